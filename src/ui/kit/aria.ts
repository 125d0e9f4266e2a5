// What React Native's accessibility record cannot say on the web, and how a form moves a reader
// to a field in error. react-native-web 0.21 reads only `disabled` of `accessibilityState`, so
// every other state also travels as its ARIA attribute.
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

const present = (text?: string | null): text is string => typeof text === 'string' && text.length > 0;

/** What a native reader says after the field's name: the error first, then the hint. */
export function fieldDescription(error?: string | null, hint?: string | null): string | undefined {
  const parts = [error, hint].filter(present);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/**
 * The attributes that tie a field to its error and hint line on the web. React Native's types
 * lack them and native readers take the description instead; react-native-web writes them out.
 */
export function fieldAria(invalid: boolean, describedBy: string | undefined, required: boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    'aria-invalid': invalid || undefined,
    'aria-describedby': describedBy,
    'aria-required': required || undefined,
  };
}

/** A heading below the screen's title: the web draws it as that level, not as a second title. */
export function headingLevel(level: 2 | 3): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}

/** Hides a mark that only repeats what the field itself reports (web: `aria-required`). */
export const WEB_ONLY_HIDDEN: object = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** The focus target a form gets for a control that is no text input: its reader's focus moves there. */
export function readerFocus(node: View | null): { focus: () => void } {
  return {
    focus: () => {
      if (!node) return;
      if (Platform.OS === 'web') {
        node.focus();
        return;
      }
      const handle = findNodeHandle(node);
      if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
    },
  };
}

/**
 * A chosen state. Tabs and options read `aria-selected`; a button that stays chosen (a filter
 * chip, a day, a time) is a toggle on the web, whose state is `aria-pressed`.
 */
export function chosenAria(selected: boolean, role: 'tab' | 'button'): object {
  if (role === 'button' && Platform.OS === 'web') return { 'aria-pressed': selected };
  return { 'aria-selected': selected };
}
