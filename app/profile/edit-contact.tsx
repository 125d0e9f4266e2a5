export { EditContactScreen as default } from '@/screens/profile/edit-contact-screen';
