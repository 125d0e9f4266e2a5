export { DevicePendingScreen as default } from '@/screens/auth/placeholder-screens';
