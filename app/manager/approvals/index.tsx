export { ApprovalsScreen as default } from '@/screens/manager/approvals-screen';
