// Company announcements and the events calendar. Read and acknowledgement state sits on the
// announcement itself: one state per device, whichever account is signed in.
import { isAnnouncementCurrent } from '@/domain/announcement-expiry';
import { businessToday, combineDateAndTime, fromISO, toISOInstant } from '@/domain/dates';
import type { Announcement, CompanyEvent } from '@/domain/records/content';
import { db, loadDatabase, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import type { AnnouncementFilter, AnnouncementService } from '@/local/db/service-contracts';
import { demonstrationBuilders } from '@/local/demonstration';
import { errors } from '@/runtime/errors';

type SeedContent = typeof import('@/local/seed/company-content');

/**
 * The seed's company content, in a build on the local data source only: a release bundle on the HR
 * server, whose phone keeps no announcements of its own, drops this branch and the seed with it.
 */
function seedContent(): SeedContent | null {
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const content: SeedContent = require('@/local/seed/company-content');
    return content;
  }
  return null;
}

const ANNOUNCEMENT = 'announcement';

function matches(announcement: Announcement, filter: AnnouncementFilter): boolean {
  if (filter.category && announcement.category !== filter.category) return false;
  if (filter.unreadOnly && announcement.readAt !== null) return false;
  if (filter.search) {
    const search = filter.search.toLowerCase();
    const found = [announcement.title, announcement.summary, announcement.body].some((text) =>
      text.toLowerCase().includes(search),
    );
    if (!found) return false;
  }
  return true;
}

/** Pinned first, then newest publication first, comparing the instant texts. */
function byPinnedThenNewest(a: Announcement, b: Announcement): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  if (a.publishedAt === b.publishedAt) return 0;
  return a.publishedAt < b.publishedAt ? 1 : -1;
}

function byStart(a: CompanyEvent, b: CompanyEvent): number {
  if (a.startsAt === b.startsAt) return 0;
  return a.startsAt < b.startsAt ? -1 : 1;
}

function announcementIn(database: LocalDatabase, announcementId: string): Announcement {
  const announcement = database.announcements.find((candidate) => candidate.id === announcementId);
  if (!announcement) throw errors.notFound(ANNOUNCEMENT);
  return announcement;
}

function instantNow(): string {
  return toISOInstant(runtime.serverNow());
}

/** The first morning of the pay period holding now's date, or now when that morning is still to come. */
function periodOpenedAt(now: Date): string {
  const today = businessToday(now);
  const opened = combineDateAndTime(`${today.slice(0, 8)}${Number(today.slice(8)) > 15 ? '16' : '01'}`, '08:00');
  return toISOInstant(opened.getTime() <= now.getTime() ? opened : now);
}

/**
 * The cut-off announcement and event name the open pay period's cut-off: once one passes, the next is
 * announced afresh (unread), in one write; nothing is written while the stored one is still the open one,
 * nor for a clock set back to an earlier period: what was announced stays as it was read.
 */
async function catchUpCutoff(): Promise<void> {
  const seed = seedContent();
  const builders = demonstrationBuilders();
  if (!seed || !builders) return;
  const { currentCutoffDate } = builders.payroll;
  const { CUTOFF_ANNOUNCEMENT_ID, CUTOFF_EVENT_ID, cutoffAnnouncementTexts, cutoffDeadline } = seed;
  await loadDatabase();
  const now = runtime.serverNow();
  const cutoff = currentCutoffDate(now);
  const texts = cutoffAnnouncementTexts(cutoff);
  const deadline = cutoffDeadline(cutoff);
  const deadlineMs = fromISO(deadline).getTime();
  const announced = db().companyEvents.find((event) => event.id === CUTOFF_EVENT_ID);
  if (announced && fromISO(announced.startsAt).getTime() > deadlineMs) return;
  const stale = (database: LocalDatabase) =>
    database.announcements.some((entry) => entry.id === CUTOFF_ANNOUNCEMENT_ID && entry.title !== texts.title) ||
    database.companyEvents.some((event) => event.id === CUTOFF_EVENT_ID && event.startsAt !== deadline);
  if (!stale(db())) return;
  await mutate((database) => {
    for (const announcement of database.announcements) {
      if (announcement.id !== CUTOFF_ANNOUNCEMENT_ID || announcement.title === texts.title) continue;
      Object.assign(announcement, texts, { publishedAt: periodOpenedAt(now), expiresAt: deadline, readAt: null });
    }
    for (const event of database.companyEvents) if (event.id === CUTOFF_EVENT_ID) event.startsAt = deadline;
  }).catch(() => undefined);
}

/** Past its expiry an announcement keeps its place in the list but leaves the pinned slot. */
function asListed(announcement: Announcement, now: Date): Announcement {
  return announcement.pinned && !isAnnouncementCurrent(announcement, now) ? { ...announcement, pinned: false } : announcement;
}

export const announcementService: AnnouncementService = {
  list(filter: AnnouncementFilter = {}) {
    return serviceCall({ key: 'announcementService.list', worksOffline: true }, async () => {
      await catchUpCutoff();
      const now = runtime.serverNow();
      const listed = db()
        .announcements.filter((announcement) => matches(announcement, filter))
        .map((announcement) => asListed(announcement, now));
      return clone(listed.sort(byPinnedThenNewest));
    });
  },

  getById(announcementId: string) {
    return serviceCall({ key: 'announcementService.getById', worksOffline: true }, async () => {
      await catchUpCutoff();
      return clone(asListed(announcementIn(db(), announcementId), runtime.serverNow()));
    });
  },

  markRead(announcementId: string) {
    return serviceCall({ key: 'announcementService.markRead', worksOffline: true, instant: true }, async () => {
      await loadDatabase();
      const now = instantNow();
      return mutate((database) => {
        const announcement = announcementIn(database, announcementId);
        announcement.readAt ??= now;
        return clone(announcement);
      });
    });
  },

  acknowledge(announcementId: string) {
    return serviceCall({ key: 'announcementService.acknowledge' }, async () => {
      await loadDatabase();
      const now = instantNow();
      return mutate((database) => {
        const announcement = announcementIn(database, announcementId);
        announcement.acknowledgedAt = now;
        announcement.readAt ??= now;
        return clone(announcement);
      });
    });
  },

  /** Counts even while the simulation has ended the session or injects failures. */
  async unreadCount() {
    await loadDatabase();
    return db().announcements.filter((announcement) => announcement.readAt === null).length;
  },

  listEvents() {
    return serviceCall({ key: 'announcementService.listEvents', worksOffline: true }, async () => {
      await catchUpCutoff();
      const now = instantNow();
      // An event without an end is over once it has begun.
      const upcoming = db().companyEvents.filter((event) => (event.endsAt ?? event.startsAt) >= now);
      return clone(upcoming.sort(byStart));
    });
  },
};
