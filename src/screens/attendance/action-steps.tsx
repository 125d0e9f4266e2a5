// The steps of the attendance action flow, each drawn from what the flow hands it: the moment's
// context, the device, the location, the selfie and the review before submitting.
import { Children, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AttendanceAction } from '@/domain';
import { businessToday, combineDateAndTime, formatClock, formatFullDate, formatMinutes } from '@/domain/dates';
import { meaningfulLength } from '@/domain/text';
import type { DeviceEvidence, LocationEvidence, SecurityEvaluation, SelfieEvidence } from '@/domain/records/attendance';
import {
  AttendanceSecuritySummary,
  DEFAULT_MAXIMUM_ACCURACY_METERS,
  DeviceEvidenceCard,
  GeofencePreview,
  LocationEvidenceCard,
  SelfieEvidenceCard,
} from '@/ui/domain/evidence-cards';
import { TertiaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { CheckboxField, FormField } from '@/ui/kit/form-controls';
import { KitIcon } from '@/ui/kit/kit-icon';
import { LoadingState } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { headingLevel, useFocusOnAppear } from '@/ui/kit/aria';
import { Body, Caption, Heading2, Label, Overline } from '@/ui/kit/text';
import { lightScheme, radius, toneStyles } from '@/ui/kit/theme';
import { SelfieCapture } from './selfie-capture';

/**
 * Turns the millisecond difference between two dates into minutes for the running break.
 */
const MS_PER_MINUTE = 60_000;
/** A note for a reviewed event needs this many characters once trimmed. */
export const REVIEW_NOTE_MINIMUM = 10;

/**
 * The `Record` type makes the compiler ask for a heading whenever an action is added to
 * `AttendanceAction`.
 */
const CONTEXT_HEADINGS: Readonly<Record<AttendanceAction, string>> = Object.freeze({
  time_in: 'Ready to start your shift?',
  break_start: 'Start your break',
  break_end: 'Return from break',
  time_out: 'Ready to end your shift?',
});

/**
 * Steps that need no introduction leave `text` out; an empty string draws nothing either. The ref
 * goes on the heading text itself, since that is the element the focus hook is given.
 */
function StepHeading({ title, text }: { title: string; text?: string }) {
  // Each step draws its own heading: as it appears the focus moves there, not to the page.
  const heading = useRef<Text>(null);
  useFocusOnAppear(heading);
  return (
    <View style={styles.heading}>
      <Heading2 ref={heading} accessibilityRole="header" {...headingLevel(2)}>
        {title}
      </Heading2>
      {text ? <Body color={lightScheme.textSecondary}>{text}</Body> : null}
    </View>
  );
}

/** Rows with a hairline between each pair. */
function Rows({ children }: { children: ReactNode }) {
  // `Children.toArray` drops null and false children before the index is counted, so a row left
  // out by a condition leaves no stray hairline. A time out without a shift end has two rows and
  // one divider; with it, three rows and two dividers.
  return (
    <Card>
      {Children.toArray(children).map((row, index) => (
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          {row}
        </View>
      ))}
    </Card>
  );
}

// ---- context ----------------------------------------------------------------------------------

export interface ContextStepProps {
  /**
   * Picks the heading and the extra card: break start, break end and time out each have their own,
   * while time in shows only the common rows.
   */
  action: AttendanceAction;
  employeeName: string;
  employeeNumber: string;
  /**
   * Null is shown as "No shift assigned".
   */
  shiftLabel: string | null;
  /**
   * Null is shown as "Not set". An empty string would be drawn as it is, because the fallback
   * covers only null and undefined.
   */
  workLocationName: string | null;
  /** Empty while the organisation's policy is not known: the box is left out. */
  policySummary: string;
  /**
   * Shown for a break start and a time out; the other two actions ignore it.
   */
  workedMinutes: number;
  breakMinutes: number;
  /**
   * Used only when a break ends. When it is null the whole break card is left out and the step
   * still draws.
   */
  activeBreakStartedAt: string | null;
  /**
   * A time of day with no date of its own. It is joined to the business day of `now` before it is
   * formatted, and the row is left out when there is none.
   */
  shiftEnd: string | null;
  /** The phone's clock when the step was drawn. */
  now: Date;
}

/**
 * Every time on this step is worked out from the one `now` it is given, so the date, the break
 * length and the phone's clock agree with each other. Nothing here ticks: the figures move only
 * when the parent passes a new `now`.
 */
export function ContextStep(props: ContextStepProps) {
  const { action, now } = props;
  const brand = toneStyles('brand');
  // The break length below is `now` minus this start, rounded to whole minutes. A start at
  // 12:00:00 and a `now` of 12:10:40 differ by 640,000 ms, which is 10.67 minutes and shows as 11.
  // If `now` is earlier than the start, the negative result is raised to 0.
  const breakStart = props.activeBreakStartedAt;
  return (
    <>
      <StepHeading title={CONTEXT_HEADINGS[action]} />
      <Rows>
        <DetailRow label="Employee" value={props.employeeName} hint={props.employeeNumber} icon="User" />
        <DetailRow label="Date" value={formatFullDate(now)} icon="CalendarDays" />
        <DetailRow label="Shift" value={props.shiftLabel ?? 'No shift assigned'} icon="Clock" />
        <DetailRow label="Work location" value={props.workLocationName ?? 'Not set'} icon="MapPin" />
      </Rows>
      {action === 'break_start' ? (
        <Rows>
          <DetailRow label="Working time so far" value={formatMinutes(props.workedMinutes)} icon="Timer" />
          <DetailRow label="Breaks taken" value={formatMinutes(props.breakMinutes)} icon="Coffee" />
        </Rows>
      ) : null}
      {action === 'break_end' && breakStart ? (
        <Rows>
          <DetailRow label="Break started" value={formatClock(breakStart)} icon="Coffee" />
          <DetailRow
            label="Break duration so far"
            value={formatMinutes(Math.max(0, Math.round((now.getTime() - new Date(breakStart).getTime()) / MS_PER_MINUTE)))}
            icon="Timer"
          />
        </Rows>
      ) : null}
      {action === 'time_out' ? (
        <Rows>
          <DetailRow label="Working time" value={formatMinutes(props.workedMinutes)} icon="Timer" />
          <DetailRow label="Total breaks" value={formatMinutes(props.breakMinutes)} icon="Coffee" />
          {props.shiftEnd ? (
            <DetailRow
              label="Scheduled end"
              value={formatClock(combineDateAndTime(businessToday(now), props.shiftEnd))}
              icon="Clock"
            />
          ) : null}
        </Rows>
      ) : null}
      <View style={[styles.tinted, { backgroundColor: brand.bg, borderColor: brand.border }]}>
        <KitIcon icon="Clock" size={18} color={brand.fg} />
        <View style={styles.fill}>
          <Label weight="semibold" color={brand.fg}>{`Your phone shows ${formatClock(now)}`}</Label>
          <Caption color={lightScheme.textSecondary}>
            The official attendance time will be recorded by the server, not by your phone.
          </Caption>
        </View>
      </View>
      {props.policySummary ? (
        <Card elevation="none">
          <Overline color={lightScheme.textMuted}>Attendance policy</Overline>
          <Body color={lightScheme.textSecondary} style={styles.below}>
            {props.policySummary}
          </Body>
        </Card>
      ) : null}
    </>
  );
}

// ---- device -----------------------------------------------------------------------------------

export interface DeviceStepProps {
  /**
   * Null until a check has given a result. With no check running, the null goes on to the evidence
   * card, which then stands in place of the loading line.
   */
  device: DeviceEvidence | null;
  /**
   * Swaps the card for the loading line only while there is no device yet, so a second check keeps
   * the previous result in view.
   */
  busy: boolean;
  onCheckAgain: () => void;
  /**
   * Reached only through the banner for an unregistered device; a device waiting for approval is
   * not offered it.
   */
  onRegister: () => void;
}

/**
 * Gives at most one banner, and the order of the tests decides which. Neither banner blocks the
 * flow: both say that attendance can still be recorded and will be marked for review.
 */
function deviceBanner(device: DeviceEvidence | null, onRegister: () => void) {
  // Tested before `registered`, because a device waiting for approval may also count as not
  // registered, and the next banner would then ask the employee to register it a second time.
  if (device?.registrationStatus === 'pending_approval') {
    return (
      <Banner
        tone="warning"
        icon="SmartphoneNfc"
        title="Waiting for HR approval"
        message="This phone is registered to you and waiting for HR to approve it. You can still record attendance — until then it is marked for review."
      />
    );
  }
  // A null device gets no banner, so nothing is said about registration before the check has
  // answered. A revoked registration changes only the title; the message and the register action
  // are the same.
  if (device && !device.registered) {
    return (
      <Banner
        tone="warning"
        icon="SmartphoneNfc"
        title={device.registrationStatus === 'revoked' ? 'This device’s registration was revoked' : 'This device is not registered'}
        message="You can still record attendance — it will be marked for review. Registering the device removes this step next time."
        action={{ label: 'Register this device', onPress: onRegister }}
      />
    );
  }
  return null;
}

export function DeviceStep({ device, busy, onCheckAgain, onRegister }: DeviceStepProps) {
  return (
    <>
      <StepHeading
        title="Verify your device"
        text="ZezivaDI checks that you are using a phone registered to you. This is what stops someone else recording attendance in your name."
      />
      {busy && !device ? <LoadingState compact label="Checking this device…" /> : <DeviceEvidenceCard device={device} />}
      {deviceBanner(device, onRegister)}
      <TertiaryButton label="Check again" icon="RefreshCw" onPress={onCheckAgain} />
    </>
  );
}

// ---- location ---------------------------------------------------------------------------------

export interface LocationStepProps {
  location: LocationEvidence | null;
  busy: boolean;
  /**
   * The text under the heading. Null falls back to the step's own sentence about when the location
   * is captured.
   */
  disclosure: string | null;
  /**
   * Null means no limit is known, and the card then uses `DEFAULT_MAXIMUM_ACCURACY_METERS`. A
   * limit of 0 would be kept, since only null and undefined fall back.
   */
  maximumAccuracyMeters: number | null;
  remote: boolean;
  onRefresh: () => void;
  /**
   * Offered only when the permission is denied; `onRefresh` is there in every state.
   */
  onTurnOn: () => void;
}

/**
 * Gives at most one banner. A denied permission comes first, because without a reading there is
 * nothing to say about being inside or outside the work location.
 */
function locationBanner(location: LocationEvidence | null, onTurnOn: () => void) {
  if (location?.permissionState === 'denied') {
    return (
      <Banner
        tone="warning"
        icon="LocateOff"
        title="Location is switched off"
        message="ZezivaDI cannot confirm where this attendance event happened. You can still submit it — it will be marked for review."
        action={{ label: 'Turn on location', onPress: onTurnOn }}
      />
    );
  }
  // Compared with `false` on purpose: the value may also be null or undefined, meaning not known.
  // A plain negation would tell an employee with no reading yet that they are outside.
  if (location?.insideGeofence === false) {
    return (
      <Banner
        tone="warning"
        icon="MapPinOff"
        title="You are outside your work location"
        message="You can still record attendance. On the next step, add a short note explaining where you are working from."
      />
    );
  }
  return null;
}

/**
 * The loading line appears only while there is no reading at all, so a refresh leaves the last one
 * on screen. The `?? null` on each field turns the undefined of a missing location into the null
 * that the preview is given for "not known".
 */
export function LocationStep({ location, busy, disclosure, maximumAccuracyMeters, remote, onRefresh, onTurnOn }: LocationStepProps) {
  return (
    <>
      <StepHeading
        title="Confirm your location"
        text={disclosure ?? 'ZezivaDI captures your location only at the moment you record an attendance event.'}
      />
      {busy && !location ? (
        <LoadingState compact label="Getting your location…" />
      ) : (
        <>
          <GeofencePreview
            distanceMeters={location?.distanceFromWorkLocationMeters ?? null}
            radiusMeters={location?.geofenceRadiusMeters ?? null}
            accuracyMeters={location?.accuracyMeters ?? null}
            insideGeofence={location?.insideGeofence ?? null}
            workLocationName={location?.workLocationName ?? null}
            remote={remote}
          />
          <LocationEvidenceCard location={location} maximumAccuracyMeters={maximumAccuracyMeters ?? DEFAULT_MAXIMUM_ACCURACY_METERS} />
        </>
      )}
      {locationBanner(location, onTurnOn)}
      <TertiaryButton label="Refresh location" icon="RefreshCw" onPress={onRefresh} />
      <Caption color={lightScheme.textMuted}>
        Manual location entry is not offered — it would defeat the purpose of the check. Where the location cannot be
        confirmed, ZezivaDI asks for an explanation instead.
      </Caption>
    </>
  );
}

// ---- selfie -----------------------------------------------------------------------------------

export interface SelfieStepProps {
  capturedUri: string | null;
  /**
   * Handed in, not written here, because the wording depends on where the picture goes: with the
   * HR server it says that the selfie is sent with the entry.
   */
  retentionStatement: string;
  onCaptured: (uri: string) => void;
  onRetake: () => void;
  onSkip: () => void;
}

/**
 * Adds only the heading. All props are spread into `SelfieCapture`, so a field added to
 * `SelfieStepProps` reaches that component as well.
 */
export function SelfieStep(props: SelfieStepProps) {
  return (
    <>
      <StepHeading
        title="Take your attendance selfie"
        text="Your company requires a selfie with this attendance action, so it can confirm you recorded it yourself."
      />
      <SelfieCapture {...props} />
    </>
  );
}

// ---- review -----------------------------------------------------------------------------------

export interface ReviewStepProps {
  actionLabel: string;
  date: string;
  shiftLabel: string | null;
  /**
   * Unlike the shift, this has no fallback here, so the caller has to supply the words for a
   * location that is not set.
   */
  workLocationName: string;
  /**
   * Null while the evidence is still being evaluated; a loading line takes the summary's place
   * until then.
   */
  preview: SecurityEvaluation | null;
  /**
   * Null leaves the location card out, whereas the device and selfie cards are drawn even when
   * their evidence is null.
   */
  location: LocationEvidence | null;
  device: DeviceEvidence | null;
  selfie: SelfieEvidence | null;
  maximumAccuracyMeters: number | null;
  /**
   * Decided by the caller and not read from `preview`, so it can be true while the preview is null
   * or asks for no review. It switches between the required explanation with its checkbox and the
   * optional note.
   */
  manualReview: boolean;
  /**
   * Both forms of the note field edit this one value, so text already typed survives when
   * `manualReview` changes.
   */
  note: string;
  onNoteChange: (note: string) => void;
  /**
   * Only drawn and reported here. Holding back the submit until the box is ticked is up to the
   * flow around this step.
   */
  acknowledged: boolean;
  onAcknowledgedChange: (acknowledged: boolean) => void;
  offline: boolean;
}

const NOTE_HINT =
  'Your manager sees this. A sentence is enough — for example, “I am working from the client site in Ortigas today.”';

/** The explanation's message while it is too short to help; nothing while it is empty. */
export function reviewNoteError(note: string): string | null {
  // Null means "no message", not "good enough to send": an empty note also gives null, so that the
  // field does not open with an error. "On site" is too short and gets the message, "Client site"
  // passes, and a note of spaces alone gets the message because it is not empty yet has no
  // meaningful length.
  if (note === '' || meaningfulLength(note) >= REVIEW_NOTE_MINIMUM) return null;
  return 'Add a little more detail so your manager can confirm this quickly.';
}

/**
 * Why a person will look at the event: the preview's own words when it asks for that review; after a
 * refusal the preview only says the event was not accepted, which is not what happens next.
 */
function reviewExplanation(preview: SecurityEvaluation | null): string {
  // Both conditions are needed: the flag rules out words written for a refusal, and the second
  // test keeps an empty explanation from leaving the banner without a message. A null preview
  // fails the first one and takes the general sentence.
  if (preview?.requiresManualReview && preview.employeeExplanation) return preview.employeeExplanation;
  return 'Some checks could not be completed, so a person will confirm this event.';
}

/**
 * Holds no state: the note and the checkbox are reported upwards and come back as props. The
 * evidence cards are drawn whether or not a review is needed, and being offline only adds a
 * banner.
 */
export function ReviewStep(props: ReviewStepProps) {
  const { preview, manualReview } = props;
  const maximumAccuracy = props.maximumAccuracyMeters ?? DEFAULT_MAXIMUM_ACCURACY_METERS;
  return (
    <>
      <StepHeading title="Review and submit" />
      <Card>
        <Overline color={lightScheme.textMuted}>Attendance action</Overline>
        <Heading2 style={styles.below}>{props.actionLabel}</Heading2>
        <DetailRow label="Date" value={formatFullDate(props.date)} icon="CalendarDays" />
        <Divider />
        <DetailRow label="Shift" value={props.shiftLabel ?? 'No shift assigned'} icon="Clock" />
        <Divider />
        <DetailRow label="Work location" value={props.workLocationName} icon="MapPin" />
      </Card>
      {preview ? (
        <AttendanceSecuritySummary security={preview} compact preview />
      ) : (
        <LoadingState compact label="Checking your attendance evidence…" />
      )}
      {props.location ? <LocationEvidenceCard location={props.location} maximumAccuracyMeters={maximumAccuracy} /> : null}
      <DeviceEvidenceCard device={props.device} />
      <SelfieEvidenceCard selfie={props.selfie} />
      {manualReview ? (
        <>
          <Banner
            tone="warning"
            icon="Flag"
            title="This event will be sent for review"
            message={reviewExplanation(preview)}
          />
          <FormField
            label="Explain what is happening"
            required
            multiline
            placeholder="Where are you working from today?"
            hint={NOTE_HINT}
            value={props.note}
            onChangeText={props.onNoteChange}
            error={reviewNoteError(props.note)}
          />
          <CheckboxField
            label="I understand this attendance event will be reviewed by my manager or HR before it is confirmed."
            checked={props.acknowledged}
            onChange={props.onAcknowledgedChange}
          />
        </>
      ) : (
        <FormField
          label="Add a note (optional)"
          multiline
          placeholder="Anything your manager should know"
          value={props.note}
          onChangeText={props.onNoteChange}
        />
      )}
      {props.offline ? (
        <Banner
          tone="info"
          icon="CloudOff"
          title="You are offline"
          message="This event will be saved on your device and sent automatically when your connection returns. It is not final attendance until ZezivaDI receives it."
        />
      ) : null}
      <Caption color={lightScheme.textMuted}>
        The official attendance time will be recorded by ZezivaDI when you submit, not by your phone clock.
      </Caption>
    </>
  );
}

/**
 * `tinted` sets the border's width but no colours; those come from the brand tone and are added
 * where the box is drawn.
 */
const styles = StyleSheet.create({
  heading: { gap: 6 },
  fill: { flex: 1, gap: 2 },
  below: { marginTop: 6 },
  tinted: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: radius.lg, borderWidth: 1 },
});
