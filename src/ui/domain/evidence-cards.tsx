// How an attendance action was verified: the decision and its flags, the device, selfie and location
// evidence, the geofence drawing and the day's timeline of events.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  attendanceEventMeta,
  riskFlagMeta,
  securityDecisionMeta,
  type RiskFlagCatalogEntry,
} from '@/domain/attendance-catalog';
import { compareInstants, formatClock } from '@/domain/dates';
import { accuracyQuality, formatAccuracy, formatDistance, type AccuracyQuality } from '@/domain/geo';
import type {
  AttendanceEvent,
  DeviceEvidence,
  LocationEvidence,
  RiskFlag,
  SecurityEvaluation,
  SelfieEvidence,
} from '@/domain/records/attendance';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Label, Overline } from '@/ui/kit/text';
import { borderWidth, lightScheme, palette, radius, toneStyles } from '@/ui/kit/theme';

/**
 * Chooses between the two wordings that records and catalogue rows carry. The components here
 * default to employee, so a manager's screen has to pass manager explicitly.
 */
export type Audience = 'employee' | 'manager';

// ---- risk flags and the summary ---------------------------------------------------------------

const PENDING_DEVICE_ROW = {
  label: 'Device waiting for HR approval',
  resolution: 'HR approving the phone. There is nothing you need to do.',
};
/**
 * Spread over the catalogue row, this replaces the label and the resolution, while the tone and
 * icon stay those of the catalogue.
 */
const LOCATION_UNAVAILABLE_ROW = {
  label: 'Location not available',
  resolution: 'Tap “Refresh location”, ideally near a window or outdoors.',
};

/** The catalogue row of a flag, with the label and resolution its details call for. */
export function riskFlagRow(flag: Pick<RiskFlag, 'code' | 'details'>): RiskFlagCatalogEntry {
  // The catalogue row is the base and the details only refine it. Both refinements build a new
  // object, so the shared catalogue row is not changed.
  const row = riskFlagMeta(flag.code);
  // A pending phone leaves its owner nothing to do. Other statuses, such as revoked, fall through
  // to the plain row with its advice to register.
  if (flag.code === 'unregistered_device' && flag.details?.status === 'pending_approval') return { ...row, ...PENDING_DEVICE_ROW };
  // One code covers both a refused permission and a phone that gave no reading. Without this
  // branch, someone whose permission is on would be told to turn it on.
  if (flag.code === 'location_permission_denied' && flag.details?.reason === 'unavailable') {
    return { ...row, ...LOCATION_UNAVAILABLE_ROW };
  }
  return row;
}

export interface AttendanceRiskFlagRowProps {
  /**
   * Tone and icon come from the catalogue row, so the flag's severity and weight are not asked
   * for.
   */
  flag: Pick<RiskFlag, 'code' | 'details' | 'employeeMessage' | 'managerMessage'>;
  audience?: Audience;
  /**
   * Has an effect for employees only. A manager gets no resolution even when this is true.
   */
  showResolution?: boolean;
}

/**
 * Draws one flag as a box in the colours of its catalogue tone. Icon, label and message form one
 * accessible element, spoken as “label. message”; the resolution stands outside it and is reached
 * separately.
 */
export function AttendanceRiskFlagRow({ flag, audience = 'employee', showResolution = true }: AttendanceRiskFlagRowProps) {
  const row = riskFlagRow(flag);
  const colors = toneStyles(row.tone);
  const message = audience === 'manager' ? flag.managerMessage : flag.employeeMessage;
  return (
    <View style={[styles.flagBox, { backgroundColor: colors.bg, borderColor: colors.border }]}>
      <View accessible accessibilityLabel={`${row.label}. ${message}`} style={styles.flagMain}>
        <View style={styles.flagIcon}>
          <KitIcon icon={row.icon} size={17} color={colors.fg} />
        </View>
        <View style={styles.fill}>
          <Label weight="semibold" color={colors.fg}>
            {row.label}
          </Label>
          <Caption color={lightScheme.textSecondary}>{message}</Caption>
        </View>
      </View>
      {showResolution && audience === 'employee' ? (
        <Caption color={lightScheme.textMuted} style={styles.resolution}>{`What helps: ${row.resolution}`}</Caption>
      ) : null}
    </View>
  );
}

