// Binds the kit's controls to a form state holder whose values are checked by the app's own
// input rules: nothing is checked before the first submit, then every change is checked again.
import { toNestErrors } from '@hookform/resolvers';
import { useCallback } from 'react';
import {
  Controller,
  useForm,
  type FieldErrors,
  type Control,
  type DefaultValues,
  type FieldError,
  type FieldPath,
  type FieldValues,
  type Resolver,
  type SubmitErrorHandler,
  type SubmitHandler,
  type UseFormProps,
} from 'react-hook-form';
// The rule modules themselves: the schema surface also loads every rule and its date helpers.
import { toFieldErrors } from '@/domain/schemas/field-errors';
import { parse, type Schema } from '@/domain/schemas/schema';
import {
  CheckboxField,
  DateField,
  FormField,
  FormSelect,
  SegmentedControl,
  SwitchField,
  TimeField,
  type CheckboxFieldProps,
  type DateFieldProps,
  type FormFieldProps,
  type FormSelectProps,
  type SegmentedControlProps,
  type SwitchFieldProps,
  type TimeFieldProps,
} from './form-fields';
import { announce, refusalSentence } from './announce';

/** A resolver over one of the app's schemas; a submit receives what the schema gives (trimmed and all). */
export function schemaResolver<TValues extends FieldValues, TOutput>(
  schema: Schema<TOutput, boolean>,
): Resolver<TValues, unknown, TOutput> {
  return (values, _context, options) => {
    const result = parse(schema, values);
    if (result.success) return { values: result.data, errors: {} };
    const flat: Record<string, FieldError> = {};
    for (const [path, message] of Object.entries(toFieldErrors(result.issues))) flat[path] = { type: 'schema', message };
    return { values: {}, errors: toNestErrors<TValues>(flat, options) };
  };
}

export interface SchemaFormOptions<TValues extends FieldValues> extends Omit<UseFormProps<TValues, unknown, any>, 'resolver' | 'defaultValues' | 'formControl'> {
  defaultValues: DefaultValues<TValues>;
}

/** Every message of a refused submit, nested fields included, in the order the rules gave them. */
export function errorMessages(errors: FieldErrors): string[] {
  return Object.values(errors).flatMap((error) => {
    if (!error || typeof error !== 'object') return [];
    if (typeof error.message === 'string') return [error.message];
    return errorMessages(error as FieldErrors);
  });
}

/**
 * A form over one of the app's schemas. A refused submit tells a screen reader why, and the form
 * moves the focus to the first field in error (each bound control hands its field a focus target).
 */
export function useSchemaForm<TValues extends FieldValues, TOutput>(
  schema: Schema<TOutput, boolean>,
  { defaultValues, ...options }: SchemaFormOptions<TValues>,
) {
  const form = useForm<TValues, unknown, TOutput>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: true,
    ...options,
    defaultValues,
    resolver: schemaResolver<TValues, TOutput>(schema),
  });
  const { handleSubmit: submitWith } = form;
  const handleSubmit = useCallback(
    (onValid: SubmitHandler<TOutput>, onInvalid?: SubmitErrorHandler<TValues>) =>
      submitWith(onValid, (errors, event) => {
        announce(refusalSentence(errorMessages(errors)));
        return onInvalid?.(errors, event);
      }),
    [submitWith],
  );
  return { ...form, handleSubmit };
}

type Bound<TValues extends FieldValues, Props, Taken extends keyof Props> = Omit<Props, Taken> & {
  control: Control<TValues, unknown, any>;
  name: FieldPath<TValues>;
};

export function ControlledFormField<T extends FieldValues>({
  control,
  name,
  ...props
}: Bound<T, FormFieldProps, 'value' | 'onChangeText' | 'error'>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <FormField
          {...props}
          ref={field.ref}
          value={field.value ?? ''}
          onChangeText={field.onChange}
          onBlur={(event) => {
            field.onBlur();
            props.onBlur?.(event);
          }}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

export function ControlledCheckboxField<T extends FieldValues>({
  control,
  name,
  ...props
}: Bound<T, CheckboxFieldProps, 'checked' | 'onChange' | 'error'>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <CheckboxField {...props} ref={field.ref} checked={field.value === true} onChange={field.onChange} error={fieldState.error?.message} />
      )}
    />
  );
}

export function ControlledSwitchField<T extends FieldValues>({ control, name, ...props }: Bound<T, SwitchFieldProps, 'value' | 'onChange'>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => <SwitchField {...props} value={field.value === true} onChange={field.onChange} />}
    />
  );
}

export function ControlledSegmentedControl<T extends FieldValues>({
  control,
  name,
  ...props
}: Bound<T, SegmentedControlProps, 'value' | 'onChange'>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => <SegmentedControl {...props} value={field.value ?? ''} onChange={field.onChange} />}
    />
  );
}

export function ControlledFormSelect<T extends FieldValues>({
  control,
  name,
  ...props
}: Bound<T, FormSelectProps, 'value' | 'onChange' | 'error'>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <FormSelect {...props} ref={field.ref} value={field.value ?? null} onChange={field.onChange} error={fieldState.error?.message} />
      )}
    />
  );
}

export function ControlledDateField<T extends FieldValues>({
  control,
  name,
  ...props
}: Bound<T, DateFieldProps, 'value' | 'onChange' | 'error'>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <DateField {...props} ref={field.ref} value={field.value ?? null} onChange={field.onChange} error={fieldState.error?.message} />
      )}
    />
  );
}

/** With `clearable` the sheet offers to clear the time, which sets the field to null. */
export function ControlledTimeField<T extends FieldValues>({
  control,
  name,
  clearable = false,
  ...props
}: Bound<T, TimeFieldProps, 'value' | 'onChange' | 'onClear' | 'error'> & { clearable?: boolean }) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <TimeField
          {...props}
          ref={field.ref}
          value={field.value ?? null}
          onChange={field.onChange}
          onClear={clearable ? () => field.onChange(null) : undefined}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
