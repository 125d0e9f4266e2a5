// The labelled frame and the simple input controls of every form. Each control shows the value it
// is given and reports changes; none knows of forms, schemas or validation.
import { createContext, useContext, useEffect, useId, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Switch,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { haptics } from '@/runtime/feedback';
import { chosenAria, fieldAria, fieldDescription, readerFocus, WEB_ONLY_HIDDEN } from './aria';
import { tapThen } from './press-feedback';
import { Check, CircleAlert, Search, X } from './icons';
import { revealFocused } from './keyboard-cover';
import { KitIcon } from './kit-icon';
import { Pressable } from './pressable';
import { segmentsPerLine, useResponsive, useRowStacking, useTextScale } from './responsive';
import { AppText, Caption, Label } from './text';
import {
  borderWidth,
  fontWeights,
  hitSlopFor,
  lightScheme,
  MIN_TOUCH_TARGET,
  opacityTokens,
  palette,
  radius,
  styleFromNames,
} from './theme';

const WHITE = '#FFFFFF';
/** Fields, pickers and the search box share one corner. */
export const FIELD_RADIUS = radius.lg;
/** An error or the focus ring draws the frame this wide. */
export const FIELD_EMPHASIS_WIDTH = 1.5;
const CLEAR_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

// The frame draws the focus; the browser's own ring would draw a second one inside it.
const NO_BROWSER_OUTLINE = Platform.select({ web: { outlineStyle: 'none' }, default: {} }) as TextStyle;

const present = (text?: string | null): text is string => typeof text === 'string' && text.length > 0;

/** Typed text follows the same text scale as `AppText`, on every platform alike. */
function useInputType(size: number, lineHeight?: number) {
  const scale = useTextScale();
  return {
    fontFamily: fontWeights.regular,
    fontSize: size * scale,
    ...(lineHeight ? { lineHeight: lineHeight * scale } : null),
    color: lightScheme.textPrimary,
  };
}

// ---- FieldShell ----------------------------------------------------------------------------------

export interface FieldShellProps {
  label: string;
  required?: boolean;
  hint?: string | null;
  error?: string | null;
  className?: string;
  children?: ReactNode;
  /** The id the control's description points at: the error line, or the hint line. */
  lineId?: string;
}

export function FieldShell({ label, required = false, hint, error, className, children, lineId }: FieldShellProps) {
  return (
    <View style={[styles.shell, styleFromNames(className)]}>
      <View style={styles.labelRow}>
        <Label color={lightScheme.textSecondary}>{label}</Label>
        {required ? (
          <Label color={lightScheme.textMuted} accessibilityLabel="required" {...WEB_ONLY_HIDDEN}>
            *
          </Label>
        ) : null}
      </View>
      {children}
      {present(error) ? (
        <View style={styles.errorRow} nativeID={lineId}>
          <View style={styles.errorIcon}>
            <CircleAlert size={13} color={palette.danger[600]} />
          </View>
          <Caption color={palette.danger[600]} style={styles.fill}>
            {error}
          </Caption>
        </View>
      ) : present(hint) ? (
        <Caption color={lightScheme.textMuted} nativeID={lineId}>
          {hint}
        </Caption>
      ) : null}
    </View>
  );
}

/** What a field's control reports beside its name: invalid, its error and hint, required. */
export function useFieldDescription(error?: string | null, hint?: string | null, required = false) {
  const lineId = useId();
  const described = present(error) || present(hint);
  return {
    lineId,
    accessibilityHint: fieldDescription(error, hint),
    aria: fieldAria(present(error), described ? lineId : undefined, required),
  };
}

/** How wide the ring is that a focused field in error draws outside its danger border, and how far out. */
const FOCUS_OUTLINE = 2;

interface FieldFrameStyle {
  borderWidth: number;
  borderColor: string;
  outlineStyle?: 'solid';
  outlineWidth?: number;
  outlineColor?: string;
  outlineOffset?: number;
}

/**
 * The frame's border: an error first, then the focus, then the plain line. The error keeps its colour
 * while focused, so there the focus is a ring of its own outside the border: focus always shows.
 */
export function fieldBorder(error: string | null | undefined, focused: boolean): FieldFrameStyle {
  if (present(error)) {
    const border = { borderWidth: FIELD_EMPHASIS_WIDTH, borderColor: palette.danger[500] };
    if (!focused) return border;
    return {
      ...border,
      outlineStyle: 'solid',
      outlineWidth: FOCUS_OUTLINE,
      outlineColor: lightScheme.focusRing,
      outlineOffset: FOCUS_OUTLINE,
    };
  }
  if (focused) return { borderWidth: FIELD_EMPHASIS_WIDTH, borderColor: lightScheme.focusRing };
  return { borderWidth, borderColor: lightScheme.borderControl };
}

// ---- FieldChain ----------------------------------------------------------------------------------

/** A field of a chain: what takes the focus, and where it stands among the others. */
interface ChainLink {
  focus: () => void;
  node: () => unknown;
}

interface FieldChainValue {
  join: (link: ChainLink) => () => void;
  next: (link: ChainLink) => void;
}

const FieldChainContext = createContext<FieldChainValue | null>(null);

/** Whether `a` stands before `b` in the page (web); elsewhere the order the fields joined holds. */
function standsBefore(a: unknown, b: unknown): boolean {
  if (Platform.OS !== 'web' || typeof Node === 'undefined' || !(a instanceof Node) || !(b instanceof Node)) return false;
  return (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
}

/** The links in the order a person meets them: as they joined, corrected by where each stands in the page. */
export function chainOrder<T extends { node: () => unknown }>(links: readonly T[]): T[] {
  return [...links].sort((a, b) => (standsBefore(a.node(), b.node()) ? 1 : standsBefore(b.node(), a.node()) ? -1 : 0));
}

/**
 * The single-line fields of one form: Enter, or the keyboard's next key, moves to the field after, and
 * in the last one does what the form's primary action does. The focus never drops to the page.
 */
export function FieldChain({ onSubmit, children }: { onSubmit: () => void; children?: ReactNode }) {
  const links = useRef<ChainLink[]>([]);
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  }, [onSubmit]);
  const value = useMemo<FieldChainValue>(
    () => ({
      join: (link) => {
        links.current.push(link);
        return () => {
          links.current = links.current.filter((other) => other !== link);
        };
      },
      next: (link) => {
        const ordered = chainOrder(links.current);
        const after = ordered[ordered.indexOf(link) + 1];
        if (after) after.focus();
        else submit.current();
      },
    }),
    [],
  );
  return <FieldChainContext.Provider value={value}>{children}</FieldChainContext.Provider>;
}

