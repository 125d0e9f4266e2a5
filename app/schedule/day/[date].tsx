export { ScheduleDayScreen as default } from '@/screens/schedule/placeholder-screens';
