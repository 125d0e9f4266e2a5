// One request of a direct report, read in full and decided with a comment.
import { useRouter } from 'expo-router';
import { Fragment, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { combineDateAndTime, formatDateTime, formatRelative } from '@/domain/dates';
import { approvalStatusMeta } from '@/domain/request-catalog';
import { meaningfulLength } from '@/domain/text';
import { readTimeline } from '@/domain/timeline-reading';
import type { ApprovalItem } from '@/local/db/service-records';
import { haptics } from '@/runtime/feedback';
import { useCurrentEmployee } from '@/state/accessors/pay-content-people';
import { useApproval, useDecideApproval, usePendingApprovals } from '@/state/accessors/requests-approvals';
import { useCanDecideApprovals } from '@/state/auth-store';
import { presentError } from '@/state/error-presentation';
import { useUiStore } from '@/state/ui-store';
import { RequestTimeline } from '@/ui/domain/request-cards';
import { orderedConflicts } from '@/ui/domain/people-cards';
import { EmployeeAvatar } from '@/ui/kit/avatar';
import { ButtonPair, DestructiveOutlineButton, PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { FormField } from '@/ui/kit/form-controls';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState, RecordUnavailable } from '@/ui/kit/states';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { AppText, Body, Caption, Heading3 } from '@/ui/kit/text';
import { announce } from '@/ui/kit/announce';
import { headingLevel } from '@/ui/kit/aria';
import { borderWidth, lightScheme, radius, toneStyles } from '@/ui/kit/theme';
import { useIdParam } from '../route-params';

/**
 * These values are both the keys of DECISION_DIALOGS and what the mutation is given as the
 * decision, so renaming one changes the lookup and the call together.
 */
export type Decision = 'approve' | 'return_for_changes' | 'reject';

const TITLE = 'Approval';
const NOUN = 'request';
const BACK_LABEL = 'Back to approvals';
const APPROVALS_PATH = '/manager/approvals';
/**
 * The statuses in which a decision is still due. A status outside this set, even an unknown one,
 * counts as closed and takes the footer, the waiting banner and the due line off the screen.
 */
const OPEN_STATUSES: ReadonlySet<string> = new Set(['submitted', 'pending_manager', 'pending_hr']);
const DECISION_FAILED = 'Could not save the decision';
const NOT_WAITING_TITLE = 'Not waiting on you';
const NOT_WAITING_HR = 'Your step is done. HR makes the next decision on this request.';
const NOT_WAITING_OTHER = 'This request is at a step somebody else decides.';
const REVIEW_ONLY_TITLE = 'You can review this, not decide it';
const REVIEW_ONLY_MESSAGE = 'Your role gives you visibility only. A manager or department head makes the decision.';
const ERROR_CONFLICT_TITLE = 'This needs attention before approving';
const WARNING_CONFLICT_TITLE = 'Worth checking';
const SHORT_COMMENT = 'Add a short comment so the employee knows why.';
/**
 * Compared with meaningfulLength and not with the string's length: "abc" between spaces counts as
 * 3 and is refused, and a count of exactly 5 passes.
 */
const MINIMUM_COMMENT = 5;
/** Decisions are expected by the end of the office day. */
const DUE_TIME = '17:00';

/**
 * Everything that differs between the three decisions, from the dialog's words to the toast after
 * it, so that the component needs no branch for each.
 */
interface DecisionDialog {
  title: string;
  /**
   * Follows the employee's name and a space, so it starts with a verb in lower case: "Trisha
   * Manalo is notified. ..."
   */
  message: string;
  /**
   * Need not equal the footer's label: the footer offers "Return for changes", and the dialog
   * confirms with "Return".
   */
  confirmLabel: string;
  icon: string;
  destructive: boolean;
  commentLabel: string;
  placeholder: string;
  /**
   * Read in two places: it marks the field as required, and commentRefused uses it to stop a
   * decision that explains too little.
   */
  commentRequired: boolean;
  toastTitle: string;
  toastTone: 'success' | 'info';
  toastIcon: string;
}

/**
 * The Record type makes a Decision without an entry a compile error, so a lookup by Decision needs
 * no fallback.
 */
export const DECISION_DIALOGS: Readonly<Record<Decision, DecisionDialog>> = Object.freeze({
  approve: {
    title: 'Approve this request?',
    message: 'is notified immediately. If HR also reviews this kind of request, it goes to them next.',
    confirmLabel: 'Approve',
    icon: 'CircleCheck',
    destructive: false,
    commentLabel: 'Comment (optional)',
    placeholder: 'Anything the employee should know',
    commentRequired: false,
    toastTitle: 'Approved',
    toastTone: 'success',
    toastIcon: 'CircleCheck',
  },
  return_for_changes: {
    title: 'Return for changes?',
    message: 'can update and resubmit. Tell them what to change.',
    confirmLabel: 'Return',
    icon: 'Reply',
    destructive: false,
    commentLabel: 'Comment',
    placeholder: 'Explain your decision',
    commentRequired: true,
    toastTitle: 'Returned for changes',
    toastTone: 'info',
    toastIcon: 'Send',
  },
  reject: {
    title: 'Reject this request?',
    message: 'is notified. Please say why — it saves a conversation later.',
    confirmLabel: 'Reject',
    icon: 'CircleX',
    destructive: true,
    commentLabel: 'Comment',
    placeholder: 'Explain your decision',
    commentRequired: true,
    toastTitle: 'Not approved',
    toastTone: 'info',
    toastIcon: 'Send',
  },
});

/** A required comment too short to tell the employee why; an optional one is never refused. */
export function commentRefused(decision: Decision, comment: string): boolean {
  // For an approval the first half is false, so the length is not even counted. For a reject,
  // "abc" gives 3 < 5 and is refused, while "Not this week" passes.
  return DECISION_DIALOGS[decision].commentRequired && meaningfulLength(comment) < MINIMUM_COMMENT;
}

/**
 * The comment's inline message: while typing, only a typed comment that is too short; once the
 * decision was confirmed, an empty one too.
 */
export function commentError(decision: Decision, comment: string, confirmed = false): string | null {
  // With a reject, "" gives null while typing and the message once confirmed; "abc" gives the
  // message in both cases. An approval gives null throughout.
  if (comment === '' && !confirmed) return null;
  return commentRefused(decision, comment) ? SHORT_COMMENT : null;
}

/**
 * Takes a plain string, so a status from any kind of request can be asked about without a cast.
 */
export const isOpenApproval = (status: string): boolean => OPEN_STATUSES.has(status);

/**
 * Loads the item and, for a reader who may decide, the list of approvals waiting on him. The
 * footer needs both: an open item that is also in that list. A footer button picks a decision,
 * which opens the dialog; confirming runs runDecision, which either refuses the comment, reports a
 * failure and leaves the dialog open, or shows a toast and closes it. The typed comment and the
 * last failure are kept apart from the dialog's own state, so closing it loses neither.
 */
export function ApprovalDetailScreen() {
  const id = useIdParam();
  const router = useRouter();
  const approval = useApproval(id, true);
  const canDecide = useCanDecideApprovals();
  // The flag keeps the list from being fetched for a reader who may only look.
  const waiting = usePendingApprovals(canDecide);
  // Decisions name their manager as his employee record does, not as the session greets him.
  const readerName = useCurrentEmployee().data?.fullName ?? null;
  const decide = useDecideApproval();
  const showToast = useUiStore((state) => state.showToast);
  // Null means that no dialog is open; there is no separate visible flag that could disagree with
  // it.
  const [decision, setDecision] = useState<Decision | null>(null);
  // One draft serves all three dialogs: words typed under "Reject" are still there when "Approve"
  // is opened instead.
  const [comment, setComment] = useState('');
  // Holds the last failure until a later decision gets past the comment check.
  const [decisionError, setDecisionError] = useState<string | null>(null);
  // Confirm was pressed in the open dialog: an empty required comment is then called out too.
  const [confirmed, setConfirmed] = useState(false);
  const commentField = useRef<TextInput>(null);
  // The screen's banner outlives the dialog; the dialog says only a failure of its own decision.
  const [failedHere, setFailedHere] = useState(false);

  // The early returns stand below all the hooks of this component, because React needs the same
  // hooks in the same order on every render.
  if (approval.isPending) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <LoadingState />
      </>
    );
  }
  // An error wins over any data the query may still hold, so the reader never decides on an item
  // whose latest load failed.
  const item = approval.isError ? undefined : approval.data;
  if (!item) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <RecordUnavailable
          isError={approval.isError}
          error={approval.error}
          noun={NOUN}
          backLabel={BACK_LABEL}
          onRetry={() => void approval.refetch()}
          onBack={() => router.replace(APPROVALS_PATH)}
        />
      </>
    );
  }

  // Worked out from the item on each render, so the buttons and the due line disappear as soon as
  // a refreshed item carries a decided status.
  const open = isOpenApproval(item.status);
  // A missing list, whether loading, failed or not asked for, counts as not waiting, so doubt
  // hides the buttons.
  const waitingOnUser = waiting.data?.some((candidate) => candidate.id === item.id) ?? false;
  // Separates a list that has not answered from one that lacks this item; without it the "Not
  // waiting on you" banner would flash while the list loads. A failed list is no longer pending
  // and so counts as known.
  const waitingKnown = !waiting.isPending;
  const showFooter = open && canDecide && waitingOnUser;
  const dialog = decision ? DECISION_DIALOGS[decision] : null;

  // A typed comment is a draft of this approval: it outlives the dialog until a decision is made.
  const closeDialog = () => {
    // The comment and decisionError are left out on purpose of this reset: the first is the draft,
    // the second feeds the screen's banner.
    setDecision(null);
    setConfirmed(false);
    setFailedHere(false);
  };

  const chooseDecision = (chosen: Decision) => {
    // Opens the dialog with a clean slate: an empty comment is not called out yet, and an earlier
    // failure is not repeated inside it.
    setConfirmed(false);
    setFailedHere(false);
    setDecision(chosen);
  };

  const runDecision = async (chosen: Decision) => {
    // Set ahead of the check, so that the next render passes it to commentError and even an empty
    // comment gets its inline message.
    setConfirmed(true);
    // A refused comment is said in the dialog; nothing is sent.
    if (commentRefused(chosen, comment)) {
      // The refusal is felt, heard and focused, since the inline text alone could be missed by
      // someone using a screen reader. Returning here leaves the dialog open and the comment as
      // typed.
      void haptics.error();
      announce(SHORT_COMMENT);
      commentField.current?.focus();
      return;
    }
    // Cleared after the comment check and not before: a refused comment sends nothing, so the
    // banner of an earlier failure still holds true.
    setDecisionError(null);
    const trimmed = comment.trim();
    try {
      // Outer spaces are dropped and an empty result becomes null: "  ok  " is sent as "ok", and
      // an approval with nothing but spaces as no comment.
      await decide.mutateAsync({ approvalId: item.id, decision: chosen, comment: trimmed === '' ? null : trimmed });
    } catch (error) {
      // The failure is caught here, since the caller discards the promise. The dialog and the
      // comment stay, so the same decision can be confirmed again.
      setDecisionError(presentError(error).message);
      setFailedHere(true);
      void haptics.error();
      return;
    }
    void haptics.success();
    const shown = DECISION_DIALOGS[chosen];
    showToast({
      title: shown.toastTitle,
      message: `${item.employeeName} has been notified.`,
      tone: shown.toastTone,
      icon: shown.toastIcon,
    });
    // The draft is dropped only after the decision was saved; clearing it earlier would lose the
    // words when the save fails.
    setComment('');
    closeDialog();
  };

  // Undefined for a reader who cannot decide this item now, so the container gets no footer at
  // all.
  const footer = showFooter ? (
    <View style={styles.footer}>
      <PrimaryButton label="Approve" icon="Check" size="lg" loading={decide.isPending} onPress={() => chooseDecision('approve')} />
      <ButtonPair>
        <SecondaryButton label="Return for changes" onPress={() => chooseDecision('return_for_changes')} />
        <DestructiveOutlineButton label="Reject" onPress={() => chooseDecision('reject')} />
      </ButtonPair>
    </View>
  ) : undefined;

  // The order of the banners is a rule: a failed decision first, then why the reader cannot
  // decide, then the conflicts with errors ahead of warnings. The waiting and the review banner
  // exclude each other through canDecide.
  return (
    <>
      <ScreenHeader title={item.typeLabel} subtitle={item.referenceCode} />
      <ScreenContainer footer={footer} contentClassName={SCREEN_SECTIONS_CLASS}>
        <EmployeeCard item={item} />
        <StatusHeading item={item} />
        {decisionError !== null ? <Banner tone="danger" title={DECISION_FAILED} message={decisionError} live /> : null}
        {open && canDecide && !waitingOnUser && waitingKnown ? (
          <Banner
            tone="info"
            icon="Info"
            title={NOT_WAITING_TITLE}
            message={item.status === 'pending_hr' ? NOT_WAITING_HR : NOT_WAITING_OTHER}
          />
        ) : null}
        {!canDecide ? <Banner tone="info" icon="Info" title={REVIEW_ONLY_TITLE} message={REVIEW_ONLY_MESSAGE} /> : null}
        {orderedConflicts(item.conflicts).map((conflict, index) =>
          conflict.severity === 'error' ? (
            <Banner key={index} tone="danger" icon="CircleAlert" title={ERROR_CONFLICT_TITLE} message={conflict.message} />
          ) : (
            <Banner key={index} tone="warning" icon="TriangleAlert" title={WARNING_CONFLICT_TITLE} message={conflict.message} />
          ),
        )}
        {item.context.length > 0 ? <ContextSection item={item} /> : null}
        <Card>
          <Heading3 accessibilityRole="header" {...headingLevel(2)} color={lightScheme.textPrimary}>Request</Heading3>
          {item.detailLines.map((line, index) => (
            <Fragment key={`${line.label}-${index}`}>
              {index > 0 ? <Divider /> : null}
              <DetailRow label={line.label} value={line.value} />
            </Fragment>
          ))}
        </Card>
        <Card>
          <Heading3 accessibilityRole="header" {...headingLevel(2)} color={lightScheme.textPrimary}>Employee’s reason</Heading3>
          <Body color={lightScheme.textSecondary} style={styles.below}>
            {item.reason}
          </Body>
        </Card>
        {item.attachments.length > 0 ? (
          <Card>
            <Heading3 accessibilityRole="header" {...headingLevel(2)} color={lightScheme.textPrimary}>Attachments</Heading3>
            {item.attachments.map((attachment) => (
              <DetailRow key={attachment.id} label={attachment.fileName} value={attachment.sizeLabel} icon="Image" />
            ))}
          </Card>
        ) : null}
        <View>
          <SectionHeader title="Approval timeline" />
          <RequestTimeline
            entries={readTimeline(item, { kind: 'approver', waitingOnReader: canDecide && waitingOnUser, name: readerName })}
          />
        </View>
        {open && item.dueBy ? (
          <Caption color={lightScheme.textMuted} style={styles.centred}>
            {`Expected decision by ${formatDateTime(combineDateAndTime(item.dueBy, DUE_TIME))}`}
          </Caption>
        ) : null}
      </ScreenContainer>
      {dialog && decision ? (
        <ConfirmDialog
          visible
          title={dialog.title}
          message={`${item.employeeName} ${dialog.message}`}
          confirmLabel={dialog.confirmLabel}
          icon={dialog.icon}
          destructive={dialog.destructive}
          loading={decide.isPending}
          onConfirm={() => void runDecision(decision)}
          onCancel={closeDialog}
        >
          <FormField
            ref={commentField}
            label={dialog.commentLabel}
            placeholder={dialog.placeholder}
            required={dialog.commentRequired}
            multiline
            value={comment}
            onChangeText={setComment}
            error={commentError(decision, comment, confirmed)}
          />
          {/* The screen's banner stands behind the dialog's backdrop: the failure is said here too. */}
          {failedHere && decisionError !== null ? (
            <Banner tone="danger" title={DECISION_FAILED} message={decisionError} className="mt-3" />
          ) : null}
        </ConfirmDialog>
      ) : null}
    </>
  );
}