/** The browser's own field would drop the focus after Enter; the phone keeps its keyboard open. */
const KEEP_FOCUS_ON_SUBMIT: Partial<TextInputProps> =
  Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' };

// ---- FormField -----------------------------------------------------------------------------------

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface FormFieldProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  label: string;
  hint?: string | null;
  error?: string | null;
  required?: boolean;
  className?: string;
  icon?: string;
  multiline?: boolean;
  ref?: Ref<TextInput>;
}

export function FormField({ label, hint, error, required, className, icon, multiline = false, onFocus, onBlur, onSubmitEditing, ref, ...input }: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const chain = useContext(FieldChainContext);
  const field = useRef<TextInput | null>(null);
  const link = useRef<ChainLink>({ focus: () => field.current?.focus(), node: () => field.current });
  useEffect(() => (chain && !multiline ? chain.join(link.current) : undefined), [chain, multiline]);
  const attach = (node: TextInput | null) => {
    field.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };
  // A field's own submit wins; else the chain moves on. A multi-line field takes Enter as a new line.
  const submit = onSubmitEditing ?? (chain && !multiline ? () => chain.next(link.current) : undefined);
  const description = useFieldDescription(error, hint, required);
  const type = useInputType(15, 21);
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  // A message that appears while the field holds the focus is brought into view with it.
  useEffect(() => {
    if (focused && present(error)) revealFocused();
  }, [focused, error]);
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };
  return (
    <FieldShell label={label} hint={hint} error={error} required={required} className={className} lineId={description.lineId}>
      <View
        style={[
          styles.frame,
          multiline ? styles.frameMultiline : styles.frameSingle,
          fieldBorder(error, focused),
        ]}
      >
        {icon ? (
          <View style={multiline ? styles.iconTop : null}>
            <KitIcon icon={icon} size={17} color={lightScheme.textMuted} />
          </View>
        ) : null}
        <TextInput
          placeholderTextColor={lightScheme.textMuted}
          {...input}
          {...description.aria}
          {...(multiline ? null : KEEP_FOCUS_ON_SUBMIT)}
          ref={attach}
          multiline={multiline}
          returnKeyType={input.returnKeyType ?? (chain && !multiline && !onSubmitEditing ? 'next' : undefined)}
          onSubmitEditing={submit}
          allowFontScaling={false}
          accessibilityLabel={label}
          accessibilityHint={description.accessibilityHint}
          onFocus={handleFocus}
          onBlur={handleBlur}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, NO_BROWSER_OUTLINE, type, multiline ? styles.inputMultiline : null]}
        />
      </View>
    </FieldShell>
  );
}

