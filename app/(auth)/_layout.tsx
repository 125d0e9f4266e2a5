export { AuthLayout as default } from '@/screens/shell/auth-layout';
