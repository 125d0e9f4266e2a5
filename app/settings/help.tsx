export { HelpScreen as default } from '@/screens/settings/help-screen';
