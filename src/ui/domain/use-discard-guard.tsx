import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';

const DISCARD_TITLE = 'Discard this request?';
const DISCARD_MESSAGE = 'What you have entered will be lost.';

export interface DiscardGuard {
  /** Lets every later leaving through, for good: call it once a submit has succeeded. */
  release: () => void;
  /** The question; the screen draws it, on every platform, since the web has no system alert. */
  dialog: ReactElement;
}

/** Asks before a screen with unsaved entries is left by any means that removes it. */
export function useDiscardGuard(dirty: boolean): DiscardGuard {
  const navigation = useNavigation();
  const record = useRef({ dirty, released: false, discarding: false });
  useEffect(() => {
    record.current.dirty = dirty;
  }, [dirty]);
  // What the navigator was about to do when the guard stopped it.
  const [stopped, setStopped] = useState<Parameters<typeof navigation.dispatch>[0] | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const guard = record.current;
        if (guard.discarding) {
          guard.discarding = false;
          return;
        }
        if (!guard.dirty || guard.released) return;
        event.preventDefault();
        setStopped(event.data.action);
      }),
    [navigation],
  );

  const release = useCallback(() => {
    record.current.released = true;
  }, []);

  const discard = () => {
    const action = stopped;
    setStopped(null);
    if (!action) return;
    record.current.discarding = true;
    navigation.dispatch(action);
  };

  const dialog = (
    <ConfirmDialog
      visible={stopped !== null}
      destructive
      title={DISCARD_TITLE}
      message={DISCARD_MESSAGE}
      confirmLabel="Discard"
      cancelLabel="Keep editing"
      onConfirm={discard}
      onCancel={() => setStopped(null)}
    />
  );
  return { release, dialog };
}
