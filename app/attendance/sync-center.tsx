export { SyncCenterScreen as default } from '@/screens/attendance/sync-center-screen';
