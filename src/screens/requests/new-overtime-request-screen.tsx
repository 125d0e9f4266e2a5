// Files overtime worked or planned, or saves it as a draft, with the hours estimated from the window
// and the overtime service's findings shown as it is filled in. It never shows an amount of money.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { businessToday, formatHours } from '@/domain/dates';
import { computeOvertimeWindow } from '@/domain/overtime-rules';
import type { Attachment } from '@/domain/records/attachment';
import type { OvertimeRequest, OvertimeTypeOption } from '@/domain/records/requests';
import type { OvertimeTypeCode } from '@/domain/request-catalog';
import { overtimeRequestSchema } from '@/domain/schemas/requests';
import type { SchemaOutput } from '@/domain/schemas/schema';
import { overtimeService } from '@/services/registry';
import { useOvertimeTypes, useSubmitOvertime } from '@/state/accessors/requests-approvals';
import { TertiaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, SectionHeader } from '@/ui/kit/cards';
import { ControlledDateField, ControlledFormField, ControlledFormSelect, ControlledTimeField } from '@/ui/kit/form-binding';
import { FieldChain, FieldPair, TIME_PAIR_MIN_WIDTH } from '@/ui/kit/form-fields';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, LoadingState } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import {
  firstBlockingMessage,
  hasBlockingFinding,
  RequestAttachments,
  RequestFormFooter,
  SubmitFailureBanner,
  useLiveCheck,
  useRequestForm,
} from './request-form';

const TITLE = 'New overtime request';
const LOAD_FAILED_TITLE = 'Overtime types unavailable';
const LOAD_FAILED_MESSAGE = 'ZezivaDI could not load the overtime types your company uses.';
const ESTIMATE_HINT = 'Estimate only — payroll computes the final amount';
const ERROR_TITLE = 'Please fix this first';
const NOTE_TITLE = 'Worth knowing';
const HOURS_TITLE = 'What happens to these hours';
const HOURS_TEXT =
  'Your manager approves the hours — sometimes fewer than filed. The approved hours go to payroll, which applies the correct premium for the day type. ZezivaDI never shows you a peso value for overtime here, because that computation is not done in this app.';

/**
 * The values while they are edited. Times are 24-hour text such as "18:00", and there is no
 * separate end date: an end earlier than the start means the next day.
 */
interface OvertimeFormValues {
  date: string;
  startTime: string;
  endTime: string;
  overtimeType: OvertimeTypeCode;
  reason: string;
  workPerformed: string;
  projectReference: string;
  /**
   * Fixed to null by its type, and no field on the form sets it.
   */
  costCenterId: null;
  attachments: Attachment[];
}

/**
 * What overtimeRequestSchema produces from the values, and so what `send` passes on.
 */
type OvertimeInput = SchemaOutput<typeof overtimeRequestSchema>;

/**
 * The input of the live check, spelled out separately from the form values because the project may
 * be null here and the attachments are read-only.
 */
interface OvertimeCheckInput {
  date: string;
  startTime: string;
  endTime: string;
  overtimeType: OvertimeTypeCode;
  reason: string;
  workPerformed: string;
  projectReference: string | null;
  costCenterId: null;
  attachments: readonly Attachment[];
}

/**
 * The fallback result for useLiveCheck. It holds `findings` and nothing else, and the cast hides
 * that from the compiler, so code below may read only `findings` from the check; any other field
 * would be undefined on this object.
 */
const NO_FINDINGS = Object.freeze({ findings: [] }) as unknown as Awaited<ReturnType<typeof overtimeService.validate>>;
/**
 * Looks up `validate` at the moment of the call, so a spy placed on the service is seen. Being
 * outside the component, it is also the same function on each render.
 */
const checkOvertime = (input: OvertimeCheckInput) => overtimeService.validate(input);

/**
 * A function, so the date is the business day at the time the form asks for its defaults. The
 * evening window gives an estimate of 3 hours before anything is touched, and the set is complete
 * enough for a first check to run.
 */
function overtimeDefaults(): OvertimeFormValues {
  return {
    date: businessToday(),
    startTime: '18:00',
    endTime: '21:00',
    overtimeType: 'regular_day',
    reason: '',
    workPerformed: '',
    projectReference: '',
    costCenterId: null,
    attachments: [],
  };
}

/**
 * Held types win over an error, and an error wins over loading. The form is its own component, so
 * its hooks start only when there are types to offer.
 */
export function NewOvertimeRequestScreen() {
  const types = useOvertimeTypes();
  // Once the types are held the form stays, so a later failed refresh never takes what was typed.
  if (types.data) return <OvertimeForm types={types.data} />;
  if (types.isError) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <ScreenContainer contentClassName="pt-10">
          <ErrorState title={LOAD_FAILED_TITLE} message={LOAD_FAILED_MESSAGE} onRetry={() => void types.refetch()} />
        </ScreenContainer>
      </>
    );
  }
  return (
    <>
      <ScreenHeader title={TITLE} />
      <LoadingState />
    </>
  );
}

/**
 * Two separate paths start from the same values: the hours are worked out locally on each render,
 * while the findings come from the service through useLiveCheck. Hours can therefore be shown for
 * a window the service refuses. Filing goes through useRequestForm, with the schema applied to
 * drafts as well as submissions.
 */
