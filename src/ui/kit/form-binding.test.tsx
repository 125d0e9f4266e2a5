// Drives a small two-field form over the device registration schema by its accessible labels.
// Typed values pass through the resolver of `useSchemaForm`: a refusal comes back as messages
// under the fields, one announcement and a focus move, while a pass hands the parsed values to
// `onValid`. The last group calls the resolver directly, without a form.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';
import { deviceRegistrationSchema } from '@/domain/schemas';
import { list, record, text } from '@/domain/schemas/schema';
import { renderKit } from '@/test/kit-render';
import { PrimaryButton } from './buttons';
import { ControlledCheckboxField, ControlledFormField, schemaResolver, useSchemaForm } from './form-binding';

interface DeviceValues {
  deviceName: string;
  acceptPolicy: boolean;
}

function DeviceForm({ onValid }: { onValid: (values: unknown) => void }) {
  // Both defaults break the rule, so submitting the untouched form yields two errors, the name's
  // first.
  const { control, handleSubmit } = useSchemaForm<DeviceValues, unknown>(deviceRegistrationSchema, {
    defaultValues: { deviceName: '', acceptPolicy: false },
  });
  return (
    <>
      <ControlledFormField control={control} name="deviceName" label="Device name" hint="So you can tell your phones apart" />
      <ControlledCheckboxField control={control} name="acceptPolicy" label="I understand how device registration works" />
      <PrimaryButton label="Register" onPress={handleSubmit(onValid)} />
    </>
  );
}

/**
 * Must equal the schema's messages to the letter: the queries and the announcement compare whole
 * strings.
 */
const NAME_ERROR = 'Give this device a name you will recognise, for example “Maria’s iPhone”.';
const POLICY_ERROR = 'Please confirm you understand how device registration works.';
/**
 * Validation resolves in a promise, so the press runs inside an async `act`; once it is awaited,
 * the errors are drawn and can be asserted at once.
 */
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));

// The preset's reader functions are shared mocks: each test counts only its own calls.
beforeEach(() => {
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  jest.mocked(AccessibilityInfo.setAccessibilityFocus).mockClear();
});

describe('a form bound to an input rule', () => {
  test('checks nothing before the first submit, then every change', async () => {
    const onValid = jest.fn();
    renderKit(<DeviceForm onValid={onValid} />);
    // One letter is still refused, as the submit below shows, so the absent message proves that
    // neither a change nor a blur runs the rule.
    fireEvent.changeText(screen.getByLabelText('Device name'), 'M');
    fireEvent(screen.getByLabelText('Device name'), 'blur', { nativeEvent: {} });
    expect(screen.queryByText(NAME_ERROR)).toBeNull();

    await submit();
    expect(screen.getByText(NAME_ERROR)).toBeTruthy();
    expect(screen.getByText(POLICY_ERROR)).toBeTruthy();
    // The error takes the hint's place under the field; the two are not shown together.
    expect(screen.queryByText('So you can tell your phones apart')).toBeNull();
    expect(onValid).not.toHaveBeenCalled();

    await act(async () => fireEvent.changeText(screen.getByLabelText('Device name'), '  Maria’s phone  '));
    await waitFor(() => expect(screen.queryByText(NAME_ERROR)).toBeNull());
    expect(screen.getByText('So you can tell your phones apart')).toBeTruthy();
    // The box is still unticked, so correcting the name must not remove its message.
    expect(screen.getByText(POLICY_ERROR)).toBeTruthy();
  });

  test('a refused submit tells the reader every error and moves the focus to the first field in error', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    renderKit(<DeviceForm onValid={jest.fn()} />);
    await submit();
    expect(spoken).toHaveBeenCalledTimes(1);
    // Both messages go out joined in a single call, in the order of the rules; separate calls
    // could cut each other off.
    expect(spoken).toHaveBeenCalledWith(`${NAME_ERROR} ${POLICY_ERROR}`);
    // The form may ask again once the errors are drawn; it is the same field each time.
    expect(focus).toHaveBeenCalled();
    // The name field takes keyboard focus as a `TextInput`. Reader focus belongs to the checkbox,
    // so no call here shows that the focus stopped at the first error.
    expect(AccessibilityInfo.setAccessibilityFocus).not.toHaveBeenCalled();
    // The `beforeEach` clears only calls, so each test puts back what it replaced; `focus` sits on
    // the prototype that the fields share.
    spoken.mockRestore();
    focus.mockRestore();
  });

  test('a refused submit whose text field is right moves the reader to the box in error', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const moved = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    renderKit(<DeviceForm onValid={jest.fn()} />);
    // With a valid name the checkbox becomes the first field in error, and its ref moves the
    // reader instead of focusing an input.
    fireEvent.changeText(screen.getByLabelText('Device name'), 'Maria’s phone');
    await submit();
    expect(spoken).toHaveBeenCalledTimes(1);
    expect(spoken).toHaveBeenCalledWith(POLICY_ERROR);
    expect(moved).toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
    spoken.mockRestore();
    moved.mockRestore();
    focus.mockRestore();
  });

  test('a valid submit receives what the rule gives, trimmed', async () => {
    const onValid = jest.fn();
    renderKit(<DeviceForm onValid={onValid} />);
    fireEvent.changeText(screen.getByLabelText('Device name'), '  Maria’s phone  ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'I understand how device registration works' }));
    await submit();
    expect(onValid).toHaveBeenCalledTimes(1);
    // The field itself still holds the spaces; the trimmed name comes from the parse result that
    // the resolver returns as its values.
    expect(onValid.mock.calls[0][0]).toEqual({ deviceName: 'Maria’s phone', acceptPolicy: true });
  });
});

describe('schemaResolver', () => {
  test('puts an error of a list item under its own path', async () => {
    const schema = record({ files: list(record({ fileName: text().min(1, 'Name the file.') })) });
    const resolve = schemaResolver<{ files: { fileName: string }[] }, unknown>(schema);
    // No fields are registered, so the errors carry no refs, only their type and message.
    const result = await resolve({ files: [{ fileName: 'a.jpg' }, { fileName: '' }] }, undefined, { fields: {}, shouldUseNativeValidation: false });
    // One bad item refuses the whole record: the valid first file is not passed on either.
    expect(result.values).toEqual({});
    // Index 1 is the item with the empty name, so the flat error path has become nested objects
    // and arrays.
    expect((result.errors as { files: { fileName?: { message: string } }[] }).files[1].fileName?.message).toBe('Name the file.');
  });
});
