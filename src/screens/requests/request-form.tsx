// What every request form shares: its values checked by the request kind's rule, the files picked
// beside them, the service's live findings, the footer, and how a filing ends.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DefaultValues, FieldPath, FieldPathValue, FieldValues } from 'react-hook-form';
import type { ValidationFinding } from '@/domain/leave-rules';
import type { Attachment } from '@/domain/records/attachment';
import type { Schema } from '@/domain/schemas/schema';
import { haptics } from '@/runtime/feedback';
import { mediaService, requestCapabilities } from '@/services/registry';
import { presentError } from '@/state/error-presentation';
import { useResendKey } from '@/state/resend-key';
import { useUiStore, type ToastInput } from '@/state/ui-store';
import { AttachmentList, MAX_ATTACHMENTS } from '@/ui/domain/attachment-list';
import { useDiscardGuard } from '@/ui/domain/use-discard-guard';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { useSchemaForm } from '@/ui/kit/form-binding';
import { Banner } from '@/ui/kit/status';

export const SUBMIT_FAILED_TITLE = 'Could not submit';
const SUBMIT_LABEL = 'Submit request';
const DRAFT_LABEL = 'Save as draft';

/** Whether two form values hold the same entries; the picked files are kept apart and never count. */
export function sameFormValues(left: object, right: object): boolean {
  const a = left as Record<string, unknown>;
  const b = right as Record<string, unknown>;
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  names.delete('attachments');
  for (const name of names) {
    if (JSON.stringify(a[name] ?? null) !== JSON.stringify(b[name] ?? null)) return false;
  }
  return true;
}

export interface AttachmentPicker {
  attachments: Attachment[];
  /** Asks the media service for one picture; nothing picked leaves the list as it is. */
  add: () => Promise<void>;
  remove: (id: string) => void;
  /** The presented message of the last failed pick, until the next one. */
  error: string | null;
  max: number;
}

/** The files of one form, at most `max`, picked through the registry's media service. */
export function useAttachmentPicker(max: number = MAX_ATTACHMENTS): AttachmentPicker {
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  const [error, setError] = useState<string | null>(null);
  const add = useCallback(async () => {
    setError(null);
    try {
      const picked = await mediaService.pickAttachment();
      if (picked) setAttachments((list) => (list.length >= max ? list : [...list, picked]));
    } catch (failure) {
      setError(presentError(failure).message);
    }
  }, [max]);
  const remove = useCallback((id: string) => setAttachments((list) => list.filter((attachment) => attachment.id !== id)), []);
  return { attachments, add, remove, error, max };
}

/** `AttachmentList` drawn over a form's picker. */
export function RequestAttachments({
  picker,
  label,
  hint,
  required,
}: {
  picker: AttachmentPicker;
  label: string;
  hint?: string;
  required?: boolean;
}) {
  return (
    <AttachmentList
      label={label}
      hint={hint}
      required={required}
      attachments={picker.attachments}
      onAdd={() => void picker.add()}
      onRemove={picker.remove}
      max={picker.max}
      error={picker.error ?? undefined}
    />
  );
}

/**
 * The last answer of `check` for `input`: whenever the input's content changes a new check starts and
 * the answer of an older one is dropped, as is one arriving after the screen closed. A null input, or a
 * failed check, gives `empty`. `check` and `empty` must keep their identity between drawings.
 */
export function useLiveCheck<I, R>(check: (input: I) => Promise<R>, input: I | null, empty: R): R {
  const [result, setResult] = useState<R>(empty);
  const key = input === null ? null : JSON.stringify(input);
  // Without an input the empty answer shows at once, before any effect runs.
  if (key === null && result !== empty) setResult(empty);
  useEffect(() => {
    if (key === null) return;
    let current = true;
    check(JSON.parse(key) as I).then(
      (answer) => {
        if (current) setResult(answer);
      },
      () => {
        if (current) setResult(empty);
      },
    );
    return () => {
      current = false;
    };
  }, [check, key, empty]);
  return result;
}

/** Findings of severity "error" block a submission. */
export const hasBlockingFinding = (findings: readonly Pick<ValidationFinding, 'severity'>[]): boolean =>
  findings.some((finding) => finding.severity === 'error');

/** The first finding that blocks a submission, as the disabled submit says it. */
export const firstBlockingMessage = (findings: readonly Pick<ValidationFinding, 'severity' | 'message'>[]): string | undefined =>
  findings.find((finding) => finding.severity === 'error')?.message;

/** What a successful filing shows, and the detail route that replaces the form. */
export interface FilingOutcome {
  toast: ToastInput;
  route: Href;
}

