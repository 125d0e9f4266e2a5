export { PrivacySettingsScreen as default } from '@/screens/settings/placeholder-screens';
