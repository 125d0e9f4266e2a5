// One attendance day: its status, times and minutes, the event timeline, the evidence and the day's
// correction requests, with a way to file one.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { attendanceStatusMeta } from '@/domain/attendance-catalog';
import { formatClock, formatFullDate, formatMinutes, formatTimeRange } from '@/domain/dates';
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { AttendanceCorrection } from '@/domain/records/requests';
import { humanizeCode } from '@/domain/text';
import { NotADateState } from '@/screens/not-a-date-state';
import { useNotADateParam, usePastDateParam } from '@/screens/route-params';
import { useAttendanceByDate } from '@/state/accessors/attendance-schedule';
import { useCorrections } from '@/state/accessors/requests-approvals';
import {
  AttendanceSecuritySummary,
  AttendanceTimeline,
  DeviceEvidenceCard,
  LocationEvidenceCard,
  SelfieEvidenceCard,
} from '@/ui/domain/evidence-cards';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, LoadingState } from '@/ui/kit/states';
import { Banner, StatusChip } from '@/ui/kit/status';
import { Body, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme, spacing } from '@/ui/kit/theme';

const TITLE = 'Attendance';
const LOADING = 'Loading this day…';
const FAILED_TITLE = 'This day could not be loaded';
const FAILED_MESSAGE = 'ZezivaDI could not reach your attendance records just now.';
const NO_RECORD_TITLE = 'No record for this day';
const NO_RECORD_MESSAGE = 'ZezivaDI has no attendance record for this date. If you worked, you can submit a correction request.';
const ESTIMATE_CAPTION =
  'These values are estimates shown for transparency. The official payroll computation is done by your company’s timekeeping system.';
const OVERTIME_HINT = 'File an overtime request to have this approved';

/**
 * Serves undertime as well as lateness: 22 gives 'warning', while 0 gives undefined and leaves the
 * row in its normal colour.
 */
const warningWhenLate = (minutes: number) => (minutes > 0 ? 'warning' : undefined);

/**
 * A day can lack a shift, so that case is answered before the name and hours are read. With one
 * the line reads like "Day Shift · 9:00 AM – 6:00 PM".
 */
function shiftLine(record: AttendanceRecord): string {
  const { shift } = record;
  if (!shift) return 'No shift assigned';
  return `${shift.name} · ${formatTimeRange(shift.start, shift.end)}`;
}

/**
 * Takes its chip and its explanation from the same catalogue entry, so the two cannot disagree.
 * The times go to `formatClock` even when they are null, which happens on a day without a time in
 * or out.
 */
function StatusSection({ record }: { record: AttendanceRecord }) {
  // An unknown status code still gets an entry here, one labelled "Not started", so the fields
  // below can be read without a check.
  const meta = attendanceStatusMeta(record.status);
  return (
    <Card>
      <View style={styles.statusLine}>
        <Caption color={lightScheme.textMuted}>Attendance status</Caption>
        <StatusChip meta={meta} />
      </View>
      <Body color={lightScheme.textSecondary} style={styles.explanation}>
        {meta.employeeExplanation}
      </Body>
      <DetailRow label="Scheduled shift" icon="Clock" value={shiftLine(record)} />
      <Divider />
      <DetailRow label="Work location" icon="MapPin" value={record.workLocationName || 'Not set'} />
      <Divider />
      <DetailRow label="Time In" icon="LogIn" value={formatClock(record.timeIn)} />
      <Divider />
      <DetailRow label="Time Out" icon="LogOut" value={formatClock(record.timeOut)} />
    </Card>
  );
}

/**
 * Formats minutes that the record already carries and calculates none itself. The screen renders
 * it only for a day with a time in; a leave day would otherwise show a column of figures for work
 * that was not done. Late and undertime turn to the warning tone above 0, while overtime gets a
 * hint instead, because it still has to be requested.
 */
function ComputedSection({ record }: { record: AttendanceRecord }) {
  const minutes = record.computed;
  return (
    <Card>
      <Heading3 color={lightScheme.textPrimary}>Computed for this day</Heading3>
      <DetailRow label="Gross working time" icon="Timer" value={formatMinutes(minutes.grossWorkedMinutes)} />
      <Divider />
      <DetailRow label="Break time" icon="Coffee" value={formatMinutes(minutes.breakMinutes)} />
      <Divider />
      <DetailRow label="Net working time" icon="CircleCheck" value={formatMinutes(minutes.netWorkedMinutes)} />
      <Divider />
      <DetailRow label="Late" icon="AlarmClock" value={formatMinutes(minutes.lateMinutes)} tone={warningWhenLate(minutes.lateMinutes)} />
      <Divider />
      <DetailRow
        label="Undertime"
        icon="ClockAlert"
        value={formatMinutes(minutes.undertimeMinutes)}
        tone={warningWhenLate(minutes.undertimeMinutes)}
      />
      <Divider />
      <DetailRow
        label="Potential overtime"
        icon="Timer"
        value={formatMinutes(minutes.potentialOvertimeMinutes)}
        hint={OVERTIME_HINT}
      />
      <Caption color={lightScheme.textMuted} style={styles.below}>
        {ESTIMATE_CAPTION}
      </Caption>
    </Card>
  );
}

/**
 * The reason arrives as a ready label, but the status is a code and is turned into words here.
 * Navigation is left to the screen through `onOpen`, so the card needs no router.
 */
