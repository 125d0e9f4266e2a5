// How many rows of a list's last server answer were left out as unreadable, for its screen to say so.
import { useSyncExternalStore } from 'react';
import { onUnreadRowsChange, unreadRows, type RowList } from '@/server/adapters/unread-rows';

export type { RowList };

/** The rows left out of the lists a screen shows, together. */
export function useUnreadRows(...lists: RowList[]): number {
  const read = () => lists.reduce((sum, list) => sum + unreadRows(list), 0);
  return useSyncExternalStore(onUnreadRowsChange, read, read);
}
