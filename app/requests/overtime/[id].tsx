export { OvertimeRequestDetailScreen as default } from '@/screens/requests/placeholder-screens';
