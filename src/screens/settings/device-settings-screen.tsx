// Whether this phone is registered to the employee for attendance: register it under a name, rename
// it, and see the employee's other devices.
import { useFocusEffect } from 'expo-router';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDateTime, humanizeCode } from '@/domain';
import type { DeviceRegistration } from '@/domain/records/people';
import { deviceRegistrationSchema } from '@/domain/schemas';
import { useRegisterDevice, useRegisteredDevices } from '@/state/accessors/pay-content-people';
import { presentError } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { useUnreadRows } from '@/state/unread-rows';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { PrimaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ControlledCheckboxField, ControlledFormField, useSchemaForm } from '@/ui/kit/form-binding';
import { FieldChain } from '@/ui/kit/form-fields';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, LoadingState } from '@/ui/kit/states';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * Shared by the loading, error and loaded branches, so the header stays the same while the body
 * changes.
 */
const TITLE = 'Device registration';
const INTRO =
  'Attendance is recorded from a phone registered to you. It is the simplest control that stops attendance being recorded in your name by someone else.';
const NOT_REGISTERED = 'This device is not registered yet. Give it a name below and register it.';
/**
 * The tests find the checkbox by this exact sentence, so a change of wording has to be made there
 * as well.
 */
const ACCEPT_POLICY =
  'I understand that attendance recorded from this device is linked to my employee record, and that I should not let anyone else record attendance on it.';
const LOST_DEVICE = 'Lost a device? Tell your HR team the same day — they revoke it so it can no longer record attendance in your name.';
const PROTOTYPE_TITLE = 'What this prototype does not do';
const PROTOTYPE_MESSAGE =
  'Real device binding needs platform attestation — Play Integrity on Android, DeviceCheck on iOS — verified by a server. This prototype records the device identity but cannot prove it.';
const UNREADABLE_TITLE = 'Devices unavailable';
const UNREADABLE_MESSAGE = 'ZezivaDI could not read the devices registered to you, so it cannot tell whether this phone is one of them.';

/**
 * The Record type promises a string for every key, but a lookup of an unlisted platform gives
 * undefined at run time. The compiler won't point that out, so each lookup in these tables needs
 * its own `??` fallback.
 */
const PLATFORM_LABELS: Readonly<Record<string, string>> = Object.freeze({ ios: 'iOS', android: 'Android' });
/**
 * A status without an entry is shown as "Not registered".
 */
const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  registered: 'Registered for attendance',
  pending_approval: 'Waiting for HR approval',
  revoked: 'Registration revoked',
});
/**
 * A result without an entry reads "Not available" and carries no tone, so an unknown check looks
 * neither passed nor worrying.
 */
const CHECK_LOOKS: Readonly<Record<string, { label: string; tone?: string }>> = Object.freeze({
  passed: { label: 'Passed', tone: 'success' },
  concern: { label: 'Needs review', tone: 'warning' },
});

type Mode = 'rename' | 'register';
interface DeviceForm {
  deviceName: string;
  acceptPolicy: boolean;
}

/** "iOS", "Android"; any other platform as it is. */
export const platformLabel = (platform: string): string => PLATFORM_LABELS[platform] ?? platform;

/** "Registered", "First registered" for a revoked device, "Submitted" while it waits. */
export function registeredLabel(status: string): string {
  if (status === 'registered') return 'Registered';
  if (status === 'revoked') return 'First registered';
  // Reached by every status other than the two above, not by 'pending_approval' alone.
  return 'Submitted';
}

/**
 * `mode` is what the employee set out to do and `status` is what the service answered. Any answer
 * other than 'registered' is worded as waiting for HR, so a new status would get that message
 * until it has a branch of its own.
 */
export function registrationToast(mode: Mode, status: string) {
  if (status === 'registered') {
    return {
      title: mode === 'rename' ? 'Device name saved' : 'Device registered',
      message: 'You can record attendance from this phone.',
      tone: 'success' as const,
      icon: 'ShieldCheck',
    };
  }
  return {
    title: mode === 'rename' ? 'Device name saved' : 'Registration sent',
    message: 'HR must approve this phone before it can record attendance.',
    tone: 'info' as const,
    icon: 'SmartphoneNfc',
  };
}

