export { AccountInactiveScreen as default } from '@/screens/auth/placeholder-screens';
