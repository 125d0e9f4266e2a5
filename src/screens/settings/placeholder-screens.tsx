// Screens of this area that are not built yet; each is replaced by its own module when it is.
import { placeholderScreen } from '@/screens/shell/placeholder-screen';

export const DeviceSettingsScreen = placeholderScreen('DeviceSettingsScreen');
export const NotificationSettingsScreen = placeholderScreen('NotificationSettingsScreen');
export const SettingsScreen = placeholderScreen('SettingsScreen');
