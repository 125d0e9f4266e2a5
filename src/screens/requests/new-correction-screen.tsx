// Asks for one day's attendance to be corrected: what went wrong, which event and the corrected times.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { businessToday, formatClock, formatLongDate } from '@/domain/dates';
import type { Attachment } from '@/domain/records/attachment';
import type { AttendanceCorrection, CorrectionTargetEvent } from '@/domain/records/requests';
import { CORRECTION_REASON_CATALOG, correctionReasonMeta, type CorrectionReasonCode } from '@/domain/request-catalog';
import { correctionRequestSchema } from '@/domain/schemas/requests';
import type { SchemaOutput } from '@/domain/schemas/schema';
import { humanizeCode } from '@/domain/text';
import { requestCapabilities } from '@/services/registry';
import { useCorrectionDateParam } from '@/screens/route-params';
import { useAttendanceByDate } from '@/state/accessors/attendance-schedule';
import { useSubmitCorrection } from '@/state/accessors/requests-approvals';
import { headingLevel } from '@/ui/kit/aria';
import { TertiaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { ControlledFormField, ControlledTimeField } from '@/ui/kit/form-binding';
import { DateField, FieldPair, FormSelect, TIME_PAIR_MIN_WIDTH } from '@/ui/kit/form-fields';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { Body, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme, spacing } from '@/ui/kit/theme';
import { RequestAttachments, RequestFormFooter, SubmitFailureBanner, useRequestForm } from './request-form';

const TITLE = 'Attendance correction';
const INTRO =
  'Tell your manager what should have been recorded. Attendance records are never edited directly — an approved correction is what changes them.';
const REASON_SHEET_SUBTITLE = 'Choose the closest reason. You can explain the detail below.';
/**
 * Shared by both time fields, which start at null and can be cleared back to blank, so a
 * correction may name one time and leave the other out.
 */
const TIME_HINT = 'Leave blank if unchanged';
const EXPLANATION_HINT = 'Specific detail helps your manager confirm quickly — for example, who else can vouch for the time.';
const WORK_CONTEXT_PLACEHOLDER = 'Main Office, client site, home…';
const ATTACHMENT_HINT = 'Optional. A screenshot or photo that supports your explanation.';
const REVIEW_TITLE = 'How this is reviewed';
const REVIEW_TEXT =
  'Your manager decides first. HR reviews corrections that affect a payroll period that has already closed. You are notified either way, and the timeline on this request records every step.';
const RECORD_LOADING = 'Checking what ZezivaDI has recorded for this day…';
const RECORD_FAILED = 'What ZezivaDI has recorded for this day could not be read just now.';

/**
 * Passed to the event picker as it stands, and typed so that each value must be a
 * CorrectionTargetEvent. The last entry is for a correction that concerns no single clock or break
 * event.
 */
const EVENT_OPTIONS: readonly { value: CorrectionTargetEvent; label: string; icon: string }[] = [
  { value: 'time_in', label: 'Time In', icon: 'LogIn' },
  { value: 'time_out', label: 'Time Out', icon: 'LogOut' },
  { value: 'break_start', label: 'Break start', icon: 'Coffee' },
  { value: 'break_end', label: 'Break end', icon: 'Play' },
  { value: 'attendance_adjustment', label: 'The whole day', icon: 'CalendarDays' },
];

/** The reasons that name their event. */
const REASON_EVENTS: Readonly<Partial<Record<CorrectionReasonCode, CorrectionTargetEvent>>> = Object.freeze({
  missing_time_in: 'time_in',
  incorrect_time_in: 'time_in',
  missing_time_out: 'time_out',
  incorrect_time_out: 'time_out',
});

/** The data source's own list where it has one (the HR server's eight), else the whole catalogue. */
function reasonOptions() {
  // The ?? falls back to the catalogue only when the source gives null or undefined. An empty list
  // from the source is kept and leaves the picker with no options. Object.keys returns plain
  // strings, hence the cast.
  const codes = requestCapabilities.correctionReasons ?? (Object.keys(CORRECTION_REASON_CATALOG) as CorrectionReasonCode[]);
  return codes.map((code) => {
    const meta = correctionReasonMeta(code);
    return { value: code, label: meta.label, description: meta.description, icon: meta.icon, tone: meta.tone };
  });
}

/**
 * What the form holds while it is being edited. The nullable members use null for "not given". No
 * field on this screen sets requestedBreakMinutes, so it keeps the null it gets in defaults.
 */
interface CorrectionFormValues {
  date: string;
  targetEvent: CorrectionTargetEvent;
  reason: CorrectionReasonCode;
  requestedTimeIn: string | null;
  requestedTimeOut: string | null;
  requestedBreakMinutes: number | null;
  explanation: string;
  workContext: string;
  attachments: Attachment[];
}

/**
 * Derived from the schema, so a change to the schema's output shows up as a type error in send
 * instead of drifting from a hand-written copy.
 */
type CorrectionInput = SchemaOutput<typeof correctionRequestSchema>;

/** What is recorded for the chosen day, under its heading. */
function RecordedDay({ date }: { date: string }) {
  // The heading stays outside RecordedDayCard, so that component's early returns swap only the
  // card and the section keeps its title in every state.
  return (
    <View style={styles.recorded}>
      <Heading3 accessibilityRole="header" {...headingLevel(2)} color={lightScheme.textPrimary}>What is recorded now</Heading3>
      <RecordedDayCard date={date} />
    </View>
  );
}

/** The no-record caption only once a read has found none: a pending or failed read proves nothing. */
function RecordedDayCard({ date }: { date: string }) {
  // The hook runs before every early return, as React needs the same hooks in the same order on
  // each render. It takes the date as its argument, so choosing another day asks for that day's
  // record.
  const record = useAttendanceByDate(date);
  if (record.isPending) {
    return (
      <Card elevation="none">
        <Caption color={lightScheme.textMuted}>{RECORD_LOADING}</Caption>
      </Card>
    );
  }
  // Tested before the data is looked at, so an error is shown even if a record is also at hand.
  // The retry repeats the same read, and void marks its promise as deliberately not awaited.
  if (record.isError) {
    return (
      <Card elevation="none">
        <Caption color={lightScheme.textSecondary}>{RECORD_FAILED}</Caption>
        <TertiaryButton label="Try again" onPress={() => void record.refetch()} />
      </Card>
    );
  }
  // From here the read has succeeded, so a missing value means that the day has no record. The
  // warning then names the date, which helps when the picker is empty and the card shows the
  // default day.
  const day = record.data;
  if (!day) {
    return (
      <Card elevation="none" tone="warning">
        <Caption color={lightScheme.textPrimary}>
          {`ZezivaDI has no attendance record for ${formatLongDate(date)}. That is exactly what this request is for.`}
        </Caption>
      </Card>
    );
  }
  // The shift name uses ?. with ||, so a day without a shift and a shift with an empty name both
  // read "No shift assigned".
  return (
    <Card elevation="none">
      <DetailRow label="Status" icon="Activity" value={humanizeCode(day.status)} />
      <Divider />
      <DetailRow label="Time In" icon="LogIn" value={formatClock(day.timeIn)} />
      <Divider />
      <DetailRow label="Time Out" icon="LogOut" value={formatClock(day.timeOut)} />
      <Divider />
      <DetailRow label="Shift" icon="Clock" value={day.shift?.name || 'No shift assigned'} />
    </Card>
  );
}

/**
 * useRequestForm owns the values, the errors, the submission and the discard dialog, while this
 * component supplies the schema, the starting values and what happens on send and after it. The
 * chosen date also drives the recorded-day card, so the employee can compare the record with the
 * times being asked for.
 */
export function NewCorrectionScreen() {
  const router = useRouter();
  const startDate = useCorrectionDateParam();
  // The function itself is passed, not its result, so React calls it once for the first render.
  // Later renders reuse the same array.
  const [reasons] = useState(reasonOptions);
  const submitCorrection = useSubmitCorrection();
  const form = useRequestForm<CorrectionFormValues, CorrectionInput, AttendanceCorrection>({
    schema: correctionRequestSchema,
    // The reason and the event have to agree here, because chooseReason runs only when a reason is
    // picked. missing_time_in maps to time_in in REASON_EVENTS, so a new default reason may need a
    // new default event too.
    defaults: () => ({
      date: startDate,
      targetEvent: 'time_in',
      reason: 'missing_time_in',
      requestedTimeIn: null,
      requestedTimeOut: null,
      requestedBreakMinutes: null,
      explanation: '',
      workContext: '',
      attachments: [],
    }),
    // The key is written after the spread, so it would win over a field of the same name in the
    // input. The draft flag travels beside the input, not inside it.
    send: (input, asDraft, idempotencyKey) => submitCorrection.mutateAsync({ input: { ...input, idempotencyKey }, asDraft }),
    // Drafts and submissions both lead to the detail of the correction just stored, and only the
    // toast differs. An empty or missing approver name gives "… is now with your manager." The id
    // is encoded so that a character such as a slash cannot split the route.
    sent: (correction, asDraft) => ({
      toast: asDraft
        ? { title: 'Draft saved', tone: 'success', icon: 'PencilLine' }
        : {
            title: 'Correction submitted',
            message: `${correction.referenceCode} is now with ${correction.approverName || 'your manager'}.`,
            tone: 'success',
            icon: 'PencilLine',
          },
      route: `/requests/corrections/${encodeURIComponent(correction.id)}`,
    }),
  });
  const { values, control, setField, picker, formState } = form;
  // An emptied date falls back to the starting one for the recorded-day card alone, so its read
  // never gets an empty string. The date field still shows the real value, passing null when it is
  // empty.
  const date = values.date || form.defaults.date;

  // Picking incorrect_time_out also sets the event to time_out. A reason without an entry in
  // REASON_EVENTS leaves the event as it was, and the event picker stays open to change either
  // way.
  const chooseReason = (code: string) => {
    const reason = code as CorrectionReasonCode;
    setField('reason', reason);
    const tied = REASON_EVENTS[reason];
    if (tied) setField('targetEvent', tied);
  };
  // A screen opened without history, for example straight from a link, has nothing to go back to,
  // so the tabs take its place.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  // Both buttons go through form.submit and differ only in the flag: false files the correction,
  // true keeps it as a draft.
  const footer = (
    <RequestFormFooter
      submitLabel="Submit correction"
      submitting={form.submitting}
      onSubmit={() => form.submit(false)}
      onSaveDraft={() => form.submit(true)}
    />
  );

  // The date picker stops at the business day's today, so a future day cannot be chosen. The guard
  // dialog is created by the form hook but shows only because it is rendered here, so it has to
  // stay in the tree.
  return (
    <>
      <ScreenHeader title={TITLE} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS} footer={footer}>
        <SubmitFailureBanner message={form.failure} />
        <Body color={lightScheme.textSecondary}>{INTRO}</Body>
        <DateField
          label="Date to correct"
          required
          value={values.date || null}
          maxDate={businessToday()}
          onChange={(chosen) => setField('date', chosen)}
          error={formState.errors.date?.message}
        />
        <RecordedDay date={date} />
        <FormSelect
          label="What went wrong?"
          required
          value={values.reason}
          options={reasons}
          onChange={chooseReason}
          sheetSubtitle={REASON_SHEET_SUBTITLE}
          error={formState.errors.reason?.message}
        />
        <FormSelect
          label="Which event"
          required
          value={values.targetEvent}
          options={EVENT_OPTIONS}
          onChange={(event) => setField('targetEvent', event as CorrectionTargetEvent)}
          error={formState.errors.targetEvent?.message}
        />
        <FieldPair minWidth={TIME_PAIR_MIN_WIDTH}>
          <ControlledTimeField control={control} name="requestedTimeIn" label="Corrected time in" hint={TIME_HINT} clearable />
          <ControlledTimeField control={control} name="requestedTimeOut" label="Corrected time out" hint={TIME_HINT} clearable />
        </FieldPair>
        <ControlledFormField
          control={control}
          name="explanation"
          label="What happened?"
          required
          multiline
          placeholder="Explain in your own words"
          hint={EXPLANATION_HINT}
        />
        <ControlledFormField
          control={control}
          name="workContext"
          label="Where were you working?"
          icon="MapPin"
          placeholder={WORK_CONTEXT_PLACEHOLDER}
          hint="Optional."
        />
        <RequestAttachments picker={picker} label="Supporting evidence" hint={ATTACHMENT_HINT} />
        <Card elevation="none" style={styles.review}>
          <Heading3 accessibilityRole="header" {...headingLevel(2)} color={lightScheme.textPrimary}>{REVIEW_TITLE}</Heading3>
          <Body color={lightScheme.textSecondary}>{REVIEW_TEXT}</Body>
        </Card>
        <TertiaryButton label="Cancel" onPress={leave} />
        {form.guardDialog}
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  review: { gap: spacing[2] },
  recorded: { gap: spacing[2] },
});
