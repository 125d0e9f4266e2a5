export { NewScheduleChangeScreen as default } from '@/screens/requests/new-schedule-change-screen';
