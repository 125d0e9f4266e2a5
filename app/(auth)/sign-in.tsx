export { SignInScreen as default } from '@/screens/auth/placeholder-screens';
