// One published day: its kind, the shift with hours, pay, grace and breaks, where and with whom, and a
// link to the day's attendance.
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatFullDate, formatMinutes, formatTimeRange, humanizeCode } from '@/domain';
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { NotADateState } from '@/screens/not-a-date-state';
import { useDateParam, useNotADateParam } from '@/screens/route-params';
import { requestCapabilities } from '@/services/registry';
import { useAttendanceByDate, useScheduleByDate } from '@/state/accessors/attendance-schedule';
import { useUnreadRows } from '@/state/unread-rows';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, LoadingState } from '@/ui/kit/states';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * `genericTitle` heads every state that has no loaded day to name. `nightWindow` is fixed text and
 * is not worked out from the shift, so a change to the night hours has to be made here too.
 */
const TEXT = {
  genericTitle: 'Shift detail',
  loadFailed: 'This day could not be loaded',
  loadFailedMessage: 'ZezivaDI could not reach your schedule just now.',
  noSchedule: 'No schedule for this day',
  noScheduleMessage: 'Your manager has not published a schedule for this date.',
  requestChange: 'Request a schedule change',
  holiday: 'Holiday',
  holidayMessage: 'No work is scheduled for this day.',
  restDay: 'Rest day',
  restDayMessage: 'You are not scheduled to work on this day.',
  endsNextDay: 'Ends the following day',
  graceHint: 'Time in within this window counts as on time',
  nightWindow: 'Applies between 10:00 PM and 6:00 AM',
  notSet: 'Not set',
  notAssigned: 'Not assigned',
  attendance: 'Attendance for this day',
  openAttendance: 'Open attendance record',
  managedBy: 'Shift assignment is managed by your manager and HR in the ZezivaDI web application.',
} as const;

/**
 * 'onsite' has no entry because the fallback below already gives its label. A new work mode
 * without an entry here would silently read 'Onsite'.
 */
const ARRANGEMENTS: Readonly<Record<string, string>> = { remote: 'Remote', field: 'Field work', hybrid: 'Hybrid' };

/** How the day's work mode reads; anything unnamed is onsite. */
const arrangementLabel = (workMode: string): string => ARRANGEMENTS[workMode] ?? 'Onsite';

/**
 * Reads the linked day and picks one of five outcomes: not a date, loading, failed, nothing
 * published, or the day itself. All hooks run before the first return, since React needs the same
 * hooks in the same order on each render; a new hook must go above the `notADate` check.
 */
