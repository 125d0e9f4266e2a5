// Screens of this area that are not built yet; each is replaced by its own module when it is.
import { placeholderScreen } from '@/screens/shell/placeholder-screen';

export const AccountInactiveScreen = placeholderScreen('AccountInactiveScreen');
export const DevicePendingScreen = placeholderScreen('DevicePendingScreen');
export const ForgotPasswordScreen = placeholderScreen('ForgotPasswordScreen');
export const NoEmployeeRecordScreen = placeholderScreen('NoEmployeeRecordScreen');
export const SessionExpiredScreen = placeholderScreen('SessionExpiredScreen');
export const SignInCallbackScreen = placeholderScreen('SignInCallbackScreen', 'callback');
export const SignInScreen = placeholderScreen('SignInScreen');
export const WelcomeScreen = placeholderScreen('WelcomeScreen');
