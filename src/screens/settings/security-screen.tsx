// The session's facts, the biometric unlock switch, the password change and the way to the devices.
import { useRouter } from 'expo-router';
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDateTime } from '@/domain/dates';
import { changePasswordSchema } from '@/domain/schemas/account';
import { env } from '@/runtime/config';
import { biometricUnlock } from '@/runtime/platform/biometric-unlock';
import { authService, settingsService } from '@/services/registry';
import { useRegisteredDevices, useSignInOptions } from '@/state/accessors/pay-content-people';
import { useAuthStore } from '@/state/auth-store';
import { presentError } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { ControlledFormField, useSchemaForm } from '@/ui/kit/form-binding';
import { FieldChain } from '@/ui/kit/form-fields';
import { SwitchField } from '@/ui/kit/form-controls';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { Banner } from '@/ui/kit/status';

/**
 * What the form holds while typing. The confirmation exists for the comparison with the new
 * password and is not sent to the service.
 */
interface PasswordValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * Serves as the starting values and as the target of the reset after a successful change, so both
 * give the same empty form.
 */
const EMPTY_PASSWORDS: PasswordValues = { currentPassword: '', newPassword: '', confirmPassword: '' };

/**
 * A status without an entry here, such as 'not_registered', is shown as 'Not registered' by the
 * session card.
 */
const DEVICE_LABELS: Readonly<Record<string, string>> = {
  registered: 'Yes',
  pending_approval: 'Waiting for HR approval',
  revoked: 'Revoked',
};

// The local back end stores no password: a change there leaves the demonstration password as it was.
const CHANGED_TOAST = {
  api: { title: 'Password changed', message: 'Use your new password the next time you sign in.' },
  mock: { title: 'Demo password kept', message: 'This demonstration stores no password: keep signing in with the demo password.' },
} as const;

/** The registration of this phone: the device list's, else what the session says. */
function useDeviceStatus(): string {
  const devices = useRegisteredDevices();
  // Selects a plain boolean, so the component redraws when the answer changes and not on every
  // change of the session. Without a session it is false.
  const registered = useAuthStore((state) => state.session?.deviceRegistered === true);
  const current = devices.data?.find((device) => device.isCurrentDevice);
  // The list wins when it names this phone: if the session says registered but the list says
  // revoked, the result is 'revoked'. The session's answer is used while the list is loading, when
  // it cannot be read and when it has no current device.
  return current?.status ?? (registered ? 'registered' : 'not_registered');
}

/** The stored flag, and whether this phone can check a fingerprint or face at all. */
function useBiometricSwitch() {
  // Null means not asked yet. It is reported as unavailable below, which keeps the switch locked
  // until the stored value is known and so prevents a late read from overwriting a choice just
  // made.
  const [available, setAvailable] = useState<boolean | null>(null);
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so that answers arriving after the screen is left are dropped and set no
    // state.
    let live = true;
    void (async () => {
      const usable = await biometricUnlock.isAvailable();
      // A preference that cannot be read counts as off, so the switch does not promise a
      // protection nobody could confirm.
      const stored = await settingsService.getBiometricPreference().catch(() => false);
      if (!live) return;
      setAvailable(usable);
      // A flag stored as on shows as off when the phone has no usable biometrics. Storage is not
      // touched here, so the choice shows again on a later visit once biometrics are usable.
      setEnabled(usable && stored);
    })();
    return () => {
      live = false;
    };
  }, []);

  // Moves the switch at once and stores afterwards, so the control answers the touch without
  // delay. A failed store is handled here by moving it back, so callers have no rejection to deal
  // with.
  const change = async (next: boolean) => {
    setEnabled(next);
    try {
      await settingsService.setBiometricPreference(next);
    } catch {
      // Not stored means not protected: the switch shows what holds.
      setEnabled(!next);
    }
  };
  return { available: available === true, enabled, change };
}

/**
 * Builds its rows from the auth store and the device status. Without a session the address and
 * both times read as a dash, and the card keeps its four rows.
 */
function SessionCard() {
  const session = useAuthStore((state) => state.session);
  const device = useDeviceStatus();
  // The labels double as React keys and must stay distinct. An empty address gives the dash too,
  // because || also replaces an empty string. For the device row, 'pending_approval' reads
  // 'Waiting for HR approval' in the warning tone; only 'registered' gets the success tone.
  const rows = [
    { label: 'Signed in as', value: session?.email || '—', icon: 'Mail' },
    { label: 'Session started', value: session ? formatDateTime(session.issuedAt) : '—', icon: 'Clock' },
    {
      label: 'Session expires',
      value: session ? formatDateTime(session.expiresAt) : '—',
      icon: 'ClockAlert',
      hint: session?.rememberDevice ? 'Extended because you chose to stay signed in' : undefined,
    },
    {
      label: 'Registered device',
      value: DEVICE_LABELS[device] ?? 'Not registered',
      icon: 'Smartphone',
      tone: device === 'registered' ? 'success' : 'warning',
    },
  ];
  return (
    <Card>
      <SectionHeader title="Your session" />
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <DetailRow label={row.label} value={row.value} icon={row.icon} hint={row.hint} tone={row.tone} />
        </Fragment>
      ))}
    </Card>
  );
}

