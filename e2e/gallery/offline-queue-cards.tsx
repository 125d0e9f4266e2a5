/*
 * Shows queued attendance actions in their waiting, refused and synchronised states. A small
 * builder makes the items with times relative to now, and the cards receive them with or without
 * link handlers. Presses are gathered in page state and reported at the top, which shows whether a
 * link called its handler.
 */
import { useState } from 'react';
import { countLabel } from '@/domain/text';
import { OfflineQueueCard } from '@/ui/domain/offline-queue-card';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { at } from '../gallery-parts/card-fixtures';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Times are minutes before now, and receivedAfter counts on from the capture. With 4400 and 4380,
 * the receipt falls at -4400 + 4380 = -20, so 20 minutes ago, and the delay is 4380 minutes, or 73
 * hours. The test is against undefined because 0 is a real value: received at the moment of
 * capture. Passing delay as false keeps the receipt but drops the delay.
 */
const item = (action: string, status: string, capturedMinutesAgo: number, extra: Partial<{ receivedAfter: number; lastError: string; delay: boolean }> = {}) => ({
  action,
  status,
  capturedAt: at(-capturedMinutesAgo),
  deviceTimestamp: at(-capturedMinutesAgo),
  serverReceiptAt: extra.receivedAfter === undefined ? null : at(-capturedMinutesAgo + extra.receivedAfter),
  delayMinutes: extra.receivedAfter === undefined || extra.delay === false ? null : extra.receivedAfter,
  lastError: extra.lastError ?? null,
});

export default function OfflineQueueCardsPage() {
  const [pressed, setPressed] = useState<string[]>([]);
  // Returns the handler instead of recording at once, so calling it while rendering adds nothing.
  // The synchronised card gets handlers labelled "never", a word that would reach the top line if
  // one of them ran.
  const note = (what: string) => () => setPressed((done) => [...done, what]);
  return (
    <GalleryPage title="Offline queue cards">
      <Body color={lightScheme.textSecondary}>{`Links pressed: ${countLabel(pressed.length, 'time')}${pressed.length ? ` (last: ${pressed[pressed.length - 1]})` : ''}`}</Body>
      <GallerySection title="Waiting" subtitle="Online with both links, offline with Remove only">
        <OfflineQueueCard item={item('time_in', 'pending', 42)} onRetry={note('Retry time in')} onRemove={note('Remove time in')} />
        <OfflineQueueCard item={item('break_start', 'failed', 12, { lastError: 'The connection dropped while sending.' })} onRemove={note('Remove break start')} />
        <OfflineQueueCard item={item('break_end', 'syncing', 5)} />
      </GallerySection>
      <GallerySection title="Not accepted">
        <OfflineQueueCard item={item('time_out', 'rejected', 4400, { receivedAfter: 4380, lastError: 'Captured more than 72 hours ago, so it cannot be accepted. Submit a correction instead.' })} />
        <OfflineQueueCard item={item('time_in', 'conflict', 300, { receivedAfter: 135, lastError: 'A time in is already recorded for this day.' })} />
      </GallerySection>
      <GallerySection title="Synchronised" subtitle="No links, even when given">
        <OfflineQueueCard item={item('time_in', 'synced', 200, { receivedAfter: 0 })} onRetry={note('never')} onRemove={note('never')} />
        <OfflineQueueCard item={item('moonwalk', 'synced', 90, { receivedAfter: 20, delay: false })} />
      </GallerySection>
    </GalleryPage>
  );
}
