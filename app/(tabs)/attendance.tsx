export { AttendanceScreen as default } from '@/screens/attendance/attendance-screen';
