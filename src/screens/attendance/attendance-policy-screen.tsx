// How attendance is checked: the rules in force, what is and is not collected, and how to correct a record.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { formatLongDate, formatMinutes } from '@/domain/dates';
import { formatDistance } from '@/domain/geo';
import type { AttendancePolicy } from '@/domain/records/organization';
import { selfieRetentionStatement } from '@/domain/selfie-retention';
import { env } from '@/runtime/config';
import { useAttendancePolicy } from '@/state/accessors/attendance-schedule';
import { usePrivacySummary } from '@/state/accessors/pay-content-people';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState, RecordUnavailable } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { Body, Caption, Heading3, Label } from '@/ui/kit/text';
import { lightScheme, radius, spacing, toneStyles } from '@/ui/kit/theme';

/**
 * Shared by the waiting, the failed and the loaded state, so the header does not change its title
 * while the reads settle.
 */
const TITLE = 'Attendance policy';
/**
 * One of these two texts goes into the banner, chosen by the policy's
 * allowSubmissionOutsideGeofence. They promise opposite outcomes, so a change to one should be
 * checked against the other.
 */
const OUTSIDE_ALLOWED =
  'You can still record attendance. It is marked “Needs review” and your manager confirms it. Adding a short note is what lets them approve it quickly.';
const OUTSIDE_REFUSED = 'Attendance outside an approved work location is not accepted. Submit a correction request instead.';
/**
 * Shown whether or not the privacy summary could be read, so this text must not depend on anything
 * in the summary.
 */
const NO_FACE_MATCHING =
  'No facial recognition runs. Your selfie is not matched against your face automatically — a person in HR looks at it only if the entry is reviewed.';
const CORRECTION_BODY =
  'You cannot edit an attendance record yourself — nobody can, including your manager. What you can do is describe what should have been recorded. Your manager reviews it, and HR reviews anything that affects a closed payroll period.';
/**
 * Speaks of the privacy summary alone. A failed policy read replaces the whole screen with
 * RecordUnavailable, while this failure is only a banner among the rules.
 */
const PRIVACY_FAILED_TITLE = 'What is collected could not be loaded';
const PRIVACY_FAILED_MESSAGE = 'ZezivaDI could not read the details of these checks just now.';

const required = (on: boolean) => (on ? 'Required' : 'Not required');

/** One line of a list: the icon on a small badge of the tone, then the text. */
export function BulletLine({ text, tone, icon }: { text: string; tone: string; icon: string }) {
  // One tone gives both colours, the badge's background and the icon on it, so the two cannot be
  // mixed from different tones.
  const colors = toneStyles(tone);
  return (
    <View style={styles.bullet}>
      <View style={[styles.badge, { backgroundColor: colors.bg }]}>
        <KitIcon icon={icon} size={12} color={colors.fg} />
      </View>
      <Caption color={lightScheme.textSecondary} style={styles.fill}>
        {text}
      </Caption>
    </View>
  );
}

/**
 * Turns the policy's raw fields into rows and reads nothing itself, so it is rendered only once a
 * policy is there. Minutes, metres and dates go through the domain formatters: a grace period of
 * 15 becomes "15m", an accuracy of 120 becomes "Within 120 m" and one of 1500 "Within 1.5 km".
 */
function RulesCard({ policy }: { policy: AttendancePolicy }) {
  // The offline row ties its hint to its value. With offline attendance allowed and a tolerance of
  // 90 minutes the hint ends in "1h 30m late"; when it is not allowed the hint is undefined,
  // because a tolerance would contradict "Not allowed".
  return (
    <Card>
      <Heading3 color={lightScheme.textPrimary}>How your attendance is checked</Heading3>
      <DetailRow
        label="Grace period"
        icon="Clock"
        value={formatMinutes(policy.gracePeriodMinutes)}
        hint="Time in within this window counts as on time"
      />
      <Divider />
      <DetailRow label="Location on time in" icon="MapPin" value={required(policy.requireLocationOnTimeIn)} />
      <Divider />
      <DetailRow label="Location on time out" icon="MapPin" value={required(policy.requireLocationOnTimeOut)} />
      <Divider />
      <DetailRow label="Selfie on time in" icon="ScanFace" value={required(policy.requireSelfieOnTimeIn)} />
      <Divider />
      <DetailRow label="Registered device" icon="Smartphone" value={required(policy.requireRegisteredDevice)} />
      <Divider />
      <DetailRow
        label="Accepted location accuracy"
        icon="Satellite"
        value={`Within ${formatDistance(policy.maximumAccuracyMeters)}`}
      />
      <Divider />
      <DetailRow
        label="Offline attendance"
        icon="CloudOff"
        value={policy.allowOfflineAttendance ? 'Allowed' : 'Not allowed'}
        hint={
          policy.allowOfflineAttendance
            ? `Reviewed if it arrives more than ${formatMinutes(policy.offlineToleranceMinutes)} late`
            : undefined
        }
      />
      <Divider />
      <DetailRow label="Effective from" icon="CalendarDays" value={formatLongDate(policy.effectiveFrom)} />
    </Card>
  );
}

/**
 * Joins two separate reads. The policy is essential: without it the screen shows only an
 * unavailable state. The privacy summary is not: when it fails, the rules and the fixed texts
 * remain, and a banner offers to read the summary again.
 */
