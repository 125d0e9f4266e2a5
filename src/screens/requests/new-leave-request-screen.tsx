// Files a leave request, or saves it as a draft, with the leave service's findings shown as it is filled in.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { balanceYear, requestYear } from '@/domain/leave-balance';
import { DAY_PART_LABELS, type LeaveDayPart } from '@/domain/leave-rules';
import { businessToday, formatDays } from '@/domain/dates';
import type { Attachment } from '@/domain/records/attachment';
import type { LeaveType } from '@/domain/records/organization';
import type { LeaveBalance, LeaveRequest, LeaveValidationResult, LeaveYearPart } from '@/domain/records/requests';
import type { SchemaOutput } from '@/domain/schemas/schema';
import { leaveRequestSchema } from '@/domain/schemas/requests';
import { leaveService } from '@/services/registry';
import { useLeaveBalances, useLeaveTypes, useSubmitLeave } from '@/state/accessors/requests-approvals';
import { Card, DetailRow, SectionHeader } from '@/ui/kit/cards';
import { TertiaryButton } from '@/ui/kit/buttons';
import { ControlledDateField, ControlledFormField, ControlledFormSelect } from '@/ui/kit/form-binding';
import { DATE_PAIR_MIN_WIDTH, DateField, FieldPair, FormSelect } from '@/ui/kit/form-fields';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, LoadingState } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { Body, Caption, Overline } from '@/ui/kit/text';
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

const TITLE = 'New leave request';
const LOAD_FAILED_TITLE = 'Leave types unavailable';
const LOAD_FAILED_MESSAGE = 'ZezivaDI could not load your leave types and balances, so this form cannot be filled in safely.';
const TYPE_SHEET_SUBTITLE = "Available leave types come from your company's configuration.";
const DAY_PART_HINT = 'A half day can only be filed for a single date.';
const NOTHING_COUNTED_HINT = 'Rest days and holidays inside the range are not counted';
const ERROR_TITLE = 'This cannot be submitted yet';
const WARNING_TITLE = 'Worth knowing';
const ATTACHMENT_HINT = 'Optional. Attach a medical certificate or any supporting document.';
const APPROVER_TITLE = 'Who approves this';
const APPROVER_TEXT = 'Your manager decides first. HR reviews statutory leave and anything that crosses a payroll cut-off.';
const SUBMIT_HINT = 'Sends this leave request to your manager';
export const CONTACT_EXAMPLE = '0917 123 4567';

/**
 * Built once at module level, so the picker gets the same array on each render. The labels come
 * from DAY_PART_LABELS, and the icon test singles out second_half, which leaves whole_day and
 * first_half sharing the sun.
 */
const DAY_PART_OPTIONS = (['whole_day', 'first_half', 'second_half'] as const).map((value) => ({
  value,
  label: DAY_PART_LABELS[value],
  icon: value === 'second_half' ? 'Sunset' : 'Sun',
}));

/**
 * What the form holds while it is being edited, before leaveRequestSchema has parsed it. Text
 * fields start as empty strings rather than null.
 */
interface LeaveFormValues {
  /**
   * An empty string means no type has been chosen, which holds back the live check, Submit and the
   * draft button alike.
   */
  leaveTypeId: string;
  startDate: string;
  endDate: string;
  dayPart: LeaveDayPart;
  reason: string;
  contactDuringLeave: string;
  handoverNote: string;
  attachments: Attachment[];
}

/**
 * The shape that comes out of leaveRequestSchema. It is what `send` receives, and it is kept apart
 * from LeaveFormValues because parsing may change a field's type.
 */
type LeaveInput = SchemaOutput<typeof leaveRequestSchema>;
/**
 * Taken from the service's own signature, so a change to what `validate` accepts shows up as a
 * type error where checkInput is built.
 */
type LeaveCheckInput = Parameters<typeof leaveService.validate>[0];

/**
 * Handed to useLiveCheck as the result to use when there is no answer. It has no yearParts, so the
 * balance card takes its single-total form, with zero days for the request and, as balanceAfter is
 * null, a dash or "Unlimited" after approval. The freeze is shallow: the findings array inside is
 * not frozen by it.
 */
const NO_CHECK: LeaveValidationResult = Object.freeze({ findings: [], totalDays: 0, balanceAfter: null }) as LeaveValidationResult;
/**
 * Defined outside the component so its identity is the same on each render. Calling through
 * leaveService also keeps `validate` attached to its object.
 */
const checkLeave = (input: LeaveCheckInput) => leaveService.validate(input);

