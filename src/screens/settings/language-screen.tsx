// The language preference, stored and shown; the app's texts do not change with it yet.
import { StyleSheet, View } from 'react-native';
import { Card, SectionHeader } from '@/ui/kit/cards';
import { SegmentedControl } from '@/ui/kit/form-controls';
import { Banner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { DisplayPreferenceScreen } from './display-preference';

/**
 * The as const keeps the values as the literals 'en' and 'fil' instead of string. The change
 * handler below takes its type from this list, so a language added here widens that type too.
 */
const LANGUAGES = [
  { value: 'en', label: 'English' },
  { value: 'fil', label: 'Filipino' },
] as const;

/**
 * Fixed samples, independent of the language chosen above them. Each sentence is also the React
 * key of its line, so no sentence may appear twice.
 */
const EXAMPLES = [
  'Naitala na ang iyong Time In.',
  'Naka-save offline ang attendance event.',
  'Ipapadala ito kapag bumalik ang internet connection.',
  'Kailangan ng manual review ang attendance record na ito.',
  'Naaprubahan na ang iyong leave request.',
];

/**
 * Keeps no state. DisplayPreferenceScreen calls the function given as its child with the current
 * preferences and a change callback, and the content is drawn from those.
 */
export function LanguageScreen() {
  // The control shows preferences.language, so a tap is visible once change has brought a new
  // value back through the preferences. The cast on value is not checked at run time; it holds
  // because the options offered are LANGUAGES itself.
  return (
    <DisplayPreferenceScreen title="Language">
      {(preferences, change) => (
        <>
          <Card>
            <View style={styles.stack}>
              <SectionHeader title="App language" />
              <SegmentedControl
                accessibilityLabel="Language"
                options={LANGUAGES}
                value={preferences.language}
                onChange={(value) => change('language', value as (typeof LANGUAGES)[number]['value'])}
              />
            </View>
          </Card>
          <Banner
            tone="info"
            icon="Globe"
            title="English with Filipino helper messages"
            message="Full Filipino translation arrives in a later phase. Today, attendance and offline messages already appear in Filipino because those are the ones people read in a rush."
          />
          <Card>
            <View style={styles.stack}>
              <SectionHeader title="Examples you will see" />
              {EXAMPLES.map((example) => (
                <Body key={example} color={lightScheme.textSecondary}>{`“${example}”`}</Body>
              ))}
            </View>
          </Card>
          <Caption color={lightScheme.textMuted} className="text-center">
            Payroll, policy and legal wording stays in English so it matches your employment documents exactly.
          </Caption>
        </>
      )}
    </DisplayPreferenceScreen>
  );
}

const styles = StyleSheet.create({ stack: { gap: 12 } });
