// The demonstration accounts of the local data source: a choice fills the sign-in form with one.
import { StyleSheet, View } from 'react-native';
import { withAddressBreaks } from '@/domain/text';
import type { DemoCredential } from '@/domain/records/people';
import { demonstration } from '@/services/registry';
import { KitIcon } from '@/ui/kit/kit-icon';
import { Pressable } from '@/ui/kit/pressable';
import { useRowStacking } from '@/ui/kit/responsive';
import { tapThen } from '@/ui/kit/press-feedback';
import { Caption, Label, Overline } from '@/ui/kit/text';
import { borderWidth, lightScheme, MIN_TOUCH_TARGET, palette, radius } from '@/ui/kit/theme';

/**
 * Lists the demonstration accounts and hands the chosen credential, whole, to `onUse`; nothing is
 * signed in here. The e-mail address is the React key, so it must be unique among the accounts.
 */
export function DemoCredentials({ onUse }: { onUse: (credential: DemoCredential) => void }) {
  // Without a demonstration source the list is empty: the frame and heading still render, with no
  // rows. The caption takes its password from the first account, so it relies on the accounts
  // sharing one.
  const credentials = demonstration()?.credentials ?? [];
  return (
    <View style={styles.demo}>
      <View style={styles.demoHeader}>
        <KitIcon icon="FlaskConical" size={14} color={lightScheme.textMuted} />
        <Overline color={lightScheme.textMuted}>Development credentials</Overline>
      </View>
      {credentials.map((credential) => (
        <DemoRow key={credential.email} credential={credential} onUse={onUse} />
      ))}
      <Caption color={lightScheme.textMuted}>
        {`Password for both: ${credentials[0]?.password ?? ''} · These are fictional demonstration accounts.`}
      </Caption>
    </View>
  );
}

/** One account: its tile beside its address, or above it where a part of the address would break beside it. */
function DemoRow({ credential, onUse }: { credential: DemoCredential; onUse: (credential: DemoCredential) => void }) {
  // Compares the exact label; any other label gets the brand colours and the plain user icon.
  const manager = credential.label === 'Manager';
  const ramp = manager ? palette.violet : palette.brand;
  // The same string is measured for stacking and then drawn, break points included, so the
  // decision fits what is shown.
  const title = withAddressBreaks(`${credential.label} · ${credential.email}`);
  // The last argument is the width lost to padding and border on both sides: with a border of 1 it
  // would be 2 * (10 + 1) = 22. The row and tile report their layout through `measure`.
  const { stacked, measure } = useRowStacking(ROW_GAP, 'label', title, 2 * (ROW_PADDING + borderWidth));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Use the ${credential.label} demo account`}
      accessibilityHint={credential.description}
      onPress={tapThen(() => onUse(credential))}
      onLayout={measure('row')}
      style={({ pressed }) => [styles.demoRow, stacked ? styles.demoRowStacked : null, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={[styles.demoTile, { backgroundColor: ramp[100] }]} onLayout={measure('tile')}>
        <KitIcon icon={manager ? 'ShieldUser' : 'User'} size={15} color={ramp[700]} />
      </View>
      <View style={stacked ? styles.demoTextStacked : styles.demoText}>
        <Label weight="semibold">{title}</Label>
        <Caption color={lightScheme.textMuted}>{credential.description}</Caption>
      </View>
    </Pressable>
  );
}

/**
 * Used by the row's style and by the stacking calculation, which must agree. DemoRow may refer to
 * it from above because it runs only at render, but the stylesheet below reads it at load, so it
 * must stay before that.
 */
const ROW_GAP = 12;
const ROW_PADDING = 10;

/**
 * demoRowStacked comes after demoRow in the style array, so its column direction and gap of 8
 * override the row's own values.
 */
const styles = StyleSheet.create({
  demo: {
    gap: 8,
    padding: 16,
    borderRadius: radius['2xl'],
    backgroundColor: lightScheme.surfaceMuted,
    borderWidth,
    borderStyle: 'dashed',
    borderColor: lightScheme.border,
  },
  demoHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  demoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ROW_GAP,
    minHeight: MIN_TOUCH_TARGET,
    padding: ROW_PADDING,
    borderRadius: radius.xl,
    backgroundColor: lightScheme.surface,
    borderWidth,
    borderColor: lightScheme.border,
  },
  demoTile: { width: 32, height: 32, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  demoRowStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  demoText: { flex: 1, gap: 2 },
  demoTextStacked: { alignSelf: 'stretch', gap: 2 },
});
