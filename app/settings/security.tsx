export { SecurityScreen as default } from '@/screens/settings/security-screen';
