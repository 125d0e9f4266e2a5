// The company's announcements: a search, category chips on the local data source, the pinned ones,
// then the recent ones.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { countLabel } from '@/domain';
import type { Announcement } from '@/domain/records/content';
import { env } from '@/runtime/config';
import { useAnnouncements } from '@/state/accessors/pay-content-people';
import { useUnreadRows } from '@/state/unread-rows';
import { AnnouncementCard } from '@/ui/domain/content-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { SectionHeader } from '@/ui/kit/cards';
import { FilterChipRow } from '@/ui/kit/filter-chip-row';
import { SearchField } from '@/ui/kit/form-controls';
import { CARD_GAP_CLASS, FilterBar, ScreenHeader } from '@/ui/kit/screen-layout';
import { ScreenList } from '@/ui/kit/screen-list';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { RefreshFailedBanner } from '@/ui/kit/status';
import { styleFromNames } from '@/ui/kit/theme';

const TITLE = 'Announcements';
const CAUGHT_UP = 'All caught up';
const SEARCH_PLACEHOLDER = 'Search announcements';
/**
 * For a list that never loaded; when a refresh fails over a loaded one, a banner appears above the
 * cards instead.
 */
const FAILED_TITLE = 'Announcements unavailable';
const FAILED_MESSAGE = 'ZezivaDI could not load company announcements.';
/**
 * Also shown when a search or a chip leaves nothing, not only when nothing was published.
 */
const EMPTY_TITLE = 'Nothing here yet';
const EMPTY_MESSAGE = 'Company announcements appear here as your HR and operations teams publish them.';

/**
 * Each value except all is sent as the category filter just as it stands, so it must equal the
 * category on the records; the label is only for display. as const keeps the values as literals,
 * which Chip is built from.
 */
export const ANNOUNCEMENT_CHIPS = Object.freeze([
  { value: 'all', label: 'All', icon: 'Megaphone' },
  { value: 'company', label: 'Company', icon: 'Building' },
  { value: 'hr', label: 'HR', icon: 'Users' },
  { value: 'payroll', label: 'Payroll', icon: 'ReceiptText' },
  { value: 'operations', label: 'Operations', icon: 'Briefcase' },
  { value: 'safety', label: 'Safety', icon: 'Siren' },
  { value: 'policy', label: 'Policy', icon: 'FileText' },
  { value: 'events', label: 'Events', icon: 'CalendarDays' },
  { value: 'emergency', label: 'Emergency', icon: 'TriangleAlert' },
] as const);

/**
 * Follows the chips by itself: an entry added above becomes a valid selection with no change here.
 */
type Chip = (typeof ANNOUNCEMENT_CHIPS)[number]['value'];

/** The list's filter: the chip's category and the trimmed search, each only when there is one. */
export function announcementFilter(chip: string, search: string): { category?: string; search?: string } {
  // "  car park " becomes "car park", and a search of only spaces becomes empty and counts as
  // none.
  const text = search.trim();
  // A part that is not set leaves its key out altogether. For example, hr with "  car park " gives
  // { category: 'hr', search: 'car park' }, and all with spaces gives {}.
  return { ...(chip === 'all' ? {} : { category: chip }), ...(text === '' ? {} : { search: text }) };
}

/**
 * The detail screen marks an announcement read by this same rule, so what is counted here is what
 * opening it can clear.
 */
const isUnread = (announcement: Announcement) => announcement.readTracked !== false && announcement.readAt === null;

/** Unread ones while every listed one is read-tracked; otherwise how many are listed. */
export function announcementsSubtitle(listed: readonly Announcement[]): string {
  // A single untracked row switches the whole subtitle to the total, since an unread count would
  // then cover only part of the list.
  if (listed.some((announcement) => announcement.readTracked === false)) return countLabel(listed.length, 'announcement');
  const unread = listed.filter(isUnread).length;
  // Of four tracked rows with two read, this gives "2 unread". Zero gives the caught-up text, and
  // so does an empty list.
  return unread > 0 ? `${unread} unread` : CAUGHT_UP;
}

/**
 * The chip and the search text are held here, and each change gives useAnnouncements a new filter.
 * The answer is split in two: pinned cards are drawn in the list's header, while the recent ones
 * are its rows.
 */
export function AnnouncementsScreen() {
  const router = useRouter();
  // The initialiser runs once per mount, so the data source stays the same while the screen is
  // open. Only for mock are the chips drawn; otherwise the chip stays at all and no category is
  // sent.
  const [dataSource] = useState(() => env().dataSource);
  const [chip, setChip] = useState<Chip>('all');
  const [search, setSearch] = useState('');
  const announcements = useAnnouncements(announcementFilter(chip, search));
  const unreadable = useUnreadRows('announcements');

  // A failed re-read keeps the list it had; the error state is only for a list never loaded.
  const listed = announcements.data ?? [];
  // This and the next filter are exact opposites, so an announcement lands in one section and
  // keeps the order it was listed in.
  const pinned = listed.filter((announcement) => announcement.pinned);
  const recent = listed.filter((announcement) => !announcement.pinned);
  // The id is passed as a parameter for the bracketed segment, so ann_pinned opens
  // /announcements/ann_pinned.
  const open = (announcement: Announcement) =>
    router.push({ pathname: '/announcements/[id]', params: { id: announcement.id } });

  // With no recent rows the empty component decides in order: skeletons while pending, the error
  // state if nothing was ever loaded, the empty message if nothing is pinned either, and otherwise
  // nothing, because the pinned cards in the header already fill the screen. The error check must
  // precede the pinned one, as a failed first load has no pinned rows and would read as an empty
  // list.
  return (
    <>
      <ScreenHeader title={TITLE} subtitle={announcementsSubtitle(listed)} />
      <FilterBar>
        <SearchField value={search} onChange={setSearch} placeholder={SEARCH_PLACEHOLDER} />
      </FilterBar>
      <ScreenList
        data={recent}
        keyExtractor={(announcement) => announcement.id}
        renderItem={({ item }) => <AnnouncementCard announcement={item} onPress={() => open(item)} />}
        ListHeaderComponentStyle={styleFromNames(CARD_GAP_CLASS)}
        ListHeaderComponent={
          <>
            {announcements.isError && announcements.data ? (
              <RefreshFailedBanner onRetry={() => void announcements.refetch()} />
            ) : null}
            <UnreadRowsNotice count={unreadable} />
            {dataSource === 'mock' ? <FilterChipRow options={ANNOUNCEMENT_CHIPS} value={chip} onChange={setChip} /> : null}
            {pinned.length > 0 ? (
              <View style={styleFromNames(CARD_GAP_CLASS)}>
                <SectionHeader title="Pinned" className="mb-0" />
                {pinned.map((announcement) => (
                  <AnnouncementCard key={announcement.id} announcement={announcement} onPress={() => open(announcement)} />
                ))}
              </View>
            ) : null}
            {recent.length > 0 ? <SectionHeader title="Recent" className="mb-0 mt-2" /> : null}
          </>
        }
        ListEmptyComponent={
          announcements.isPending ? (
            <SkeletonList count={3} />
          ) : announcements.isError && !announcements.data ? (
            <ErrorState title={FAILED_TITLE} message={FAILED_MESSAGE} onRetry={() => void announcements.refetch()} />
          ) : pinned.length === 0 ? (
            <EmptyState icon="Megaphone" title={EMPTY_TITLE} message={EMPTY_MESSAGE} />
          ) : null
        }
        onRefresh={() => void announcements.refetch()}
        refreshing={announcements.isFetching}
      />
    </>
  );
}
