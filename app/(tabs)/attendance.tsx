export { AttendanceScreen as default } from '@/screens/attendance/placeholder-screens';
