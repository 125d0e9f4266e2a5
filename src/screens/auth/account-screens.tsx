// The four stops of the signed-out group: why the app cannot simply go on, and the way on.
import { useRouter } from 'expo-router';
import { withAddressBreaks } from '@/domain/text';
import { MessageScreen, SUPPORT_EMAIL } from '@/ui/kit/message-screen';

/**
 * Built once at load and shared by the two screens that name the support address. The added
 * zero-width spaces let a long address wrap at its dots and @ on a narrow screen.
 */
const CONTACT_HR = withAddressBreaks(`Contact your HR team: ${SUPPORT_EMAIL}`);
/**
 * Names no address, so it needs no break points.
 */
const KEEPS_HAPPENING = 'If this keeps happening, contact your HR team.';

/**
 * Offers sign-in as the only way on. It uses replace rather than push, so this message does not
 * stay in the history for a back gesture to return to; the other screens here do the same.
 */
export function AccountInactiveScreen() {
  const router = useRouter();
  return (
    <MessageScreen
      icon="Lock"
      tone="danger"
      title="This account is not active"
      message="Your ZezivaDI account has been deactivated, so you cannot sign in right now."
      details={[
        'This usually happens while HR is updating your employment record.',
        'Your attendance and payroll history are not deleted.',
        'Your HR team can reactivate your access.',
      ]}
      primaryAction={{ label: 'Back to sign in', onPress: () => router.replace('/(auth)/sign-in') }}
      footer={CONTACT_HR}
    />
  );
}

/**
 * The one stop with two ways on, as a pending device does not block the rest of the app. The
 * primary action goes to the tabs without checking for a session here; a signed-out user is taken
 * on to sign-in by the shell's redirect. It passes no footer.
 */
export function DevicePendingScreen() {
  const router = useRouter();
  return (
    <MessageScreen
      icon="SmartphoneNfc"
      tone="info"
      title="This device is waiting for approval"
      message="You registered this phone for attendance. Your HR team needs to approve it before you can record attendance from here."
      details={[
        'You can still view your schedule, payslips and announcements.',
        'Attendance recorded before approval is marked for manual review.',
        'Approval usually happens within one working day.',
      ]}
      primaryAction={{ label: 'Continue to ZezivaDI', onPress: () => router.replace('/(tabs)') }}
      secondaryAction={{ label: 'Back to sign in', onPress: () => router.replace('/(auth)/sign-in') }}
    />
  );
}

/**
 * Here the sign-in itself worked and only the link to an employee record is absent, so the tone is
 * a warning, not the danger of a deactivated account.
 */
export function NoEmployeeRecordScreen() {
  const router = useRouter();
  return (
    <MessageScreen
      icon="UserPen"
      tone="warning"
      title="Your employee record is not linked yet"
      message="Your sign-in works, but it is not connected to an employee record, so there is no attendance or payroll data to show."
      details={[
        'HR creates employee records in the ZezivaDI web application.',
        'Once your record is linked, everything appears here automatically.',
        'You do not need to do anything else on this phone.',
      ]}
      primaryAction={{ label: 'Back to sign in', onPress: () => router.replace('/(auth)/sign-in') }}
      footer={CONTACT_HR}
    />
  );
}

/**
 * Reassures before asking for a new sign-in: the details say that attendance saved offline stays
 * on the device and is sent afterwards.
 */
export function SessionExpiredScreen() {
  const router = useRouter();
  return (
    <MessageScreen
      icon="Clock"
      tone="warning"
      title="Your session has ended"
      message="For your security, ZezivaDI signed you out. Nothing you recorded was lost — your attendance and requests are saved."
      details={[
        'Any attendance saved offline is still on this device and will be sent once you sign in again.',
        'Sessions end after 12 hours unless you chose to stay signed in on this device.',
      ]}
      primaryAction={{ label: 'Sign in again', onPress: () => router.replace('/(auth)/sign-in') }}
      footer={KEEPS_HAPPENING}
    />
  );
}
