export { HelpScreen as default } from '@/screens/settings/placeholder-screens';