/**
 * Stands in for the explanation of a verified preview. The phone's result is not final, so the
 * text points on to the checks made at submission.
 */
const PREVIEW_VERIFIED_TEXT = 'Everything this phone can check looks right. ZezivaDI runs its own checks when you submit.';
const CHECKS_NOTE = 'These checks confirm what your device could report at the moment of the event — they are not a judgement about you.';

export interface AttendanceSecuritySummaryProps {
  /** A decision the catalogue lacks reads as its fallback row. */
  security: (Pick<SecurityEvaluation, 'employeeExplanation' | 'managerExplanation' | 'riskFlags'> & { decision: string }) | null;
  audience?: Audience;
  /**
   * Drops the flags' resolutions and the closing note. The decision, its explanation and the flags
   * themselves stay.
   */
  compact?: boolean;
  /**
   * Marks checks made before submission. The overline changes for any decision, the chip and
   * explanation only for a verified one.
   */
  preview?: boolean;
}

/**
 * Looks up the decision in the catalogue, picks one explanation and hands each flag to
 * AttendanceRiskFlagRow in the order given. The index is part of each flag's key, so an evaluation
 * holding the same code twice does not produce clashing keys.
 */
export function AttendanceSecuritySummary({ security, audience = 'employee', compact = false, preview = false }: AttendanceSecuritySummaryProps) {
  if (!security) {
    return (
      <Card elevation="none">
        <Overline color={lightScheme.textMuted}>Verification</Overline>
        <Caption color={lightScheme.textSecondary} style={styles.below}>
          No attendance event has been verified for this day yet.
        </Caption>
      </Card>
    );
  }
  const decision = securityDecisionMeta(security.decision);
  // Both conditions are needed: a preview with pending_manual_review keeps that decision's own
  // chip and explanation.
  const looksGood = preview && decision.code === 'verified';
  // The preview text is chosen before the audience is looked at, so a manager would read it too
  // for a verified preview.
  const explanation = looksGood
    ? PREVIEW_VERIFIED_TEXT
    : audience === 'manager'
      ? security.managerExplanation
      : security.employeeExplanation;
  return (
    <Card elevation="none" style={styles.stack}>
      <View style={styles.heading}>
        <Overline color={lightScheme.textMuted}>{preview ? 'Checks on this phone' : 'Verification'}</Overline>
        <StatusIndicator label={looksGood ? 'Looks good' : decision.label} tone={decision.tone} icon={decision.icon} size="sm" />
      </View>
      <AppText color={lightScheme.textSecondary}>{explanation}</AppText>
      {security.riskFlags.length > 0 ? (
        <View style={styles.flags}>
          {security.riskFlags.map((flag, index) => (
            <AttendanceRiskFlagRow key={`${flag.code}-${index}`} flag={flag} audience={audience} showResolution={!compact} />
          ))}
        </View>
      ) : null}
      {!compact ? (
        <>
          <Divider />
          <View style={styles.note}>
            <KitIcon icon="Info" size={12} color={lightScheme.textMuted} />
            <Caption color={lightScheme.textMuted} style={styles.fill}>
              {CHECKS_NOTE}
            </Caption>
          </View>
        </>
      ) : null}
    </Card>
  );
}

// ---- device and selfie ------------------------------------------------------------------------

export const REGISTRATION_LABELS: Readonly<Record<DeviceEvidence['registrationStatus'], string>> = Object.freeze({
  registered: 'Registered',
  pending_approval: 'Waiting for HR approval',
  revoked: 'Registration revoked',
  not_registered: 'Not registered',
});

/**
 * An unknown platform reads as a word and not as its raw value: web with version 15 ends up as
 * “Unknown 15” in the model row.
 */
function platformName(platform: string): string {
  if (platform === 'ios') return 'iOS';
  if (platform === 'android') return 'Android';
  return 'Unknown';
}

/**
 * Takes any string, and whatever is neither passed nor concern gets the neutral answer. A check
 * that could not run is therefore shown neither as a success nor as a problem.
 */
function deviceCheck(integrityCheck: string): { value: string; tone: string } {
  if (integrityCheck === 'passed') return { value: 'Passed', tone: 'success' };
  if (integrityCheck === 'concern') return { value: 'Needs review', tone: 'danger' };
  return { value: 'Not available', tone: 'neutral' };
}

