// Screens of this area that are not built yet; each is replaced by its own module when it is.
import { placeholderScreen } from '@/screens/shell/placeholder-screen';

export const TeamMemberScreen = placeholderScreen('TeamMemberScreen', 'id');
export const TeamScreen = placeholderScreen('TeamScreen');
