// One device permission: what it is used for and never used for, its state, and the way to allow it.
import { StyleSheet, View } from 'react-native';
import type { PermissionState } from '@/runtime/platform/types';
import { PrimaryButton } from '@/ui/kit/buttons';
import { Card } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { Body, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme, radius, toneStyles } from '@/ui/kit/theme';

/** "restricted" and anything else the platform says read as not asked yet. */
export type ShownPermissionState = PermissionState | 'restricted';

/**
 * Typed with string keys so that any state can be looked up. Just the two settled answers have an
 * entry; others yield undefined and fall through to NOT_ASKED.
 */
const PILLS: Readonly<Record<string, { tone: string; icon: string; label: string }>> = {
  granted: { tone: 'success', icon: 'CircleCheck', label: 'Allowed' },
  denied: { tone: 'warning', icon: 'CircleX', label: 'Not allowed' },
};
/**
 * Covers 'undetermined' and 'restricted' as well as a string this code does not know.
 */
const NOT_ASKED = { tone: 'neutral', icon: 'CircleHelp', label: 'Not asked yet' };

export interface PermissionCardProps {
  icon: string;
  title: string;
  /**
   * Wider than the known states, so an unexpected platform value is drawn as not asked instead of
   * being a type error.
   */
  state: ShownPermissionState | string;
  usedFor: readonly string[];
  notUsedFor: readonly string[];
  consequence: string;
  /**
   * Returns nothing: the card learns the outcome when the parent passes a new state.
   */
  onRequest: () => void;
}

/**
 * Each line's text is its React key, so a list must not contain the same sentence twice.
 */
function Lines({ caption, lines }: { caption: string; lines: readonly string[] }) {
  return (
    <View style={styles.lines}>
      <Caption color={lightScheme.textMuted}>{caption}</Caption>
      {lines.map((line) => (
        <Body key={line} color={lightScheme.textSecondary}>{`• ${line}`}</Body>
      ))}
    </View>
  );
}

/**
 * Purely drawn from its props. The state prop decides the pill, the colours and whether the allow
 * button appears.
 */
export function PermissionCard({ icon, title, state, usedFor, notUsedFor, consequence, onRequest }: PermissionCardProps) {
  // 'denied' gives the warning pill "Not allowed"; 'restricted' has no entry and gives "Not asked
  // yet".
  const pill = PILLS[state] ?? NOT_ASKED;
  // The icon tile takes its colours from the pill's tone, so both change together.
  const colors = toneStyles(pill.tone);
  // At large text the chip goes under the title, and the tile above it once a word of the title would
  // not stand whole even beside the tile alone.
  const { stacked: chipUnder, measure, stacksBeside } = useRowStacking(TOP_GAP, 'h3', title);
  // Asks the same measurement about a row holding the tile alone, without the chip. The answer can
  // differ from chipUnder, which gives the middle layout: chip under the title, tile still beside
  // it.
  const tileAbove = stacksBeside(['tile']);
  // Built once and placed in one of two spots below, so it is measured under the same name
  // wherever it stands.
  const chip = (
    <View style={chipUnder ? styles.chipUnder : null} onLayout={measure('chip')}>
      <StatusIndicator size="sm" tone={pill.tone} icon={pill.icon} label={pill.label} />
    </View>
  );
  // The button is left out for 'granted' alone; a denied permission keeps it. Its label is made
  // from the title, "Location" giving "Allow location", so renaming a title also renames the
  // button that tests and screen readers find.
  return (
    <Card>
      <View style={styles.stack}>
        <View style={tileAbove ? styles.topStacked : styles.top} onLayout={measure('row')}>
          <View style={[styles.tile, { backgroundColor: colors.bg, borderColor: colors.border }]} onLayout={measure('tile')}>
            <KitIcon icon={icon} size={22} color={colors.fg} />
          </View>
          <View style={tileAbove ? null : styles.fill}>
            <Heading3 color={lightScheme.textPrimary}>{title}</Heading3>
            {chipUnder ? chip : null}
          </View>
          {chipUnder ? null : chip}
        </View>
        <Lines caption="Used for" lines={usedFor} />
        <Lines caption="Never used for" lines={notUsedFor} />
        <Banner tone="info" icon="Info" title="If you say no" message={consequence} />
        {state === 'granted' ? null : <PrimaryButton label={`Allow ${title.toLowerCase()}`} onPress={onRequest} />}
      </View>
    </Card>
  );
}

/**
 * Used both as the real gap of the row and as the gap in the stacking calculation, which would be
 * off if the two differed. It has to stay above styles, which reads it while the module loads; the
 * component reads it later, when it renders.
 */
const TOP_GAP = 12;

const styles = StyleSheet.create({
  stack: { gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: TOP_GAP },
  topStacked: { gap: 10 },
  chipUnder: { alignSelf: 'flex-start', marginTop: 6 },
  tile: { width: 44, height: 44, borderRadius: radius.xl, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  lines: { gap: 4 },
});
