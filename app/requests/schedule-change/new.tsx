export { NewScheduleChangeScreen as default } from '@/screens/requests/placeholder-screens';