export interface RequestFormOptions<TValues extends FieldValues, TOutput extends { attachments?: unknown }, TResult> {
  schema: Schema<TOutput, boolean>;
  /** Built once, when the screen is first shown. */
  defaults: () => TValues;
  /**
   * Files the checked input, its attachments replaced by the picked files; a draft when asked. A
   * submission comes with its idempotency key: the same for every resend of the same values.
   */
  send: (input: TOutput, asDraft: boolean, idempotencyKey?: string) => Promise<TResult>;
  sent: (result: TResult, asDraft: boolean) => FilingOutcome;
  /** Whether leaving with changed values asks first (default true). */
  guardChanges?: boolean;
}

/**
 * One request form: values from the defaults, checked by `schema` (messages only after the first
 * attempt to file, then again on every change), the picked files, the discard guard armed while the
 * values differ from the defaults, and the filing with its haptics, toast, failure and route.
 */
export function useRequestForm<TValues extends FieldValues, TOutput extends { attachments?: unknown }, TResult>({
  schema,
  defaults: makeDefaults,
  send,
  sent,
  guardChanges = true,
}: RequestFormOptions<TValues, TOutput, TResult>) {
  const router = useRouter();
  const showToast = useUiStore((store) => store.showToast);
  const [defaults] = useState(makeDefaults);
  const form = useSchemaForm<TValues, TOutput>(schema, { defaultValues: defaults as DefaultValues<TValues> });
  const values = form.watch() as TValues;
  const changed = !sameFormValues(values, defaults);
  const guard = useDiscardGuard(guardChanges && changed);
  const picker = useAttachmentPicker();
  const [failure, setFailure] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const keyFor = useResendKey();

  // After the first attempt every change checks the whole form again, so a rule across two fields
  // (an end before its start) follows either of them.
  const submitted = form.formState.isSubmitted;
  const valuesKey = JSON.stringify(values);
  const { trigger } = form;
  useEffect(() => {
    if (submitted) void trigger();
  }, [submitted, valuesKey, trigger]);

  /** Sets one value as a control would, checked at once after the first attempt. */
  const setField = useCallback(
    <N extends FieldPath<TValues>>(name: N, value: FieldPathValue<TValues, N>) => {
      form.setValue(name, value, { shouldDirty: true });
    },
    [form],
  );

  const submit = (asDraft: boolean) => {
    if (running.current) return;
    void form.handleSubmit(async (output) => {
      running.current = true;
      setSubmitting(true);
      setFailure(null);
      try {
        const input = { ...output, attachments: picker.attachments };
        const result = await send(input, asDraft, asDraft ? undefined : keyFor(input));
        void haptics.success();
        const { toast, route } = sent(result, asDraft);
        showToast(toast);
        guard.release();
        router.replace(route);
      } catch (error) {
        setFailure(presentError(error).message);
        void haptics.error();
      } finally {
        running.current = false;
        setSubmitting(false);
      }
    })();
  };

  return {
    ...form,
    values,
    defaults,
    changed,
    setField,
    picker,
    failure,
    submitting,
    submit,
    /** The discard question; draw it once in the screen. */
    guardDialog: guard.dialog as ReactElement,
  };
}

/** The danger banner over a form whose filing was refused. */
export function SubmitFailureBanner({ message }: { message: string | null }) {
  if (message === null) return null;
  return <Banner tone="danger" title={SUBMIT_FAILED_TITLE} message={message} live />;
}

export interface RequestFormFooterProps {
  onSubmit: () => void;
  /** Without it, or where the data source keeps no drafts, there is no "Save as draft". */
  onSaveDraft?: () => void;
  /** Spins, and cannot be pressed, while either button's filing runs. */
  submitting: boolean;
  submitDisabled?: boolean;
  /** Why the submit is disabled, spoken while it is. */
  submitDisabledHint?: string;
  draftDisabled?: boolean;
  submitLabel?: string;
  submitHint?: string;
  /** The data source's own capability unless given. */
  draftsAllowed?: boolean;
}

export function RequestFormFooter({
  onSubmit,
  onSaveDraft,
  submitting,
  submitDisabled = false,
  submitDisabledHint,
  draftDisabled = false,
  submitLabel = SUBMIT_LABEL,
  submitHint,
  draftsAllowed = requestCapabilities.drafts,
}: RequestFormFooterProps) {
  return (
    <View style={styles.footer}>
      <PrimaryButton
        label={submitLabel}
        icon="Send"
        size="lg"
        loading={submitting}
        disabled={submitDisabled || submitting}
        disabledHint={submitDisabledHint}
        accessibilityHint={submitHint}
        onPress={onSubmit}
      />
      {draftsAllowed && onSaveDraft ? (
        <SecondaryButton label={DRAFT_LABEL} disabled={draftDisabled || submitting} onPress={onSaveDraft} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: 8 },
});
