export { RequestUpdateScreen as default } from '@/screens/profile/placeholder-screens';