/**
 * A function rather than a constant, so today's date is read when the defaults are asked for and
 * not when the module loads. Start and end begin on the same day, which is the one range a half
 * day can be filed for.
 */
function leaveDefaults(): LeaveFormValues {
  const today = businessToday();
  return {
    leaveTypeId: '',
    startDate: today,
    endDate: today,
    dayPart: 'whole_day',
    reason: '',
    contactDuringLeave: '',
    handoverNote: '',
    attachments: [],
  };
}

/**
 * Decides between form, error and loading, in that order. LeaveForm is a separate component so
 * that its hooks first run with both lists in hand; moving the form up here would mean handling
 * missing lists throughout.
 */
export function NewLeaveRequestScreen() {
  const types = useLeaveTypes();
  const balances = useLeaveBalances();
  // Once both lists are held the form stays, so a later failed refresh never takes what was typed.
  if (types.data && balances.data) return <LeaveForm types={types.data} balances={balances.data} />;
  // One failed list is enough for the error, even while the other is still loading, because the
  // form needs types and balances together.
  if (types.isError || balances.isError) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <ScreenContainer contentClassName="pt-10">
          <ErrorState
            title={LOAD_FAILED_TITLE}
            message={LOAD_FAILED_MESSAGE}
            onRetry={() => {
              // Both lists are requested again, whichever of them failed. The promises are dropped
              // with `void`, since the outcome is read from `types` and `balances` on a later
              // render.
              void types.refetch();
              void balances.refetch();
            }}
          />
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
 * The values typed here are reduced to checkInput, the service's answer to it becomes `check`, and
 * `check` in turn drives the banners, the balance card and whether Submit is enabled. Filing
 * itself goes through useRequestForm, which is given the schema, the defaults and the two
 * callbacks below.
 */
function LeaveForm({ types, balances }: { types: readonly LeaveType[]; balances: readonly LeaveBalance[] }) {
  const router = useRouter();
  const submitLeave = useSubmitLeave();
  const form = useRequestForm<LeaveFormValues, LeaveInput, LeaveRequest>({
    schema: leaveRequestSchema,
    defaults: leaveDefaults,
    // The key is written after the spread, so a parsed field of the same name could not replace
    // it. The draft flag travels beside the input, not inside it.
    send: (input, asDraft, idempotencyKey) => submitLeave.mutateAsync({ input: { ...input, idempotencyKey }, asDraft }),
    // Works from the record the service returned, because the reference code and the id used in
    // the route come from there. An empty approver name falls through `||` to "your manager".
    sent: (request, asDraft) => ({
      toast: asDraft
        ? {
            title: 'Draft saved',
            message: 'You can finish and submit it any time from the Requests tab.',
            tone: 'success',
            icon: 'FileText',
          }
        : {
            title: 'Leave request submitted',
            message: `${request.referenceCode} is now waiting for ${request.approverName || 'your manager'}.`,
            tone: 'success',
            icon: 'Send',
          },
      route: `/requests/leave/${request.id}`,
    }),
  });
  const { values, control, setField, picker } = form;
  // Null until a type is picked, and also when the held id is not in the list. Submit and draft
  // are both disabled in that case.
  const chosenType = types.find((type) => type.id === values.leaveTypeId) ?? null;
  // The list holds this year's balances; a leave of another year is charged to that year's.
  const balance = balances.find((candidate) => candidate.leaveTypeId === values.leaveTypeId) ?? null;
  // The year is worked out from the start date alone, so moving the end date never changes it. It
  // is null when the start date is empty.
  const chargedYear = values.startDate ? requestYear({ startDate: values.startDate }) : null;
  // Keeps the balance only when it belongs to the year the leave is charged to. With a 2026
  // balance and a start date charged to 2027 this is null, and the "Available now" row is left out
  // instead of showing the wrong year's days. Without a start date there is nothing to compare, so
  // the balance stays.
  const availableNow = balance && (chargedYear === null || balanceYear(balance) === chargedYear) ? balance : null;
  const dayPart = values.dayPart ?? 'whole_day';

  // Null until a type and both dates are present, as there is nothing to check before then. The
  // reason, contact number and handover note are not part of it, so typing them leaves the check's
  // input as it was. Attachments are read from the picker, not from the form values.
  const checkInput: LeaveCheckInput | null =
    values.leaveTypeId && values.startDate && values.endDate
      ? {
          leaveTypeId: values.leaveTypeId,
          startDate: values.startDate,
          endDate: values.endDate,
          dayPart,
          attachments: picker.attachments,
        }
      : null;
  const check = useLiveCheck(checkLeave, checkInput, NO_CHECK);
  // Splits the findings by severity so that errors are drawn above warnings, whatever order the
  // service returned them in. The Submit gate below works from the full list instead.
  const errorsFound = check.findings.filter((finding) => finding.severity === 'error');
  const warnings = check.findings.filter((finding) => finding.severity === 'warning');

  // One choice can change two fields, which is why the type uses a plain FormSelect with this
  // handler rather than a controlled one. Going from a type with half days and first_half chosen
  // to one without them puts the day part back to whole_day.
  const chooseType = (id: string) => {
    setField('leaveTypeId', id);
    // A hidden day part is never kept: a type without half days files whole days only.
    const type = types.find((candidate) => candidate.id === id);
    if (type && !type.allowsHalfDay) setField('dayPart', 'whole_day');
  };
  // Keeps the end from falling before the start. With 2 to 6 March chosen, moving the start to 4
  // March leaves the end alone, while moving it to 9 March makes the end 9 March too. The `<`
  // compares text, which matches date order only while dates are written year first, then month,
  // then day.
  const chooseStart = (date: string) => {
    setField('startDate', date);
    if (!values.endDate || values.endDate < date) setField('endDate', date);
  };
  // With no earlier screen in the stack, as when this route was opened directly, there is nothing
  // to go back to, so the tabs replace it.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  const typeOptions = types.map((type) => {
    // The test below is on the balance record and not on its number, so a type with none left
    // still reads "0 left", while a type without a balance gets no label.
    const held = balances.find((candidate) => candidate.leaveTypeId === type.id);
    return {
      value: type.id,
      label: type.name,
      description: type.description || undefined,
      icon: type.icon,
      tone: type.tone,
      trailingLabel: held ? `${held.availableDays} left` : undefined,
    };
  });

  // Submit needs a chosen type and no blocking finding, but a draft needs only the type, so
  // unfinished leave can be kept despite a finding. The missing type is explained first, because
  // no check runs without one. The argument of form.submit is the draft flag.
  const footer = (
    <RequestFormFooter
      submitting={form.submitting}
      onSubmit={() => form.submit(false)}
      onSaveDraft={() => form.submit(true)}
      submitDisabled={chosenType === null || hasBlockingFinding(check.findings)}
      submitDisabledHint={chosenType === null ? 'Choose a leave type first' : firstBlockingMessage(check.findings)}
      draftDisabled={chosenType === null}
      submitHint={SUBMIT_HINT}
    />
  );

  // The balance card has two forms and is absent when the chosen type has no balance. If the check
  // returned yearParts, each part gets its own rows, so leave running from December 2026 into
  // January 2027 can show both years separately. Otherwise one set of rows is drawn from the
  // check's totals.
  return (
    <>
      <ScreenHeader title={TITLE} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS} footer={footer}>
        <SubmitFailureBanner message={form.failure} />
        <FormSelect
          label="Leave type"
          required
          value={values.leaveTypeId || null}
          options={typeOptions}
          onChange={chooseType}
          placeholder="Choose a leave type"
          sheetSubtitle={TYPE_SHEET_SUBTITLE}
          error={form.formState.errors.leaveTypeId?.message}
        />
        {chosenType && (chosenType.description || chosenType.eligibilityNote) ? (
          <Card elevation="none" tone={chosenType.tone} style={styles.typeCard}>
            <Overline color={lightScheme.textMuted}>{chosenType.name}</Overline>
            {chosenType.description ? <Body color={lightScheme.textPrimary}>{chosenType.description}</Body> : null}
            {chosenType.eligibilityNote ? <Caption color={lightScheme.textSecondary}>{chosenType.eligibilityNote}</Caption> : null}
          </Card>
        ) : null}
        <FieldPair minWidth={DATE_PAIR_MIN_WIDTH}>
          <DateField
            label="Start date"
            required
            value={values.startDate || null}
            onChange={chooseStart}
            error={form.formState.errors.startDate?.message}
          />
          <ControlledDateField control={control} name="endDate" label="End date" required minDate={values.startDate || null} />
        </FieldPair>
        {chosenType?.allowsHalfDay ? (
          <ControlledFormSelect control={control} name="dayPart" label="Day part" options={DAY_PART_OPTIONS} hint={DAY_PART_HINT} />
        ) : null}
        {balance && check.yearParts && check.yearParts.length > 0 ? (
          <Card style={styles.balance}>
            <SectionHeader title="Balance" />
            {check.yearParts.map((part) => (
              <YearPartRows
                key={part.year}
                part={part}
                balance={balance}
                // This year's part needs no year in its labels; another year's, or a request over two, does.
                yearLabel={
                  (check.yearParts?.length ?? 0) > 1 || part.year !== balanceYear(balance) ? ` (${part.year})` : ''
                }
              />
            ))}
          </Card>
        ) : balance ? (
          <Card style={styles.balance}>
            <SectionHeader title="Balance" />
            {availableNow ? (
              <DetailRow label="Available now" icon="Wallet" value={formatDays(availableNow.availableDays)} />
            ) : null}
            <DetailRow
              label="This request"
              icon="CalendarDays"
              value={formatDays(check.totalDays)}
              hint={check.totalDays === 0 ? NOTHING_COUNTED_HINT : undefined}
            />
            <BalanceAfterRow balance={balance} balanceAfter={check.balanceAfter} />
          </Card>
        ) : null}
        {errorsFound.map((finding, index) => (
          <Banner key={`error-${finding.code}-${index}`} tone="danger" icon="CircleAlert" title={ERROR_TITLE} message={finding.message} />
        ))}
        {warnings.map((finding, index) => (
          <Banner key={`warning-${finding.code}-${index}`} tone="warning" icon="TriangleAlert" title={WARNING_TITLE} message={finding.message} />
        ))}
        <ControlledFormField
          control={control}
          name="reason"
          label="Reason"
          required
          multiline
          placeholder="Why are you filing this leave?"
          hint="Your manager sees this. A sentence or two is enough."
        />
        <ControlledFormField
          control={control}
          name="contactDuringLeave"
          label="Contact number during leave"
          keyboardType="phone-pad"
          icon="Phone"
          placeholder={CONTACT_EXAMPLE}
          hint="Optional. Only used if something urgent comes up."
        />
        <ControlledFormField
          control={control}
          name="handoverNote"
          label="Handover note"
          multiline
          placeholder="Who is covering, and what is in flight?"
          hint="Optional, but it is the fastest way to get an approval."
        />
        <RequestAttachments
          picker={picker}
          label="Supporting documents"
          required={chosenType?.requiresAttachment ?? false}
          hint={chosenType?.attachmentHint || ATTACHMENT_HINT}
        />
        <Card elevation="none" style={styles.balance}>
          <SectionHeader title={APPROVER_TITLE} />
          <Body color={lightScheme.textSecondary}>{APPROVER_TEXT}</Body>
        </Card>
        <TertiaryButton label="Cancel" onPress={leave} />
        {form.guardDialog}
      </ScreenContainer>
    </>
  );
}

