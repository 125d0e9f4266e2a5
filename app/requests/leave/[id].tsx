export { LeaveRequestDetailScreen as default } from '@/screens/requests/leave-request-detail-screen';
