export { AccountInactiveScreen as default } from '@/screens/auth/account-screens';
