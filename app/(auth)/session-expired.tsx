export { SessionExpiredScreen as default } from '@/screens/auth/account-screens';
