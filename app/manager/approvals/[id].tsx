export { ApprovalDetailScreen as default } from '@/screens/manager/placeholder-screens';
