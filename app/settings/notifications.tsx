export { NotificationSettingsScreen as default } from '@/screens/settings/placeholder-screens';
