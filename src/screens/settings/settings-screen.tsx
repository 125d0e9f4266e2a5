// The hub of the settings: the account, the attendance settings with their live state, the app's
// preferences, help, and signing out.
import { useRouter, type Href } from 'expo-router';
import { Fragment, useState } from 'react';
import { StyleSheet } from 'react-native';
import { countLabel } from '@/domain';
import type { DeviceRegistration } from '@/domain/records/people';
import { env } from '@/runtime/config';
import { isSimulationAvailable } from '@/runtime/simulation-availability';
import { useCurrentEmployee, useRegisteredDevices } from '@/state/accessors/pay-content-people';
import { useAuthStore } from '@/state/auth-store';
import { usePendingOfflineEvents } from '@/state/connectivity-store';
import { DestructiveOutlineButton } from '@/ui/kit/buttons';
import { Divider, ListRow, RowGroup } from '@/ui/kit/cards';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

const TITLE = 'Settings';
/**
 * Serves as the whole sign-out message when nothing is waiting to be sent.
 */
const SIGN_IN_AGAIN = 'You can sign in again any time with your employee credentials.';

/**
 * One line of a settings group, kept as plain data so the render below can draw every row the same
 * way. The title is also the React key inside its group, so two rows of one group must not share a
 * title. A row without its own accessibilityLabel passes undefined on to ListRow.
 */
interface Row {
  title: string;
  subtitle?: string;
  icon: string;
  tone: string;
  href: Href;
  accessibilityLabel?: string;
}

/**
 * The title doubles as the React key of the group, so it must be unique on the screen.
 */
interface Group {
  title: string;
  rows: Row[];
}

/** The full name once the record is read; the session's name when the read failed; else a plain title. */
export function accountTitle(fullName: string | undefined, readFailed: boolean, displayName: string | undefined): string {
  // An empty name counts as missing here, because the test is for truthiness and not for
  // undefined.
  if (fullName) return fullName;
  // Both conditions are needed: while the record is still loading readFailed is false, so the
  // plain title shows even though the session's name is already known. That keeps the session's
  // name from flashing up and then being replaced.
  if (readFailed && displayName) return displayName;
  return 'Your account';
}

/**
 * Only two statuses name the device. Any other status gives the same last line as having no
 * current device at all, so a device in a further state reads as not registered until a branch is
 * added for it.
 */
export function deviceLine(current: Pick<DeviceRegistration, 'deviceName' | 'status'> | undefined): string {
  if (current?.status === 'registered') return `${current.deviceName} · registered`;
  if (current?.status === 'pending_approval') return `${current.deviceName} · waiting for HR approval`;
  return 'This device is not registered';
}

/**
 * Zero and below count as an empty queue. With 3 waiting, the count and noun come from
 * countLabel(3, 'event') and " waiting" is added after them.
 */
export function queueLine(waiting: number): string {
  return waiting > 0 ? `${countLabel(waiting, 'event')} waiting` : 'Everything synchronised';
}

/**
 * Builds the dialog text from the same count as the sync row, so the two agree: 0 gives the plain
 * reassurance, 2 gives the sentence that mentions the waiting attendance events.
 */
export function signOutMessage(waiting: number): string {
  if (waiting <= 0) return SIGN_IN_AGAIN;
  return `You have ${countLabel(waiting, 'attendance event')} waiting to be sent. They stay on this device and are sent when you sign in again.`;
}

