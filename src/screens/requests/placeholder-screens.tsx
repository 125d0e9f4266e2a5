// Screens of this area that are not built yet; each is replaced by its own module when it is.
import { placeholderScreen } from '@/screens/shell/placeholder-screen';

export const NewOvertimeRequestScreen = placeholderScreen('NewOvertimeRequestScreen');
export const NewScheduleChangeScreen = placeholderScreen('NewScheduleChangeScreen');
export const OvertimeRequestDetailScreen = placeholderScreen('OvertimeRequestDetailScreen', 'id');
export const ScheduleChangeDetailScreen = placeholderScreen('ScheduleChangeDetailScreen', 'id');