/**
 * Shared by the device, selfie and location cards. Label, tone and icon travel as one object, so a
 * caller such as geofenceChip picks all three in the same branch.
 */
function HeadingLine({ title, chip }: { title: string; chip: { label: string; tone: string; icon: string } }) {
  return (
    <View style={styles.heading}>
      <Overline color={lightScheme.textMuted}>{title}</Overline>
      <StatusIndicator label={chip.label} tone={chip.tone} icon={chip.icon} size="sm" />
    </View>
  );
}

/**
 * Takes the place of a whole card when there is no evidence to show. The icon is optional: the
 * location card passes one, the device card does not, and the text then fills the row.
 */
function WarningCard({ title, message, icon }: { title: string; message: string; icon?: string }) {
  const warning = toneStyles('warning');
  return (
    <Card tone="warning" elevation="none">
      <View style={styles.warningRow}>
        {icon ? <KitIcon icon={icon} size={18} color={warning.fg} /> : null}
        <View style={styles.fill}>
          <AppText weight="semibold" color={warning.fg}>
            {title}
          </AppText>
          <Caption color={lightScheme.textSecondary} style={styles.below}>
            {message}
          </Caption>
        </View>
      </View>
    </Card>
  );
}

/**
 * Lets a caller pass just the part of DeviceEvidence that the card reads. Reading another field in
 * the card means adding its name here first.
 */
type DeviceFields =
  | 'deviceName'
  | 'modelName'
  | 'platform'
  | 'osVersion'
  | 'registered'
  | 'registrationStatus'
  | 'integrityCheck'
  | 'duplicateDeviceDetected'
  | 'multipleAccountsDetected';

/**
 * Combines three separate findings: registration for the chip, integrityCheck for the check row,
 * and the two account findings for an optional last row. Either account finding brings that row
 * up; with both set, the duplicate device decides its text.
 */
export function DeviceEvidenceCard({ device }: { device: Pick<DeviceEvidence, DeviceFields> | null }) {
  if (!device) {
    return <WarningCard title="Device information unavailable" message="ZezivaDI could not read this device’s details." />;
  }
  const check = deviceCheck(device.integrityCheck);
  // Data at run time may hold a status the type does not list, and the fallback keeps the chip
  // from having no label. The chip's colour follows registered, a separate field, so label and
  // colour agree only if the record does.
  const registration = REGISTRATION_LABELS[device.registrationStatus] ?? REGISTRATION_LABELS.not_registered;
  return (
    <Card elevation="none">
      <HeadingLine
        title="Device"
        chip={
          device.registered
            ? { label: registration, tone: 'success', icon: 'ShieldCheck' }
            : { label: registration, tone: 'warning', icon: 'SmartphoneNfc' }
        }
      />
      <DetailRow label="Device" value={device.deviceName} icon="Smartphone" />
      <Divider />
      <DetailRow label="Model" value={`${device.modelName} · ${platformName(device.platform)} ${device.osVersion}`} icon="Info" />
      <Divider />
      <DetailRow label="Device check" value={check.value} tone={check.tone} icon="ShieldCheck" />
      {device.duplicateDeviceDetected || device.multipleAccountsDetected ? (
        <>
          <Divider />
          <DetailRow
            label="Account use"
            value={device.duplicateDeviceDetected ? 'Registered to another employee' : 'Multiple accounts seen'}
            tone="warning"
            icon="Users"
          />
        </>
      ) : null}
    </Card>
  );
}

/**
 * The chip is chosen by captured and the row's value by capturedAt, so a record should set both in
 * step: a captured selfie needs its time. The face verification row is fixed text and reads
 * nothing from the record.
 */
export function SelfieEvidenceCard({
  selfie,
}: {
  selfie: Pick<SelfieEvidence, 'required' | 'captured' | 'capturedAt' | 'retentionStatement'> | null;
}) {
  // A selfie that is not required stays hidden even when one was taken, so callers can render this
  // card without checking the policy.
  if (!selfie || !selfie.required) return null;
  return (
    <Card elevation="none">
      <HeadingLine
        title="Selfie"
        chip={
          selfie.captured
            ? { label: 'Captured', tone: 'success', icon: 'ScanFace' }
            : { label: 'Not captured', tone: 'warning', icon: 'ScanFace' }
        }
      />
      <DetailRow label="Captured" value={selfie.capturedAt === null ? 'Not captured' : formatClock(selfie.capturedAt)} icon="Camera" />
      <Divider />
      <DetailRow label="Face verification" value="Not performed" icon="ScanFace" />
      <View style={[styles.note, styles.below]}>
        <KitIcon icon="Lock" size={12} color={lightScheme.textMuted} />
        <Caption color={lightScheme.textMuted} style={styles.fill}>
          {selfie.retentionStatement}
        </Caption>
      </View>
    </Card>
  );
}

