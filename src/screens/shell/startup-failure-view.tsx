import { useState } from 'react';
import { ConfigurationError } from '@/runtime/config';
import { OpenInAnotherTabError } from '@/state/bootstrap';
import { presentError } from '@/state/error-presentation';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { MessageScreen } from '@/ui/kit/message-screen';

const TITLE = 'ZezivaDI could not start';
const CONFIGURATION_MESSAGE = 'Configuration is incomplete:';
const RESET = {
  label: 'Reset data on this phone',
  title: 'Reset data on this phone?',
  message:
    'The data ZezivaDI saved on this phone is deleted and set up afresh, your display settings included. Offline attendance actions waiting to be sent are kept and will still be sent.',
};

/**
 * What start-up shows when the services cannot start: what went wrong, and a way to try again;
 * with `onReset`, also a confirmed reset of the data on this phone (never offered for a bad configuration).
 */
export function StartupFailureView({
  error,
  onRetry,
  retrying = false,
  onReset,
}: {
  error: unknown;
  onRetry: () => void;
  retrying?: boolean;
  onReset?: () => void;
}) {
  const [confirming, setConfirming] = useState(false);
  const configuration = error instanceof ConfigurationError;
  if (error instanceof OpenInAnotherTabError) {
    // Reloading once the other tab is closed is the way on; nothing here would help.
    return <MessageScreen icon="TriangleAlert" tone="warning" title={TITLE} message={error.message} />;
  }
  // The message alone: a recovery text speaks of the person's last action, and nothing was done yet.
  const message = configuration ? CONFIGURATION_MESSAGE : presentError(error).message;
  const resettable = onReset !== undefined && !configuration;
  return (
    <>
      <MessageScreen
        icon="TriangleAlert"
        tone="danger"
        title={TITLE}
        message={message}
        details={configuration ? error.problems : undefined}
        primaryAction={{ label: 'Try again', onPress: onRetry, loading: retrying }}
        secondaryAction={resettable && !retrying ? { label: RESET.label, onPress: () => setConfirming(true) } : undefined}
      />
      <ConfirmDialog
        visible={confirming}
        title={RESET.title}
        message={RESET.message}
        confirmLabel="Reset data"
        cancelLabel="Keep my data"
        destructive
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          onReset?.();
        }}
      />
    </>
  );
}
