export { NewOvertimeRequestScreen as default } from '@/screens/requests/placeholder-screens';