function EmployeeCard({ item }: { item: ApprovalItem }) {
  // Empty parts are dropped before joining, so a missing title or number leaves no stray dot; with
  // both empty the result is "" and the line is not shown.
  const identity = [item.employeePositionTitle, item.employeeNumber].filter((part) => part !== '').join(' · ');
  return (
    <Card>
      <View style={styles.row}>
        <EmployeeAvatar name={item.employeeName} imageUrl={item.employeeAvatarUrl} size={52} />
        <View style={styles.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {item.employeeName}
          </AppText>
          {identity !== '' ? <Caption color={lightScheme.textMuted}>{identity}</Caption> : null}
          <Caption color={lightScheme.textMuted}>{`Submitted ${formatRelative(item.submittedAt)}`}</Caption>
        </View>
      </View>
    </Card>
  );
}

/**
 * Shows the title beside its status chip, with the explanation worded for a manager below.
 */
function StatusHeading({ item }: { item: ApprovalItem }) {
  const meta = approvalStatusMeta(item.status);
  // At large text the chip goes under the title rather than run off the screen.
  const { stacked, measure } = useRowStacking(HEADING_ROW_GAP, 'h3', item.title);
  // The hook decides from the measured widths of the row and the chip, so both onLayout handlers
  // must stay attached. When stacked, the title gives up its flex and the chip is aligned to the
  // start, which keeps it from stretching over the full width.
  return (
    <View style={styles.gap}>
      <View style={stacked ? styles.gap : styles.headingRow} onLayout={measure('row')}>
        <Heading3 accessibilityRole="header" {...headingLevel(2)} color={lightScheme.textPrimary} style={stacked ? null : styles.fill}>
          {item.title}
        </Heading3>
        <View style={stacked ? styles.startColumn : null} onLayout={measure('chip')}>
          <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} />
        </View>
      </View>
      <Caption color={lightScheme.textMuted}>{meta.managerExplanation}</Caption>
    </View>
  );
}

