export { ScheduleDayScreen as default } from '@/screens/schedule/schedule-day-screen';
