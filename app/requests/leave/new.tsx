export { NewLeaveRequestScreen as default } from '@/screens/requests/placeholder-screens';
