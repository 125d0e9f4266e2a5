// Screens of this area that are not built yet; each is replaced by its own module when it is.
import { placeholderScreen } from '@/screens/shell/placeholder-screen';

export const EditContactScreen = placeholderScreen('EditContactScreen');
export const EmergencyContactsScreen = placeholderScreen('EmergencyContactsScreen');
export const EmploymentScreen = placeholderScreen('EmploymentScreen');
export const GovernmentIdsScreen = placeholderScreen('GovernmentIdsScreen');
export const ProfileScreen = placeholderScreen('ProfileScreen');
export const RequestUpdateScreen = placeholderScreen('RequestUpdateScreen');