/**
 * Everything shown is worked out from the device list on each render: the current device, the
 * others, and whether the form renames or registers. Only the failure message and the form's
 * contents are kept as state. A successful submit changes nothing here directly; the new name
 * appears when the list is read again.
 */
export function DeviceSettingsScreen() {
  const devices = useRegisteredDevices();
  const unreadable = useUnreadRows('devices');
  const register = useRegisterDevice();
  const showToast = useToast();
  const [failure, setFailure] = useState<string | null>(null);
  const { refetch } = devices;

  // Read again each time the screen comes into view.
  useFocusEffect(
    useCallback(() => {
      // The callback depends on `refetch` alone. useFocusEffect runs its callback again whenever
      // the function changes while the screen is in view, so depending on the whole `devices`
      // result, which changes with each read, could set off one read after another.
      void refetch();
    }, [refetch]),
  );

  // The empty list stands in while there is no data, so the values and hooks below can run before
  // the loading and error returns.
  const list = devices.data ?? [];
  const current = list.find((device) => device.isCurrentDevice);
  const others = list.filter((device) => !device.isCurrentDevice);
  // A revoked phone counts as one to register, although it is still the current device. With
  // status 'pending_approval' the mode is 'rename'; with 'revoked', or with no current device, it
  // is 'register'.
  const mode: Mode = current && current.status !== 'revoked' ? 'rename' : 'register';
  const currentName = current?.deviceName ?? '';

  // Default values are taken on the first render only. The list is usually still loading then and
  // the name is '', which is why the effect below has to fill it in later.
  const form = useSchemaForm<DeviceForm, { deviceName: string; acceptPolicy: boolean }>(deviceRegistrationSchema, {
    defaultValues: { deviceName: currentName, acceptPolicy: false },
  });
  const { getFieldState, reset } = form;
  // A name the device list learns fills the field, unless the employee has typed one.
  useEffect(() => {
    // An empty name means the list hasn't named this phone, so there is nothing to fill in. The
    // reset leaves the field clean, so a later name from the list can still replace this one;
    // after the employee types "Work phone" the field is dirty and the list's name is ignored. The
    // reset also unticks the acknowledgement.
    if (currentName === '' || getFieldState('deviceName').isDirty) return;
    reset({ deviceName: currentName, acceptPolicy: false });
  }, [currentName, getFieldState, reset]);

  // The early returns have to stay below the last hook, because React needs the same hooks in the
  // same order on every render.
  if (devices.isPending) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <LoadingState />
      </>
    );
  }
  // Without the list the screen cannot tell whether this phone is registered: no form until it is read.
  if (devices.isError) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <ScreenContainer>
          <ErrorState title={UNREADABLE_TITLE} message={UNREADABLE_MESSAGE} onRetry={() => void refetch()} />
        </ScreenContainer>
      </>
    );
  }

  // Runs only when the schema accepts the form, so `deviceName` is the schema's output: ' Mi '
  // typed in the field arrives as 'Mi'.
  const submit = form.handleSubmit(async ({ deviceName }) => {
    // Takes away the banner of an earlier attempt, so it can't stand beside the result of this
    // one.
    setFailure(null);
    // The action as the button offered it. Once a new registration appears in the list the mode
    // turns to 'rename', and the toast must still speak of registering.
    const shownMode = mode;
    try {
      // mutateAsync rejects when the registration fails, which skips the toast and leads to the
      // catch. Plain mutate returns no promise to await.
      const registration = await register.mutateAsync(deviceName);
      showToast(registrationToast(shownMode, registration.status));
    } catch (error) {
      // The form isn't reset, so the employee can try again without typing the name or ticking the
      // box a second time.
      setFailure(presentError(error).message);
    }
  });

  // The keyboard's submit and the button call the same `submit`, so both go through validation.
  return (
    <>
      <ScreenHeader title={TITLE} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <Body color={lightScheme.textSecondary}>{INTRO}</Body>
        <UnreadRowsNotice count={unreadable} />
        {failure ? <Banner tone="danger" title="Could not register" message={failure} /> : null}
        <Card>
          <SectionHeader title="This device" />
          {current ? <CurrentDevice device={current} /> : <Caption color={lightScheme.textMuted}>{NOT_REGISTERED}</Caption>}
        </Card>
        <FieldChain onSubmit={() => void submit()}>
          <Card style={styles.form}>
            <SectionHeader title={mode === 'rename' ? 'Rename this device' : 'Register this device'} className="mb-0" />
            <ControlledFormField
              control={form.control}
              name="deviceName"
              label="Device name"
              required
              placeholder="For example: My work phone"
              hint="Something you will recognise in a list."
              icon="Smartphone"
            />
            <ControlledCheckboxField control={form.control} name="acceptPolicy" label={ACCEPT_POLICY} />
            <PrimaryButton
              label={mode === 'rename' ? 'Save name' : 'Register this device'}
              icon="ShieldCheck"
              loading={register.isPending}
              onPress={() => void submit()}
            />
          </Card>
        </FieldChain>
        {others.length > 0 ? <OtherDevices devices={others} /> : null}
        <Banner tone="info" icon="Info" title={PROTOTYPE_TITLE} message={PROTOTYPE_MESSAGE} />
      </ScreenContainer>
    </>
  );
}

