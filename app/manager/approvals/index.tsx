export { ApprovalsScreen as default } from '@/screens/manager/placeholder-screens';
