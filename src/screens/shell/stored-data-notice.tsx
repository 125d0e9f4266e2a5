// Tells the person, once, that the data saved on this phone could not be read and what was kept.
import { useEffect, useState } from 'react';
import { countLabel } from '@/domain/text';
import { dismissStoredDataNotice, storedDataNotice, type StoredDataNotice } from '@/state/bootstrap';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';

const TITLE = 'Saved data could not be read';
const UNREADABLE = 'Your saved data on this phone could not be read.';

const LIST_UNREADABLE = 'The list of offline attendance actions waiting to be sent could not be read.';
const COPY_KEPT = 'A copy is kept on this phone.';
const COPY_NOT_KEPT = 'A copy of it could not be kept: this device had no room for it beside your data.';

/** Never says that nothing was waiting when the list of waiting actions itself could not be read. */
export function storedDataNoticeMessage({
  keptActions,
  queueUnreadable = false,
  queueCopyKept = false,
  documentUnreadable = false,
  documentCopyNotKept = false,
}: StoredDataNotice): string {
  const unreadable = documentCopyNotKept ? `${UNREADABLE} ${COPY_NOT_KEPT}` : UNREADABLE;
  const kept = `${countLabel(keptActions, 'offline attendance action')} ${keptActions === 1 ? 'was' : 'were'} kept and will be sent.`;
  if (queueUnreadable) {
    return [documentUnreadable ? unreadable : null, LIST_UNREADABLE, queueCopyKept ? COPY_KEPT : null, keptActions > 0 ? kept : null]
      .filter(Boolean)
      .join(' ');
  }
  if (keptActions === 0) return `${unreadable} No offline attendance actions were waiting to be sent.`;
  return `${unreadable} ${kept}`;
}

/** Until the person dismisses it, the notice comes back at the next start; "Later" only hides it for now. */
export function StoredDataNoticeDialog() {
  const [notice, setNotice] = useState<StoredDataNotice | null>(null);

  useEffect(() => {
    let active = true;
    storedDataNotice().then(
      (found) => {
        if (active) setNotice(found);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  return (
    <ConfirmDialog
      visible={notice !== null}
      title={TITLE}
      message={notice ? storedDataNoticeMessage(notice) : ''}
      icon="TriangleAlert"
      tone="warning"
      confirmLabel="OK"
      cancelLabel="Later"
      onCancel={() => setNotice(null)}
      onConfirm={() => {
        setNotice(null);
        void dismissStoredDataNotice().catch(() => undefined);
      }}
    />
  );
}
