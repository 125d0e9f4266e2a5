// One overtime request: its date and window, the estimated and approved hours and the approval
// history, with sending a saved draft and cancelling a request still waiting for a decision.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatHours, formatLongDate, formatTimeRange } from '@/domain/dates';
import type { OvertimeRequest } from '@/domain/records/requests';
import { useIdParam } from '@/screens/route-params';
import { requestCapabilities } from '@/services/registry';
import { useCancelOvertime, useOvertimeRequest, useSubmitOvertimeDraft } from '@/state/accessors/requests-approvals';
import { useUiStore } from '@/state/ui-store';
import { DestructiveOutlineButton, PrimaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { FormField } from '@/ui/kit/form-fields';
import { Banner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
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

const TITLE = 'Overtime request';
const CANCEL_FAILED = 'Could not cancel';
const SUBMIT_FAILED = 'Could not submit';
const CLOSING = 'Hours shown here are estimates. Overtime premium is computed by payroll.';

/**
 * A draft is in both sets, so where drafts are kept it gets both buttons. A request returned for
 * changes can be sent but not cancelled here, and a status in neither set, such as approved,
 * leaves the screen without actions.
 */
const CANCELLABLE: ReadonlySet<string> = new Set(['draft', 'submitted', 'pending_manager', 'pending_hr']);
// A draft, or a request returned for changes, is sent as it stands where the data source keeps drafts.
const SENDABLE: ReadonlySet<string> = new Set(['draft', 'returned_for_changes']);

/**
 * Takes any string, and a status neither set knows gives false for both. With drafts not kept,
 * 'draft' gives cancellable true and sendable false; with drafts kept, 'returned_for_changes'
 * gives cancellable false and sendable true.
 */
export function overtimeActions(status: string, draftsKept: boolean) {
  return { cancellable: CANCELLABLE.has(status), sendable: draftsKept && SENDABLE.has(status) };
}

export function OvertimeRequestDetailScreen() {
  const read = useOvertimeRequest(useIdParam());
  const showToast = useUiStore((store) => store.showToast);
  const cancel = useCancelOvertime();
  const submitDraft = useSubmitOvertimeDraft();
  // Cancelling and submitting share this one action, so there is a single failure message at a
  // time and the title has to be tracked beside it.
  const action = useRequestAction();
  const [failureTitle, setFailureTitle] = useState(CANCEL_FAILED);
  // Also decides where a failure appears: inside the dialog while it is open, on the page once it
  // is closed, so the same message is not shown twice.
  const [confirming, setConfirming] = useState(false);
  // Held by the screen rather than the dialog, so text typed before "Keep it" is still there when
  // the dialog opens again.
  const [reason, setReason] = useState('');

  // Needs no try/catch, because run turns a rejection into false. On false it returns early, which
  // leaves the dialog open with the failure and the typed reason; the toast and the closing belong
  // to success alone.
  const confirm = async (request: OvertimeRequest) => {
    // Set in the same synchronous stretch in which run clears the previous failure, so an old
    // message does not appear under the new title.
    setFailureTitle(CANCEL_FAILED);
    const done = await action.run(() => cancel.mutateAsync({ id: request.id, reason }));
    if (!done) return;
    showToast({ title: 'Overtime request cancelled', tone: 'info', icon: 'Ban' });
    setConfirming(false);
  };
  // Goes out without a confirmation. The promise can be dropped because run resolves on failure
  // too, putting the message into action.failure for the banner on the page.
  const send = (request: OvertimeRequest) => {
    setFailureTitle(SUBMIT_FAILED);
    void action.run(() => submitDraft.mutateAsync(request.id));
  };

  const footer = (request: OvertimeRequest) => {
    const { cancellable, sendable } = overtimeActions(request.status, requestCapabilities.drafts);
    // Null rather than an empty DetailFooter: the frame turns null into no footer at all, while an
    // element without buttons would still be passed on as one.
    if (!cancellable && !sendable) return null;
    return (
      <DetailFooter>
        {sendable ? (
          <PrimaryButton label="Submit request" icon="Send" size="lg" loading={submitDraft.isPending} onPress={() => send(request)} />
        ) : null}
        {cancellable ? <DestructiveOutlineButton label="Cancel request" icon="Ban" onPress={() => setConfirming(true)} /> : null}
      </DetailFooter>
    );
  };

  // Called by the frame once the record is loaded, so request is present here and loading or
  // missing records need no handling.
  const content = (request: OvertimeRequest) => {
    // Joins undefined and null into one "not decided" value. With ?? an approval of 0 hours stays
    // 0 and counts as decided, where || would have fallen back to the estimate in the headline.
    const approved = request.approvedHours ?? null;
    // The null check comes first because null would compare as 0 and pass as a cut. Filed 4 and
    // approved 3 shows the banner; approved 4 or 5 does not.
    const changed = approved !== null && approved < request.estimatedHours;
    // Both ends are needed for a range. With either one missing the whole row goes, and the hint
    // about ending the following day goes with it.
    const hasWindow = Boolean(request.startTime && request.endTime);
    return (
      <>
        <RequestHeadline value={formatHours(approved ?? request.estimatedHours)} status={request.status} />
        {confirming ? null : <DetailFailureBanner title={failureTitle} message={action.failure} />}
        <DecisionCommentBanner
          comment={request.decisionComment}
          approverName={request.approverName}
          status={request.status}
          otherIcon="CircleX"
        />
        {changed ? (
          <Banner
            tone="info"
            icon="CircleDashed"
            title="Approved with a change"
            message={`You filed ${formatHours(request.estimatedHours)}; ${formatHours(approved)} were approved.`}
          />
        ) : null}
        <Card style={styles.card}>
          <SectionHeader title="Request" />
          <DetailRow label="Date" icon="CalendarDays" value={formatLongDate(request.date)} />
          {hasWindow ? (
            <DetailRow
              label="Hours"
              icon="Clock"
              value={formatTimeRange(request.startTime, request.endTime)}
              hint={request.crossesMidnight ? 'Ends the following day' : undefined}
            />
          ) : null}
          <DetailRow label="Estimated" icon="Timer" value={formatHours(request.estimatedHours)} />
          <DetailRow
            label="Approved"
            icon="CircleCheck"
            value={approved === null ? 'Not decided yet' : formatHours(approved)}
            tone={approved === null ? undefined : 'success'}
          />
          <DetailRow label="Type" icon="Sunset" value={request.overtimeTypeName} />
          {request.projectReference ? <DetailRow label="Project" icon="Briefcase" value={request.projectReference} /> : null}
        </Card>
        <Card style={styles.card}>
          <SectionHeader title="Details" />
          <Caption color={lightScheme.textMuted}>Reason</Caption>
          <Body color={lightScheme.textPrimary}>{request.reason}</Body>
          {request.workPerformed ? (
            <>
              <Divider />
              <Caption color={lightScheme.textMuted}>Work performed</Caption>
              <Body color={lightScheme.textPrimary}>{request.workPerformed}</Body>
            </>
          ) : null}
        </Card>
        <ApprovalTimelineSection request={request} />
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {CLOSING}
        </Caption>
        <RequestConfirmDialog
          visible={confirming}
          title="Cancel this overtime request?"
          message="It leaves your approvers’ queue."
          confirmLabel="Cancel request"
          loading={cancel.isPending}
          onConfirm={() => void confirm(request)}
          onCancel={() => setConfirming(false)}
        >
          <View style={styles.dialog}>
            <DetailFailureBanner title={CANCEL_FAILED} message={action.failure} />
            <FormField label="Reason (optional)" multiline placeholder="Why are you cancelling?" value={reason} onChangeText={setReason} />
          </View>
        </RequestConfirmDialog>
      </>
    );
  };

  // The title ignores the request, so the header reads the same before and after loading and the
  // reference code in the subtitle tells requests apart.
  return (
    <RequestDetailFrame
      read={read}
      genericTitle={TITLE}
      noun="overtime request"
      title={() => TITLE}
      subtitle={(request) => request.referenceCode}
      footer={footer}
    >
      {content}
    </RequestDetailFrame>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  dialog: { gap: 12 },
  centred: { textAlign: 'center' },
});