export function AttendancePolicyScreen() {
  const router = useRouter();
  const policy = useAttendancePolicy();
  // Both hooks are called before the first early return, since React needs the same hooks in the
  // same order on every render. It also lets the two reads run side by side instead of one after
  // the other.
  const privacy = usePrivacySummary();

  // Waits for both reads, even when the policy is already there. Otherwise the missing summary
  // would count as a failed one below, and the warning banner would flash up while it is still
  // loading.
  if (policy.isPending || privacy.isPending) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <LoadingState />
      </>
    );
  }
  // An error wins over data, so a policy still held from an earlier read is not presented as the
  // rules in force after a later read has failed.
  const rules = policy.isError ? undefined : policy.data;
  // Two cases end here: the read failed, or it succeeded without a policy. RecordUnavailable
  // receives isError to tell them apart, "could not be loaded" against "not found". Past this
  // block the rest can use the rules without null checks.
  if (!rules) {
    // Going back needs a second way out: a screen opened directly, by a link for example, has no
    // history. It is then replaced by the tabs, so that the unavailable screen does not stay
    // behind them.
    return (
      <>
        <ScreenHeader title={TITLE} />
        <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
          <RecordUnavailable
            isError={policy.isError}
            error={policy.error}
            noun="attendance policy"
            onRetry={() => void policy.refetch()}
            onBack={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
          />
        </ScreenContainer>
      </>
    );
  }

  // Follows the same rule as the policy, but an undefined summary leaves gaps in the page instead
  // of ending the render.
  const summary = privacy.isError ? undefined : privacy.data;
  // Every use of the summary below has to cope with its absence: the lists use optional chaining
  // and the statements a null branch, while the headings stay. The list texts serve as their own
  // keys, so a text must not occur twice in one list. The selfie statement depends on the data
  // source as well as on the summary, because what happens to a selfie differs between them.
  return (
    <>
      <ScreenHeader title={TITLE} subtitle={`Version ${rules.version}`} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <Body color={lightScheme.textSecondary}>{rules.employeeSummary}</Body>
        <RulesCard policy={rules} />
        <Banner
          tone="info"
          icon="Info"
          title="Outside your work location?"
          message={rules.allowSubmissionOutsideGeofence ? OUTSIDE_ALLOWED : OUTSIDE_REFUSED}
        />
        {/* The fixed texts still explain the checks; the lists and statements come with the summary. */}
        {summary ? null : (
          <Banner
            tone="warning"
            title={PRIVACY_FAILED_TITLE}
            message={PRIVACY_FAILED_MESSAGE}
            action={{ label: 'Try again', onPress: () => void privacy.refetch() }}
          />
        )}
        <Card>
          <Heading3 color={lightScheme.textPrimary}>When your location is captured</Heading3>
          <View style={styles.lines}>
            {summary?.whenLocationIsCaptured.map((text) => <BulletLine key={text} text={text} tone="info" icon="Check" />)}
          </View>
          {summary ? (
            <Caption color={lightScheme.textMuted} style={styles.below}>
              {summary.locationDisclosure}
            </Caption>
          ) : null}
        </Card>
        <Card>
          <Heading3 color={lightScheme.textPrimary}>What is never collected</Heading3>
          <View style={styles.lines}>
            {summary?.whatIsNotCollected.map((text) => <BulletLine key={text} text={text} tone="danger" icon="X" />)}
          </View>
        </Card>
        <Card>
          <Heading3 color={lightScheme.textPrimary}>Your attendance selfie</Heading3>
          {summary ? (
            <Body color={lightScheme.textSecondary} style={styles.below}>
              {selfieRetentionStatement(env().dataSource, summary.selfieRetention)}
            </Body>
          ) : null}
          <Caption color={lightScheme.textMuted} style={styles.below}>
            {NO_FACE_MATCHING}
          </Caption>
        </Card>
        <Card>
          <Heading3 color={lightScheme.textPrimary}>What device information is checked</Heading3>
          <View style={styles.lines}>
            {summary?.deviceInformation.map((text) => <BulletLine key={text} text={text} tone="neutral" icon="Check" />)}
          </View>
        </Card>
        <Card>
          <Heading3 color={lightScheme.textPrimary}>If something is recorded wrongly</Heading3>
          <Label color={lightScheme.textPrimary} style={styles.below}>
            Submit a correction request
          </Label>
          <Body color={lightScheme.textSecondary} style={styles.belowSmall}>
            {CORRECTION_BODY}
          </Body>
          <View style={styles.below}>
            <SecondaryButton
              label="Request a correction"
              icon="PencilLine"
              onPress={() => router.push('/requests/corrections/new')}
            />
          </View>
        </Card>
      </ScreenContainer>
    </>
  );
}

/**
 * `fill` gives the text the width left beside the badge, so that long lines wrap instead of
 * running out of the row. The badge is 20 wide around an icon of 12, which leaves 4 on each side,
 * and top alignment keeps it at the first line of a wrapped text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  lines: { gap: spacing[2], marginTop: spacing[3] },
  below: { marginTop: spacing[3] },
  belowSmall: { marginTop: spacing[1] },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  badge: { width: 20, height: 20, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
});
