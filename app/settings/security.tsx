export { SecurityScreen as default } from '@/screens/settings/placeholder-screens';