export function SettingsScreen() {
  const router = useRouter();
  const session = useAuthStore((store) => store.session);
  const signOut = useAuthStore((store) => store.signOut);
  const devices = useRegisteredDevices();
  const employee = useCurrentEmployee();
  // This one count drives the sync row's subtitle, that row's tone and the sign-out message.
  const waiting = usePendingOfflineEvents();
  // The initialiser runs once, on mount, so the data source and version stay the same through
  // every later render of this screen.
  const [{ dataSource, appVersion }] = useState(() => env());
  const [confirming, setConfirming] = useState(false);

  // A failed read is treated as an empty list even if older data is still held, so a stale
  // registration is not shown as current. Loading gives an empty list too. In both cases current
  // is undefined, the row says the device is not registered and its tone is 'warning'.
  const current = (devices.isError ? [] : (devices.data ?? [])).find((device) => device.isCurrentDevice);
  // The full name is dropped when the read has failed, even if an earlier one is still held.
  // Otherwise accountTitle would return it first and never reach the session's name.
  const account = accountTitle(employee.isError ? undefined : employee.data?.fullName, employee.isError, session?.displayName);
  // Rebuilt on each render, so subtitles and tones follow the account, device and queue values
  // read above. The order here is the order on the screen.
  const groups: Group[] = [
    {
      title: 'Account',
      rows: [
        {
          title: account,
          subtitle: session?.email,
          accessibilityLabel: `Account: ${account}`,
          icon: 'CircleUser',
          tone: 'brand',
          href: '/(tabs)/profile',
        },
        { title: 'Security', subtitle: 'Password and biometric unlock', icon: 'Fingerprint', tone: 'info', href: '/settings/security' },
      ],
    },
    {
      title: 'Attendance',
      rows: [
        {
          title: 'Device registration',
          subtitle: deviceLine(current),
          icon: 'Smartphone',
          tone: current?.status === 'registered' ? 'success' : 'warning',
          href: '/settings/device',
        },
        { title: 'Permissions', subtitle: 'Location, camera and notifications', icon: 'ShieldCheck', tone: 'brand', href: '/settings/permissions' },
        { title: 'Attendance privacy', subtitle: 'What is captured, and what is not', icon: 'Lock', tone: 'info', href: '/settings/privacy' },
        {
          title: 'Offline Sync Centre',
          subtitle: queueLine(waiting),
          icon: 'CloudOff',
          tone: waiting > 0 ? 'warning' : 'neutral',
          href: '/attendance/sync-center',
        },
      ],
    },
    {
      title: 'App',
      rows: [
        { title: 'Notification preferences', subtitle: 'Choose what ZezivaDI tells you about', icon: 'Bell', tone: 'accent', href: '/settings/notifications' },
        { title: 'Appearance', subtitle: 'Light, dark and text size', icon: 'Contrast', tone: 'neutral', href: '/settings/appearance' },
        { title: 'Accessibility', subtitle: 'Motion, text size and haptics', icon: 'Accessibility', tone: 'neutral', href: '/settings/accessibility' },
        { title: 'Language', subtitle: 'English · Filipino helper text', icon: 'Globe', tone: 'neutral', href: '/settings/language' },
      ],
    },
    {
      title: 'Support',
      rows: [
        { title: 'Help', subtitle: 'Common questions and who to contact', icon: 'CircleHelp', tone: 'info', href: '/settings/help' },
        { title: 'About ZezivaDI', subtitle: 'Version, phase and limitations', icon: 'Info', tone: 'neutral', href: '/settings/about' },
      ],
    },
    // Written out, so a build on the HR server drops the section and its words.
    ...(process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api' && isSimulationAvailable
      ? [
          {
            title: 'Development',
            rows: [
              {
                title: 'Simulation Centre',
                subtitle: 'Reproduce any attendance or approval state',
                icon: 'FlaskConical',
                tone: 'accent',
                href: '/dev/simulation' as Href,
              },
            ],
          },
        ]
      : []),
  ];

  // A failing sign-out leaves the dialog open and says nothing; the employee may try again or stay.
  const confirmSignOut = async () => {
    try {
      // Awaited before anything else happens, so the dialog closes and the route changes only
      // after the sign-out has succeeded.
      await signOut();
    } catch {
      // Returning here skips both the closing of the dialog and the navigation.
      return;
    }
    setConfirming(false);
    // Replaces the route instead of pushing, so going back from sign-in does not lead to this
    // settings entry.
    router.replace('/(auth)/sign-in');
  };

  // With the 'mock' source the caption carries the two prototype notes after the version; with any
  // other source it is the product name and version alone.
  const caption = `ZezivaDI ${appVersion}${dataSource === 'mock' ? ' · prototype phase · demonstration data only' : ''}`;
  // A divider is drawn before every row but the first, so a group of four rows has three. The
  // sign-out button only opens the dialog; confirmSignOut runs from the dialog's own confirm
  // button. The message is worked out on each render, so it follows the queue while the dialog is
  // open.
  return (
    <>
      <ScreenHeader title={TITLE} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        {groups.map((group) => (
          <RowGroup key={group.title} title={group.title}>
            {group.rows.map((row, index) => (
              <Fragment key={row.title}>
                {index > 0 ? <Divider inset /> : null}
                <ListRow
                  title={row.title}
                  subtitle={row.subtitle}
                  accessibilityLabel={row.accessibilityLabel}
                  icon={row.icon}
                  tone={row.tone}
                  onPress={() => router.push(row.href)}
                />
              </Fragment>
            ))}
          </RowGroup>
        ))}
        <DestructiveOutlineButton label="Sign out" icon="LogOut" onPress={() => setConfirming(true)} />
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {caption}
        </Caption>
      </ScreenContainer>
      <ConfirmDialog
        visible={confirming}
        destructive
        title="Sign out of ZezivaDI?"
        message={signOutMessage(waiting)}
        confirmLabel="Sign out"
        cancelLabel="Stay signed in"
        onConfirm={() => void confirmSignOut()}
        onCancel={() => setConfirming(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
