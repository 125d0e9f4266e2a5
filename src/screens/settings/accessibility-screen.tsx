// Reduce motion, larger text and haptic feedback, and what the app does for accessibility anyway.
import { StyleSheet, View } from 'react-native';
import { Card, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { SwitchField } from '@/ui/kit/form-controls';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { DisplayPreferenceScreen } from './display-preference';

/**
 * Each sentence is also its own React key in the list below, so no two may read the same. The
 * bullet is added at render time, so the entries are written without one.
 */
const DEFAULTS = [
  'Every control is at least 44 points, and attendance actions are larger still.',
  'Attendance status is always an icon and a word, never a colour on its own.',
  'Every screen reader label describes what will happen, not just what is on screen.',
  'The attendance action can be reached and pressed one-handed.',
  'Text scales with your phone setting, including the working timer.',
];

/**
 * The body is a render function that DisplayPreferenceScreen calls only once the stored
 * preferences are read, so `preferences` is never null here and no switch has to guess a starting
 * value. A switch takes its value from the stored record, not from the press: turning on "Reduce
 * motion" calls change('reduceMotion', true), and the switch moves when the stored record says
 * true. If the save fails it stays off.
 */
export function AccessibilityScreen() {
  // In each switch the field read for `value` and the field named in `change` must be the same, or
  // pressing one switch would alter another. The compiler ties the value's type to the field, but
  // it can't notice two boolean fields being swapped. The tips switch keeps its stored value on
  // view while it is disabled.
  return (
    <DisplayPreferenceScreen title="Accessibility">
      {(preferences, change) => (
        <>
          <RowGroup title="Preferences">
            <View style={styles.switches}>
              <SwitchField
                label="Reduce motion"
                description="Turns off screen transitions and animated toasts."
                value={preferences.reduceMotion}
                onChange={(value) => change('reduceMotion', value)}
              />
              <SwitchField
                label="Larger text"
                description="Increases text size across the app, on top of your phone setting."
                value={preferences.largerText}
                onChange={(value) => change('largerText', value)}
              />
              <SwitchField
                label="Haptic feedback"
                description="A short vibration when attendance is recorded or an action succeeds."
                value={preferences.hapticFeedback}
                onChange={(value) => change('hapticFeedback', value)}
              />
              {/* The attendance screens offer no tips yet, so the switch would change nothing. */}
              <SwitchField
                label="Show attendance tips"
                description="Extra guidance on the attendance screens."
                value={preferences.showAttendanceTips}
                onChange={(value) => change('showAttendanceTips', value)}
                disabled
                lockedReason="Not available in this version."
                locked="unavailable"
              />
            </View>
          </RowGroup>
          <Card>
            <SectionHeader title="What ZezivaDI does by default" />
            <View style={styles.lines}>
              {DEFAULTS.map((line) => (
                <Body key={line} color={lightScheme.textSecondary}>{`• ${line}`}</Body>
              ))}
            </View>
          </Card>
          <Card elevation="none">
            <Body color={lightScheme.textSecondary}>
              If something here is hard to use, tell your HR team — accessibility problems are treated as product bugs, not preferences.
            </Body>
          </Card>
        </>
      )}
    </DisplayPreferenceScreen>
  );
}

const styles = StyleSheet.create({
  switches: { paddingHorizontal: 16 },
  lines: { gap: 8, marginTop: 12 },
});
