export { EditContactScreen as default } from '@/screens/profile/placeholder-screens';
