export { EmergencyContactsScreen as default } from '@/screens/profile/placeholder-screens';
