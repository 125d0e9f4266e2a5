// Where every way in without a signed-in user ends: password, an e-mailed link or Google, as the
// data source offers them, and the demonstration accounts of the local data source.
import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { bareText, withAddressBreaks } from '@/domain/text';
import type { DemoCredential } from '@/domain/records/people';
import { signInSchema } from '@/domain/schemas/account';
import { env } from '@/runtime/config';
import { brand } from '@/runtime/organisation';
import { haptics } from '@/runtime/feedback';
import { authService } from '@/services/registry';
import { useSignInOptions } from '@/state/accessors/pay-content-people';
import { passwordlessSignIn, type SignInOptions } from '@/state/auth-store';
import { presentError, signInErrorMessage } from '@/state/error-presentation';
import { useUiStore } from '@/state/ui-store';
import { BrandMark } from '@/ui/kit/brand-mark';
import { PrimaryButton, SecondaryButton, TertiaryButton } from '@/ui/kit/buttons';
import { ControlledCheckboxField, ControlledFormField, useSchemaForm } from '@/ui/kit/form-binding';
import { FieldChain } from '@/ui/kit/form-fields';
import { useKeyboardCover } from '@/ui/kit/keyboard-cover';
import { KitIcon } from '@/ui/kit/kit-icon';
import { Pressable } from '@/ui/kit/pressable';
import { useResponsive } from '@/ui/kit/responsive';
import { KEYBOARD_DISMISS_MODE } from '@/ui/kit/screen-layout';
import { LoadingState } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { Body, Caption, Heading1 } from '@/ui/kit/text';
import { lightScheme, MIN_TOUCH_TARGET, spacing } from '@/ui/kit/theme';
import { completeSignIn } from './complete-sign-in';
import { Wordmark } from './wordmark';

const NO_SIGN_UP = 'Employee accounts are created by your HR team. ZezivaDI has no public sign-up.';
const PLACEHOLDER_EMAIL = 'juan.delacruz@company.ph';
/**
 * Shown by the link request, not by the schema: the shared identifier field also takes employee
 * IDs and mobile numbers, to which no link can be mailed.
 */
const NEED_EMAIL = 'Enter the work email address on your account.';
/** The browser's autofill kind for a password kept for this site is "current-password"; "password" is none there. */
const PASSWORD_AUTOFILL = Platform.select({ web: 'current-password', default: 'password' } as const);
/** How long an e-mailed link works, in minutes, as the screen tells it. */
export const LINK_LIFETIME_MINUTES = 15;

/**
 * One set of values serves both modes. With passwords off only `identifier` has a field, and the
 * other two keep their defaults.
 */
interface SignInValues {
  identifier: string;
  password: string;
  rememberDevice: boolean;
}

/**
 * A failure of any of the three ways in. There is a single slot, so each new attempt clears or
 * replaces the last message.
 */
interface Notice {
  title: string;
  message: string;
}

/**
 * Holds the layout and waits for the options; the form is mounted only once they are there, so it
 * never has to deal with missing ones. Data is tested before the error, which keeps the form up if
 * both are present.
 */
