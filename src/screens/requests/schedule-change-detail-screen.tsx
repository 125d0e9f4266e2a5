// One schedule change request: the date, what is scheduled and what is asked, the reason and the
// timeline, and its cancellation while it is undecided.
import { useState } from 'react';
import { formatLongDate, type ApprovalStatus } from '@/domain';
import type { ScheduleChangeRequest } from '@/domain/records/requests';
import { useIdParam } from '@/screens/route-params';
import { useCancelScheduleChange, useScheduleChangeRequest } from '@/state/accessors/attendance-schedule';
import { useUiStore } from '@/state/ui-store';
import { DestructiveOutlineButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import {
  ApprovalTimelineSection,
  DecisionCommentBanner,
  DetailFailureBanner,
  DetailFooter,
  RequestConfirmDialog,
  RequestDetailFrame,
  RequestHeadline,
  useRequestAction,
} from './request-detail-frame';

const TITLE = 'Schedule change';
const CANCEL = 'Cancel request';

/** Undecided requests, which the employee may still cancel. */
const OPEN: readonly ApprovalStatus[] = ['draft', 'submitted', 'pending_manager', 'pending_hr'];

/**
 * Limits the two helpers below to the fields they read.
 */
type Shown = Pick<
  ScheduleChangeRequest,
  'currentShiftLabel' | 'currentShiftName' | 'requestedShiftLabel' | 'requestedWorkLocationName' | 'requestedWorkMode'
>;

/**
 * Uses || rather than ??, so an empty label falls through just like null. With a null label and
 * the name "Day Shift" it gives "Day Shift"; with neither, "Not scheduled".
 */
const currently = (request: Shown): string => request.currentShiftLabel || request.currentShiftName || 'Not scheduled';

// A work mode reads as its stored code: it is what the manager is asked to apply.
const requested = (request: Shown): string =>
  request.requestedShiftLabel || request.requestedWorkLocationName || request.requestedWorkMode || 'See reason';

/**
 * Hands the read to the frame and supplies the title, subtitle, footer and body as functions of
 * the request, so nothing here has to deal with a request that is undefined. One action object
 * ties the cancellation together: run starts it, running feeds the dialog's loading state and
 * failure feeds the banner.
 */
export function ScheduleChangeDetailScreen() {
  const id = useIdParam();
  const read = useScheduleChangeRequest(id);
  const cancel = useCancelScheduleChange();
  const action = useRequestAction();
  const showToast = useUiStore((store) => store.showToast);
  // Kept at screen level because the footer button opens the dialog while the dialog itself sits
  // in the body.
  const [confirming, setConfirming] = useState(false);

  // Takes the request as an argument because it is known only inside the frame's render function.
  const confirmCancel = async (request: ScheduleChangeRequest) => {
    const done = await action.run(() => cancel.mutateAsync(request.id));
    // On failure the dialog stays open for another try, no toast is shown, and the reason appears
    // in the banner behind it.
    if (!done) return;
    showToast({ title: 'Schedule change cancelled', tone: 'info', icon: 'Ban' });
    setConfirming(false);
  };

  // The footer exists only for an open status, so once the request is redrawn as cancelled the
  // button is gone. The swap row brings its own divider, so a request without a teammate does not
  // end the card on a stray line. The dialog closes either through onCancel or after a successful
  // run. The confirm handler discards the promise with void, as nothing waits for it there.
  return (
    <RequestDetailFrame
      read={read}
      genericTitle={TITLE}
      noun="schedule change request"
      title={() => TITLE}
      subtitle={(request) => request.referenceCode}
      footer={(request) =>
        OPEN.includes(request.status) ? (
          <DetailFooter>
            <DestructiveOutlineButton label={CANCEL} icon="Ban" onPress={() => setConfirming(true)} />
          </DetailFooter>
        ) : null
      }
    >
      {(request) => (
        <>
          <RequestHeadline value={request.kindLabel} status={request.status} />
          <DetailFailureBanner title="Could not cancel" message={action.failure} />
          <DecisionCommentBanner
            comment={request.decisionComment}
            approverName={request.approverName}
            status={request.status}
            otherIcon="CircleX"
          />
          <Card>
            <SectionHeader title="Request" />
            <DetailRow label="Date" icon="CalendarDays" value={formatLongDate(request.targetDate)} />
            <Divider />
            <DetailRow label="Currently" icon="Clock" value={currently(request)} />
            <Divider />
            <DetailRow label="Requested" icon="CalendarSync" tone="brand" value={requested(request)} />
            {request.swapWithEmployeeName ? (
              <>
                <Divider />
                <DetailRow label="Swap with" icon="Users" value={request.swapWithEmployeeName} />
              </>
            ) : null}
          </Card>
          <Card>
            <SectionHeader title="Reason" />
            <Body color={lightScheme.textPrimary}>{request.reason}</Body>
          </Card>
          <ApprovalTimelineSection request={request} />
          <RequestConfirmDialog
            visible={confirming}
            title="Cancel this request?"
            message="Your schedule stays as it is and your manager is notified."
            confirmLabel={CANCEL}
            loading={action.running}
            onConfirm={() => void confirmCancel(request)}
            onCancel={() => setConfirming(false)}
          />
        </>
      )}
    </RequestDetailFrame>
  );
}
