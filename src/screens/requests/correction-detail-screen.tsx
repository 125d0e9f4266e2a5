// One attendance correction request: the recorded and requested times, the explanation and the approval
// history, with cancelling it while it waits for a decision.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { formatLongDate, formatTimeOfDay } from '@/domain/dates';
import type { AttendanceCorrection } from '@/domain/records/requests';
import { useIdParam } from '@/screens/route-params';
import { useCancelCorrection, useCorrection } from '@/state/accessors/requests-approvals';
import { useUiStore } from '@/state/ui-store';
import { DestructiveOutlineButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { Body } from '@/ui/kit/text';
import { lightScheme, spacing } from '@/ui/kit/theme';
import {
  ApprovalTimelineSection,
  AttachmentsSection,
  DecisionCommentBanner,
  DetailFailureBanner,
  DetailFooter,
  RequestConfirmDialog,
  RequestDetailFrame,
  RequestHeadline,
  useRequestAction,
} from './request-detail-frame';

/**
 * Serves as the frame's generic title and as the title of a loaded correction, so the heading does
 * not change when the record arrives. The reference code goes in the subtitle.
 */
const GENERIC_TITLE = 'Correction request';
const CANCEL_FAILED_TITLE = 'Could not cancel';
const DIALOG_TITLE = 'Cancel this correction request?';
const DIALOG_MESSAGE = 'It leaves your approvers’ queue, and your attendance record stays as it is.';
/**
 * Shared by the footer button and the dialog's confirm button. While the dialog is open, two
 * buttons have this name, so a lookup by label has to be limited to one of them.
 */
const CANCEL_LABEL = 'Cancel request';

/** The statuses a correction can still be cancelled from. */
const OPEN_STATUSES: ReadonlySet<string> = new Set(['draft', 'submitted', 'pending_manager', 'pending_hr']);

/**
 * Takes any string, and a status outside the set counts as closed: "pending_hr" gives true, while
 * "returned_for_changes" gives false although that request was not finally decided. A newly added
 * status therefore offers no cancelling until it is listed. This only decides whether the button
 * is shown; the service can still refuse a request that was closed in the meantime.
 */
export const isOpenCorrection = (status: string): boolean => OPEN_STATUSES.has(status);

/** A recorded time, "HH:mm" or already "h:mm a", read the same way; "None" without one. */
const recorded = (time: string | null) => (time ? formatTimeOfDay(time) : 'None');

/**
 * Sets the recorded times beside the requested ones. A missing requested time means that side
 * stays as it is, so it reads "No change" and gets no tone, while a real request is highlighted.
 * For example, currentTimeOut null with requestedTimeOut "18:00" gives "None" above a
 * brand-coloured "6:00 PM". The tests are on truthiness, so an empty string is treated like null.
 * The work context brings its own divider, so neither appears without it.
 */
function CorrectionCard({ correction }: { correction: AttendanceCorrection }) {
  const { requestedTimeIn, requestedTimeOut, workContext } = correction;
  return (
    <Card style={styles.card}>
      <SectionHeader title="Correction" />
      <DetailRow label="Date" icon="CalendarDays" value={formatLongDate(correction.date)} />
      <Divider />
      <DetailRow label="Recorded time in" icon="LogIn" value={recorded(correction.currentTimeIn)} />
      <Divider />
      <DetailRow
        label="Requested time in"
        icon="PencilLine"
        value={requestedTimeIn ? formatTimeOfDay(requestedTimeIn) : 'No change'}
        tone={requestedTimeIn ? 'brand' : undefined}
      />
      <Divider />
      <DetailRow label="Recorded time out" icon="LogOut" value={recorded(correction.currentTimeOut)} />
      <Divider />
      <DetailRow
        label="Requested time out"
        icon="PencilLine"
        value={requestedTimeOut ? formatTimeOfDay(requestedTimeOut) : 'No change'}
        tone={requestedTimeOut ? 'brand' : undefined}
      />
      {workContext ? (
        <>
          <Divider />
          <DetailRow label="Work context" icon="MapPin" value={workContext} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Reads the correction named by the route and hands the read to RequestDetailFrame, which calls
 * the subtitle, footer and content functions with the loaded record. The footer button only opens
 * the dialog; the request is sent from the dialog's confirm button.
 */
export function CorrectionDetailScreen() {
  const router = useRouter();
  const read = useCorrection(useIdParam());
  const cancelCorrection = useCancelCorrection();
  const showToast = useUiStore((store) => store.showToast);
  // Kept here rather than in the dialog because three places change it: the footer opens it, and a
  // successful cancellation or the dialog's own cancel button closes it.
  const [dialogOpen, setDialogOpen] = useState(false);
  // One action object links the parts of a cancellation: run performs it, running puts the dialog
  // in its loading state, and failure feeds the banner below the headline.
  const action = useRequestAction();

  // Sends the cancellation through action.run, whose result tells success from refusal, so nothing
  // is caught here. On success it shows the toast and then closes the dialog. On refusal it
  // returns early: no toast appears, and the dialog stays open for another attempt or for "Keep
  // it".
  const confirm = async (id: string) => {
    // A refusal keeps the dialog open, its message in the banner behind it.
    if (!(await action.run(() => cancelCorrection.mutateAsync(id)))) return;
    showToast({ title: 'Correction request cancelled', tone: 'info', icon: 'Ban' });
    setDialogOpen(false);
  };

  // Footer and content are functions of the loaded correction, not fixed elements. When the record
  // comes back as cancelled, isOpenCorrection turns false and the footer button disappears without
  // any extra state.
  return (
    <RequestDetailFrame
      read={read}
      genericTitle={GENERIC_TITLE}
      noun="correction request"
      title={() => GENERIC_TITLE}
      subtitle={(correction) => correction.referenceCode}
      footer={(correction) =>
        isOpenCorrection(correction.status) ? (
          <DetailFooter>
            <DestructiveOutlineButton label={CANCEL_LABEL} icon="Ban" onPress={() => setDialogOpen(true)} />
          </DetailFooter>
        ) : null
      }
    >
      {(correction) => (
        <>
          <RequestHeadline value={correction.reasonLabel} status={correction.status} />
          <DetailFailureBanner title={CANCEL_FAILED_TITLE} message={action.failure} />
          <DecisionCommentBanner
            comment={correction.decisionComment}
            approverName={correction.approverName}
            status={correction.status}
            otherIcon="CircleX"
          />
          <CorrectionCard correction={correction} />
          <Card style={styles.card}>
            <SectionHeader title="Your explanation" />
            <Body color={lightScheme.textSecondary}>{correction.explanation}</Body>
          </Card>
          <AttachmentsSection attachments={correction.attachments} />
          <ApprovalTimelineSection request={correction} />
          <SecondaryButton
            label="View attendance for this day"
            icon="CalendarDays"
            onPress={() => router.push(`/attendance/day/${correction.date}`)}
          />
          <RequestConfirmDialog
            visible={dialogOpen}
            title={DIALOG_TITLE}
            message={DIALOG_MESSAGE}
            confirmLabel={CANCEL_LABEL}
            loading={action.running}
            onConfirm={() => void confirm(correction.id)}
            onCancel={() => setDialogOpen(false)}
          />
        </>
      )}
    </RequestDetailFrame>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[2] },
});
