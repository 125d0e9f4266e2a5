// What every request detail shares: the loading and missing-record states, the header with the
// reference code, the headline with its status, the approver's comment, the attachments, the timeline, the footer,
// and the destructive confirmation with its failure.
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { approvalStatusMeta } from '@/domain/request-catalog';
import type { Attachment } from '@/domain/records/attachment';
import { readTimeline, type TimelineSubject } from '@/domain/timeline-reading';
import { presentError } from '@/state/error-presentation';
import { RequestTimeline } from '@/ui/domain/request-cards';
import { Card, DetailRow, SectionHeader } from '@/ui/kit/cards';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { useRowStacking } from '@/ui/kit/responsive';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState, RecordUnavailable } from '@/ui/kit/states';
import { Banner, StatusChip } from '@/ui/kit/status';
import { Body, Heading2 } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

export const REQUESTS_ROUTE = '/(tabs)/requests';
const BACK_TO_REQUESTS = 'Back to requests';
const TIMELINE_TITLE = 'Approval timeline';
const KEEP_IT = 'Keep it';
const FALLBACK_APPROVER = 'Your approver';

/** The parts of a read accessor's result a detail screen looks at. */
export interface DetailRead<T> {
  data: T | undefined;
  isPending: boolean;
  isError: boolean;
  error: unknown;
  refetch: () => unknown;
}

export interface RequestDetailFrameProps<T> {
  read: DetailRead<T>;
  /** The header's title while the request loads or is missing ("Leave request"). */
  genericTitle: string;
  /** The request's noun in the missing-record state ("leave request"). */
  noun: string;
  title: (request: T) => string;
  /** The reference code, as a rule. */
  subtitle: (request: T) => string | undefined;
  /** Pinned under the content; nothing for a request with no action left. */
  footer?: (request: T) => ReactNode;
  children: (request: T) => ReactNode;
}

/** Loading first, then a failure or a missing record, then the request. */
export function RequestDetailFrame<T>({ read, genericTitle, noun, title, subtitle, footer, children }: RequestDetailFrameProps<T>) {
  const router = useRouter();
  if (read.isPending) {
    return (
      <>
        <ScreenHeader title={genericTitle} />
        <LoadingState />
      </>
    );
  }
  if (read.isError || read.data === undefined) {
    return (
      <>
        <ScreenHeader title={genericTitle} />
        <ScreenContainer contentClassName="pt-10">
          <RecordUnavailable
            isError={read.isError}
            error={read.error}
            onRetry={() => void read.refetch()}
            noun={noun}
            onBack={() => router.replace(REQUESTS_ROUTE)}
            backLabel={BACK_TO_REQUESTS}
          />
        </ScreenContainer>
      </>
    );
  }
  const request = read.data;
  const bottom = footer?.(request) ?? null;
  return (
    <>
      <ScreenHeader title={title(request)} subtitle={subtitle(request)} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS} footer={bottom ?? undefined}>
        {children(request)}
      </ScreenContainer>
    </>
  );
}

/** The request's headline value beside its status chip, the status's explanation under them. */
export function RequestHeadline({ value, status }: { value: string; status: string }) {
  const meta = approvalStatusMeta(status);
  // At large text the chip goes under the value rather than run off the screen.
  const { stacked, measure } = useRowStacking(HEADLINE_GAP, 'h2', value);
  return (
    <View style={styles.headline}>
      <View style={stacked ? styles.headline : styles.headlineRow} onLayout={measure('row')}>
        <Heading2 color={lightScheme.textPrimary} style={stacked ? null : styles.fill}>
          {value}
        </Heading2>
        <View style={stacked ? styles.startColumn : null} onLayout={measure('chip')}>
          <StatusChip meta={meta} />
        </View>
      </View>
      <Body color={lightScheme.textSecondary}>{meta.employeeExplanation}</Body>
    </View>
  );
}

/** The approver's decision comment, titled with their name; an approval reads as a success. */
export function DecisionCommentBanner({
  comment,
  approverName,
  status,
  otherIcon = 'Reply',
}: {
  comment: string | null | undefined;
  approverName: string | null | undefined;
  status: string;
  /** The icon of a comment on anything but an approval. */
  otherIcon?: string;
}) {
  if (!comment) return null;
  const approved = status === 'approved';
  return (
    <Banner
      tone={approved ? 'success' : 'warning'}
      icon={approved ? 'CircleCheck' : otherIcon}
      title={`${approverName || FALLBACK_APPROVER} said`}
      message={`“${comment}”`}
    />
  );
}

/** The request's history as its employee reads it. */
export function ApprovalTimelineSection({ request }: { request: TimelineSubject }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={TIMELINE_TITLE} />
      <Card elevation="none">
        <RequestTimeline entries={readTimeline(request, { kind: 'employee' })} />
      </Card>
    </View>
  );
}

/** The request's files, when it has any. */
export function AttachmentsSection({ attachments }: { attachments: readonly Attachment[] }) {
  if (attachments.length === 0) return null;
  return (
    <Card style={styles.attachments}>
      <SectionHeader title="Attachments" />
      {attachments.map((attachment) => (
        <DetailRow key={attachment.id} label={attachment.fileName} value={attachment.sizeLabel} icon="Image" />
      ))}
    </Card>
  );
}

/** A refused action's message under its own title ("Could not complete that"). */
export function DetailFailureBanner({ title, message }: { title: string; message: string | null }) {
  if (message === null) return null;
  return <Banner tone="danger" title={title} message={message} />;
}

export interface RequestConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  loading?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children?: ReactNode;
}

/** A destructive confirmation whose way out is "Keep it". */
export function RequestConfirmDialog(props: RequestConfirmDialogProps) {
  return <ConfirmDialog {...props} destructive cancelLabel={KEEP_IT} />;
}

/**
 * Runs one detail action: the failure message is cleared first and, when the action is refused,
 * becomes the presented error's message. `run` answers whether the action succeeded.
 */
export function useRequestAction() {
  const [failure, setFailure] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>): Promise<boolean> => {
    setFailure(null);
    setRunning(true);
    try {
      await action();
      return true;
    } catch (error) {
      setFailure(presentError(error).message);
      return false;
    } finally {
      setRunning(false);
    }
  }, []);
  return { failure, setFailure, running, run };
}

/** The footer's buttons, one under the other. */
export function DetailFooter({ children }: { children?: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

const HEADLINE_GAP = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headline: { gap: 8 },
  headlineRow: { flexDirection: 'row', alignItems: 'center', gap: HEADLINE_GAP },
  startColumn: { alignSelf: 'flex-start' },
  section: { gap: 12 },
  footer: { gap: 8 },
  attachments: { gap: 8 },
});
