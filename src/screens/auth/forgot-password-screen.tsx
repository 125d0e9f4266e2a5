// Asks the authentication service for password reset instructions and shows its answer.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { withAddressBreaks } from '@/domain/text';
import { forgotPasswordSchema } from '@/domain/schemas/account';
import { env } from '@/runtime/config';
import { authService } from '@/services/registry';
import { useSignInOptions } from '@/state/accessors/pay-content-people';
import { presentError } from '@/state/error-presentation';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { ControlledFormField, useSchemaForm } from '@/ui/kit/form-binding';
import { FieldChain } from '@/ui/kit/form-fields';
import { SUPPORT_EMAIL } from '@/ui/kit/message-screen';
import { ScreenContainer, ScreenHeader } from '@/ui/kit/screen-layout';
import { Banner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * Promises nothing about whether an account exists: the text speaks of "a matching account" only
 * conditionally.
 */
const INTRO =
  'Enter the email address or employee ID you use for ZezivaDI. If we find a matching account, we will send instructions for resetting your password.';
// Only the local data source sends nothing; the HR server does send the mail.
const PROTOTYPE_NOTE =
  'In this prototype no email is actually sent. In production, the reset link expires after 30 minutes and can only be used once.';
const STILL_STUCK = withAddressBreaks(`Still stuck? Your HR team can reset it for you: ${SUPPORT_EMAIL}`);

/**
 * Shows one of three views, tested in this order: no password to reset, the service's answer, or
 * the form. The state only moves forward, since nothing sets `answer` back to null while the
 * screen is mounted.
 */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const options = useSignInOptions();
  const [answer, setAnswer] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const { control, handleSubmit } = useSchemaForm<{ identifier: string }, { identifier: string }>(forgotPasswordSchema, {
    defaultValues: { identifier: '' },
  });
  // Replaces instead of pushing, so going back from the sign-in screen does not return to this
  // one.
  const backToSignIn = () => router.replace('/(auth)/sign-in');

  // The schema runs first: an identifier it refuses never reaches the service, and `running` stays
  // false.
  const send = handleSubmit(async ({ identifier }) => {
    setRunning(true);
    // Clears the last failure before the new try, or its banner would stay up beside the loading
    // button.
    setFailure(null);
    try {
      // The service's own wording is kept and shown unchanged. Storing it is also what switches
      // the view away from the form.
      setAnswer((await authService.forgotPassword(identifier)).message);
    } catch (error) {
      // `answer` is still null here, so the form stays on screen with the failure above it and can
      // be sent again.
      setFailure(presentError(error).message);
    } finally {
      setRunning(false);
    }
  });

  let view;
  // Takes the form away only on a definite "no passwords". While the options are loading or could
  // not be had, `data` is empty and the form is offered.
  if (options.data && !options.data.passwordLogin) {
    view = (
      <>
        <Banner
          tone="info"
          icon="Mail"
          title="No password to reset"
          message="Password sign-in is turned off. Sign in with an emailed link instead."
        />
        <SecondaryButton label="Back to sign in" onPress={backToSignIn} />
      </>
    );
  } else if (answer !== null) {
    // Compared with null rather than tested for truth, so an empty message from the service still
    // counts as an answer.
    view = (
      <>
        <Banner tone="success" icon="Mail" title="Check your email" message={answer} />
        {env().dataSource === 'mock' ? <Caption color={lightScheme.textMuted}>{PROTOTYPE_NOTE}</Caption> : null}
        <SecondaryButton label="Back to sign in" onPress={backToSignIn} />
      </>
    );
  } else {
    view = (
      <>
        <Body color={lightScheme.textSecondary}>{INTRO}</Body>
        {failure ? <Banner tone="danger" title="Something went wrong" message={failure} /> : null}
        <FieldChain onSubmit={() => void send()}>
          <ControlledFormField
            control={control}
            name="identifier"
            required
            label="Email address or employee ID"
            placeholder="juan.delacruz@company.ph"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            icon="Mail"
          />
        </FieldChain>
        <PrimaryButton label="Send reset instructions" loading={running} onPress={() => void send()} />
        <Caption color={lightScheme.textMuted} className="text-center">
          {STILL_STUCK}
        </Caption>
      </>
    );
  }

  // A screen opened directly by a link has nothing to go back to; the header's back button then
  // leads to sign-in.
  return (
    <>
      <ScreenHeader title="Forgot password" onBack={() => (router.canGoBack() ? router.back() : backToSignIn())} />
      <ScreenContainer contentClassName="gap-5 pt-5">{view}</ScreenContainer>
    </>
  );
}