// ---- FieldPair -----------------------------------------------------------------------------------

/** How wide a half must be for a whole date ("Wed, 20 Jan 2027") with its icons, at text scale 1. */
export const DATE_PAIR_MIN_WIDTH = 210;
/** The same for a time of day ("12:45 PM"). */
export const TIME_PAIR_MIN_WIDTH = 150;
const PAIR_GAP = 12;

/** Side by side, unless a half of the screen's content column is narrower than `minWidth` at the text scale. */
export function pairStacks(width: number, screenPaddingX: number, contentMaxWidth: number, textScale: number, minWidth: number): boolean {
  const column = Math.min(width - 2 * screenPaddingX, contentMaxWidth);
  return (column - PAIR_GAP) / 2 < minWidth * textScale;
}

/** Two fields in equal halves of a form's row, or one above the other where a half would cut their text. */
export function FieldPair({ minWidth, children }: { minWidth: number; children: [ReactNode, ReactNode] }) {
  const { width, screenPaddingX, contentMaxWidth } = useResponsive();
  const stacked = pairStacks(width, screenPaddingX, contentMaxWidth, useTextScale(), minWidth);
  return (
    <View testID="field-pair" style={stacked ? styles.pairStacked : styles.pair}>
      {children.map((child, index) => (
        <View key={index} style={stacked ? null : styles.fill}>
          {child}
        </View>
      ))}
    </View>
  );
}

// ---- SearchField ---------------------------------------------------------------------------------

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  onSubmit?: () => void;
}

