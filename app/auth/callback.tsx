export { SignInCallbackScreen as default } from '@/screens/auth/placeholder-screens';
