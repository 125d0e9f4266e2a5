export { NotificationSettingsScreen as default } from '@/screens/settings/notification-settings-screen';