// ---- timeline ---------------------------------------------------------------------------------

type TimelineEvent = Pick<AttendanceEvent, 'id' | 'type' | 'effectiveTimestamp' | 'offlineCapturedAt' | 'syncedAt' | 'note'> & {
  /**
   * Null stands for an event without an evaluation and is drawn like one with no flags.
   */
  security: Pick<SecurityEvaluation, 'riskFlags'> | null;
};

/** A sorted copy in time order: a day may mix the server's UTC times with a phone's own offset. */
export function timelineOrder<T extends { effectiveTimestamp: string }>(events: readonly T[]): T[] {
  // Array sort works in place, so the copy comes first and the caller's list keeps its order.
  // Events that compare as equal stay in the order given.
  return [...events].sort((a, b) => compareInstants(a.effectiveTimestamp, b.effectiveTimestamp));
}

/**
 * Sorts first and draws after, because the position in the sorted list decides which event is
 * last. Flags go through the same row component as in the summary, but always without resolutions,
 * for either audience.
 */
export function AttendanceTimeline({ events, audience = 'employee' }: { events: readonly TimelineEvent[]; audience?: Audience }) {
  if (events.length === 0) {
    return <Caption color={lightScheme.textMuted}>No attendance events have been recorded for this day.</Caption>;
  }
  const ordered = timelineOrder(events);
  return (
    <View accessibilityRole="list">
      {ordered.map((event, index) => {
        const meta = attendanceEventMeta(event.type);
        const colors = toneStyles(meta.tone);
        // The last event has no line and less padding. For the others the 20 of padding lies
        // inside the row, so the line, which fills the rest of the rail's height, runs on to the
        // next badge.
        const last = index === ordered.length - 1;
        const flags = event.security?.riskFlags ?? [];
        // The event id is the key, so ids have to be unique within the list. A row then keeps its
        // identity when an earlier event is sorted in above it.
        return (
          <View key={event.id} role="listitem" style={styles.timelineRow}>
            <View style={styles.rail}>
              <View style={[styles.badge, { backgroundColor: colors.bg, borderColor: colors.border }]}>
                <KitIcon icon={meta.icon} size={15} color={colors.fg} />
              </View>
              {last ? null : <View testID="timeline-rail-line" style={styles.railLine} />}
            </View>
            <View style={[styles.fill, { paddingBottom: last ? 4 : 20 }, styles.timelineContent]}>
              <View style={styles.heading}>
                <AppText weight="semibold" color={lightScheme.textPrimary} style={styles.shrink}>
                  {meta.label}
                </AppText>
                <Label weight="semibold" color={lightScheme.textPrimary}>
                  {formatClock(event.effectiveTimestamp)}
                </Label>
              </View>
              <Caption color={lightScheme.textSecondary}>
                {audience === 'manager' ? meta.managerExplanation : meta.employeeExplanation}
              </Caption>
              {event.offlineCapturedAt !== null ? (
                <StatusIndicator
                  label={event.syncedAt ? `Captured offline · synchronised ${formatClock(event.syncedAt)}` : 'Captured offline'}
                  tone="info"
                  icon="CloudOff"
                  size="sm"
                />
              ) : null}
              {event.note ? <Caption color={lightScheme.textMuted}>{`“${event.note}”`}</Caption> : null}
              {flags.length > 0 ? (
                <View style={styles.timelineFlags}>
                  {flags.map((flag, flagIndex) => (
                    <AttendanceRiskFlagRow key={`${flag.code}-${flagIndex}`} flag={flag} audience={audience} showResolution={false} />
                  ))}
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

// ---- location ---------------------------------------------------------------------------------

const QUALITY_TONES: Readonly<Record<AccuracyQuality, string>> = Object.freeze({
  excellent: 'success',
  good: 'success',
  fair: 'warning',
  poor: 'danger',
});

/**
 * Null means that no geofence applied, not that the check failed. It is tested first because the
 * truth test after it would count null as outside.
 */
function geofenceChip(insideGeofence: boolean | null) {
  if (insideGeofence === null) return { tone: 'info', icon: 'House', label: 'Remote work' };
  return insideGeofence
    ? { tone: 'success', icon: 'MapPinned', label: 'At work location' }
    : { tone: 'warning', icon: 'MapPinOff', label: 'Outside work location' };
}

/**
 * There is room for one hint, so the order of the tests is the priority: age, then poor accuracy,
 * then a strong signal. An excellent reading that is 179 s old therefore reads “Last known
 * position, 2 min old”. Good and fair readings that are recent get no hint.
 */
function accuracyHint(quality: AccuracyQuality, fixAgeSeconds: number | null | undefined): string | undefined {
  // A missing or non-finite age counts as 0 minutes, as if the reading were fresh. Rounding down
  // means 59 s gives no age hint and 60 s gives “1 min old”.
  const minutes = typeof fixAgeSeconds === 'number' && Number.isFinite(fixAgeSeconds) ? Math.floor(fixAgeSeconds / 60) : 0;
  if (minutes >= 1) return `Last known position, ${minutes} min old`;
  if (quality === 'poor') return 'Moving near a window or outdoors usually helps';
  if (quality === 'excellent') return 'Strong signal';
  return undefined;
}

type LocationFields =
  | 'permissionState'
  | 'available'
  | 'latitude'
  | 'longitude'
  | 'accuracyMeters'
  | 'workLocationName'
  | 'distanceFromWorkLocationMeters'
  | 'geofenceRadiusMeters'
  | 'insideGeofence'
  | 'networkName'
  | 'networkApproved'
  | 'fixAgeSeconds';

export interface LocationEvidenceCardProps {
  location: Pick<LocationEvidence, LocationFields> | null;
  /**
   * The limit that the accuracy is graded against. With 30, a reading of ±30 m is still fair and
   * ±31 m is poor.
   */
  maximumAccuracyMeters?: number;
  /**
   * Asks for the coordinates but does not guarantee them, since the row also needs both numbers.
   */
  showCoordinates?: boolean;
}

/**
 * Applies when the caller passes no limit. A caller with a stricter one has to hand it over, or
 * readings are graded against 120 m.
 */
export const DEFAULT_MAXIMUM_ACCURACY_METERS = 120;

/**
 * Rules out a missing reading, then grades the accuracy once and uses that grade for both the
 * colour and the hint of its row. The network row needs a name, and it warns only when
 * networkApproved is false, because null means there is no verdict.
 */
export function LocationEvidenceCard({
  location,
  maximumAccuracyMeters = DEFAULT_MAXIMUM_ACCURACY_METERS,
  showCoordinates = false,
}: LocationEvidenceCardProps) {
  // A record can exist without a reading, for example when permission was refused, so available is
  // tested as well as null. The record's permissionState then picks the message.
  if (!location || !location.available) {
    return (
      <WarningCard
        icon="LocateOff"
        title="Location not available"
        message={
          location?.permissionState === 'denied'
            ? 'Location access is off, so we could not confirm where this event happened.'
            : 'Your phone could not get a location reading.'
        }
      />
    );
  }
  // A missing accuracy grades as poor, so the row reads Unknown in the danger tone with the advice
  // to move near a window.
  const quality = accuracyQuality(location.accuracyMeters, maximumAccuracyMeters);
  // May be null, or 0 where no area applies. Both leave out the “Approved area” hint.
  const radiusMeters = location.geofenceRadiusMeters;
  // The row below tests the type and not the truth of these, because 0 is a valid coordinate. Five
  // decimals are kept, so 14.58 reads 14.58000.
  const { latitude, longitude } = location;
  return (
    <Card elevation="none">
      <HeadingLine title="Location" chip={geofenceChip(location.insideGeofence)} />
      <DetailRow label="Work location" value={location.workLocationName ?? 'Not set'} icon="Building" />
      <Divider />
      <DetailRow
        label="Distance"
        value={
          location.distanceFromWorkLocationMeters === null ? 'Not applicable' : formatDistance(location.distanceFromWorkLocationMeters)
        }
        hint={typeof radiusMeters === 'number' && radiusMeters !== 0 ? `Approved area: within ${formatDistance(radiusMeters)} of the site` : undefined}
        icon="Navigation"
      />
      <Divider />
      <DetailRow
        label="Accuracy"
        value={formatAccuracy(location.accuracyMeters)}
        tone={QUALITY_TONES[quality]}
        hint={accuracyHint(quality, location.fixAgeSeconds)}
        icon="Satellite"
      />
      {location.networkName ? (
        <>
          <Divider />
          <DetailRow
            label="Network"
            value={location.networkName}
            tone={location.networkApproved === false ? 'warning' : undefined}
            hint={location.networkApproved === false ? 'Not a recognised company network' : undefined}
            icon="Wifi"
          />
        </>
      ) : null}
      {showCoordinates && typeof latitude === 'number' && typeof longitude === 'number' ? (
        <>
          <Divider />
          <DetailRow label="Coordinates" value={`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`} icon="MapPin" />
        </>
      ) : null}
    </Card>
  );
}

// ---- geofence preview -------------------------------------------------------------------------

const DEFAULT_RADIUS_METERS = 150;
/**
 * Used when the accuracy is unknown. With a radius of 150 it would give a halo of 10 × 0.4 / 150 ×
 * 240 = 6.4, so the minimum width applies.
 */
const DEFAULT_ACCURACY_METERS = 10;
/**
 * Shared by the style and by the sum that centres the circle vertically; the two must agree.
 */
const DRAWING_HEIGHT = 160;
// The constants fit a drawing 260 wide, where the circle's radius is 104.
const DRAWING_UNITS = 260;
/**
 * Turns the accuracy's share into a halo width. With a radius of 150, an accuracy of 75 m is a
 * share of 0.2 and a halo of 48.
 */
const HALO_UNITS = 240;
/**
 * Keeps a distant position in view: 0.46 × 260 = 119.6 from the centre, past the circle's edge at
 * 104 but short of the drawing's edge at 130.
 */
const MAX_OFFSET_SHARE = 0.46;
/**
 * Stops a very inaccurate reading from covering the drawing; the widest halo is 0.5 × 240 = 120.
 */
const MAX_HALO_SHARE = 0.5;
/**
 * Wider than the 16 of the position dot, so a precise reading still shows a rim around it.
 */
const MIN_HALO = 24;

/**
 * Rejects NaN and the infinities along with null and undefined, since NaN would pass through
 * Math.min and Math.max into the styles. As a type guard it also lets the callers use the value as
 * a number.
 */
const usable = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

export interface GeofenceGeometry {
  /**
   * Distance from the centre along one axis. The input has no bearing, so the dot tells how far
   * away the person is, not in which direction.
   */
  markerOffset: number;
  haloDiameter: number;
}

/**
 * Where the position dot stands and how wide its halo is. A radius that is not a positive number
 * (a remote location reports 0) gives no scale, so the drawing falls back to the default radius.
 */
export function geofenceGeometry(input: {
  distanceMeters?: number | null;
  radiusMeters?: number | null;
  accuracyMeters?: number | null;
}): GeofenceGeometry {
  // A radius of 0 would make the scale infinite, and a distance of 0 multiplied by that is NaN. A
  // negative radius would put the dot on the wrong side.
  const radiusInUse = usable(input.radiusMeters) && input.radiusMeters > 0 ? input.radiusMeters : DEFAULT_RADIUS_METERS;
  // An unknown distance gives an offset of 0. GeofencePreview draws no dot in that case, so the
  // offset is not mistaken for a position at the centre.
  const distance = usable(input.distanceMeters) ? input.distanceMeters : 0;
  const accuracy = usable(input.accuracyMeters) ? input.accuracyMeters : DEFAULT_ACCURACY_METERS;
  // The circle is 80 % of the width, so its radius is a share of 0.4. Dividing by the real radius
  // puts a person exactly at the limit on the circle's edge: 150 × 0.4 / 150 × 260 = 104.
  const scale = 0.4 / radiusInUse;
  // The upper limits act on the shares and the lower limit on the finished width. With a radius of
  // 150 the halo starts to grow above 37.5 m of accuracy and stops growing at 187.5 m.
  return {
    markerOffset: Math.min(MAX_OFFSET_SHARE, distance * scale) * DRAWING_UNITS,
    haloDiameter: Math.max(MIN_HALO, Math.min(MAX_HALO_SHARE, accuracy * scale) * HALO_UNITS),
  };
}

/**
 * These names are also the keys of the look table in GeofencePreview, so a new state needs an
 * entry there.
 */
type PreviewState = 'not_confirmed' | 'remote' | 'inside' | 'outside';

/**
 * A definite answer comes first, so true with remote set is still inside. Null has two meanings,
 * and remote tells them apart. Left out it counts as true, so a caller whose comparison failed has
 * to pass false to get not_confirmed.
 */
export function geofencePreviewState(insideGeofence: boolean | null, remote?: boolean): PreviewState {
  if (insideGeofence === true) return 'inside';
  if (insideGeofence === false) return 'outside';
  return (remote ?? true) ? 'remote' : 'not_confirmed';
}

export interface GeofencePreviewProps {
  /**
   * Null means the position is unknown and hides the dot. A distance of 0 is a real position and
   * puts the dot on the centre.
   */
  distanceMeters: number | null;
  radiusMeters: number | null;
  accuracyMeters: number | null;
  insideGeofence: boolean | null;
  workLocationName: string | null;
  remote?: boolean;
}

/**
 * Three inputs shape the preview separately: the state picks words and tones, the geometry places
 * the dot and its halo, and the measured width sizes the circle. A remote day with a known
 * distance therefore still shows a dot. The whole preview is one accessible element, so its spoken
 * sentence has to carry the result and the distance by itself.
 */
export function GeofencePreview({ distanceMeters, radiusMeters, accuracyMeters, insideGeofence, workLocationName, remote }: GeofencePreviewProps) {
  // Stays 0 until the first layout event, and the circle is held back until then. The dot and its
  // halo do not use this width and can appear earlier.
  const [width, setWidth] = useState(0);
  const state = geofencePreviewState(insideGeofence, remote);
  const { markerOffset, haloDiameter } = geofenceGeometry({ distanceMeters, radiusMeters, accuracyMeters });
  const distance = formatDistance(usable(distanceMeters) ? distanceMeters : 0);
  const place = workLocationName ?? 'the work location';
  // A second fallback, because this one stands alone as a caption while the one above sits in the
  // middle of a spoken sentence.
  const caption = workLocationName ?? 'Work location';
  // The drawing and the chip have separate tones since they can differ: a remote day has a success
  // circle with an info chip.
  const look = {
    not_confirmed: {
      drawing: 'warning',
      chip: { tone: 'warning', icon: 'LocateOff', label: 'Not confirmed' },
      footer: 'Distance unknown',
      spoken: 'Your position could not be compared with your work location.',
    },
    remote: {
      drawing: 'success',
      chip: { tone: 'info', icon: 'House', label: 'No geofence' },
      footer: 'Remote work day',
      spoken: 'Remote work day. No geofence applies.',
    },
    inside: {
      drawing: 'success',
      chip: { tone: 'success', icon: 'MapPinned', label: 'Inside area' },
      footer: distance,
      spoken: `Inside the approved work area. ${distance} from ${place}.`,
    },
    outside: {
      drawing: 'warning',
      chip: { tone: 'warning', icon: 'MapPinOff', label: 'Outside area' },
      footer: distance,
      spoken: `Outside the approved work area. ${distance} from ${place}.`,
    },
  }[state];
  // Also used with 12 appended as a hexadecimal alpha for the circle's fill, so it has to be a
  // six-digit hex colour: #B54708 becomes #B5470812.
  const ink = toneStyles(look.drawing).fg;
  // This 0.8 is twice the 0.4 in geofenceGeometry, and the two have to change together or a person
  // at the limit no longer lands on the edge. At a width of 260 the diameter is 208, taller than
  // the drawing, and the preview's hidden overflow cuts off the top.
  const diameter = width * 0.8;
  // Setting state from a layout event settles by itself, because React does not update again for
  // an unchanged width.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // At large text the chip goes under the place rather than squeeze it or run off the card.
  const { stacked, measure } = useRowStacking(PREVIEW_FOOTER_GAP, 'label', `${caption} ${look.footer}`, 2 * PREVIEW_FOOTER_PADDING_X);
  return (
    <View accessible accessibilityLabel={look.spoken} style={styles.preview}>
      <View testID="geofence-drawing" onLayout={onLayout} style={styles.drawing}>
        {width > 0 ? (
          <View
            testID="geofence-circle"
            style={[
              styles.circle,
              {
                width: diameter,
                height: diameter,
                left: (width - diameter) / 2,
                top: (DRAWING_HEIGHT - diameter) / 2,
                backgroundColor: `${ink}12`,
                borderColor: ink,
              },
            ]}
          />
        ) : null}
        <View style={styles.workDot} />
        {/* With no distance the position is unknown: a dot on the office would claim it is there. */}
        {usable(distanceMeters) ? (
          <View testID="geofence-position" style={[styles.position, { transform: [{ translateX: markerOffset }] }]}>
            <View
              testID="geofence-halo"
              style={[styles.halo, { width: haloDiameter, height: haloDiameter, borderRadius: haloDiameter / 2 }]}
            />
            <View style={styles.positionDot} />
          </View>
        ) : null}
      </View>
      <View style={[styles.previewFooter, stacked ? styles.previewFooterStacked : null]} onLayout={measure('row')}>
        <View style={stacked ? null : styles.fill}>
          <Caption color={lightScheme.textMuted}>{caption}</Caption>
          <Label weight="semibold" color={lightScheme.textPrimary}>
            {look.footer}
          </Label>
        </View>
        <View style={stacked ? styles.startColumn : null} onLayout={measure('chip')}>
          <StatusIndicator label={look.chip.label} tone={look.chip.tone} icon={look.chip.icon} size="sm" />
        </View>
      </View>
    </View>
  );
}

/**
 * Used by the footer style and by the stacking measurement, which has to count the same space as
 * the layout. The component reads it only while rendering, after the module has run, but the style
 * sheet below reads it at once, so it must stay above that.
 */
const PREVIEW_FOOTER_GAP = 12;
/**
 * The padding of one side, which is why the stacking call doubles it: a row of 286 has 258 left
 * for the caption, the gap and the chip.
 */
const PREVIEW_FOOTER_PADDING_X = 14;

/**
 * Some numbers depend on each other. The resolution's left margin of 27 is the flag icon's 17 plus
 * the gap of 10, which lines it up with the message. The work dot and the position are absolute
 * and get their place from the centring in drawing, so the position's translateX counts from the
 * middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  below: { marginTop: 4 },
  stack: { gap: 12 },
  // Wraps, so a chip that does not fit beside its title goes under it.
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  flags: { gap: 8 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  flagBox: { padding: 12, borderRadius: radius.lg, borderWidth },
  flagMain: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  flagIcon: { marginTop: 1 },
  resolution: { marginTop: 6, marginLeft: 27 },
  warningRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  timelineRow: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 32 },
  badge: { width: 32, height: 32, borderRadius: 16, borderWidth, alignItems: 'center', justifyContent: 'center' },
  railLine: { flex: 1, width: 2, backgroundColor: lightScheme.border },
  timelineContent: { gap: 4 },
  timelineFlags: { gap: 6, marginTop: 2 },
  preview: {
    overflow: 'hidden',
    borderRadius: radius.xl,
    backgroundColor: palette.neutral[50],
    borderWidth,
    borderColor: lightScheme.border,
  },
  drawing: { height: DRAWING_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', borderRadius: radius.full, borderWidth: 1.5, borderStyle: 'dashed' },
  workDot: { position: 'absolute', width: 12, height: 12, borderRadius: 6, backgroundColor: lightScheme.textPrimary },
  position: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', backgroundColor: `${lightScheme.focusRing}22` },
  positionDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: lightScheme.focusRing,
    borderWidth: 2.5,
    borderColor: '#FFFFFF',
  },
  // Opaque, so the part of a wide circle that reaches below the drawing stays behind the footer.
  previewFooter: {
    backgroundColor: palette.neutral[50],
    flexDirection: 'row',
    alignItems: 'center',
    gap: PREVIEW_FOOTER_GAP,
    paddingHorizontal: PREVIEW_FOOTER_PADDING_X,
    paddingVertical: 12,
    borderTopWidth: borderWidth,
    borderTopColor: lightScheme.border,
  },
  previewFooterStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  startColumn: { alignSelf: 'flex-start' },
});
