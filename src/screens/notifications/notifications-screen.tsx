// The inbox: the employee's notifications by category or unread state, each opening the screen it
// points to once the link is known to be one of this app's own.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import type { NotificationRecord } from '@/domain/records/notification';
import { sortNotifications } from '@/domain/notification-rules';
import { isInAppRoutePath } from '@/domain/route-paths';
import { useMarkAllNotificationsRead, useMarkNotificationRead, useNotifications } from '@/state/accessors/pay-content-people';
import { failureToast } from '@/state/error-presentation';
import { useUnreadRows } from '@/state/unread-rows';
import { useToast } from '@/state/ui-store';
import { NotificationItem } from '@/ui/domain/people-cards';
import { TertiaryButton } from '@/ui/kit/buttons';
import { SectionHeader } from '@/ui/kit/cards';
import { FilterChipRow } from '@/ui/kit/filter-chip-row';
import { ScreenHeader } from '@/ui/kit/screen-layout';
import { ScreenList } from '@/ui/kit/screen-list';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { RefreshFailedBanner } from '@/ui/kit/status';

const TITLE = 'Notifications';
const MARK_FAILED_TITLE = 'Could not mark as read';
const CAUGHT_UP = 'All caught up';
const FAILED_TITLE = 'Notifications unavailable';
const FAILED_MESSAGE = 'ZezivaDI could not load your notifications.';
const NOTHING_UNREAD = { title: 'Nothing unread', message: 'You have read everything. Nice.' };
/**
 * Also used when just the chosen category is empty, so a chip such as "Approvals" reads the same
 * as an inbox without notices.
 */
const NOTHING_AT_ALL = {
  title: 'No notifications',
  message: 'Attendance receipts, approvals, payslips and announcements land here.',
};

// Announcement, account and system notices have no chip: they show under "All" and "Unread".
export const INBOX_CHIPS = Object.freeze([
  { value: 'all', label: 'All', icon: 'Bell' },
  { value: 'unread', label: 'Unread', icon: 'Inbox' },
  { value: 'attendance', label: 'Attendance', icon: 'Clock' },
  { value: 'leave', label: 'Leave', icon: 'Palmtree' },
  { value: 'overtime', label: 'Overtime', icon: 'Timer' },
  { value: 'payroll', label: 'Payroll', icon: 'ReceiptText' },
  { value: 'schedule', label: 'Schedule', icon: 'CalendarDays' },
  { value: 'document', label: 'Documents', icon: 'FileText' },
  { value: 'approval', label: 'Approvals', icon: 'ClipboardCheck' },
] as const);

/**
 * Derived from the chips, so a new entry widens the type by itself. Apart from "all" and "unread"
 * a value is used as the category to filter by, so it has to be spelled as the records spell it:
 * "document", not the label "Documents".
 */
type Chip = (typeof INBOX_CHIPS)[number]['value'];

const UNREAD_HEADING = 'Unread';
const EARLIER_HEADING = 'Earlier';

/** A row of the inbox: a group's heading or a notification. */
type InboxRow = { kind: 'heading'; key: string; title: string } | { kind: 'notice'; key: string; notice: NotificationRecord };

/**
 * Unread first, each part newest first; when both parts are there each stands under its heading,
 * so the times read in order within each.
 */
export function inboxRows(notifications: readonly NotificationRecord[]): InboxRow[] {
  // Sorted once, before the split: filter keeps the order, so both parts inherit it.
  const sorted = sortNotifications(notifications);
  const asRow = (notice: NotificationRecord): InboxRow => ({ kind: 'notice', key: notice.id, notice });
  const unread = sorted.filter((notice) => notice.readAt === null);
  const earlier = sorted.filter((notice) => notice.readAt !== null);
  // Also the way out for no notices: the result is an empty array without headings, which lets the
  // list show its empty component.
  if (unread.length === 0 || earlier.length === 0) return sorted.map(asRow);
  // Five unread and one read give eight rows: heading, five, heading, one. The heading keys can be
  // fixed because each heading occurs once.
  return [
    { kind: 'heading', key: 'heading-unread', title: UNREAD_HEADING },
    ...unread.map(asRow),
    { kind: 'heading', key: 'heading-earlier', title: EARLIER_HEADING },
    ...earlier.map(asRow),
  ];
}

