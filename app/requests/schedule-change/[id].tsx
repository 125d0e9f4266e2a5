export { ScheduleChangeDetailScreen as default } from '@/screens/requests/placeholder-screens';
