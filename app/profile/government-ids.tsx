export { GovernmentIdsScreen as default } from '@/screens/profile/government-ids-screen';