/**
 * The figures come from the check's part for that year, not from the balance record. The balance
 * is passed along just so the last row can tell an unlimited type from an unknown result.
 */
function YearPartRows({ part, balance, yearLabel }: { part: LeaveYearPart; balance: LeaveBalance; yearLabel: string }) {
  return (
    <>
      <DetailRow label={`Available now${yearLabel}`} icon="Wallet" value={formatDays(part.availableDays)} />
      <DetailRow
        label={`This request${yearLabel}`}
        icon="CalendarDays"
        value={formatDays(part.days)}
        hint={part.days === 0 ? NOTHING_COUNTED_HINT : undefined}
      />
      <BalanceAfterRow balance={balance} balanceAfter={part.balanceAfter} yearLabel={yearLabel} />
    </>
  );
}

/**
 * Shared by both forms of the balance card, so the colour and the wording for a missing figure
 * stay the same in each.
 */
function BalanceAfterRow({
  balance,
  balanceAfter,
  yearLabel = '',
}: {
  /**
   * Read only for its `unlimited` flag, and only when there is no figure to show.
   */
  balance: LeaveBalance;
  /**
   * Null means there is no figure, which is different from zero days left.
   */
  balanceAfter: number | null;
  /**
   * Carries its own leading space, as in " (2027)", because it is joined straight onto the label.
   */
  yearLabel?: string;
}) {
  const label = `Balance after approval${yearLabel}`;
  // Compared with null rather than tested for truth, so a result of 0 is shown as a number. Zero
  // keeps the success tone; -2 turns the row to danger.
  if (balanceAfter !== null) {
    return (
      <DetailRow label={label} icon="CircleCheck" value={formatDays(balanceAfter)} tone={balanceAfter < 0 ? 'danger' : 'success'} />
    );
  }
  // Reached for an unlimited type, and also before a check has answered, when the dash stands in
  // for the figure.
  return <DetailRow label={label} icon="CircleCheck" value={balance.unlimited ? 'Unlimited' : '—'} tone="success" />;
}

const styles = StyleSheet.create({
  typeCard: { gap: 6 },
  balance: { gap: 10 },
});
