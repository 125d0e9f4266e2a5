export { AboutScreen as default } from '@/screens/settings/placeholder-screens';
