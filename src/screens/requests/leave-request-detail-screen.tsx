// One leave request: its dates, days, pay and balance effect, the employee's texts and the approval
// history, with submitting a draft, withdrawing an open request and cancelling approved leave.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { businessToday, formatDays, formatLongDate } from '@/domain/dates';
import { balanceReadingOf, requestBalanceShown } from '@/domain/leave-balance';
import type { LeaveDay } from '@/domain/leave-rules';
import type { LeaveRequest } from '@/domain/records/requests';
import { meaningfulLength } from '@/domain/text';
import { useIdParam } from '@/screens/route-params';
import { requestCapabilities } from '@/services/registry';
import {
  useCancelLeave,
  useLeaveBalances,
  useLeaveRequest,
  useSubmitLeaveDraft,
  useWithdrawLeave,
} from '@/state/accessors/requests-approvals';
import { useResendKey } from '@/state/resend-key';
import { useUiStore } from '@/state/ui-store';
import { DestructiveOutlineButton, PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { FormField } from '@/ui/kit/form-fields';
import { Banner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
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

const GENERIC_TITLE = 'Leave request';
const FAILURE_TITLE = 'Could not complete that';
/**
 * Shown for approved leave that this screen will not cancel, either because it has started or
 * because the service in use does not let employees cancel approved leave.
 */
const HR_CANCELS_TITLE = 'Need to cancel this leave?';
const HR_CANCELS_MESSAGE =
  'Approved leave can only be cancelled by HR. Contact your HR team and they will return the days to your balance.';
const DAYS_CAPTION = 'Rest days and holidays inside your leave dates are not deducted from your balance.';
const SHORT_REASON = 'Add a short reason.';
/**
 * Compared with meaningfulLength and not with the raw length, so characters that draw nothing do
 * not help to reach it.
 */
const MIN_REASON = 5;

/**
 * Statuses in which the request can still be withdrawn. A request returned for changes is not
 * among them, so it gets no footer button. The sets hold plain strings so that has accepts
 * whatever status a record carries.
 */
const OPEN_STATUSES: ReadonlySet<string> = new Set(['submitted', 'pending_manager', 'pending_hr', 'partially_approved']);
const APPROVED_STATUSES: ReadonlySet<string> = new Set(['approved', 'completed']);

/**
 * Cancelling a draft has no kind of its own: it is "cancel" too, and the request's status picks
 * the wording and decides whether a reason is needed.
 */
type Confirmation = 'withdraw' | 'cancel';

const DIALOGS = {
  withdraw: {
    title: 'Withdraw this request?',
    message: 'It leaves your approvers’ queue, and the days go back to your balance.',
    confirmLabel: 'Withdraw request',
  },
  cancel: {
    title: 'Cancel this leave?',
    message: 'The approved days go back to your balance, and your manager and HR are notified.',
    confirmLabel: 'Cancel leave',
  },
  cancelDraft: {
    title: 'Cancel this leave?',
    message: 'This draft was never sent, so nobody is notified and no days are taken from your balance.',
    confirmLabel: 'Cancel leave',
  },
} as const;

/** What the employee may still do with a request. */
export function leaveActions(request: Pick<LeaveRequest, 'status' | 'startDate'>, today: string, employeeCancelsApproved: boolean) {
  const draft = request.status === 'draft';
  const open = OPEN_STATUSES.has(request.status);
  const approved = APPROVED_STATUSES.has(request.status);
  // Dates are ISO strings, so comparing them as text gives calendar order. With today at
  // 2026-05-04, leave starting 2026-05-04 has started, and leave starting 2026-05-05 has not.
  const started = request.startDate <= today;
  // All three conditions must hold for approved leave to be cancellable. Callers read approved
  // without cancellable as the case where HR has to be asked.
  return { draft, open, approved, cancellable: approved && !started && employeeCancelsApproved };
}

/**
 * The frame takes the read and calls footer and content with the loaded request, so those
 * functions never deal with a missing one. They share the confirmation state: a footer button sets
 * it, content shows the matching dialog, and confirm acts on it. Submitting a draft bypasses the
 * dialog and goes straight through action.run.
 */
export function LeaveRequestDetailScreen() {
  const read = useLeaveRequest(useIdParam());
  const balances = useLeaveBalances();
  const showToast = useUiStore((store) => store.showToast);
  const submitDraft = useSubmitLeaveDraft();
  const cancelLeave = useCancelLeave();
  const withdrawLeave = useWithdrawLeave();
  const action = useRequestAction();
  const cancelKeyFor = useResendKey();
  // Null means that no dialog is open. This also decides where a failure is shown: on the page
  // when null, otherwise inside the dialog.
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [reason, setReason] = useState('');
  // Remembers that confirming was refused for a short reason, so that an empty field can show the
  // error from then on.
  const [refused, setRefused] = useState(false);
  // The date is taken anew on each call, so leave that begins while the screen stays open loses
  // its cancel button at the next render.
  const actionsOf = (request: LeaveRequest) =>
    leaveActions(request, businessToday(), requestCapabilities.employeeCancelsApprovedLeave);

  // Resets everything tied to one opening of the dialog; a kept reason or refusal would show up in
  // the next one. The action's failure is not touched, so after a failed attempt that is then
  // dismissed, the page's banner takes over the message.
  const closeDialog = () => {
    setConfirmation(null);
    setReason('');
    setRefused(false);
  };
  const confirm = async (request: LeaveRequest) => {
    // Narrows the type, and makes a press that arrives after closing do nothing. Without it, the
    // choice further down would treat null as a withdrawal.
    if (confirmation === null) return;
    // Comes before the length check so that an earlier failure does not stay beside the message
    // about the reason.
    action.setFailure(null);
    // Only approved leave needs a reason. "abcd" counts four and stops here with the error shown;
    // "abcde" goes on. Drafts and withdrawals pass with an empty text.
    if (confirmation === 'cancel' && request.status !== 'draft' && meaningfulLength(reason) < MIN_REASON) {
      setRefused(true);
      return;
    }
    // A cancellation pressed again with the same reason goes under its first key; a withdrawal has none.
    const done = await action.run(() =>
      confirmation === 'cancel'
        ? cancelLeave.mutateAsync({ id: request.id, reason, idempotencyKey: cancelKeyFor({ id: request.id, reason }) })
        : withdrawLeave.mutateAsync({ id: request.id, reason }),
    );
    // On failure the dialog stays open with the reason in place, so the employee can press again
    // without retyping. For a cancellation, the unchanged reason then finds the same key.
    if (!done) return;
    showToast({
      title: confirmation === 'cancel' ? 'Leave request cancelled' : 'Leave request withdrawn',
      message: 'Your leave balance has been updated.',
      tone: 'info',
      icon: 'Undo2',
    });
    // Runs last and only on success. The toast has read the kind of confirmation by then from this
    // call's own closure.
    closeDialog();
  };

  const footer = (request: LeaveRequest) => {
    const { draft, open, cancellable } = actionsOf(request);
    // Returning null leaves out the whole footer, not just its buttons. This is the case for
    // closed requests, returned ones and approved leave that has started.
    if (!draft && !open && !cancellable) return null;
    // A draft gets two buttons, submit and cancel, while open and cancellable requests get one
    // each. Submitting happens with no dialog open, so its failure appears in the page's banner.
    return (
      <DetailFooter>
        {draft ? (
          <PrimaryButton
            label="Submit request"
            icon="Send"
            size="lg"
            loading={submitDraft.isPending}
            onPress={() => void action.run(() => submitDraft.mutateAsync(request.id))}
          />
        ) : null}
        {open ? <DestructiveOutlineButton label="Withdraw request" icon="Undo2" onPress={() => setConfirmation('withdraw')} /> : null}
        {cancellable ? <DestructiveOutlineButton label="Cancel this leave" icon="Ban" onPress={() => setConfirmation('cancel')} /> : null}
        {draft ? <SecondaryButton label="Cancel draft" onPress={() => setConfirmation('cancel')} /> : null}
      </DetailFooter>
    );
  };

  const content = (request: LeaveRequest) => {
    const { draft, approved, cancellable } = actionsOf(request);
    // With no dialog open this still picks a text, which is harmless because the dialog is then
    // not visible. The draft check must come before the general cancel text, as both share the
    // same confirmation kind.
    const dialog = confirmation === 'withdraw' ? DIALOGS.withdraw : draft ? DIALOGS.cancelDraft : DIALOGS.cancel;
    // An empty field is left alone until a refused confirmation, while a short text is marked as
    // it is typed: "" gives no error at first, "abcd" gives one, and "abcde" removes it.
    const reasonError = meaningfulLength(reason) < MIN_REASON && (reason !== '' || refused) ? SHORT_REASON : undefined;
    // One uncounted day is enough to list them all. A request without a list of days counts as
    // having none uncounted, so the list is left out.
    const uncounted = request.days?.some((day) => !day.counted) ?? false;
    // Not the recorded figures first and the balance's a moment later.
    // A request closed without leave took nothing: no balance line is shown for it.
    const shown =
      balances.isPending || balanceReadingOf(request.status) === 'none' ? null : requestBalanceShown(request, balances.data);
    // The failure banner occurs twice in this tree, on the page and in the dialog. The page's copy
    // is held back while a dialog is open, so the message is not shown in both places. In the
    // balance rows, a null afterDays stands for leave without a limit and is written as
    // "Unlimited".
    return (
      <>
        <RequestHeadline value={`${formatDays(request.totalDays)} of ${request.leaveTypeShortName}`} status={request.status} />
        {confirmation === null ? <DetailFailureBanner title={FAILURE_TITLE} message={action.failure} /> : null}
        {approved && !cancellable ? <Banner tone="info" icon="Info" title={HR_CANCELS_TITLE} message={HR_CANCELS_MESSAGE} /> : null}
        <DecisionCommentBanner comment={request.decisionComment} approverName={request.approverName} status={request.status} />
        <Card style={styles.card}>
          <SectionHeader title="Request" />
          <DetailRow label="Leave type" icon="Palmtree" value={request.leaveTypeName} />
          <DetailRow label="Start date" icon="CalendarDays" value={formatLongDate(request.startDate)} />
          <DetailRow label="End date" icon="CalendarDays" value={formatLongDate(request.endDate)} />
          <DetailRow label="Total days" icon="Timer" value={formatDays(request.totalDays)} />
          <DetailRow label="Paid" icon="Wallet" value={request.paid ? 'Yes' : 'No (unpaid)'} />
          {shown ? (
            <>
              <DetailRow label="Balance before" icon="Wallet" value={formatDays(shown.beforeDays)} />
              <DetailRow
                label="Balance after"
                icon="CircleCheck"
                value={shown.afterDays === null ? 'Unlimited' : formatDays(shown.afterDays)}
              />
            </>
          ) : null}
        </Card>
        {uncounted ? <DaysCovered days={request.days} /> : null}
        <Card style={styles.card}>
          <SectionHeader title="Details" />
          <Body color={lightScheme.textPrimary}>{request.reason}</Body>
          {request.handoverNote ? (
            <>
              <Divider />
              <Caption color={lightScheme.textMuted}>Handover</Caption>
              <Body color={lightScheme.textPrimary}>{request.handoverNote}</Body>
            </>
          ) : null}
          {request.contactDuringLeave ? (
            <DetailRow label="Contact during leave" icon="Phone" value={request.contactDuringLeave} />
          ) : null}
        </Card>
        <AttachmentsSection attachments={request.attachments} />
        <ApprovalTimelineSection request={request} />
        <RequestConfirmDialog
          visible={confirmation !== null}
          title={dialog.title}
          message={dialog.message}
          confirmLabel={dialog.confirmLabel}
          loading={cancelLeave.isPending || withdrawLeave.isPending}
          onConfirm={() => void confirm(request)}
          onCancel={closeDialog}
        >
          <View style={styles.dialog}>
            <DetailFailureBanner title={FAILURE_TITLE} message={action.failure} />
            <FormField
              label="Reason"
              multiline
              placeholder="Tell your approver why"
              value={reason}
              onChangeText={setReason}
              error={reasonError}
            />
          </View>
        </RequestConfirmDialog>
      </>
    );
  };

  // The title and subtitle are functions because they need the loaded request; genericTitle is a
  // fixed text that does not depend on it.
  return (
    <RequestDetailFrame
      read={read}
      genericTitle={GENERIC_TITLE}
      noun="leave request"
      title={(request) => request.leaveTypeName}
      subtitle={(request) => request.referenceCode}
      footer={footer}
    >
      {content}
    </RequestDetailFrame>
  );
}

/**
 * Draws one row per day, counted or not, keyed by date, so a date may occur only once in the list.
 * A day that is both a holiday and a rest day is shown as a holiday, with the plain word "Holiday"
 * when it has no name. For 8 to 11 May with rest days on the 9th and 10th, the middle two rows
 * read "Not counted" with the hint "Rest day".
 */
function DaysCovered({ days }: { days: readonly LeaveDay[] }) {
  return (
    <Card elevation="none" style={styles.card}>
      <SectionHeader title="Days covered" />
      {days.map((day) => (
        <DetailRow
          key={day.date}
          label={formatLongDate(day.date)}
          value={day.counted ? formatDays(day.credited) : 'Not counted'}
          tone={day.counted ? undefined : 'neutral'}
          hint={day.isHoliday ? day.holidayName || 'Holiday' : day.isRestDay ? 'Rest day' : undefined}
          icon={day.isHoliday ? 'PartyPopper' : day.isRestDay ? 'Sunset' : 'CalendarDays'}
        />
      ))}
      <Caption color={lightScheme.textMuted}>{DAYS_CAPTION}</Caption>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  dialog: { gap: 12 },
});
