// The theme choice, stored and shown; every surface stays on the light scheme whatever is chosen.
import { StyleSheet, View } from 'react-native';
import { Card, SectionHeader } from '@/ui/kit/cards';
import { SegmentedControl } from '@/ui/kit/form-controls';
import { Banner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { DisplayPreferenceScreen } from './display-preference';

/**
 * `as const` keeps the values as literals, so the type taken from this list in onChange is 'light'
 * | 'dark' | 'system' rather than plain string. A theme added here joins that union by itself, and
 * the preference's own type must then accept it too.
 */
const THEMES = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'System' },
] as const;

/**
 * Choosing "Dark" runs change('appearance', 'dark'), and the selected segment follows once the
 * stored record holds 'dark'. No colour here depends on the choice, since the text colours are
 * read straight from lightScheme.
 */
export function AppearanceScreen() {
  // The cast in onChange only informs the compiler and checks nothing at run time. It holds as
  // long as THEMES is the list handed to the control as its options.
  return (
    <DisplayPreferenceScreen title="Appearance">
      {(preferences, change) => (
        <>
          <Card>
            <View style={styles.stack}>
              <SectionHeader title="Theme" />
              <SegmentedControl
                accessibilityLabel="Theme"
                options={THEMES}
                value={preferences.appearance}
                onChange={(value) => change('appearance', value as (typeof THEMES)[number]['value'])}
              />
              <Caption color={lightScheme.textMuted}>
                ZezivaDI is a light-first product: the screens people use in a hurry — attendance, the timer, the action button — are tuned for daylight and for a phone held at arm’s length in a lobby.
              </Caption>
            </View>
          </Card>
          <Banner
            tone="info"
            icon="Contrast"
            title="Dark mode is prepared, not finished"
            message="The dark colour tokens exist in the design system, but every surface still needs a contrast review before it ships. Choosing dark keeps the light theme for now."
          />
          <Card>
            <View style={styles.stack}>
              <SectionHeader title="Text size" />
              <Body color={lightScheme.textSecondary}>
                ZezivaDI follows the text size set on your phone. Change it in your device settings and every screen here scales with it — including the attendance timer.
              </Body>
            </View>
          </Card>
        </>
      )}
    </DisplayPreferenceScreen>
  );
}

/**
 * The one gap spaces both stacked cards, so their children need no margins of their own.
 */
const styles = StyleSheet.create({ stack: { gap: 12 } });
