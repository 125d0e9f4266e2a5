// The form-field surface: the labelled frame, the simple controls and the pickers, and the
// primary button that submits a form.
export {
  CheckboxField,
  DATE_PAIR_MIN_WIDTH,
  FieldChain,
  FieldPair,
  FieldShell,
  FormField,
  SearchField,
  SegmentedControl,
  SwitchField,
  TIME_PAIR_MIN_WIDTH,
  type CheckboxFieldProps,
  type FieldShellProps,
  type FormFieldProps,
  type SearchFieldProps,
  type Segment,
  type SegmentedControlProps,
  type SwitchFieldProps,
} from './form-controls';
export {
  DateField,
  FormSelect,
  TimeField,
  type DateFieldProps,
  type FormSelectProps,
  type SelectOption,
  type TimeFieldProps,
} from './pickers';
export { PrimaryButton } from './buttons';
