// How many rows of a list's last server answer were left out as unreadable, for its screen to say so.
import { useSyncExternalStore } from 'react';
import { onUnreadRowsChange, unreadRows, type RowList } from '@/server/adapters/unread-rows';

export type { RowList };

export function useUnreadRows(list: RowList): number {
  const read = () => unreadRows(list);
  return useSyncExternalStore(onUnreadRowsChange, read, read);
}
