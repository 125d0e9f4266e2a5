export { SyncCenterScreen as default } from '@/screens/attendance/placeholder-screens';
