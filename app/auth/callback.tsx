export { SignInCallbackScreen as default } from '@/screens/auth/sign-in-callback-screen';
