export { AttendancePolicyScreen as default } from '@/screens/attendance/attendance-policy-screen';
