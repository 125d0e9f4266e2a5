export { ScheduleScreen as default } from '@/screens/schedule/schedule-screen';
