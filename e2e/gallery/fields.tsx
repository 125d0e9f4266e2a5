/*
 * Shows the form fields in two ways: driven directly by page state, and bound to an input rule. In
 * the first, each editable field reads its value from a `useState` and writes back through its
 * change handler, while a few samples hold a fixed value to pin down one look. In the second,
 * `BoundForm` hands a rule and starting values to `useSchemaForm` and passes the resulting
 * `control` to its fields, which then need no state of their own.
 */
import { useState } from 'react';
import { boolean, record, text } from '@/domain/schemas/schema';
import { Card } from '@/ui/kit/cards';
import { ControlledCheckboxField, ControlledFormField, useSchemaForm } from '@/ui/kit/form-binding';
import { CheckboxField, FormField, PrimaryButton, SearchField, SegmentedControl, SwitchField } from '@/ui/kit/form-fields';
import { Body } from '@/ui/kit/text';
import { lightScheme, spacing } from '@/ui/kit/theme';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Each `value` is what the control reports and what the page stores; the label is only for
 * display. Choosing "Month" therefore makes the line below read "Showing: month".
 */
const VIEWS = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'list', label: 'List' },
];

// A small rule of the gallery's own: the page shows the binding, not a particular form.
const DEVICE_NAME_RULE = record({
  deviceName: text({ trim: true }).min(2, 'Give this device a name you will recognise.'),
  acceptPolicy: boolean().mustBeTrue('Please confirm you understand how device registration works.'),
});

/**
 * A component of its own, so the form's state lives here and typing in it does not re-render the
 * whole page.
 */
function BoundForm() {
  const [registered, setRegistered] = useState('Not submitted yet');
  // The first type lists what the fields hold, the second what the submit handler receives, of
  // which only the name is used. The starting values break both parts of the rule, since an empty
  // name is shorter than 2 and the box is unticked, so pressing the button straight away shows
  // both messages.
  const { control, handleSubmit } = useSchemaForm<{ deviceName: string; acceptPolicy: boolean }, { deviceName: string }>(
    DEVICE_NAME_RULE,
    { defaultValues: { deviceName: '', acceptPolicy: false } },
  );
  // The state behind the last line changes only inside the callback given to `handleSubmit`, so
  // "Not submitted yet" stays until a submit is accepted. Field names must match the keys of the
  // rule and of the starting values.
  return (
    <Card style={{ gap: spacing[4] }}>
      <ControlledFormField control={control} name="deviceName" label="Device name" required hint="So you can tell your phones apart" />
      <ControlledCheckboxField control={control} name="acceptPolicy" label="I understand how device registration works" />
      <PrimaryButton label="Register this device" onPress={handleSubmit((values) => setRegistered(`Registered “${values.deviceName}”`))} />
      <Body color={lightScheme.textSecondary}>{registered}</Body>
    </Card>
  );
}

/**
 * Every editable field has its own state, so the samples do not affect one another.
 */
export default function FieldsPage() {
  const [name, setName] = useState('Maria Santos');
  const [note, setNote] = useState('');
  const [password, setPassword] = useState('');
  const [query, setQuery] = useState('');
  const [reminders, setReminders] = useState(true);
  // Has to start as one of the values in `VIEWS`, otherwise no segment matches the selection.
  const [view, setView] = useState('week');
  const [remember, setRemember] = useState(true);
  // Starts unticked, so the checkbox shows its error from the first render; ticking it passes
  // `undefined` as the error and unticking brings the message back.
  const [consent, setConsent] = useState(false);
  // The mobile number stays empty with both an error and a hint set, to show that the error takes
  // the hint's place. Two of the switches ignore changes: the fingerprint one is disabled and
  // locked with a reason, and "Attendance tips" has a bare `value`, which means true, so it stays
  // on.
  return (
    <GalleryPage title="Form fields">
      <GallerySection title="FormField">
        <FormField label="Full name" icon="User" value={name} onChangeText={setName} hint="As on your government ID" />
        <FormField label="Mobile number" required icon="Phone" keyboardType="phone-pad" placeholder="09XX XXX XXXX" value="" error="Enter a Philippine mobile number, for example 0917 123 4567." hint="Never shown" />
        <FormField label="Password" icon="Lock" secureTextEntry autoCapitalize="none" placeholder="Your password" value={password} onChangeText={setPassword} />
        <FormField label="Note for your manager" multiline placeholder="Anything they should know" value={note} onChangeText={setNote} hint="Optional" />
      </GallerySection>
      <GallerySection title="SearchField">
        <SearchField value={query} onChange={setQuery} placeholder="Search requests" />
        <Body color={lightScheme.textSecondary}>{`Searching for: “${query}”`}</Body>
      </GallerySection>
      <GallerySection title="SwitchField">
        <Card style={{ gap: spacing[2] }}>
          <SwitchField label="Shift reminders" description="A notice 30 minutes before each shift" value={reminders} onChange={setReminders} />
          <SwitchField label="Unlock with fingerprint" description="Use this phone’s fingerprint reader" lockedReason="This phone has no fingerprint reader" value={false} disabled onChange={() => undefined} />
          <SwitchField label="Attendance tips" value onChange={() => undefined} />
        </Card>
      </GallerySection>
      <GallerySection title="SegmentedControl">
        <SegmentedControl options={VIEWS} value={view} onChange={setView} accessibilityLabel="Schedule view" />
        <Body color={lightScheme.textSecondary}>{`Showing: ${view}`}</Body>
      </GallerySection>
      <GallerySection title="CheckboxField">
        <CheckboxField label="Remember this device" checked={remember} onChange={setRemember} />
        <CheckboxField
          label="I confirm the times above are correct and understand that HR may ask for proof."
          checked={consent}
          onChange={setConsent}
          error={consent ? undefined : 'Please confirm before you submit.'}
        />
      </GallerySection>
      <GallerySection title="Bound to an input rule" subtitle="Checked from the first submit on, then on every change">
        <BoundForm />
      </GallerySection>
    </GalleryPage>
  );
}
