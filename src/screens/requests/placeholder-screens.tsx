// Screens of this area that are not built yet; each is replaced by its own module when it is.
import { placeholderScreen } from '@/screens/shell/placeholder-screen';

export const CorrectionDetailScreen = placeholderScreen('CorrectionDetailScreen', 'id');
export const NewCorrectionScreen = placeholderScreen('NewCorrectionScreen', 'correction-date');
export const NewScheduleChangeScreen = placeholderScreen('NewScheduleChangeScreen');
export const ScheduleChangeDetailScreen = placeholderScreen('ScheduleChangeDetailScreen', 'id');
