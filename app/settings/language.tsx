export { LanguageScreen as default } from '@/screens/settings/language-screen';