function OvertimeForm({ types }: { types: readonly OvertimeTypeOption[] }) {
  const router = useRouter();
  const submitOvertime = useSubmitOvertime();
  const form = useRequestForm<OvertimeFormValues, OvertimeInput, OvertimeRequest>({
    schema: overtimeRequestSchema,
    defaults: overtimeDefaults,
    // The idempotency key joins the parsed input last, so nothing in the spread can override it,
    // and the draft flag is passed next to the input.
    send: (input, asDraft, idempotencyKey) => submitOvertime.mutateAsync({ input: { ...input, idempotencyKey }, asDraft }),
    // Uses the saved record's hours and not the local estimate, so the toast states what was
    // filed. Only the title differs for a draft; 10:00 PM to 2:00 AM reads "4 hrs estimated"
    // either way.
    sent: (request, asDraft) => ({
      toast: {
        title: asDraft ? 'Draft saved' : 'Overtime request submitted',
        message: `${request.referenceCode} · ${formatHours(request.estimatedHours)} estimated`,
        tone: 'success',
        icon: 'Timer',
      },
      route: `/requests/overtime/${request.id}`,
    }),
  });
  const { values, control, picker } = form;
  // Null when the chosen code is not among the loaded types. The premium note is then left out and
  // documents are not marked as required.
  const chosenType = types.find((type) => type.id === values.overtimeType) ?? null;
  // Computed without the service, so it follows the pickers at once. An end before the start runs
  // past midnight, making 22:00 to 02:00 come to 4 hours, while equal times give 0, as does a
  // missing one.
  const hours = values.startTime && values.endTime ? computeOvertimeWindow(values.startTime, values.endTime).hours : 0;

  // No check looks at the reason, the work or the project, so typing them never starts one.
  const checkInput: OvertimeCheckInput | null =
    values.date && values.startTime && values.endTime
      ? {
          date: values.date,
          startTime: values.startTime,
          endTime: values.endTime,
          overtimeType: values.overtimeType ?? 'regular_day',
          reason: '',
          workPerformed: '',
          projectReference: null,
          costCenterId: null,
          attachments: picker.attachments,
        }
      : null;
  const check = useLiveCheck(checkOvertime, checkInput, NO_FINDINGS);
  const errorsFound = check.findings.filter((finding) => finding.severity === 'error');
  // Takes in whatever is not an error, so an informational finding is drawn too: a warning gets
  // the warning tone and the rest get the info tone.
  const notes = check.findings.filter((finding) => finding.severity !== 'error');
  // Falls back to the tabs when the stack holds no earlier screen to return to.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  const typeOptions = types.map((type) => ({
    value: type.id,
    label: type.name,
    description: type.description || undefined,
    icon: type.icon,
    tone: type.tone,
  }));

  // No test for a chosen type is needed, because the form starts on regular_day. Save as draft is
  // not tied to the findings, though the schema can still turn a draft down, as it does when start
  // and end are the same.
  const footer = (
    <RequestFormFooter
      submitting={form.submitting}
      onSubmit={() => form.submit(false)}
      onSaveDraft={() => form.submit(true)}
      submitDisabled={hasBlockingFinding(check.findings)}
      submitDisabledHint={firstBlockingMessage(check.findings)}
    />
  );

  // FieldChain wraps the screen container, so the fields and the footer sit inside one chain. Its
  // submit handler repeats the footer's blocking test because the keyboard does not pass through
  // the disabled button.
  return (
    <>
      <ScreenHeader title={TITLE} />
      {/* Enter in the last field submits, as the footer's Submit does, unless a finding blocks it. */}
      <FieldChain onSubmit={() => (hasBlockingFinding(check.findings) ? undefined : form.submit(false))}>
        <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS} footer={footer}>
          <SubmitFailureBanner message={form.failure} />
          <ControlledDateField control={control} name="date" label="Date worked" required />
          <FieldPair minWidth={TIME_PAIR_MIN_WIDTH}>
            <ControlledTimeField control={control} name="startTime" label="Start time" />
            <ControlledTimeField control={control} name="endTime" label="End time" />
          </FieldPair>
          <Card style={styles.card}>
            <DetailRow label="Estimated hours" icon="Timer" tone="brand" value={formatHours(hours)} hint={ESTIMATE_HINT} />
          </Card>
          {errorsFound.map((finding, index) => (
            <Banner key={`error-${finding.code}-${index}`} tone="danger" icon="CircleAlert" title={ERROR_TITLE} message={finding.message} />
          ))}
          {notes.map((finding, index) => (
            <Banner
              key={`note-${finding.code}-${index}`}
              tone={finding.severity === 'warning' ? 'warning' : 'info'}
              title={NOTE_TITLE}
              message={finding.message}
            />
          ))}
          <ControlledFormSelect control={control} name="overtimeType" label="Overtime type" required options={typeOptions} />
          {chosenType ? (
            <Card elevation="none" tone={chosenType.tone}>
              <Body color={lightScheme.textPrimary}>{chosenType.premiumNote}</Body>
            </Card>
          ) : null}
          <ControlledFormField
            control={control}
            name="reason"
            label="Why was overtime needed?"
            required
            multiline
            placeholder="What made this work necessary?"
          />
          <ControlledFormField
            control={control}
            name="workPerformed"
            label="Work performed"
            required
            multiline
            placeholder="What did you actually do during these hours?"
            hint="Specific work is approved faster than a general description."
          />
          <ControlledFormField
            control={control}
            name="projectReference"
            label="Project or reference"
            icon="Briefcase"
            placeholder="For example: PAYROLL-DASH"
            hint="Optional. Helps your manager and finance allocate the cost."
          />
          <RequestAttachments
            picker={picker}
            label="Supporting documents"
            required={chosenType?.requiresAttachment ?? false}
            hint={chosenType?.requiresAttachment ? 'Emergency work needs supporting documentation.' : 'Optional.'}
          />
          <Card elevation="none" style={styles.card}>
            <SectionHeader title={HOURS_TITLE} />
            <Body color={lightScheme.textSecondary}>{HOURS_TEXT}</Body>
          </Card>
          <TertiaryButton label="Cancel" onPress={leave} />
          {form.guardDialog}
        </ScreenContainer>
      </FieldChain>
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});
