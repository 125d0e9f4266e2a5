export { AttendanceHistoryScreen as default } from '@/screens/attendance/attendance-history-screen';
