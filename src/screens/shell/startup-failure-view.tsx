import { ConfigurationError } from '@/runtime/config';
import { presentError } from '@/state/error-presentation';
import { MessageScreen } from '@/ui/kit/message-screen';

const TITLE = 'ZezivaDI could not start';
const CONFIGURATION_MESSAGE = 'Configuration is incomplete:';

/** What start-up shows when the services cannot start: what went wrong, and a way to try again. */
export function StartupFailureView({ error, onRetry, retrying = false }: { error: unknown; onRetry: () => void; retrying?: boolean }) {
  const configuration = error instanceof ConfigurationError;
  // The message alone: a recovery text speaks of the person's last action, and nothing was done yet.
  const message = configuration ? CONFIGURATION_MESSAGE : presentError(error).message;
  return (
    <MessageScreen
      icon="TriangleAlert"
      tone="danger"
      title={TITLE}
      message={message}
      details={configuration ? error.problems : undefined}
      primaryAction={{ label: 'Try again', onPress: onRetry, loading: retrying }}
    />
  );
}
