// Binds the kit's controls to a form state holder whose values are checked by the app's own
// input rules: nothing is checked before the first submit, then every change is checked again.
import { toNestErrors } from '@hookform/resolvers';
import {
  Controller,
  useForm,
  type Control,
  type DefaultValues,
  type FieldError,
  type FieldPath,
  type FieldValues,
  type Resolver,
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

export function useSchemaForm<TValues extends FieldValues, TOutput>(
  schema: Schema<TOutput, boolean>,
  { defaultValues, ...options }: SchemaFormOptions<TValues>,
) {
  return useForm<TValues, unknown, TOutput>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    ...options,
    defaultValues,
    resolver: schemaResolver<TValues, TOutput>(schema),
  });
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
        <CheckboxField {...props} checked={field.value === true} onChange={field.onChange} error={fieldState.error?.message} />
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
        <FormSelect {...props} value={field.value ?? null} onChange={field.onChange} error={fieldState.error?.message} />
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
        <DateField {...props} value={field.value ?? null} onChange={field.onChange} error={fieldState.error?.message} />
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
          value={field.value ?? null}
          onChange={field.onChange}
          onClear={clearable ? () => field.onChange(null) : undefined}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
