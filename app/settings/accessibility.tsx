export { AccessibilityScreen as default } from '@/screens/settings/accessibility-screen';