/** The list's filter for a chip: none for "All". */
export function inboxFilter(chip: Chip): { category?: string; unreadOnly?: boolean } | undefined {
  if (chip === 'all') return undefined;
  if (chip === 'unread') return { unreadOnly: true };
  // "leave" gives { category: 'leave' }, which brings read and unread notices alike.
  return { category: chip };
}

/**
 * The chip becomes a filter, the filter selects the list that is read, and the header, the chip's
 * count and the rows are all worked out from that one list. The screen keeps no copy of the
 * notices, so a marked notice changes here only when the query's data does.
 */
export function NotificationsScreen() {
  const router = useRouter();
  const showToast = useToast();
  const [chip, setChip] = useState<Chip>('all');
  const notifications = useNotifications(inboxFilter(chip));
  // Takes no chip, so the count is not narrowed by the chosen filter.
  const unreadable = useUnreadRows('notifications');
  const markRead = useMarkNotificationRead();
  const markAllRead = useMarkAllNotificationsRead();

  // A failed re-read keeps the inbox it had; the error state is only for an inbox never loaded.
  const shown = notifications.data ?? [];
  // Counts the list on screen, not the inbox: with five unread of which two are leave, "Leave"
  // gives 2. At 0 the header reads "All caught up" and offers no "Mark all read".
  const unread = shown.filter((notification) => notification.readAt === null).length;

  // Marks an unread notice and then opens its link. Navigation does not depend on how the marking
  // ends, and a notice already read is not marked again.
  const open = (notification: NotificationRecord) => {
    // Started, not awaited: a failure leaves the notice unread and says why.
    if (notification.readAt === null) {
      markRead.mutate(notification.id, { onError: (error) => showToast(failureToast(MARK_FAILED_TITLE, error)) });
    }
    // The link comes from the record and may be null or lead elsewhere, so it is pushed only once
    // it passes this check.
    if (isInAppRoutePath(notification.deepLink)) router.push(notification.deepLink as string);
  };

  // Marks without a filter, so the toast's count can exceed the number in the header: 5 under
  // "Leave", where the header says 2. mutateAsync rejects on failure, and the second argument of
  // then handles that, so the caller can drop the promise with void.
  const readEverything = () =>
    markAllRead.mutateAsync().then(
      (count) => showToast({ title: `${count} marked as read`, tone: 'success', icon: 'CheckCheck' }),
      (error: unknown) => showToast(failureToast(MARK_FAILED_TITLE, error)),
    );

  // Shown only when the list is neither still loading nor failed without data.
  const empty = chip === 'unread' ? NOTHING_UNREAD : NOTHING_AT_ALL;
  return (
    <>
      <ScreenHeader
        title={TITLE}
        subtitle={unread > 0 ? `${unread} unread` : CAUGHT_UP}
        trailing={
          unread > 0 ? (
            <TertiaryButton label="Mark all read" size="sm" fullWidth={false} loading={markAllRead.isPending} onPress={() => void readEverything()} />
          ) : undefined
        }
      />
      <ScreenList
        data={inboxRows(shown)}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) =>
          row.kind === 'heading' ? (
            <SectionHeader title={row.title} className="mt-2" />
          ) : (
            <NotificationItem notification={row.notice} onPress={() => open(row.notice)} />
          )
        }
        ListHeaderComponent={
          <>
            {notifications.isError && notifications.data ? (
              <RefreshFailedBanner onRetry={() => void notifications.refetch()} className="mb-3" />
            ) : null}
            <UnreadRowsNotice count={unreadable} className="mb-3" />
            <FilterChipRow
              options={INBOX_CHIPS.map((option) => (option.value === 'unread' && unread > 0 ? { ...option, count: unread } : option))}
              value={chip}
              onChange={setChip}
            />
          </>
        }
        ListEmptyComponent={
          notifications.isPending ? (
            <SkeletonList count={5} />
          ) : notifications.isError && !notifications.data ? (
            <ErrorState title={FAILED_TITLE} message={FAILED_MESSAGE} onRetry={() => void notifications.refetch()} />
          ) : (
            <EmptyState icon="Bell" title={empty.title} message={empty.message} />
          )
        }
        onRefresh={() => void notifications.refetch()}
        refreshing={notifications.isFetching}
      />
    </>
  );
}