export function SearchField({ value, onChange, placeholder = 'Search', onSubmit }: SearchFieldProps) {
  const type = useInputType(15);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, fieldBorder(null, focused)]}>
      <Search size={17} color={lightScheme.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={lightScheme.textMuted}
        accessibilityLabel={placeholder}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="search"
        {...KEEP_FOCUS_ON_SUBMIT}
        // The list follows every keystroke already: Enter keeps the focus here, and searches once more.
        onSubmitEditing={() => onSubmit?.()}
        allowFontScaling={false}
        autoCorrect={false}
        style={[styles.input, NO_BROWSER_OUTLINE, type]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={CLEAR_SLOP}
          onPress={() => onChange('')}
          style={({ pressed }) => [styles.clear, pressed ? styles.pressed : null]}
        >
          <X size={16} color={lightScheme.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

// ---- SwitchField ---------------------------------------------------------------------------------

const SWITCH_ROW_GAP = 12;
// The browser draws a switch 20 high by default, under the smallest touch area any control may have.
const WEB_SWITCH_SIZE = Platform.OS === 'web' ? { height: 24 } : null;

export interface SwitchFieldProps {
  label: string;
  description?: string | null;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  lockedReason?: string | null;
  /** What a disabled switch with a locked reason says beside it: set for good, or not offered here. */
  locked?: SwitchLock;
}

export type SwitchLock = 'always' | 'unavailable';

/** The chip beside a locked switch. */
export function switchLockText(lock: SwitchLock, value: boolean): string {
  if (lock === 'unavailable') return 'Not available';
  return value ? 'Always on' : 'Always off';
}

/** The caption under a switch: nothing without a description, the locked reason while disabled. */
export function switchCaption(description?: string | null, disabled = false, lockedReason?: string | null): string | null {
  if (!present(description)) return null;
  return disabled && present(lockedReason) ? lockedReason : description;
}

export function SwitchField({ label, description, value, onChange, disabled = false, lockedReason, locked: lock = 'always' }: SwitchFieldProps) {
  const caption = switchCaption(description, disabled, lockedReason);
  // A switch that may not change is drawn locked, so it does not look like one that ignores a press.
  const locked = disabled && present(lockedReason);
  // At large text the chip goes under the label rather than squeeze it to a letter a line, and the
  // switch too once the text would not keep its words whole even beside the switch alone.
  const words = `${label} ${caption ?? ''}`;
  const { stacked, measure } = useRowStacking(SWITCH_ROW_GAP, 'body', words);
  const { stacked: switchUnder, measure: measureBeside } = useRowStacking(SWITCH_ROW_GAP, 'body', words);
  const onRowLayout = (event: LayoutChangeEvent) => {
    measure('row')(event);
    measureBeside('row')(event);
  };
  const onSwitchLayout = (event: LayoutChangeEvent) => {
    measure('switch')(event);
    measureBeside('switch')(event);
  };
  const chip = locked ? (
    <View testID="switch-locked" style={[styles.switchLock, stacked ? styles.switchLockStacked : null]} onLayout={measure('chip')}>
      <KitIcon icon="Lock" size={14} color={lightScheme.textMuted} />
      <Caption color={lightScheme.textMuted}>{switchLockText(lock, value)}</Caption>
    </View>
  ) : null;
  return (
    <View style={switchUnder ? styles.switchStacked : styles.switchRow} onLayout={onRowLayout}>
      <View style={switchUnder ? null : styles.fill}>
        <AppText variant="body" weight="medium" color={lightScheme.textPrimary}>
          {label}
        </AppText>
        {caption ? <Caption color={lightScheme.textMuted}>{caption}</Caption> : null}
        {stacked ? chip : null}
      </View>
      {stacked ? null : chip}
      <Switch
        onLayout={onSwitchLayout}
        value={value}
        disabled={disabled}
        style={[WEB_SWITCH_SIZE, locked ? styles.switchLocked : null, switchUnder ? styles.switchUnder : null]}
        onValueChange={(next) => {
          void haptics.tap();
          onChange(next);
        }}
        accessibilityLabel={label}
        accessibilityHint={description ?? undefined}
        trackColor={{ false: lightScheme.borderControl, true: lightScheme.focusRing }}
        thumbColor={WHITE}
        // react-native-web colours the thumb of a switch that is on from its own property.
        {...({ activeThumbColor: WHITE } as object)}
      />
    </View>
  );
}

// ---- SegmentedControl ----------------------------------------------------------------------------

export interface Segment {
  value: string;
  label: string;
}

export interface SegmentedControlProps {
  options: readonly Segment[];
  value: string;
  onChange: (value: string) => void;
  accessibilityLabel: string;
}

export const SEGMENT_MIN_HEIGHT = 38;
// A segment is drawn 38 high; its slop brings it to the smallest touch area.
const SEGMENT_SLOP = hitSlopFor(SEGMENT_MIN_HEIGHT);
const SEGMENTS_PADDING = 4;
const SEGMENTS_GAP = 4;
// A segment's side padding and border on both sides.
const SEGMENT_INSET = 2 * 8 + 2 * borderWidth;

export function SegmentedControl({ options, value, onChange, accessibilityLabel }: SegmentedControlProps) {
  const textScale = useTextScale();
  const [width, setWidth] = useState(0);
  // Segments share a line only while each label fits its share whole; else they go onto more lines.
  const perLine = segmentsPerLine(
    width - 2 * SEGMENTS_PADDING,
    options.map((option) => option.label),
    'label',
    textScale,
    SEGMENTS_GAP,
    SEGMENT_INSET,
  );
  const share = perLine < options.length ? { flexBasis: Math.floor((width - 2 * SEGMENTS_PADDING - SEGMENTS_GAP * (perLine - 1)) / perLine) } : null;
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={styles.segments}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            {...chosenAria(selected, 'tab')}
            hitSlop={{ top: SEGMENT_SLOP.top, bottom: SEGMENT_SLOP.bottom, left: 0, right: 0 }}
            onPress={tapThen(() => onChange(option.value))}
            style={[styles.segment, share, selected ? styles.segmentSelected : styles.segmentPlain]}
          >
            <AppText
              variant="label"
              weight={selected ? 'semibold' : 'medium'}
              color={selected ? lightScheme.textPrimary : lightScheme.textSecondary}
              style={styles.segmentLabel}
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

// ---- CheckboxField -------------------------------------------------------------------------------

export interface CheckboxFieldProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  error?: string | null;
  ref?: Ref<{ focus: () => void }>;
}

/** A key event as the web sends it; only its key and its default matter here. */
interface KeyPress {
  nativeEvent?: { key?: string };
  key?: string;
  preventDefault?: () => void;
}

const isSpace = (event: KeyPress) => {
  const key = event.key ?? event.nativeEvent?.key;
  return key === ' ' || key === 'Spacebar';
};

/**
 * Space toggles a checkbox as the platform's own does: held on the way down (the page must not
 * scroll), done on the way up, and only for a press that started on this box.
 */
export function useSpaceToggle(toggle: () => void) {
  const held = useRef(false);
  return {
    onKeyDown: (event: KeyPress) => {
      if (!isSpace(event)) return;
      event.preventDefault?.();
      held.current = true;
    },
    onKeyUp: (event: KeyPress) => {
      if (!isSpace(event) || !held.current) return;
      event.preventDefault?.();
      held.current = false;
      toggle();
    },
  };
}

export function CheckboxField({ label, checked, onChange, error, ref }: CheckboxFieldProps) {
  const row = useRef<View>(null);
  useImperativeHandle(ref, () => readerFocus(row.current), []);
  const toggle = () => {
    void haptics.tap();
    onChange(!checked);
  };
  const space = useSpaceToggle(toggle);
  const description = useFieldDescription(error);
  const box = checked
    ? { backgroundColor: lightScheme.focusRing, borderWidth: 0 }
    : {
        backgroundColor: lightScheme.surface,
        borderWidth: FIELD_EMPHASIS_WIDTH,
        borderColor: present(error) ? palette.danger[500] : lightScheme.borderControl,
      };
  return (
    <View style={styles.shell}>
      <Pressable
        ref={row}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityHint={description.accessibilityHint}
        accessibilityState={{ checked }}
        aria-checked={checked}
        {...description.aria}
        {...space}
        onPress={toggle}
        style={styles.checkboxRow}
      >
        <View style={[styles.box, box]}>{checked ? <Check size={15} color={WHITE} /> : null}</View>
        <AppText variant="body" color={lightScheme.textSecondary} style={styles.fill}>
          {label}
        </AppText>
      </Pressable>
      {present(error) ? (
        <Caption color={palette.danger[600]} nativeID={description.lineId}>
          {error}
        </Caption>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { gap: 6 },
  pair: { flexDirection: 'row', gap: PAIR_GAP },
  pairStacked: { gap: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  errorIcon: { paddingTop: 1.5 },
  fill: { flex: 1 },
  frame: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: FIELD_RADIUS,
    backgroundColor: lightScheme.surface,
  },
  frameSingle: { minHeight: 50, alignItems: 'center' },
  frameMultiline: { minHeight: 108, alignItems: 'flex-start', paddingVertical: 12 },
  iconTop: { paddingTop: 2 },
  // A text input is as wide as its text box by default: at large text wider than its frame, and the
  // browser would scroll the screen sideways to show the caret.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: 0, borderWidth: 0 },
  inputMultiline: { minHeight: 84 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 46,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: FIELD_RADIUS,
    backgroundColor: lightScheme.surface,
  },
  clear: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: opacityTokens.pressed },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: SWITCH_ROW_GAP, minHeight: MIN_TOUCH_TARGET },
  switchLock: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  switchLockStacked: { alignSelf: 'flex-start', marginTop: 4 },
  switchStacked: { gap: 8, minHeight: MIN_TOUCH_TARGET, paddingVertical: 4 },
  switchUnder: { alignSelf: 'flex-start' },
  switchLocked: { opacity: opacityTokens.disabled },
  segments: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: SEGMENTS_PADDING,
    gap: SEGMENTS_GAP,
    borderRadius: radius.lg,
    backgroundColor: lightScheme.surfaceSunken,
  },
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: SEGMENT_MIN_HEIGHT,
    paddingHorizontal: 8,
    borderRadius: radius.md,
    borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: lightScheme.surface, borderColor: lightScheme.border },
  segmentPlain: { backgroundColor: 'transparent', borderColor: 'transparent' },
  segmentLabel: { textAlign: 'center' },
  checkboxRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 10,
  },
  box: { width: 24, height: 24, borderRadius: radius.xs, alignItems: 'center', justifyContent: 'center' },
});
