export { NewLeaveRequestScreen as default } from '@/screens/requests/new-leave-request-screen';
