export { AccessibilityScreen as default } from '@/screens/settings/placeholder-screens';
