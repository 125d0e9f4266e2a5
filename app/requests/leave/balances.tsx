export { LeaveBalancesScreen as default } from '@/screens/requests/leave-balances-screen';
