/*
 * Shows an employee's own documents and the company policies as two segments of one screen. Four
 * queries run from the top of the component whichever segment is showing, so switching changes
 * only what is drawn and the acknowledgement banner can sit above both. The two main lists have
 * loading, error and empty states, and a pull refetches them. The pending and expiring queries
 * feed extras, which are left out when their query fails.
 */
import { useUnreadRows } from '@/state/unread-rows';
// The documents HR holds on file for the employee, and the company's current policies.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { countLabel, formatShortDate } from '@/domain';
import {
  useEmployeeDocuments,
  useExpiringDocuments,
  usePendingAcknowledgements,
  usePolicies,
} from '@/state/accessors/pay-content-people';
import { DocumentCard, PolicyCard } from '@/ui/domain/content-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { SectionHeader } from '@/ui/kit/cards';
import { SegmentedControl } from '@/ui/kit/form-controls';
import { CARD_GAP_CLASS, FilterBar, ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { Caption } from '@/ui/kit/text';
import { lightScheme, styleFromNames } from '@/ui/kit/theme';

const TITLE = 'Documents';
/**
 * The values must match the Segment type below, because the change handler casts the control's
 * value to it without a check.
 */
const SEGMENTS = Object.freeze([
  { value: 'mine', label: 'My documents' },
  { value: 'policies', label: 'Company policies' },
]);
const PENDING_MESSAGE = 'Read them through and confirm — it takes a minute.';
const DOWNLOAD_CAPTION = 'Downloading documents arrives with the production backend. To request a copy today, contact your HR team.';
/** Expiring this many days ahead, or sooner, is urgent. */
const URGENT_EXPIRY_DAYS = 14;

type Segment = 'mine' | 'policies';
/**
 * Taken from the hook's own result, so the entry type follows the accessor if its shape changes.
 */
type Expiring = NonNullable<ReturnType<typeof useExpiringDocuments>['data']>[number];

/** "1 document needs your acknowledgement", "3 documents need your acknowledgement". */
export function pendingTitle(count: number): string {
  // countLabel inflects the noun but not the verb, so the verb is chosen here: 1 gives "needs",
  // any other count "need". The screen asks for a title only when the count is above zero.
  return `${countLabel(count, 'document')} ${count === 1 ? 'needs' : 'need'} your acknowledgement`;
}

/**
 * For 2026-05-25 with 21 days remaining this gives "Expires Mon, 25 May — in 21 days.", followed
 * by the advice. The count must not be negative, or the sentence would read "in -7 days"; the
 * screen filters such entries out first.
 */
export function expiryMessage(entry: Pick<Expiring, 'expiresOn' | 'daysRemaining'>): string {
  return `Expires ${formatShortDate(entry.expiresOn)} — in ${countLabel(entry.daysRemaining, 'day')}. Your HR team can help you renew it.`;
}

export function DocumentsScreen() {
  const router = useRouter();
  // The segment is local state, so it starts at "mine" on each mount and is not reflected in the
  // URL.
  const [segment, setSegment] = useState<Segment>('mine');
  const documents = useEmployeeDocuments();
  const policies = usePolicies();
  const pending = usePendingAcknowledgements();
  const expiring = useExpiringDocuments();
  const unreadable = useUnreadRows('employee-documents', 'policies', 'expiring-documents');

  // Loading and failure both count as 0, which hides the banner instead of showing an error. The
  // error is tested first, so rows still held beside an error are not counted.
  const pendingCount = pending.isError ? 0 : (pending.data?.length ?? 0);
  // The local service also lists documents already expired; this section speaks of days still to come.
  const expiringSoon = expiring.isError ? [] : (expiring.data ?? []).filter((entry) => entry.daysRemaining >= 0);
  // Starts both refetches together without waiting; void marks the promises as deliberately
  // unawaited. The pull indicator below follows the isFetching flags of these same two queries, so
  // a query added here needs its flag added there as well.
  const refresh = () => {
    void documents.refetch();
    void policies.refetch();
  };

  // Each list tests isPending, then isError, then the length: data is certain to exist only after
  // the first two are ruled out, so the order can't change. The tone of an expiring entry turns at
  // URGENT_EXPIRY_DAYS, inclusive: 14 days is "danger", 15 is "warning". The download caption
  // stands outside the list's branches, so it closes the segment even when the list is empty or
  // has failed.
  return (
    <>
      <ScreenHeader title={TITLE} />
      <FilterBar>
        <SegmentedControl
          options={SEGMENTS}
          value={segment}
          onChange={(value) => setSegment(value as Segment)}
          accessibilityLabel="Document type"
        />
      </FilterBar>
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        onRefresh={refresh}
        refreshing={documents.isFetching || policies.isFetching}
      >
        <UnreadRowsNotice count={unreadable} />
        {pendingCount > 0 ? (
          <Banner
            tone="warning"
            icon="FileCheck"
            title={pendingTitle(pendingCount)}
            message={PENDING_MESSAGE}
            action={{ label: 'Show policies', onPress: () => setSegment('policies') }}
          />
        ) : null}
        {segment === 'mine' ? (
          <>
            {expiringSoon.length > 0 ? (
              <View style={styleFromNames(CARD_GAP_CLASS)}>
                <SectionHeader title="Expiring soon" className="mb-0" />
                {expiringSoon.map((entry) => (
                  <Banner
                    key={entry.id}
                    tone={entry.daysRemaining <= URGENT_EXPIRY_DAYS ? 'danger' : 'warning'}
                    icon="ClockAlert"
                    title={entry.name}
                    message={expiryMessage(entry)}
                  />
                ))}
              </View>
            ) : null}
            <View style={styleFromNames(CARD_GAP_CLASS)}>
              <SectionHeader title="My documents" subtitle="Held on file by your HR team" className="mb-0" />
              {documents.isPending ? (
                <SkeletonList count={4} />
              ) : documents.isError ? (
                <ErrorState
                  compact
                  title="Documents unavailable"
                  message="ZezivaDI could not load the documents held on file for you."
                  onRetry={() => void documents.refetch()}
                />
              ) : documents.data.length === 0 ? (
                <EmptyState icon="FileText" title="No documents yet" message="Documents your HR team uploads for you appear here." />
              ) : (
                documents.data.map((document) => <DocumentCard key={document.id} document={document} />)
              )}
            </View>
            <Caption color={lightScheme.textMuted} style={styleFromNames('text-center')}>
              {DOWNLOAD_CAPTION}
            </Caption>
          </>
        ) : (
          <View style={styleFromNames(CARD_GAP_CLASS)}>
            <SectionHeader title="Company policies" subtitle="Current versions" className="mb-0" />
            {policies.isPending ? (
              <SkeletonList count={4} />
            ) : policies.isError ? (
              <ErrorState
                compact
                title="Policies unavailable"
                message="ZezivaDI could not load your company policies."
                onRetry={() => void policies.refetch()}
              />
            ) : policies.data.length === 0 ? (
              <EmptyState icon="FileText" title="No policies published" message="Company policies appear here once your HR team publishes them." />
            ) : (
              policies.data.map((policy) => (
                <PolicyCard
                  key={policy.id}
                  policy={policy}
                  onPress={() => router.push({ pathname: '/documents/policies/[id]', params: { id: policy.id } })}
                />
              ))
            )}
          </View>
        )}
      </ScreenContainer>
    </>
  );
}
