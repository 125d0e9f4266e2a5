// Screens of this area that are not built yet; each is replaced by its own module when it is.
import { placeholderScreen } from '@/screens/shell/placeholder-screen';

export const AboutScreen = placeholderScreen('AboutScreen');
export const AccessibilityScreen = placeholderScreen('AccessibilityScreen');
export const AppearanceScreen = placeholderScreen('AppearanceScreen');
export const HelpScreen = placeholderScreen('HelpScreen');
export const LanguageScreen = placeholderScreen('LanguageScreen');
export const PermissionsScreen = placeholderScreen('PermissionsScreen');
export const PrivacySettingsScreen = placeholderScreen('PrivacySettingsScreen');
export const SecurityScreen = placeholderScreen('SecurityScreen');
