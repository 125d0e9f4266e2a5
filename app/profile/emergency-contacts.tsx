export { EmergencyContactsScreen as default } from '@/screens/profile/emergency-contacts-screen';
