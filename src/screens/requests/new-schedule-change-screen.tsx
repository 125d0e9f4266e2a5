// The schedule change form: one date's shift, arrangement, work location or rest day, asked of the manager.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { businessToday, formatTimeRange, humanizeCode, type ScheduleChangeKindCode } from '@/domain';
import type { Attachment } from '@/domain/records/attachment';
import type { ScheduleChangeRequest } from '@/domain/records/requests';
import type { ShiftAssignment, WorkMode } from '@/domain/records/schedule';
import { scheduleChangeSchema, type SchemaOutput } from '@/domain/schemas';
import { useScheduleChangeDateParam } from '@/screens/route-params';
import { requestCapabilities, SCHEDULE_CHANGES_UNAVAILABLE } from '@/services/registry';
import { useRequestScheduleChange, useScheduleByDate, useShifts } from '@/state/accessors/attendance-schedule';
import { TertiaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ControlledDateField, ControlledFormField, ControlledFormSelect } from '@/ui/kit/form-binding';
import type { SelectOption } from '@/ui/kit/pickers';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState } from '@/ui/kit/states';
import { Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { RequestAttachments, RequestFormFooter, SubmitFailureBanner, useRequestForm } from './request-form';

/**
 * Shared by the form and the unavailable state, so the route keeps one heading either way.
 */
const TITLE = 'Schedule change';

/**
 * Field labels also become part of the controls' accessible names, such as "Date affected. 7 May
 * 2026", and the tests find controls by them; rewording a label here means changing those lookups
 * too.
 */
const TEXT = {
  kind: 'What do you want to change?',
  date: 'Date affected',
  current: 'Currently scheduled',
  noCurrent: 'No schedule is published for that date yet.',
  notSet: 'Not set',
  reason: 'Reason',
  reasonPlaceholder: 'Why do you need this change?',
  reasonHint: "Coverage is your manager's first question — mention who can cover if that matters.",
  attachments: 'Supporting documents',
  attachmentsHint: 'Optional.',
  approvalNote:
    'Approving a schedule change updates your published schedule. Attendance rules — grace period, geofence, selfie — follow the updated shift automatically.',
  cancel: 'Cancel',
  requested: 'Schedule change requested',
  yourManager: 'your manager',
  unavailableTitle: 'Not available in the app',
  back: 'Go back',
} as const;

/**
 * Where a location change takes the person: the demonstration company's other offices, or on the HR
 * server the organisation's own, by its name when the build gives one. Written out, so a build on
 * the HR server holds none of the demonstration's words.
 */
function otherLocation(): string {
  // Runs once, while KINDS is built at import, so the wording does not change while the app runs.
  // Any value but "api", an unset one included, gives the demonstration's text. The variables are
  // spelled out after process.env because Expo replaces only that static form when it bundles.
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api') return 'Work from a different Halvex location';
  const organisation = process.env.EXPO_PUBLIC_ORGANISATION_NAME;
  // An empty name counts as none. A name of "North" gives "Work from a different North location".
  return organisation ? `Work from a different ${organisation} location` : 'Work from another work location';
}

/**
 * The value type ties each option to a domain code, so a misspelt one does not compile. shift_swap
 * is also such a code, but it has no option here and cannot be chosen on this form.
 */
const KINDS: readonly (SelectOption & { value: ScheduleChangeKindCode })[] = [
  { value: 'different_shift', label: 'Work a different shift', description: 'Same day, different hours', icon: 'Clock' },
  {
    value: 'work_mode_change',
    label: 'Change work arrangement',
    description: 'Onsite instead of remote, or the other way round',
    icon: 'House',
  },
  { value: 'work_location_change', label: 'Change work location', description: otherLocation(), icon: 'Building' },
  { value: 'rest_day_change', label: 'Change a rest day', description: 'Swap your rest day with a workday', icon: 'Sunset' },
];

// "hybrid" describes an employee, not a day someone can ask for.
const ARRANGEMENTS: readonly SelectOption[] = [
  { value: 'onsite', label: 'Onsite', icon: 'Building' },
  { value: 'remote', label: 'Remote', icon: 'House' },
  { value: 'field', label: 'Field work', icon: 'MapPin' },
];

/** The organisation's three work locations, by their short names. */
const WORK_LOCATIONS: readonly SelectOption[] = [
  { value: 'loc_main_office', label: 'Main Office', icon: 'Building' },
  { value: 'loc_client_site', label: 'Client Site', icon: 'Building2' },
  { value: 'loc_remote', label: 'Remote', icon: 'House' },
];

/**
 * What the fields hold before the schema turns it into a ScheduleChangeInput. Null means not
 * chosen yet. The requested values sit side by side, so one chosen under an earlier kind may
 * remain when the kind changes; forChosenKind drops it on sending. No field on this screen sets
 * swapWithEmployeeId.
 */
interface ScheduleChangeValues {
  kind: ScheduleChangeKindCode;
  targetDate: string;
  requestedShiftId: string | null;
  requestedWorkMode: WorkMode | null;
  requestedWorkLocationId: string | null;
  swapWithEmployeeId: string | null;
  reason: string;
  attachments: Attachment[];
}

/**
 * Derived from the schema, so a change to its output shows up as a type error in forChosenKind and
 * the form.
 */
type ScheduleChangeInput = SchemaOutput<typeof scheduleChangeSchema>;

/** The field each kind asks for; the others are left out of what is sent, whatever the form still holds. */
const REQUESTED_FIELD = {
  different_shift: 'requestedShiftId',
  work_mode_change: 'requestedWorkMode',
  work_location_change: 'requestedWorkLocationId',
  shift_swap: 'swapWithEmployeeId',
  rest_day_change: null,
} as const satisfies Record<ScheduleChangeKindCode, keyof ScheduleChangeInput | null>;

/** The input with only the chosen kind's requested value: approval applies whatever the request names. */
export function forChosenKind(input: ScheduleChangeInput): ScheduleChangeInput {
  // For work_location_change this is "requestedWorkLocationId", so a shift left over from an
  // earlier choice becomes null. For rest_day_change it is null, which equals none of the names
  // below, and all four values are cleared. The result is a new object and the input is left as it
  // was.
  const kept = REQUESTED_FIELD[input.kind];
  return {
    ...input,
    requestedShiftId: kept === 'requestedShiftId' ? input.requestedShiftId : null,
    requestedWorkMode: kept === 'requestedWorkMode' ? input.requestedWorkMode : null,
    requestedWorkLocationId: kept === 'requestedWorkLocationId' ? input.requestedWorkLocationId : null,
    swapWithEmployeeId: kept === 'swapWithEmployeeId' ? input.swapWithEmployeeId : null,
  };
}

/**
 * Builds a new object and a new attachments list on each call, so no two forms share them. The
 * kind set here decides which select is shown first.
 */
const defaultValues = (targetDate: string): ScheduleChangeValues => ({
  kind: 'different_shift',
  targetDate,
  requestedShiftId: null,
  requestedWorkMode: null,
  requestedWorkLocationId: null,
  swapWithEmployeeId: null,
  reason: '',
  attachments: [],
});

/** Back one screen, or to the tabs when the form was opened first. */
function goBack(router: ReturnType<typeof useRouter>): void {
  // A form opened by a link may have nothing beneath it. Replacing, where a push would add to the
  // stack, keeps the form from staying behind the tabs.
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}

export function NewScheduleChangeScreen() {
  // The choice is made between two components because hooks cannot be called conditionally: where
  // schedule changes are unavailable, the form's state and its shift and schedule queries are
  // never set up.
  return requestCapabilities.scheduleChanges ? <ScheduleChangeForm /> : <ScheduleChangesUnavailable />;
}

function ScheduleChangesUnavailable() {
  const router = useRouter();
  return (
    <>
      {/* The state's own button is the way back. */}
      <ScreenHeader title={TITLE} showBack={false} />
      <EmptyState icon="CalendarSync" title={TEXT.unavailableTitle} message={SCHEDULE_CHANGES_UNAVAILABLE} action={{ label: TEXT.back, onPress: () => goBack(router) }} />
    </>
  );
}

/**
 * The date in the form selects which day is looked up for the card, and the kind selects which
 * value is asked for. On submit the values pass through the schema, then forChosenKind, then the
 * mutation; the request that comes back supplies the toast and the route that takes the form's
 * place.
 */
function ScheduleChangeForm() {
  const router = useRouter();
  const requestChange = useRequestScheduleChange();
  const shifts = useShifts();
  // Kept from the first render, so the earliest date on offer does not move if the form stays open
  // past midnight.
  const [today] = useState(() => businessToday());
  const startDate = useScheduleChangeDateParam();
  const form = useRequestForm<ScheduleChangeValues, ScheduleChangeInput, ScheduleChangeRequest>({
    schema: scheduleChangeSchema,
    defaults: () => defaultValues(startDate),
    guardChanges: false,
    // mutateAsync returns a promise, so the stored request can go on to sent and a refusal can
    // reach the banner. Dropping the other kinds' values here leaves the form's own values alone,
    // so they are still there for another attempt.
    send: (input) => requestChange.mutateAsync(forChosenKind(input)),
    // The fallback uses || so that an empty approver name, like a null one, reads as "your
    // manager": "SC-2026-0001 is now with your manager."
    sent: (request) => ({
      toast: {
        title: TEXT.requested,
        message: `${request.referenceCode} is now with ${request.approverName || TEXT.yourManager}.`,
        tone: 'success',
        icon: 'CalendarSync',
      },
      route: `/requests/schedule-change/${request.id}`,
    }),
  });
  // An empty date falls back to the one the form opened on, so the lookup has a real date to ask
  // for.
  const current = useScheduleByDate(form.values.targetDate || form.defaults.targetDate);
  // Empty until the shifts have loaded, which leaves the other kinds usable meanwhile. The order
  // is the one the query returns. A shift from 13:00 to 22:00 is described as "1:00 PM – 10:00
  // PM", followed by its own description.
  const shiftOptions: SelectOption[] = (shifts.data ?? []).map((shift) => ({
    value: shift.id,
    label: shift.name,
    description: `${formatTimeRange(shift.start, shift.end)} · ${shift.description}`,
    icon: shift.isNightShift ? 'Moon' : 'Clock',
  }));
  const { control } = form;
  const kind = form.values.kind;

  // The three value selects take the same place in the tree, so each is keyed by kind. Without the
  // key, React would keep one instance and hand its inner state from one field to the next. A rest
  // day change shows none of them, because the date already says everything.
  return (
    <>
      <ScreenHeader title={TITLE} />
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        footer={<RequestFormFooter submitting={form.submitting} onSubmit={() => form.submit(false)} draftsAllowed={false} />}
      >
        <SubmitFailureBanner message={form.failure} />
        <ControlledFormSelect control={control} name="kind" label={TEXT.kind} required options={KINDS} />
        <ControlledDateField control={control} name="targetDate" label={TEXT.date} required minDate={today} />
        <CurrentlyScheduled assignment={current.isPending || current.isError ? null : (current.data ?? null)} />
        {kind === 'different_shift' ? (
          <ControlledFormSelect key={kind} control={control} name="requestedShiftId" label="Requested shift" required options={shiftOptions} />
        ) : kind === 'work_mode_change' ? (
          <ControlledFormSelect key={kind} control={control} name="requestedWorkMode" label="Requested arrangement" required options={ARRANGEMENTS} />
        ) : kind === 'work_location_change' ? (
          <ControlledFormSelect
            key={kind}
            control={control}
            name="requestedWorkLocationId"
            label="Requested work location"
            required
            options={WORK_LOCATIONS}
          />
        ) : null}
        <ControlledFormField
          control={control}
          name="reason"
          label={TEXT.reason}
          required
          multiline
          placeholder={TEXT.reasonPlaceholder}
          hint={TEXT.reasonHint}
        />
        <RequestAttachments picker={form.picker} label={TEXT.attachments} hint={TEXT.attachmentsHint} />
        <Card elevation="none">
          <Caption color={lightScheme.textSecondary}>{TEXT.approvalNote}</Caption>
        </Card>
        <TertiaryButton label={TEXT.cancel} onPress={() => goBack(router)} />
      </ScreenContainer>
    </>
  );
}

/**
 * A null assignment gives the single line of text in place of the rows. The shift row brings its
 * own divider, so a rest day without a shift goes straight from type to location with one line
 * between them. An empty location name, like a null one, reads "Not set".
 */
function CurrentlyScheduled({ assignment }: { assignment: ShiftAssignment | null }) {
  return (
    <Card>
      <SectionHeader title={TEXT.current} />
      {assignment ? (
        <View>
          <DetailRow label="Type" icon="CalendarDays" value={humanizeCode(assignment.kind)} />
          {assignment.shift ? (
            <>
              <Divider />
              <DetailRow
                label="Shift"
                icon="Clock"
                value={`${assignment.shift.name} · ${formatTimeRange(assignment.shift.start, assignment.shift.end)}`}
              />
            </>
          ) : null}
          <Divider />
          <DetailRow label="Work location" icon="MapPin" value={assignment.workLocationName || TEXT.notSet} />
        </View>
      ) : (
        <Caption color={lightScheme.textSecondary}>{TEXT.noCurrent}</Caption>
      )}
    </Card>
  );
}
