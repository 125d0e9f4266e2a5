export { LeaveBalancesScreen as default } from '@/screens/requests/placeholder-screens';
