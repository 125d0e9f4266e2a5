export { GovernmentIdsScreen as default } from '@/screens/profile/placeholder-screens';
