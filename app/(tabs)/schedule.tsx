export { ScheduleScreen as default } from '@/screens/schedule/placeholder-screens';
