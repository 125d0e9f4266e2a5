// The contact details the employee changes directly: personal e-mail, mobile and alternate numbers.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import type { EmployeeProfile } from '@/domain/records/people';
import { contactInformationSchema, type ContactInformationInput } from '@/domain/schemas/profile';
import { useCurrentEmployee, useUpdateContactInformation } from '@/state/accessors/pay-content-people';
import { presentError } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card } from '@/ui/kit/cards';
import { ControlledFormField, useSchemaForm } from '@/ui/kit/form-binding';
import { FieldChain } from '@/ui/kit/form-fields';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState } from '@/ui/kit/states';
import { Banner, RefreshFailedBanner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { EmployeeRecordError, ProfileEditsUnavailable, profileEditsAvailable, useBackToProfile } from './record-states';

const TITLE = 'Contact information';
const INTRO =
  'These are the details you can change yourself. Your work email, legal name and employment record are maintained by HR.';
const HR_FIELDS =
  'To change your legal name, birth date, civil status, department, position, manager, government identifiers or bank details, submit a record update request — HR reviews and applies those.';
/**
 * Exported because the emergency contacts form shows the same sample as its placeholder.
 */
export const SAMPLE_MOBILE_NUMBER = '0917 123 4567';

/**
 * What the fields hold while being edited, before the schema has checked it. Only the alternate
 * number may be null, which stands for "none given".
 */
interface ContactValues {
  personalEmail: string;
  mobileNumber: string;
  alternateNumber: string | null;
}

/**
 * Turns a missing profile or a missing detail into a value the fields can hold: empty text for the
 * two required ones, null for the optional one.
 */
function valuesOf(profile: EmployeeProfile | undefined): ContactValues {
  return {
    personalEmail: profile?.contact.personalEmail ?? '',
    mobileNumber: profile?.contact.mobileNumber ?? '',
    alternateNumber: profile?.contact.alternateNumber ?? null,
  };
}

/**
 * Mounted only once a record exists, so the default values come from real data. onRetryRead is
 * passed only when the latest read failed while an earlier record is still on hand; its presence
 * is what shows the refresh banner.
 */
function ContactForm({ profile, onRetryRead }: { profile: EmployeeProfile; onRetryRead?: () => void }) {
  const router = useRouter();
  const back = useBackToProfile();
  const showToast = useToast();
  const save = useUpdateContactInformation();
  const [failure, setFailure] = useState<string | null>(null);
  // A new object on each render, which is why the effect below depends on its three values.
  // Depending on the object itself would reset the form after every render.
  const loaded = valuesOf(profile);
  const { control, handleSubmit, reset, formState } = useSchemaForm<ContactValues, ContactInformationInput>(contactInformationSchema, {
    defaultValues: loaded,
  });

  // A reload that brings other values fills the fields the person has not touched; typed text stays.
  useEffect(() => {
    // Suppose the mobile number has been edited and a reload brings a new e-mail and a new mobile
    // number: the e-mail field takes the new value, while the mobile field keeps the typed one.
    reset(loaded, { keepDirtyValues: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded.personalEmail, loaded.mobileNumber, loaded.alternateNumber, reset]);

  // The schema check comes first, and refused input never enters this callback. A "Could not save"
  // banner from an earlier attempt therefore stays until a valid save starts.
  const submit = handleSubmit(async (checked) => {
    setFailure(null);
    try {
      // mutateAsync rejects when the save fails, so the toast and the step back happen only after
      // a success.
      await save.mutateAsync(checked);
      showToast({ title: 'Contact details updated', message: 'Your HR team can see the change immediately.', tone: 'success', icon: 'CircleCheck' });
      back();
    } catch (error) {
      // The form stays mounted after a failure, so the typed values are still there for another
      // attempt.
      setFailure(presentError(error).message);
    }
  });

  return (
    <FieldChain onSubmit={() => void submit()}>
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        footer={
          <>
            <PrimaryButton label="Save changes" size="lg" loading={save.isPending || formState.isSubmitting} onPress={() => void submit()} />
            <SecondaryButton label="Cancel" className="mt-2" onPress={back} />
          </>
        }
      >
        {onRetryRead ? <RefreshFailedBanner onRetry={onRetryRead} /> : null}
        {failure ? <Banner tone="danger" title="Could not save" message={failure} /> : null}
        <Body color={lightScheme.textSecondary}>{INTRO}</Body>
        <ControlledFormField
          control={control}
          name="personalEmail"
          label="Personal email"
          placeholder="juan.delacruz@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          icon="Mail"
          required
        />
        <ControlledFormField
          control={control}
          name="mobileNumber"
          label="Mobile number"
          placeholder={SAMPLE_MOBILE_NUMBER}
          hint="Used for urgent HR and payroll messages."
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
        <Card elevation="none">
          <Caption color={lightScheme.textSecondary}>{HR_FIELDS}</Caption>
        </Card>
        <SecondaryButton label="Request an HR record update" icon="UserPen" onPress={() => router.push('/profile/request-update')} />
      </ScreenContainer>
    </FieldChain>
  );
}

/**
 * Chooses one of four views under a header they share, so the way back is there in each state. The
 * form is a separate component because its hooks need a loaded profile, while this one also has to
 * render without it.
 */
export function EditContactScreen() {
  const back = useBackToProfile();
  const employee = useCurrentEmployee();
  const header = <ScreenHeader title={TITLE} onBack={back} />;
  let view;
  // The order matters. Unavailable edits win over any read state, and waiting is tested before
  // missing data so that a first load does not look like an error. A failed refresh that still has
  // older data passes both data checks and reaches the form, with a retry handler.
  if (!profileEditsAvailable()) view = <ProfileEditsUnavailable onBack={back} />;
  else if (employee.isPending) view = <LoadingState />;
  else if (!employee.data) view = <EmployeeRecordError onRetry={() => void employee.refetch()} />;
  else view = <ContactForm profile={employee.data} onRetryRead={employee.isError ? () => void employee.refetch() : undefined} />;
  return (
    <>
      {header}
      {view}
    </>
  );
}
