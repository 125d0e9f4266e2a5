export { SessionExpiredScreen as default } from '@/screens/auth/placeholder-screens';
