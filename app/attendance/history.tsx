export { AttendanceHistoryScreen as default } from '@/screens/attendance/placeholder-screens';
