// Tells the person, once, that this browser window keeps only a little of what they save.
import { useEffect, useState } from 'react';
import { storeKeepsLittle } from '@/state/bootstrap';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';

export const SMALL_STORE_TITLE = 'This window keeps little';
export const SMALL_STORE_MESSAGE =
  'This browser window does not let ZezivaDI use its full storage, so only a few months of use can be saved here. Open ZezivaDI in a regular window to keep more.';

export function SmallStoreNoticeDialog() {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    // The answer may arrive after the dialog has unmounted; the cleanup clears this flag so that a
    // late answer is dropped.
    let active = true;
    // A rejection is swallowed: if the question cannot be answered, the notice stays hidden.
    storeKeepsLittle().then(
      (told) => {
        if (active && told) setShown(true);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  // Both buttons do the same. The effect runs on mount alone, so a closed notice stays closed
  // while this component is mounted.
  const close = () => setShown(false);
  return (
    <ConfirmDialog
      visible={shown}
      title={SMALL_STORE_TITLE}
      message={SMALL_STORE_MESSAGE}
      icon="Info"
      confirmLabel="OK"
      cancelLabel="Close"
      onCancel={close}
      onConfirm={close}
    />
  );
}
