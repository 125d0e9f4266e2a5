export { AttendancePolicyScreen as default } from '@/screens/attendance/placeholder-screens';
