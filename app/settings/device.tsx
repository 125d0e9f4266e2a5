export { DeviceSettingsScreen as default } from '@/screens/settings/placeholder-screens';
