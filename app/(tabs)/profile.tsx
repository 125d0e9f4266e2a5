export { ProfileScreen as default } from '@/screens/profile/placeholder-screens';
