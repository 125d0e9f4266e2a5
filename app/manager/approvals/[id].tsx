export { ApprovalDetailScreen as default } from '@/screens/manager/approval-detail-screen';