/**
 * The caller leaves this out when the context is empty, so the heading never stands alone.
 */
function ContextSection({ item }: { item: ApprovalItem }) {
  return (
    <View>
      <SectionHeader title="Context" subtitle="What you need to decide" />
      <View style={styles.gap}>
        {item.context.map((fact, index) => {
          // The fact's tone colours the tile, its border and its icon; the text keeps the usual
          // colours.
          const colors = toneStyles(fact.tone);
          return (
            <View key={`${fact.label}-${index}`} style={[styles.contextTile, { backgroundColor: colors.bg, borderColor: colors.border }]}>
              <KitIcon icon={fact.icon} size={18} color={colors.fg} />
              <View style={styles.fill}>
                <Caption color={lightScheme.textMuted}>{fact.label}</Caption>
                <AppText weight="semibold" color={lightScheme.textPrimary}>
                  {fact.value}
                </AppText>
                {fact.hint ? <Caption color={lightScheme.textMuted}>{fact.hint}</Caption> : null}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shared by the row's style and the stacking measurement, which would misjudge the free width if
 * the two differed. It must stay above styles, which reads it while the module loads;
 * StatusHeading reads it later, when it renders.
 */
const HEADING_ROW_GAP = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: HEADING_ROW_GAP },
  startColumn: { alignSelf: 'flex-start' },
  gap: { gap: 8 },
  below: { marginTop: 8 },
  centred: { textAlign: 'center' },
  footer: { gap: 8 },
  contextTile: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: radius.xl, borderWidth },
});
