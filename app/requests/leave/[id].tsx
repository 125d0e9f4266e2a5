export { LeaveRequestDetailScreen as default } from '@/screens/requests/placeholder-screens';
