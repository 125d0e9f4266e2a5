// Asks HR to change a field only HR may change; the request is stored for HR and changes nothing here.
import { useState } from 'react';
import type { Attachment } from '@/domain/records/attachment';
import { profileUpdateRequestSchema, type ProfileUpdateRequestInput } from '@/domain/schemas/profile';
import { mediaService } from '@/services/registry';
import { useRequestProfileUpdate } from '@/state/accessors/pay-content-people';
import { presentError } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { AttachmentList, MAX_ATTACHMENTS } from '@/ui/domain/attachment-list';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card } from '@/ui/kit/cards';
import { ControlledFormField, ControlledFormSelect, useSchemaForm } from '@/ui/kit/form-binding';
import type { SelectOption } from '@/ui/kit/pickers';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { Banner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { ProfileEditsUnavailable, profileEditsAvailable, useBackToProfile } from './record-states';

/**
 * Taken from the schema's input type, so an entry in the list below whose code the schema does not
 * accept fails to compile. A code missing from the list is not reported.
 */
export type ProfileUpdateField = ProfileUpdateRequestInput['field'];

/** The fields an employee may ask HR to change, in the order the form offers them. */
export const PROFILE_UPDATE_FIELDS: readonly { code: ProfileUpdateField; label: string; icon: string }[] = Object.freeze([
  { code: 'legal_name', label: 'Legal name', icon: 'User' },
  { code: 'birth_date', label: 'Birth date', icon: 'Cake' },
  { code: 'civil_status', label: 'Civil status', icon: 'Heart' },
  { code: 'employment_status', label: 'Employment status', icon: 'Briefcase' },
  { code: 'department', label: 'Department', icon: 'Building' },
  { code: 'position', label: 'Position', icon: 'Briefcase' },
  { code: 'manager', label: 'Manager', icon: 'UserCheck' },
  { code: 'work_location', label: 'Work location', icon: 'MapPin' },
  { code: 'government_identifier', label: 'Government identifier', icon: 'IdCard' },
  { code: 'bank_account', label: 'Bank account', icon: 'Banknote' },
  { code: 'compensation', label: 'Compensation', icon: 'Wallet' },
  { code: 'other', label: 'Something else', icon: 'CircleEllipsis' },
]);

/**
 * The code becomes the option's value, so the form holds exactly what is submitted; label and icon
 * serve for display alone.
 */
const FIELD_OPTIONS: readonly SelectOption[] = PROFILE_UPDATE_FIELDS.map(({ code, label, icon }) => ({ value: code, label, icon }));

const TITLE = 'Request a record update';
const INTRO =
  'Some records can only be changed by HR — your legal name, employment status, department, position, manager, government identifiers and bank details. Tell them what needs to change and why.';
const NEVER_SILENT =
  'ZezivaDI never changes an HR-controlled record silently. Your request goes to the People team, who verify the supporting document before applying anything.';

/**
 * `attachments` is here because the form values must match what the schema checks. No control is
 * bound to it: the list on screen lives in separate state and is merged in on submit.
 */
interface UpdateValues {
  field: ProfileUpdateField;
  currentValue: string;
  requestedValue: string;
  reason: string;
  attachments: Attachment[];
}

/**
 * Starts on the first option offered, so the select is never blank. The required text fields start
 * empty and have to be filled in before validation passes.
 */
const EMPTY_VALUES: UpdateValues = { field: 'legal_name', currentValue: '', requestedValue: '', reason: '', attachments: [] };

/**
 * Holds the hooks and state of the form, apart from the screen, so they run only when edits are
 * available. A submission passes schema validation and then the mutation. Success shows a toast
 * and leaves the screen, while failure keeps the form mounted with its values under a banner.
 */
function UpdateForm() {
  const back = useBackToProfile();
  const showToast = useToast();
  const submitRequest = useRequestProfileUpdate();
  // Kept outside the form library, so adding or removing a file does not touch the typed values.
  // The list is lost when the form unmounts.
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const { control, handleSubmit, formState } = useSchemaForm<UpdateValues, ProfileUpdateRequestInput>(profileUpdateRequestSchema, {
    defaultValues: EMPTY_VALUES,
  });

  // A null result adds nothing. A rejection is caught here because the caller discards the
  // promise, which would otherwise leave it unhandled.
  const pick = async () => {
    try {
      const picked = await mediaService.pickAttachment();
      // The updater works on the latest list, not the one captured when the picker opened, and
      // checks the limit again. With a limit of three, two files held and two picks under way, the
      // first to finish makes three and the second is dropped.
      if (picked) setAttachments((held) => (held.length < MAX_ATTACHMENTS ? [...held, picked] : held));
    } catch {
      // A failed choice leaves the list as it was.
    }
  };

  const submit = handleSubmit(async (checked) => {
    // Removes the banner of an earlier failure, so it does not stay up beside the new attempt.
    setFailure(null);
    try {
      // `attachments` must come after the spread: `checked` carries the empty list from the
      // defaults, which would otherwise replace the chosen files. `mutateAsync` rejects on
      // failure, so the toast and the return below are reached only after the request succeeded.
      await submitRequest.mutateAsync({ ...checked, attachments });
      showToast({ title: 'Update request submitted', message: 'Your HR team will review it and let you know.', tone: 'success', icon: 'Send' });
      back();
    } catch (error) {
      // Shows the presented message in the banner, such as "You are offline right now." `back` is
      // not called, so the user can submit again without retyping.
      setFailure(presentError(error).message);
    }
  });

  return (
    <ScreenContainer
      contentClassName={SCREEN_SECTIONS_CLASS}
      footer={
        <>
          <PrimaryButton label="Submit request" size="lg" icon="Send" loading={submitRequest.isPending || formState.isSubmitting} onPress={() => void submit()} />
          <SecondaryButton label="Cancel" className="mt-2" onPress={back} />
        </>
      }
    >
      {failure ? <Banner tone="danger" title="Could not submit" message={failure} /> : null}
      <Body color={lightScheme.textSecondary}>{INTRO}</Body>
      <ControlledFormSelect
        control={control}
        name="field"
        label="What needs to change?"
        options={FIELD_OPTIONS}
        sheetTitle="What needs to change?"
        required
      />
      <ControlledFormField control={control} name="currentValue" label="What is recorded now" placeholder="What ZezivaDI currently shows" />
      <ControlledFormField control={control} name="requestedValue" label="What it should be" placeholder="The corrected value" required />
      <ControlledFormField
        control={control}
        name="reason"
        label="Why is this changing?"
        placeholder="Explain the reason for the change"
        hint="HR needs enough context to verify the change."
        multiline
        required
      />
      <AttachmentList
        label="Supporting document"
        hint="Attach the document that proves the change — a marriage certificate, a new ID, a bank letter."
        attachments={attachments}
        onAdd={() => void pick()}
        onRemove={(id) => setAttachments((held) => held.filter((attachment) => attachment.id !== id))}
      />
      <Card elevation="none">
        <Caption color={lightScheme.textSecondary}>{NEVER_SILENT}</Caption>
      </Card>
    </ScreenContainer>
  );
}

/**
 * Chooses between the form and the unavailable state by the data source's capability. When edits
 * are unavailable the form is never mounted, so there is nothing to fill in or submit. The header
 * and the unavailable state share one `back`, so both lead to the same place.
 */
export function RequestUpdateScreen() {
  const back = useBackToProfile();
  return (
    <>
      <ScreenHeader title={TITLE} onBack={back} />
      {profileEditsAvailable() ? <UpdateForm /> : <ProfileEditsUnavailable onBack={back} />}
    </>
  );
}
