export { RequestUpdateScreen as default } from '@/screens/profile/request-update-screen';