function PasswordCard() {
  const showToast = useToast();
  const [failure, setFailure] = useState<string | null>(null);
  const [changing, setChanging] = useState(false);
  const { control, handleSubmit, reset } = useSchemaForm<PasswordValues, PasswordValues>(changePasswordSchema, {
    defaultValues: EMPTY_PASSWORDS,
  });

  // Runs its body only with values that changePasswordSchema accepts; a refused rule shows at its
  // field and no request is made. Failures of the request itself go to the banner above the
  // fields.
  const submit = handleSubmit(async ({ currentPassword, newPassword }) => {
    setChanging(true);
    // Removes the banner of an earlier attempt, so an old failure is not shown beside a new
    // request.
    setFailure(null);
    try {
      await authService.changePassword({ currentPassword, newPassword });
      // The wording follows the data source, because only 'api' really changes a password. This
      // line and the reset are skipped when the change throws, which is why the typed values
      // survive a refusal.
      showToast({ ...CHANGED_TOAST[env().dataSource], tone: 'success', icon: 'ShieldCheck' });
      reset(EMPTY_PASSWORDS);
    } catch (error) {
      setFailure(presentError(error).message);
    } finally {
      // Runs after success and failure alike; otherwise a refused change would leave the button
      // loading.
      setChanging(false);
    }
  });

  // Shared by the three fields, so they hide and treat their text alike. Capitalising or
  // correcting a password would alter what was typed.
  const passwordField = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, icon: 'Lock', required: true } as const;
  return (
    <Card>
      <FieldChain onSubmit={() => void submit()}>
        <View style={styles.stack}>
          <SectionHeader title="Change your password" />
          {failure ? <Banner tone="danger" title="Could not change it" message={failure} /> : null}
          <ControlledFormField control={control} name="currentPassword" label="Current password" {...passwordField} />
          <ControlledFormField
            control={control}
            name="newPassword"
            label="New password"
            hint="At least 8 characters, with a capital letter, a number and a symbol."
            {...passwordField}
          />
          <ControlledFormField control={control} name="confirmPassword" label="Confirm new password" {...passwordField} />
          <PrimaryButton label="Change password" loading={changing} onPress={() => void submit()} />
        </View>
      </FieldChain>
    </Card>
  );
}

/**
 * Puts together the session card, the unlock switch, the password part and the link to the
 * devices. The password part depends on how sign-in works, and the prototype banner on the data
 * source.
 */
export function SecurityScreen() {
  const router = useRouter();
  const options = useSignInOptions();
  const biometric = useBiometricSwitch();
  // Stays null until the sign-in options are read, so neither the form nor the banner is shown on
  // a guess. Once read, passwordLogin true gives the form and anything else gives the banner
  // saying there is no password.
  let password = null;
  if (options.data?.passwordLogin === true) password = <PasswordCard />;
  else if (options.data) {
    password = (
      <Banner
        tone="info"
        icon="Mail"
        title="No password to change"
        message="ZezivaDI signs you in without a password — with a link sent to your work email address, or Google where it is offered — so there is nothing to change here."
      />
    );
  }
  return (
    <>
      <ScreenHeader title="Security" />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <SessionCard />
        <RowGroup title="Unlock">
          <View style={styles.switchRow}>
            <SwitchField
              label="Unlock with Face ID or fingerprint"
              description="Protects your session on this device when you reopen ZezivaDI."
              value={biometric.enabled}
              onChange={(next) => void biometric.change(next)}
              disabled={!biometric.available}
              lockedReason="Not available on this device"
              locked="unavailable"
            />
          </View>
        </RowGroup>
        {password}
        {env().dataSource === 'mock' ? (
          <Banner
            tone="info"
            icon="Info"
            title="Prototype authentication"
            message="Sign-in is mocked in this phase and no password is stored. A real identity provider, multi-factor authentication and session revocation arrive with the production backend."
          />
        ) : null}
        <SecondaryButton label="Manage registered devices" icon="Smartphone" onPress={() => router.push('/settings/device')} />
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
  switchRow: { paddingHorizontal: 16 },
});