/**
 * Copes with gaps in the record: without a registration date the row says "Not yet", and an
 * unlisted platform, check or status falls back to its default wording.
 */
function CurrentDevice({ device }: { device: DeviceRegistration }) {
  const check = CHECK_LOOKS[device.integrityCheck] ?? { label: 'Not available' };
  // Only 'registered' earns the success tone and the shield. Waiting, revoked and unknown statuses
  // all get the warning look, and the label alone tells them apart.
  const registered = device.status === 'registered';
  return (
    <>
      <DetailRow label="Name" value={device.deviceName} icon="Smartphone" />
      <Divider />
      <DetailRow label="Model" value={`${device.modelName} · ${platformLabel(device.platform)} ${device.osVersion}`} icon="Info" />
      <Divider />
      <DetailRow
        label={registeredLabel(device.status)}
        value={device.registeredAt ? formatDateTime(device.registeredAt) : 'Not yet'}
        icon="CalendarDays"
      />
      <Divider />
      <DetailRow label="Device check" value={check.label} icon="ShieldCheck" tone={check.tone} />
      <View style={styles.status}>
        <StatusIndicator
          label={STATUS_LABELS[device.status] ?? 'Not registered'}
          tone={registered ? 'success' : 'warning'}
          icon={registered ? 'ShieldCheck' : 'SmartphoneNfc'}
        />
      </View>
    </>
  );
}

/**
 * The caller leaves this card out when there are no other devices, so the heading never stands
 * over an empty list. Dividers go before every row but the first, which gives two for three
 * devices. Rows are keyed by id because two phones may share a name.
 */
function OtherDevices({ devices }: { devices: readonly DeviceRegistration[] }) {
  return (
    <Card>
      <SectionHeader title="Your other devices" />
      {devices.map((device, index) => (
        <Fragment key={device.id}>
          {index > 0 ? <Divider /> : null}
          <DetailRow
            label={device.deviceName}
            value={humanizeCode(device.status)}
            hint={device.lastSeenAt ? `Last used ${formatDateTime(device.lastSeenAt)}` : undefined}
            icon="Smartphone"
            tone={device.status === 'registered' ? 'success' : 'neutral'}
          />
        </Fragment>
      ))}
      <Caption color={lightScheme.textMuted} style={styles.lost}>
        {LOST_DEVICE}
      </Caption>
    </Card>
  );
}

/**
 * The form card spaces its children by gap, which is why its section header is given a zero bottom
 * margin.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  status: { flexDirection: 'row', marginTop: 12 },
  lost: { marginTop: 12 },
});