export function SignInScreen() {
  const { screenPaddingX, contentMaxWidth } = useResponsive();
  const { top, bottom } = useSafeAreaInsets();
  const options = useSignInOptions();
  // A web soft keyboard only shrinks the visual viewport: the form gives way to it as overlays do.
  const keyboardCover = useKeyboardCover();
  // The padding grows with the part the keyboard covers. With taps persisted as "handled", a press
  // on a button counts even while the keyboard is open, instead of only closing it.
  return (
    <KeyboardAvoidingView behavior="height" style={[styles.screen, { paddingBottom: keyboardCover }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: top + spacing[8], paddingBottom: bottom + 32, paddingHorizontal: screenPaddingX + spacing[1] },
        ]}
      >
        <View style={[styles.column, { maxWidth: contentMaxWidth }]}>
          <View style={styles.brand}>
            <BrandMark size={52} />
            <Wordmark variant="h1" gap={6} />
            <Caption color={lightScheme.textMuted}>{brand().line}</Caption>
          </View>
          <Heading1 accessibilityRole="header">Sign in</Heading1>
          {options.data ? (
            <SignInForm options={options.data} />
          ) : options.isError ? (
            <Banner
              tone="danger"
              icon="WifiOff"
              title="Could not reach ZezivaDI"
              message="Check your connection and try again."
              action={{ label: 'Try again', onPress: () => void options.refetch() }}
            />
          ) : (
            <LoadingState compact label="Getting sign-in ready…" />
          )}
          <Caption color={lightScheme.textMuted} style={styles.centred}>
            {NO_SIGN_UP}
          </Caption>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Shows either the form or, once a link has been requested, the "check your email" view. Which
 * methods appear depends on `options` alone; the demonstration accounts also need the local data
 * source.
 */
export function SignInForm({ options }: { options: SignInOptions }) {
  const router = useRouter();
  const showToast = useUiStore((state) => state.showToast);
  const { passwordLogin, magicLink, google } = options;
  // Decides the field and the "or" divider together. With Google alone it is false || false, so
  // the button stands by itself.
  const showIdentifier = passwordLogin || magicLink;
  const [notice, setNotice] = useState<Notice | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  const [requestingLink, setRequestingLink] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Null means the form is showing. The address is kept with the answer so that sending again uses
  // exactly the one first asked for, not whatever the field holds.
  const [linkSent, setLinkSent] = useState<{ email: string; message: string } | null>(null);
  const form = useSchemaForm<SignInValues, SignInValues>(signInSchema, {
    defaultValues: { identifier: '', password: '', rememberDevice: true },
  });
  const { control, handleSubmit, formState, setValue, setError, clearErrors, getValues } = form;

  // Validation comes first, so an empty field gives field messages and no error haptic. Completing
  // the sign-in is inside the `try` too: if that step throws, the person sees a notice rather than
  // a silent failure.
  const signIn = handleSubmit(async (values) => {
    // Removes the last failure before the new try, so an old banner cannot be taken for the new
    // result.
    setNotice(null);
    setSigningIn(true);
    try {
      const session = await authService.signIn(values);
      completeSignIn(session, router);
    } catch (error) {
      const presented = presentError(error);
      haptics.error();
      // Pushed, not replaced, so that going back finds the form as it was left. The callback
      // screen replaces in the same cases, having no form to return to.
      if (presented.code === 'account_inactive') router.push('/(auth)/account-inactive');
      else if (presented.code === 'employee_record_not_linked') router.push('/(auth)/no-employee-record');
      else setNotice({ title: 'Sign in failed', message: presented.message });
    } finally {
      // Runs after success and failure alike; without it a refused password would leave the button
      // loading.
      setSigningIn(false);
    }
  });

  // Called without an address by the form and with the stored one by "Send the link again". It
  // bypasses `handleSubmit` on purpose of need: the schema also demands a password, which would
  // block a request that uses none.
  const requestLink = async (given?: string) => {
    // The address as the form's own rule reads it: a copied one may carry invisible characters.
    const email = bareText(given ?? getValues('identifier') ?? '');
    // Read before the answer is stored below, when it still tells a first request from a repeated
    // one.
    const again = linkSent !== null;
    setNotice(null);
    // A light check only: `EMP-0001` stops here with a field message, while anything containing an
    // at sign goes on to the service to be judged.
    if (!email.includes('@')) {
      setError('identifier', { type: 'manual', message: NEED_EMAIL });
      return;
    }
    // Takes away a message left under the field by an earlier request or by a press on Sign In.
    clearErrors('identifier');
    setRequestingLink(true);
    try {
      // The answer's shape is not relied on: null, or a `message` that is not a string, becomes an
      // empty text below instead of an error.
      const answer = (await passwordlessSignIn.requestLink(email)) as { message?: unknown } | null;
      haptics.success();
      // The view looks the same after a repeat, so the toast is what shows that something
      // happened.
      if (again) showToast({ title: 'Link sent again', tone: 'success', icon: 'Mail' });
      setLinkSent({ email, message: typeof answer?.message === 'string' ? answer.message : '' });
    } catch (error) {
      // `linkSent` is left alone, so a failed repeat stays on the "check your email" view with the
      // failure above the earlier success.
      haptics.error();
      setNotice({ title: 'Could not send the link', message: presentError(error).message });
    } finally {
      setRequestingLink(false);
    }
  };

  // Only opens the browser. No session comes back from this call, and closing the browser without
  // signing in shows no notice here.
  const signInWithGoogle = async () => {
    setNotice(null);
    try {
      // Building the address is inside the `try` as well, so a failure there ends in the same
      // notice as a browser that will not open.
      await WebBrowser.openBrowserAsync(passwordlessSignIn.googleSignInUrl());
    } catch {
      haptics.error();
      setNotice({ title: 'Sign in failed', message: signInErrorMessage('GOOGLE_SIGN_IN_UNAVAILABLE') ?? '' });
    }
  };

  // Fills the form without submitting it. Validating each value as it is set clears messages from
  // an earlier press, which could otherwise remain beside values that are now valid.
  const useDemoAccount = (credential: DemoCredential) => {
    setValue('identifier', credential.email, { shouldValidate: true });
    setValue('password', credential.password, { shouldValidate: true });
  };

  // Built once, ahead of the branch, because both views show it.
  const banner = notice ? <Banner tone="danger" icon="CircleAlert" title={notice.title} message={notice.message} live /> : null;

  // Stands before the form's return but after every hook, so switching views does not change the
  // order in which hooks run.
  if (linkSent) {
    return (
      <View style={styles.form}>
        <Body color={lightScheme.textSecondary}>Open the link in the email to finish signing in.</Body>
        {banner}
        <Banner tone="success" icon="Mail" title="Check your email" message={linkSent.message} live />
        <Caption color={lightScheme.textMuted}>{withAddressBreaks(`Requested for ${linkSent.email}`)}</Caption>
        <Body>
          {`The link expires in ${LINK_LIFETIME_MINUTES} minutes and works once. Open it on this phone — it signs you in to the ZezivaDI app here.`}
        </Body>
        <View style={styles.actions}>
          <SecondaryButton
            label="Send the link again"
            icon="Send"
            loading={requestingLink}
            onPress={() => void requestLink(linkSent.email)}
          />
          <TertiaryButton
            label="Use a different email"
            onPress={() => {
              // The notice goes too, or the banner of a failed repeat would follow the person back
              // to the form.
              setNotice(null);
              setLinkSent(null);
            }}
          />
        </View>
      </View>
    );
  }

  // Submitting from the field chain does what the leading button does: it signs in when passwords
  // are on and requests a link when they are not. The spacer at the end pushes the demonstration
  // accounts to the bottom of a tall screen.
  return (
    <View style={styles.formView}>
      <View style={styles.form}>
        <Body color={lightScheme.textSecondary}>
          {passwordLogin
            ? 'Use the employee ID, email address or mobile number registered with your HR team.'
            : 'Use the work email address registered with your HR team.'}
        </Body>
        {banner}
        {showIdentifier ? (
          <FieldChain onSubmit={() => void (passwordLogin ? signIn() : requestLink())}>
            <View style={styles.fields}>
              <ControlledFormField
                control={control}
                name="identifier"
                required
                label={passwordLogin ? 'Employee ID, email or mobile number' : 'Work email address'}
                icon={passwordLogin ? 'User' : 'Mail'}
                autoComplete={passwordLogin ? 'username' : 'email'}
                textContentType={passwordLogin ? 'username' : 'emailAddress'}
                placeholder={PLACEHOLDER_EMAIL}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
              />
              {passwordLogin ? (
                <>
                  <View style={styles.password}>
                    <ControlledFormField
                      control={control}
                      name="password"
                      required
                      label="Password"
                      placeholder="Your password"
                      secureTextEntry={!passwordVisible}
                      autoCapitalize="none"
                      autoComplete={PASSWORD_AUTOFILL}
                      textContentType="password"
                      icon="Lock"
                      // Enter, or the phone's Go key, signs in as the button does.
                      returnKeyType="go"
                      onSubmitEditing={() => void signIn()}
                    />
                    <PasswordToggle visible={passwordVisible} onToggle={() => setPasswordVisible(!passwordVisible)} />
                  </View>
                  <ControlledCheckboxField control={control} name="rememberDevice" label="Remember this device so I stay signed in" />
                </>
              ) : null}
            </View>
          </FieldChain>
        ) : null}
        <View style={styles.actions}>
          {passwordLogin ? (
            <PrimaryButton
              label="Sign In"
              size="lg"
              loading={signingIn || formState.isSubmitting}
              accessibilityHint="Signs you in to ZezivaDI"
              onPress={() => void signIn()}
            />
          ) : null}
          {magicLink
            ? (() => {
                // Keeps one leading button: the link is secondary beside "Sign In" and becomes the
                // large primary one when passwords are off. The capitalised variable is needed
                // because JSX reads a lowercase name as a built-in element.
                const Button = passwordLogin ? SecondaryButton : PrimaryButton;
                return (
                  <Button
                    label="Email me a sign-in link"
                    icon="Mail"
                    size={passwordLogin ? undefined : 'lg'}
                    loading={requestingLink}
                    accessibilityHint="Sends a sign-in link to the email address above"
                    onPress={() => void requestLink()}
                  />
                );
              })()
            : null}
          {google ? (
            <>
              {showIdentifier ? (
                <Caption color={lightScheme.textMuted} style={styles.centred}>
                  or
                </Caption>
              ) : null}
              <SecondaryButton
                label="Continue with Google"
                icon="Globe"
                accessibilityHint="Opens Google in your browser, then returns to ZezivaDI"
                onPress={() => void signInWithGoogle()}
              />
            </>
          ) : null}
          {passwordLogin ? (
            <TertiaryButton label="Forgot password?" onPress={() => router.push('/(auth)/forgot-password')} />
          ) : null}
        </View>
      </View>
      <View style={styles.spacer} />
      {passwordLogin && env().dataSource === 'mock' ? <DemonstrationAccounts onUse={useDemoAccount} /> : null}
    </View>
  );
}

/**
 * The demonstration accounts' panel, in a build on the local data source only: a release bundle on
 * the HR server drops this branch, and with it the panel and the accounts it lists.
 */
function DemonstrationAccounts({ onUse }: { onUse: (credential: DemoCredential) => void }) {
  // The variable is written out in full because Expo puts its value in at build time, which turns
  // the condition into a constant the bundler can cut away. The `require` sits inside the branch
  // for the same reason: an import at the top would pull the accounts into every build.
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DemoCredentials }: typeof import('./demo-credentials') = require('./demo-credentials');
    return <DemoCredentials onUse={onUse} />;
  }
  return null;
}

/**
 * Holds no state of its own; the form owns the flag, since the password field beside it needs the
 * same value.
 */
function PasswordToggle({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  // Names the action, not the state: a visible password gives "Hide password". It is both the
  // caption and the name read by screen readers.
  const label = visible ? 'Hide password' : 'Show password';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onToggle}
      style={({ pressed }) => [styles.toggle, { opacity: pressed ? 0.85 : 1 }]}
    >
      <KitIcon icon="Eye" size={14} color={lightScheme.textMuted} />
      <Caption color={lightScheme.textMuted}>{label}</Caption>
    </Pressable>
  );
}

/**
 * `scroll`, `column`, `formView` and `spacer` all grow, and each needs the one around it to do so:
 * break the chain and the spacer has no height left to fill. When the content is taller than the
 * screen the spacer shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1, width: '100%', gap: 20 },
  brand: { gap: 8, marginBottom: 12 },
  centred: { textAlign: 'center' },
  formView: { flexGrow: 1, gap: 20 },
  form: { gap: 16 },
  fields: { gap: 16 },
  password: { gap: 8 },
  actions: { gap: 12 },
  spacer: { flexGrow: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: MIN_TOUCH_TARGET },
});
