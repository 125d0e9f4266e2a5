// The last form of the attendance action flow: what became of the submitted action (saved offline,
// recorded but sent for review, or recorded), and the ways on from here.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { formatClock, formatClockWithSeconds, formatMinutes, formatTimeRange } from '@/domain/dates';
import { securityDecisionMeta } from '@/domain/attendance-catalog';
import type { AttendanceActionResult } from '@/domain/records/attendance';
import { humanizeCode } from '@/domain/text';
import { useScreenNotice } from '@/state/ui-store';
import { AttendanceSecuritySummary } from '@/ui/domain/evidence-cards';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useTitleFocusOnChange } from '@/ui/kit/aria';
import { ScreenContainer, ScreenHeader } from '@/ui/kit/screen-layout';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { Body, Heading2, Heading3, Metric, Overline } from '@/ui/kit/text';
import { lightScheme, radius, toneStyles } from '@/ui/kit/theme';

/**
 * Measures of the round-cornered mark over the headline: the 34 icon is centred in an 80 square,
 * borders included.
 */
const OUTCOME_MARK = Object.freeze({ size: 80, border: 2, icon: 34 });
const QUEUED_MESSAGE =
  'This is not final attendance yet. ZezivaDI will record it when your connection returns, and tell you the result.';
/**
 * Shown whenever the result needs manual review, queued or not, together with the footer's
 * correction button.
 */
const NEXT_STEPS_MESSAGE =
  'Your manager or HR will look at this event and confirm it. You do not need to record it again. If it was recorded wrongly, you can submit a correction request.';

/**
 * Queued is tested first, so a result that is both queued and due for review looks queued.
 * Reversing the tests would make an action not yet recorded look like one already under review.
 */
function outcomeLook(queued: boolean, review: boolean): { tone: string; icon: string } {
  if (queued) return { tone: 'info', icon: 'CloudOff' };
  if (review) return { tone: 'warning', icon: 'Flag' };
  return { tone: 'success', icon: 'CircleCheckBig' };
}

export interface ConfirmationViewProps {
  result: AttendanceActionResult;
  /**
   * Called by "View my attendance". Where that leads is the caller's choice, unlike the other
   * buttons, which use the router here.
   */
  onDone: () => void;
}

/**
 * Two flags shape the view independently. Queued hides the recorded time and swaps the
 * verification section for the offline banner; review adds the next steps and the correction
 * button. With both set, the view shows the offline banner, the next steps and the correction
 * button, but no verification result.
 */
export function ConfirmationView({ result, onDone }: ConfirmationViewProps) {
  const router = useRouter();
  const { record, event, security, queued } = result;
  const review = security.requiresManualReview;
  // The realtime notice of this very action would only repeat the headline.
  useScreenNotice(result.headline);
  // The review's Submit is gone with the review: the focus goes on to this view's title.
  useTitleFocusOnChange('confirmation', { initial: true });
  // Gives the tone and icon of the mark at the top; the tone is then turned into the background,
  // border and icon colours.
  const look = outcomeLook(queued, review);
  const colors = toneStyles(look.tone);
  // Looked up for every result but drawn only when it is not queued.
  const decision = securityDecisionMeta(security.decision);
  // The name and time range are joined into one row; a record without a shift gets a plain
  // sentence instead of an empty value.
  const shift = record.shift ? `${record.shift.name} · ${formatTimeRange(record.shift.start, record.shift.end)}` : 'No shift assigned';

  // Corrections are opened with replace, not push, so that going back does not return to the
  // confirmation of an action already submitted. The sync centre button in the offline banner does
  // the same.
  const footer = (
    <View style={styles.footer}>
      <PrimaryButton label="View my attendance" size="lg" onPress={onDone} />
      {review ? (
        <SecondaryButton label="Request a correction" onPress={() => router.replace('/requests/corrections/new')} />
      ) : null}
    </View>
  );

  // The large clock prefers the server's timestamp and falls back to the effective one when that
  // is null. The Time In and Time Out rows appear only if the record has them, and net working
  // time comes with the time out: after a time in at 08:55 only Time In is added, and after a time
  // out at 18:05 all three rows show.
  return (
    <>
      <ScreenHeader title="Confirmation" showBack={false} />
      <ScreenContainer contentClassName="gap-5 pt-5" footer={footer}>
        <View style={styles.outcome}>
          <View style={[styles.mark, { backgroundColor: colors.bg, borderColor: colors.border }]}>
            <KitIcon icon={look.icon} size={OUTCOME_MARK.icon} color={colors.fg} />
          </View>
          <Heading2 style={styles.centred}>{result.headline}</Heading2>
          <Body color={lightScheme.textSecondary} style={styles.centred}>
            {result.message}
          </Body>
          {!queued ? (
            <View style={styles.recorded}>
              <Overline color={lightScheme.textMuted}>Recorded by ZezivaDI at</Overline>
              <Metric>{formatClockWithSeconds(event.serverTimestamp ?? event.effectiveTimestamp)}</Metric>
            </View>
          ) : null}
        </View>
        <Card>
          <DetailRow label="Attendance status" value={humanizeCode(record.status)} icon="Activity" />
          <Divider />
          <DetailRow label="Shift" value={shift} icon="Clock" />
          <Divider />
          <DetailRow label="Work location" value={record.workLocationName || 'Not set'} icon="MapPin" />
          {record.timeIn ? (
            <>
              <Divider />
              <DetailRow label="Time In" value={formatClock(record.timeIn)} icon="LogIn" />
            </>
          ) : null}
          {record.timeOut ? (
            <>
              <Divider />
              <DetailRow label="Time Out" value={formatClock(record.timeOut)} icon="LogOut" />
              <Divider />
              <DetailRow
                label="Net working time"
                value={formatMinutes(record.computed.netWorkedMinutes)}
                hint="Estimate — payroll uses the official computation"
                icon="Timer"
              />
            </>
          ) : null}
        </Card>
        {queued ? (
          <Banner
            tone="info"
            icon="CloudOff"
            title="Saved offline — pending synchronisation"
            message={QUEUED_MESSAGE}
            action={{ label: 'Open Sync Centre', onPress: () => router.replace('/attendance/sync-center') }}
          />
        ) : (
          <View style={styles.section}>
            <Heading3>Verification result</Heading3>
            <StatusIndicator label={decision.label} tone={decision.tone} icon={decision.icon} />
            <AttendanceSecuritySummary security={security} audience="employee" />
          </View>
        )}
        {review ? <Banner tone="warning" icon="Info" title="What happens next" message={NEXT_STEPS_MESSAGE} /> : null}
      </ScreenContainer>
    </>
  );
}

/**
 * The mark takes its size and border from the same constant as its icon, so the proportions are
 * changed in one place.
 */
const styles = StyleSheet.create({
  outcome: { alignItems: 'center', gap: 8 },
  mark: {
    width: OUTCOME_MARK.size,
    height: OUTCOME_MARK.size,
    borderRadius: radius.xl,
    borderWidth: OUTCOME_MARK.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  centred: { textAlign: 'center' },
  // As wide as the screen, so the clock can be fitted to it at large text.
  recorded: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8, gap: 2 },
  section: { gap: 10, alignItems: 'flex-start' },
  footer: { gap: 10 },
});
