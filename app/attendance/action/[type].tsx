export { AttendanceActionScreen as default } from '@/screens/attendance/attendance-action-screen';
