export { LanguageScreen as default } from '@/screens/settings/placeholder-screens';
