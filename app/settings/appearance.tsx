export { AppearanceScreen as default } from '@/screens/settings/placeholder-screens';
