// One list of the attendance privacy summary: a heading, and each line beside a small toned badge.
import { StyleSheet, View } from 'react-native';
import { Card, SectionHeader } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { Body } from '@/ui/kit/text';
import { lightScheme, toneStyles } from '@/ui/kit/theme';

export interface PrivacySectionProps {
  title: string;
  tone: string;
  icon: string;
  /**
   * The text of a line is also its React key, so the lines of one section must differ from one
   * another. An empty list leaves just the heading in the card.
   */
  lines: readonly string[];
}

export function PrivacySection({ title, tone, icon, lines }: PrivacySectionProps) {
  // The tone is resolved once for the whole section: bg fills the badge and fg draws the icon, so
  // the two colours belong to the same tone on every line.
  const colors = toneStyles(tone);
  return (
    <Card>
      <SectionHeader title={title} />
      <View style={styles.lines}>
        {lines.map((line) => (
          <View key={line} style={styles.line}>
            <View style={[styles.badge, { backgroundColor: colors.bg }]}>
              <KitIcon icon={icon} size={12} color={colors.fg} />
            </View>
            <Body color={lightScheme.textSecondary} style={styles.fill}>
              {line}
            </Body>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The badge is a circle because its radius of 10 is half its 20 by 20 size. The flex on fill makes
 * long text wrap beside the badge.
 */
const styles = StyleSheet.create({
  lines: { gap: 10, marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  badge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  fill: { flex: 1 },
});
