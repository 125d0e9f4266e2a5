export { PrivacySettingsScreen as default } from '@/screens/settings/privacy-settings-screen';
