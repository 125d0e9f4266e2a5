// An announcement past its expiry stays readable in the list, but no longer asks for a place on home
// or in the pinned slot.
import type { Announcement } from './records/content';

export function isAnnouncementCurrent(announcement: Pick<Announcement, 'expiresAt'>, now: Date): boolean {
  return announcement.expiresAt === null || Date.parse(announcement.expiresAt) > now.getTime();
}
