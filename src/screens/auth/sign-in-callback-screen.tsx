// The app's own link back from an e-mailed sign-in link or Google: exchanges the one-time code for
// a session, once per process, or says why the sign-in did not complete.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { haptics } from '@/runtime/feedback';
import { useCallbackParams } from '@/screens/route-params';
import { passwordlessSignIn, useAuthStore } from '@/state/auth-store';
import { callbackErrorMessage, presentError } from '@/state/error-presentation';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { MessageScreen } from '@/ui/kit/message-screen';
import { LoadingState } from '@/ui/kit/states';
import { lightScheme } from '@/ui/kit/theme';
import { completeSignIn } from './complete-sign-in';

export type ExchangeOutcome = { kind: 'done' } | { kind: 'failed'; message: string };

interface Exchange {
  outcome: Promise<ExchangeOutcome>;
  settled: ExchangeOutcome | null;
}

interface Navigator {
  replace(href: Href): void;
}

// A code is exchanged at most once per process, whatever happens to the screen.
const exchanges = new Map<string, Exchange>();

async function exchange(code: string, router: Navigator): Promise<ExchangeOutcome> {
  try {
    completeSignIn(await passwordlessSignIn.signInWithCode(code), router);
    return { kind: 'done' };
  } catch (error) {
    haptics.error();
    const presented = presentError(error);
    if (presented.code === 'account_inactive') {
      router.replace('/(auth)/account-inactive');
      return { kind: 'done' };
    }
    if (presented.code === 'employee_record_not_linked') {
      router.replace('/(auth)/no-employee-record');
      return { kind: 'done' };
    }
    return { kind: 'failed', message: presented.message };
  }
}

/** The exchange of `code`, begun by the first caller in this process; later callers share it. */
export function exchangeOnce(code: string, router: Navigator): Exchange {
  const known = exchanges.get(code);
  if (known) return known;
  const entry: Exchange = { outcome: Promise.resolve({ kind: 'done' }), settled: null };
  entry.outcome = exchange(code, router).then((outcome) => {
    entry.settled = outcome;
    return outcome;
  });
  exchanges.set(code, entry);
  return entry;
}

export const hasExchanged = (code: string): boolean => exchanges.has(code);

export function SignInCallbackScreen() {
  const router = useRouter();
  const { code, error } = useCallbackParams();
  const { top, bottom } = useSafeAreaInsets();
  // A failed exchange's message, kept with its code so a new link starts without it.
  const [exchangeFailure, setExchangeFailure] = useState<{ code: string; message: string } | null>(null);
  // A link that would swap the signed-in account waits for the person's word.
  const [switchAllowedFor, setSwitchAllowedFor] = useState<string | null>(null);
  const signedIn = useAuthStore((state) => state.status === 'authenticated');
  const asking = code !== null && signedIn && !hasExchanged(code) && switchAllowedFor !== code;
  const failure =
    code === null
      ? error === 'ACCOUNT_INACTIVE'
        ? null
        : callbackErrorMessage(error)
      : exchangeFailure?.code === code
        ? exchangeFailure.message
        : null;

  useEffect(() => {
    if (code === null) {
      if (error === 'ACCOUNT_INACTIVE') router.replace('/(auth)/account-inactive');
      return;
    }
    // `asking` turns false at most once for a code (when the person agrees) and never back.
    if (asking) return;
    // Arriving again after a finished sign-in: the person was routed on already.
    if (exchanges.get(code)?.settled?.kind === 'done') {
      router.replace('/(tabs)');
      return;
    }
    let current = true;
    exchangeOnce(code, router).outcome.then((outcome) => {
      if (current && outcome.kind === 'failed') setExchangeFailure({ code, message: outcome.message });
    });
    return () => {
      current = false;
    };
  }, [code, error, asking, router]);

  if (failure !== null) {
    return (
      <MessageScreen
        icon="CircleAlert"
        tone="danger"
        title="Could not sign you in"
        message={failure}
        primaryAction={{ label: 'Back to sign in', onPress: () => router.replace('/(auth)/sign-in') }}
        footer="If this keeps happening, contact your HR team."
      />
    );
  }
  return (
    <View style={[styles.screen, { paddingTop: top, paddingBottom: bottom }]}>
      <LoadingState label="Signing you in…" />
      <ConfirmDialog
        visible={asking}
        icon="Users"
        tone="warning"
        title="Sign in as a different account?"
        message="You are already signed in on this phone. This link signs in the account it was sent to, in place of yours."
        confirmLabel="Sign in with the link"
        cancelLabel="Stay signed in"
        onConfirm={() => setSwitchAllowedFor(code)}
        onCancel={() => router.replace('/(tabs)')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: lightScheme.canvas },
});
