export { AttendanceDayScreen as default } from '@/screens/attendance/placeholder-screens';
