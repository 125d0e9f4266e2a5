export { DevicePendingScreen as default } from '@/screens/auth/account-screens';