function CorrectionCard({ correction, onOpen }: { correction: AttendanceCorrection; onOpen: () => void }) {
  return (
    <Card>
      <DetailRow label="Reference" icon="FileText" value={correction.referenceCode} />
      <Divider />
      <DetailRow label="Reason" icon="PencilLine" value={correction.reasonLabel} />
      <Divider />
      <DetailRow label="Status" icon="Clock" value={humanizeCode(correction.status)} />
      <View style={styles.below}>
        <SecondaryButton label="Open request" onPress={onOpen} />
      </View>
    </Card>
  );
}

/**
 * Calls its hooks first and then returns from the first state that applies: not a date, no date to
 * read, loading, failed, no record, and last the recorded day. The order matters, because each
 * step relies on the earlier ones having been ruled out. Hooks must stay above these returns,
 * since React needs the same hooks in the same order on every render.
 */
export function AttendanceDayScreen() {
  const router = useRouter();
  // Empty when the link has no day that can be read. A future day such as 2099-01-05 ends up here
  // as an empty string.
  const date = usePastDateParam();
  // Tells text that is no date from a date that is merely unusable: 2026-02-30 is caught here,
  // 2099-01-05 is not.
  const notADate = useNotADateParam();
  const record = useAttendanceByDate(date);
  // Asked for without a date, so the result also holds requests for other days and has to be
  // filtered before it is shown.
  const corrections = useCorrections();
  // Comes from the route and not from the record, so the failed and no-record states can name the
  // day too. An empty date gives no subtitle.
  const subtitle = date ? formatFullDate(date) : undefined;
  // A link without a usable date opens the form on today.
  const requestCorrection = (day: string) =>
    router.push(day ? `/requests/corrections/new?date=${day}` : '/requests/corrections/new');

  // Built once because two cases end here: a date that is not read and a read that found nothing.
  // Its button passes on the route's date, so 2025-12-01 opens the form on that day, while an
  // empty date opens it without a parameter.
  const noRecord = (
    <>
      <ScreenHeader title={TITLE} subtitle={subtitle} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <EmptyState
          icon="CalendarDays"
          title={NO_RECORD_TITLE}
          message={NO_RECORD_MESSAGE}
          action={{ label: 'Request a correction', onPress: () => requestCorrection(date) }}
        />
      </ScreenContainer>
    </>
  );

  // Has to come before the check for an empty date; after it, a link such as "yesterday" could end
  // in the no-record state, which offers a correction.
  if (notADate) return <NotADateState title={TITLE} backLabel="Back to attendance" backTo="/(tabs)/attendance" />;
  // The read does not run without a date, so there is nothing to wait for.
  if (date === '') return noRecord;
  // Reached only with a date to read, so the spinner stands for a read that can answer.
  if (record.isPending) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <LoadingState label={LOADING} />
      </>
    );
  }
  // Checked before the data is used, so a failed read is not mistaken for a day without a record.
  // Retrying repeats the read for the same date, and its promise is dropped because the outcome
  // shows through `record`.
  if (record.isError) {
    return (
      <>
        <ScreenHeader title={TITLE} subtitle={subtitle} />
        <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
          <ErrorState title={FAILED_TITLE} message={FAILED_MESSAGE} onRetry={() => void record.refetch()} />
        </ScreenContainer>
      </>
    );
  }
  const day = record.data;
  // A read can succeed and still find nothing, so this is no error. Below this line `day` is a
  // real record.
  if (!day) return noRecord;

  // A list still loading or that failed counts as none.
  const ofTheDay = (corrections.data ?? []).filter((correction) => correction.date === date);
  // Can be absent, as on a leave day; then the summary and the three evidence cards are left out
  // together.
  const { security } = day;
  // The request cards and the button exclude each other: any request for the day, whatever its
  // status, hides the button. While the list is still loading the button shows, and it gives way
  // to the cards once a match arrives. The id is encoded before it goes into the path, so a slash
  // or question mark in it cannot change the route.
  return (
    <>
      <ScreenHeader title={formatFullDate(day.date)} subtitle={attendanceStatusMeta(day.status).label} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <StatusSection record={day} />
        {day.dayNote ? <Banner tone="info" icon="Info" title="Note for this day" message={day.dayNote} /> : null}
        {day.timeIn ? <ComputedSection record={day} /> : null}
        <View style={styles.section}>
          <Heading3 color={lightScheme.textPrimary}>Event timeline</Heading3>
          <Card elevation="none">
            <AttendanceTimeline events={day.events} />
          </Card>
        </View>
        {security ? (
          <View style={styles.section}>
            <AttendanceSecuritySummary security={security} />
            <LocationEvidenceCard location={security.location} />
            <DeviceEvidenceCard device={security.device} />
            <SelfieEvidenceCard selfie={security.selfie} />
          </View>
        ) : null}
        {ofTheDay.length > 0 ? (
          <View style={styles.section}>
            <Heading3 color={lightScheme.textPrimary}>Correction requests</Heading3>
            {ofTheDay.map((correction) => (
              <CorrectionCard
                key={correction.id}
                correction={correction}
                onOpen={() => router.push(`/requests/corrections/${encodeURIComponent(correction.id)}`)}
              />
            ))}
          </View>
        ) : (
          <SecondaryButton
            label="Request a correction for this day"
            icon="PencilLine"
            onPress={() => requestCorrection(day.date)}
          />
        )}
      </ScreenContainer>
    </>
  );
}

/**
 * Spacing inside a section comes from its `gap`, so its children carry no margins of their own;
 * `below` is for the last element of a card, which has no such parent.
 */
const styles = StyleSheet.create({
  // Wraps, so the chip goes under its caption when the two do not fit side by side.
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing[3] },
  explanation: { marginTop: spacing[2], marginBottom: spacing[1] },
  below: { marginTop: spacing[3] },
  section: { gap: spacing[3] },
});
