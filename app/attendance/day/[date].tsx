export { AttendanceDayScreen as default } from '@/screens/attendance/attendance-day-screen';
