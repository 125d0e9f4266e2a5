/*
 * Lays out the loading, empty, error, offline, unavailable and skeleton pieces in fixed
 * variations, with no data loading behind them. Pressing a wired action stores a short text in the
 * page's one piece of state, and the caption at the top shows it, so a press can be checked on
 * screen.
 */
import { useState } from 'react';
import { ApiError } from '@/server/client/errors';
import { EmptyState, ErrorState, LoadingState, OfflineState, RecordUnavailable, SkeletonCard, SkeletonList } from '@/ui/kit/states';
import { Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Passed to the last RecordUnavailable, whose neighbour gets a plain Error with the same isError
 * flag. The two differ in the kind of error, so keep this one an ApiError with the not-found code
 * and status.
 */
const notFound = new ApiError({ code: 'NOT_FOUND', status: 404, category: 'not_found', message: 'Not found.' });

export default function StatesPage() {
  const [outcome, setOutcome] = useState('none yet');
  // Calling note during render only builds a handler; the state changes when that handler runs.
  // For example, note('Refresh') returns a function, and pressing Refresh turns the caption into
  // "Last outcome: Refresh". Passing setOutcome(text) directly would set state while rendering.
  const note = (text: string) => () => setOutcome(text);
  return (
    <GalleryPage title="States">
      <Caption color={lightScheme.textMuted}>Last outcome: {outcome}</Caption>
      <GallerySection title="LoadingState">
        <LoadingState />
        <LoadingState compact label="Preparing your workspace…" />
      </GallerySection>
      <GallerySection title="EmptyState">
        <EmptyState icon="ClipboardList" title="No requests yet" message="Requests you file appear here." action={{ label: 'File a request', onPress: note('File a request') }} secondaryAction={{ label: 'Refresh', onPress: note('Refresh') }} />
        <EmptyState compact tone="success" icon="CircleCheck" title="All caught up" message="Nothing waits for your decision." />
      </GallerySection>
      <GallerySection title="ErrorState">
        <ErrorState recovery="Pull down to try again." onRetry={note('Retried')} />
        <ErrorState compact title="Payslip not available" message="This payslip is not published yet." />
      </GallerySection>
      <GallerySection title="OfflineState">
        <OfflineState onRetry={note('Checked again')} />
      </GallerySection>
      <GallerySection title="RecordUnavailable">
        <RecordUnavailable isError={false} onRetry={note('Retried')} noun="leave request" onBack={note('Back to requests')} backLabel="Back to requests" />
        <RecordUnavailable isError error={new Error('Network request failed')} onRetry={note('Retried')} noun="payslip" onBack={note('Went back')} />
        <RecordUnavailable isError error={notFound} onRetry={note('Retried')} noun="announcement" onBack={note('Went back')} />
      </GallerySection>
      <GallerySection title="Skeletons">
        <SkeletonCard showAvatar />
        <SkeletonCard lines={1} />
        <SkeletonList count={2} showAvatar />
      </GallerySection>
    </GalleryPage>
  );
}