export function ScheduleDayScreen() {
  const router = useRouter();
  const linked = useDateParam();
  const notADate = useNotADateParam();
  // A link that names no day reads nothing.
  const date = notADate ? '' : linked;
  // Given the empty text, this hook asks the service for nothing, which is what keeps a bad link
  // from causing a read.
  const day = useScheduleByDate(date);
  const unreadable = useUnreadRows('schedule');
  // A separate read whose pending and error states are ignored on purpose of the layout below:
  // only `data` is looked at, so a slow or failed attendance read hides its card and never holds
  // back the schedule.
  const attendance = useAttendanceByDate(date);
  // Sends the day as it is, even a past one. The form moves it: with today at 4 May 2026, a link
  // for 2026-04-28 starts on 2026-05-04.
  const requestChange = () =>
    router.push(date ? `/requests/schedule-change/new?date=${encodeURIComponent(date)}` : '/requests/schedule-change/new');

  // Comes before the query states, because nothing was read for such a link and its loading or
  // empty state would mislead. It also means that `date` is a real calendar date in everything
  // below.
  if (notADate) return <NotADateState title={TEXT.genericTitle} backLabel="Back to schedule" backTo="/(tabs)/schedule" />;
  // The order of the cases matters: a failed read also has no data, so testing for missing data
  // before the error would tell the employee that no schedule was published. An error takes over
  // the screen even if `data` is present. The retry repeats the day's read alone.
  if (day.isPending || day.isError || !day.data) {
    return (
      <>
        <ScreenHeader title={TEXT.genericTitle} />
        {day.isPending ? (
          <LoadingState />
        ) : day.isError ? (
          <ErrorState title={TEXT.loadFailed} message={TEXT.loadFailedMessage} onRetry={() => void day.refetch()} />
        ) : (
          <EmptyState
            icon="CalendarDays"
            title={TEXT.noSchedule}
            message={TEXT.noScheduleMessage}
            action={requestCapabilities.scheduleChanges ? { label: TEXT.requestChange, onPress: requestChange } : undefined}
          />
        )}
      </>
    );
  }

  const assignment = day.data;
  // `shift` is null on days such as rest days and holidays. The shift and break cards depend on it
  // and the banners on `kind`, so an unassigned day without a shift shows neither and still gets
  // the cards below.
  const { shift } = assignment;
  return (
    <>
      <ScreenHeader title={formatFullDate(assignment.date)} subtitle={shift ? shift.name : humanizeCode(assignment.kind)} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <UnreadRowsNotice count={unreadable} />
        {assignment.kind === 'holiday' ? (
          <Banner
            tone="accent"
            icon="PartyPopper"
            title={assignment.holidayName || TEXT.holiday}
            message={assignment.note || TEXT.holidayMessage}
          />
        ) : null}
        {assignment.kind === 'rest_day' ? <Banner tone="neutral" icon="Sunset" title={TEXT.restDay} message={TEXT.restDayMessage} /> : null}
        {shift ? (
          <Card>
            <SectionHeader title="Shift" />
            <DetailRow label="Shift name" icon="Clock" value={shift.name} />
            <Divider />
            <DetailRow
              label="Hours"
              icon="Timer"
              value={formatTimeRange(shift.start, shift.end)}
              hint={shift.crossesMidnight ? TEXT.endsNextDay : undefined}
            />
            <Divider />
            <DetailRow label="Paid hours" icon="Wallet" value={formatMinutes(shift.paidMinutes)} />
            <Divider />
            <DetailRow label="Grace period" icon="AlarmClock" value={formatMinutes(shift.gracePeriodMinutes)} hint={TEXT.graceHint} />
            {shift.isNightShift ? (
              <>
                <Divider />
                <DetailRow label="Night differential" icon="Moon" value={TEXT.nightWindow} />
              </>
            ) : null}
          </Card>
        ) : null}
        {shift && shift.breaks.length > 0 ? (
          <Card>
            <SectionHeader title="Break schedule" />
            {shift.breaks.map((item, index) => (
              <Fragment key={item.id}>
                {index > 0 ? <Divider /> : null}
                <DetailRow
                  label={item.label}
                  icon="Coffee"
                  value={formatTimeRange(item.start, item.end)}
                  hint={item.paid ? 'Paid break' : 'Unpaid break'}
                />
              </Fragment>
            ))}
          </Card>
        ) : null}
        <WhereAndWho assignment={assignment} />
        {attendance.data ? <AttendanceCard record={attendance.data} onOpen={() => router.push(`/attendance/day/${date}`)} /> : null}
        {requestCapabilities.scheduleChanges ? (
          <SecondaryButton label={TEXT.requestChange} icon="CalendarSync" onPress={requestChange} />
        ) : null}
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {TEXT.managedBy}
        </Caption>
      </ScreenContainer>
    </>
  );
}

/**
 * Shown for every loaded day, with or without a shift. `||` makes an empty location or manager
 * read the same as null. A holiday's note appears here as well as in the banner, since neither
 * place checks for the other.
 */
function WhereAndWho({ assignment }: { assignment: ShiftAssignment }) {
  return (
    <Card>
      <SectionHeader title="Where and who" />
      <DetailRow
        label="Work location"
        icon={assignment.workMode === 'remote' ? 'House' : 'MapPin'}
        value={assignment.workLocationName || TEXT.notSet}
      />
      <Divider />
      <DetailRow label="Work arrangement" icon="Briefcase" value={arrangementLabel(assignment.workMode)} />
      <Divider />
      <DetailRow label="Manager" icon="UserCheck" value={assignment.managerName || TEXT.notAssigned} />
      {assignment.note ? (
        <>
          <Divider />
          <DetailRow label="Note" icon="Info" value={assignment.note} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * The label comes from the status and the tone from the risk flags alone: one flag is enough for
 * warning, whatever the status says. The record type is narrowed to the two fields used, and the
 * caller decides where the button leads.
 */
function AttendanceCard({ record, onOpen }: { record: Pick<AttendanceRecord, 'status' | 'riskFlagCodes'>; onOpen: () => void }) {
  return (
    <Card>
      <SectionHeader title={TEXT.attendance} />
      <View style={styles.attendance}>
        <StatusIndicator
          label={humanizeCode(record.status)}
          icon="Clock"
          tone={record.riskFlagCodes.length > 0 ? 'warning' : 'success'}
        />
        <SecondaryButton label={TEXT.openAttendance} size="sm" onPress={onOpen} />
      </View>
    </Card>
  );
}

/**
 * `flex-start` keeps the chip and the button at their own width; the default would stretch both
 * across the card.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  attendance: { alignItems: 'flex-start', gap: 12 },
});
