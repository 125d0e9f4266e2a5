// Runs the discard guard inside an expo-router stack with a small form, so that leaving goes
// through real navigation events. Each test opens the form on top of the index, types, then goes
// back or submits, and checks two things: whether the question is shown and which path is current.
// Both matter, as a guard could ask and still let the screen go.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router, Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { View } from 'react-native';
import { PrimaryButton } from '@/ui/kit/buttons';
import { FormField } from '@/ui/kit/form-fields';
import { Body } from '@/ui/kit/text';
import { useDiscardGuard } from './use-discard-guard';

/** A request form whose submit fails while the reason is shorter than five characters. */
function RequestForm() {
  const router = useRouter();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The flag compares the current text with the initial one, so an edit that is undone makes the
  // form unchanged again.
  const { release, dialog } = useDiscardGuard(reason !== '');
  const submit = () => {
    // A refused submit returns before release, which leaves the guard active.
    if (reason.trim().length < 5) {
      setError('Tell your manager why.');
      return;
    }
    // Must come before the replace: that removes this screen while the reason is still filled in,
    // and the guard would otherwise stop it and ask.
    release();
    router.replace('/detail');
  };
  return (
    <View>
      <FormField label="Reason" value={reason} onChangeText={setReason} error={error} />
      <PrimaryButton label="Submit request" onPress={submit} />
      {dialog}
    </View>
  );
}

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Body>Requests</Body>,
  form: RequestForm,
  detail: () => <Body>Request detail</Body>,
};

/**
 * Set anew by openForm, so it reads the router of the current test.
 */
let pathname: () => string;

function openForm() {
  pathname = renderRouter(ROUTES, { initialUrl: '/' }).getPathname;
  // Pushed from the index rather than opened directly, so there is a screen to go back to.
  act(() => router.push('/form'));
  expect(pathname()).toBe('/form');
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Reason'), text);
const goBack = () => act(() => router.back());
const question = () => screen.queryByText('Discard this request?');

describe('useDiscardGuard', () => {
  test('leaving a form without changes asks nothing', () => {
    openForm();
    goBack();
    expect(question()).toBeNull();
    expect(pathname()).toBe('/');
  });

  test('leaving a changed form asks; "Keep editing" stays with the entries', () => {
    openForm();
    type('Fever');
    goBack();
    expect(question()).toBeTruthy();
    expect(screen.getByText('What you have entered will be lost.')).toBeTruthy();
    expect(pathname()).toBe('/form');
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(question()).toBeNull();
    expect(pathname()).toBe('/form');
    expect(screen.getByLabelText('Reason').props.value).toBe('Fever');
  });

  test('"Discard" carries out the leaving without asking again', () => {
    openForm();
    type('Fever');
    goBack();
    // Confirming dispatches the stopped action again. That fires beforeRemove once more on a form
    // that is still changed, and the guard has to let this one through.
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(pathname()).toBe('/');
    expect(question()).toBeNull();
    expect(screen.getByText('Requests')).toBeTruthy();
  });

  test('a change made after the form was first shown counts at once', () => {
    openForm();
    goBack();
    expect(pathname()).toBe('/');
    // The second visit mounts a new form with its own guard.
    act(() => router.push('/form'));
    type('F');
    type('');
    goBack();
    expect(question()).toBeNull();
  });

  test('after a successful submit the form replaces itself with the detail, asking nothing', () => {
    openForm();
    type('Fever since Monday');
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(question()).toBeNull();
    expect(pathname()).toBe('/detail');
  });

  test('a failed submit keeps asking', () => {
    openForm();
    // Three characters, below the five that submit demands, so the form stays and still holds an
    // entry.
    type('Flu');
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(screen.getByText('Tell your manager why.')).toBeTruthy();
    goBack();
    expect(question()).toBeTruthy();
    expect(pathname()).toBe('/form');
  });
});
