export { NewOvertimeRequestScreen as default } from '@/screens/requests/new-overtime-request-screen';
