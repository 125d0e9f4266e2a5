export { ScheduleChangeDetailScreen as default } from '@/screens/requests/schedule-change-detail-screen';
