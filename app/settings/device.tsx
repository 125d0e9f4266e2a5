export { DeviceSettingsScreen as default } from '@/screens/settings/device-settings-screen';
