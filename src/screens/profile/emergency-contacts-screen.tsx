// The people HR calls when something happens to the employee at work: listed, added, edited and
// removed, with at least one kept on file.
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EmergencyContact } from '@/domain/records/people';
import { emergencyContactSchema, type EmergencyContactInput } from '@/domain/schemas/profile';
import {
  useAddEmergencyContact,
  useCurrentEmployee,
  useRemoveEmergencyContact,
  useUpdateEmergencyContact,
} from '@/state/accessors/pay-content-people';
import { presentError } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { AppBottomSheet } from '@/ui/kit/bottom-sheet';
import { ButtonPair, DestructiveOutlineButton, PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { ControlledCheckboxField, ControlledFormField, useSchemaForm } from '@/ui/kit/form-binding';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState, LoadingState } from '@/ui/kit/states';
import { Banner, RefreshFailedBanner, StatusIndicator } from '@/ui/kit/status';
import { AppText, Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { SAMPLE_MOBILE_NUMBER } from './edit-contact-screen';
import { EmployeeRecordError, HR_UPDATES_CAPTION, profileEditsAvailable, useBackToProfile } from './record-states';

const TITLE = 'Emergency contacts';
const INTRO =
  'These are the people ZezivaDI asks your HR team to call if something happens to you at work. Keep at least one up to date.';
/**
 * Stands alone while edits are available; otherwise the caption about HR updates is appended to
 * it.
 */
const VISIBILITY = 'Emergency contacts are visible to your HR team only.';

/**
 * The state of the sheet's fields, for a new contact as well as an existing one. Null in the two
 * optional fields means that nothing was given. The id is left out because the user cannot edit
 * it.
 */
interface ContactValues {
  name: string;
  relationship: string;
  mobileNumber: string;
  alternateNumber: string | null;
  address: string | null;
  isPrimary: boolean;
}

/**
 * Starting point for a new contact. The optional fields begin as null and not as '', so a contact
 * added without touching them is sent with null there.
 */
const EMPTY_VALUES: ContactValues = {
  name: '',
  relationship: '',
  mobileNumber: '',
  alternateNumber: null,
  address: null,
  isPrimary: false,
};

/**
 * Copies just the editable fields. The id stays behind in the `editing` state and is sent next to
 * the values when saving.
 */
const valuesOf = (contact: EmergencyContact): ContactValues => ({
  name: contact.name,
  relationship: contact.relationship,
  mobileNumber: contact.mobileNumber,
  alternateNumber: contact.alternateNumber,
  address: contact.address,
  isPrimary: contact.isPrimary,
});

interface ContactCardProps {
  contact: EmergencyContact;
  /**
   * When false the card shows no buttons at all, whatever `removable` says.
   */
  editable: boolean;
  /**
   * Decided by the list and not by the contact: it is true for each card as soon as there are two
   * or more.
   */
  removable: boolean;
  onEdit: () => void;
  onRemove: () => void;
}

/**
 * Shows one person and reports presses to the parent, which owns the sheet and the dialog. The
 * card holds no state of its own.
 */
function ContactCard({ contact, editable, removable, onEdit, onRemove }: ContactCardProps) {
  // Optional details become rows only when they have text, so null and '' are both skipped. With
  // neither there are two rows and one divider; with both, four rows and three dividers, as the
  // first row gets none. The labels differ, so they can serve as keys.
  const rows = [
    { label: 'Relationship', value: contact.relationship, icon: 'Users' },
    { label: 'Mobile', value: contact.mobileNumber, icon: 'Phone' },
    ...(contact.alternateNumber ? [{ label: 'Alternate', value: contact.alternateNumber, icon: 'Phone' }] : []),
    ...(contact.address ? [{ label: 'Address', value: contact.address, icon: 'House' }] : []),
  ];
  return (
    <Card>
      <View style={styles.nameRow}>
        <AppText weight="semibold" color={lightScheme.textPrimary} style={styles.fill}>
          {contact.name}
        </AppText>
        {contact.isPrimary ? <StatusIndicator size="sm" tone="brand" icon="Check" label="Primary" /> : null}
      </View>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <DetailRow label={row.label} value={row.value} icon={row.icon} />
        </Fragment>
      ))}
      {editable ? (
        <View style={styles.buttons}>
          {removable ? (
            <ButtonPair>
              <SecondaryButton label="Edit" onPress={onEdit} />
              <DestructiveOutlineButton label="Remove" onPress={onRemove} />
            </ButtonPair>
          ) : (
            <SecondaryButton label="Edit" onPress={onEdit} />
          )}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Holds the list, one form sheet for adding and editing, and one removal dialog. All hooks run
 * before the early returns below, because React needs the same hooks in the same order on every
 * render; a new hook has to go above them too.
 */
export function EmergencyContactsScreen() {
  const back = useBackToProfile();
  const showToast = useToast();
  const employee = useCurrentEmployee();
  const add = useAddEmergencyContact();
  const update = useUpdateEmergencyContact();
  const remove = useRemoveEmergencyContact();
  const editable = profileEditsAvailable();
  // The contact being edited, or null for a new one. It decides the sheet's title, its button
  // label and which mutation a save uses.
  const [editing, setEditing] = useState<EmergencyContact | null>(null);
  // Kept apart from `editing`, since null there is also a valid state with the sheet open, namely
  // adding.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The contact waiting for confirmation. Any non-null value opens the dialog; while it is null
  // the dialog's text falls back to "This contact".
  const [removing, setRemoving] = useState<EmergencyContact | null>(null);
  // Shared by saving and removing. Only a save that passes validation clears it, so the message
  // outlives a cancelled sheet and a successful removal.
  const [failure, setFailure] = useState<string | null>(null);
  const { control, handleSubmit, reset, formState } = useSchemaForm<ContactValues, EmergencyContactInput>(emergencyContactSchema, {
    defaultValues: EMPTY_VALUES,
  });

  // The empty fallback lets the header be built before the data is in. The subtitle tests the data
  // itself, so "0 on file" appears only for a loaded record without contacts.
  const contacts = employee.data?.emergencyContacts ?? [];
  const header = (
    <ScreenHeader title={TITLE} subtitle={employee.data ? `${contacts.length} on file` : undefined} onBack={back} />
  );
  // Tested before the missing data below, because a first load has no data either and would
  // otherwise show the error view.
  if (employee.isPending) {
    return (
      <>
        {header}
        <LoadingState />
      </>
    );
  }
  // A failed read is not an empty list: claiming nobody is on file would be wrong.
  if (!employee.data) {
    // Reached only when no record is held at all. A failed refresh that still has an earlier
    // record goes on to the list, with a refresh banner above it.
    return (
      <>
        {header}
        <EmployeeRecordError onRetry={() => void employee.refetch()} />
      </>
    );
  }

  // The single way into the sheet, for both uses. The form outlives the sheet, so it is reset on
  // each opening: to the contact's values for an edit, to the empty ones for an addition. Without
  // that, Add would show the person edited last.
  const openSheet = (contact: EmergencyContact | null) => {
    setEditing(contact);
    reset(contact ? valuesOf(contact) : EMPTY_VALUES);
    setSheetOpen(true);
  };
  // Serves Cancel, dismissal and a finished save. It leaves the field values in the form, since
  // the next openSheet replaces them, and it does not touch the failure message.
  const closeSheet = () => {
    setSheetOpen(false);
    setEditing(null);
  };

  // Runs the schema first; refused input shows under its field and calls neither mutation. After
  // that `editing` alone chooses between update and add.
  const save = handleSubmit(async (checked) => {
    setFailure(null);
    try {
      if (editing) {
        await update.mutateAsync({ id: editing.id, input: checked });
        showToast({ title: 'Emergency contact updated', tone: 'success', icon: 'CircleCheck' });
      } else {
        await add.mutateAsync(checked);
        showToast({ title: 'Emergency contact added', tone: 'success', icon: 'CircleCheck' });
      }
      // Reached only when the mutation succeeded. A rejection skips it, so the sheet stays open
      // with the typed values for another try.
      closeSheet();
    } catch (error) {
      setFailure(presentError(error).message);
    }
  });

  // Called by the dialog's confirm button. It works on the contact captured in `removing` and does
  // nothing when there is none. A refusal by the service, for example for the last contact, ends
  // up in the shared failure banner.
  const confirmRemoval = async () => {
    if (!removing) return;
    try {
      await remove.mutateAsync(removing.id);
      showToast({ title: 'Emergency contact removed', tone: 'info', icon: 'Trash2' });
    } catch (error) {
      setFailure(presentError(error).message);
    } finally {
      // Closes the dialog after success and failure alike; the toast or the banner then tells
      // which it was.
      setRemoving(null);
    }
  };

  // Covers the whole submit, including the schema check before a mutation starts, so the button
  // shows as loading from the press on.
  const saving = add.isPending || update.isPending || formState.isSubmitting;
  // `removable` keeps the last contact only as far as this list knows: with two, both cards offer
  // Remove, and with one, none does. The list can lag behind the stored record, so the service's
  // own refusal still has to be handled. When edits are unavailable, the add buttons and the card
  // buttons are left out and the list is read-only.
  return (
    <>
      {header}
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        footer={editable ? <PrimaryButton label="Add a contact" size="lg" icon="Plus" onPress={() => openSheet(null)} /> : undefined}
      >
        {employee.isError ? <RefreshFailedBanner onRetry={() => void employee.refetch()} /> : null}
        <Body color={lightScheme.textSecondary}>{INTRO}</Body>
        {failure ? <Banner tone="danger" title="Could not save" message={failure} /> : null}
        {contacts.length === 0 ? (
          <EmptyState
            icon="Phone"
            title="No emergency contact on file"
            message="Add at least one person your company can reach in an emergency."
            action={editable ? { label: 'Add a contact', onPress: () => openSheet(null) } : undefined}
          />
        ) : (
          contacts.map((contact) => (
            <ContactCard
              key={contact.id}
              contact={contact}
              editable={editable}
              removable={contacts.length > 1}
              onEdit={() => openSheet(contact)}
              onRemove={() => setRemoving(contact)}
            />
          ))
        )}
        <Caption color={lightScheme.textMuted} className="text-center">
          {editable ? VISIBILITY : `${VISIBILITY} ${HR_UPDATES_CAPTION}`}
        </Caption>
      </ScreenContainer>
      <AppBottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        title={editing ? 'Edit emergency contact' : 'Add emergency contact'}
        footer={
          <View style={styles.sheetFooter}>
            <PrimaryButton label={editing ? 'Save changes' : 'Add contact'} loading={saving} onPress={() => void save()} />
            <SecondaryButton label="Cancel" onPress={closeSheet} />
          </View>
        }
      >
        <View style={styles.sheetFields}>
          <ControlledFormField control={control} name="name" label="Full name" placeholder="Who should we call?" icon="User" required />
          <ControlledFormField
            control={control}
            name="relationship"
            label="Relationship"
            placeholder="Mother, spouse, sibling…"
            icon="Users"
            required
          />
          <ControlledFormField
            control={control}
            name="mobileNumber"
            label="Mobile number"
            placeholder={SAMPLE_MOBILE_NUMBER}
            keyboardType="phone-pad"
            icon="Phone"
            required
          />
          <ControlledFormField
            control={control}
            name="alternateNumber"
            label="Alternate number"
            placeholder="Optional"
            keyboardType="phone-pad"
            icon="Phone"
          />
          <ControlledFormField control={control} name="address" label="Address" placeholder="Optional" icon="House" />
          <ControlledCheckboxField control={control} name="isPrimary" label="Call this person first in an emergency" />
        </View>
      </AppBottomSheet>
      <ConfirmDialog
        visible={removing !== null}
        title="Remove this contact?"
        message={`${removing?.name || 'This contact'} will no longer be on file as an emergency contact.`}
        confirmLabel="Remove"
        cancelLabel="Cancel"
        destructive
        loading={remove.isPending}
        onConfirm={() => void confirmRemoval()}
        onCancel={() => setRemoving(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  buttons: { marginTop: 12 },
  sheetFooter: { gap: 8 },
  sheetFields: { gap: 16 },
});
