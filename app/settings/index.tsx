export { SettingsScreen as default } from '@/screens/settings/placeholder-screens';
