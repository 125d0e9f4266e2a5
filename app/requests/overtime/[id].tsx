export { OvertimeRequestDetailScreen as default } from '@/screens/requests/overtime-request-detail-screen';
