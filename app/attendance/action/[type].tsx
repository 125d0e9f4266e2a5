export { AttendanceActionScreen as default } from '@/screens/attendance/placeholder-screens';
