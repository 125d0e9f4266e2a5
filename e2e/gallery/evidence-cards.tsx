/*
 * Shows the evidence that can accompany an attendance event: the security summary, the device, the
 * selfie and the timeline. The page keeps no state and passes no handlers; it only hands sample
 * data to the cards. Device, selfie and timeline samples come from fixture helpers that take the
 * fields to vary, while the two security results are written out here.
 */
import { AttendanceSecuritySummary, AttendanceTimeline, DeviceEvidenceCard, SelfieEvidenceCard } from '@/ui/domain/evidence-cards';
import { device, FLAGS, selfie, timelineEvent } from '../gallery-parts/card-fixtures';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

const VERIFIED = { decision: 'verified', employeeExplanation: 'Your time in was verified.', managerExplanation: 'Verified.', riskFlags: [] };
/**
 * The same object is drawn for the employee and, compact, for the manager, so it carries an
 * explanation for each. Its four flags include `FLAGS.unknown`, next to the more ordinary ones.
 */
const REVIEW = {
  decision: 'pending_manual_review',
  employeeExplanation: 'Your time in was saved and HR will review it.',
  managerExplanation: 'Outside the geofence on a phone awaiting approval.',
  riskFlags: [FLAGS.outside, FLAGS.pendingDevice, FLAGS.noReading, FLAGS.unknown],
};

/**
 * Kept out of order on purpose: the offsets -60, -240 and -150 should appear as `ae_1`, `ae_2`,
 * `ae_3`. The manager's timeline takes `slice(1, 2)`, which is `ae_1` alone, so moving entries
 * changes what that sample shows.
 */
const EVENTS = [
  timelineEvent('ae_3', 'break_start', -60, { offline: true }),
  timelineEvent('ae_1', 'time_in', -240, { note: 'Traffic on EDSA', flags: [FLAGS.outside] }),
  timelineEvent('ae_2', 'break_end', -150, { offline: true, synced: true }),
];

/**
 * Null stands for missing security or device data, and an empty array for a day without events.
 * The cast to `never` lets a platform outside the declared type through the type check, so the
 * unknown platform can be drawn.
 */
export default function EvidenceCardsPage() {
  return (
    <GalleryPage title="Evidence cards">
      <GallerySection title="Security summary" subtitle="Preview, employee with flags, manager compact, none">
        <AttendanceSecuritySummary security={VERIFIED} preview />
        <AttendanceSecuritySummary security={REVIEW} />
        <AttendanceSecuritySummary security={REVIEW} audience="manager" compact />
        <AttendanceSecuritySummary security={null} />
      </GallerySection>
      <GallerySection title="Device" subtitle="Registered, pending and shared, unknown platform, unavailable">
        <DeviceEvidenceCard device={device()} />
        <DeviceEvidenceCard
          device={device({ registered: false, registrationStatus: 'pending_approval', integrityCheck: 'concern', duplicateDeviceDetected: true, multipleAccountsDetected: true })}
        />
        <DeviceEvidenceCard device={device({ platform: 'web' as never, integrityCheck: 'unknown', multipleAccountsDetected: true })} />
        <DeviceEvidenceCard device={null} />
      </GallerySection>
      <GallerySection title="Selfie" subtitle="Captured, not captured (a selfie not asked for draws nothing)">
        <SelfieEvidenceCard selfie={selfie()} />
        <SelfieEvidenceCard selfie={selfie({ captured: false, capturedAt: null })} />
        <SelfieEvidenceCard selfie={selfie({ required: false })} />
      </GallerySection>
      <GallerySection title="Timeline" subtitle="Given out of order, shown by time">
        <AttendanceTimeline events={EVENTS} />
        <AttendanceTimeline events={EVENTS.slice(1, 2)} audience="manager" />
        <AttendanceTimeline events={[]} />
      </GallerySection>
    </GalleryPage>
  );
}
