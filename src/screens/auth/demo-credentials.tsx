// The demonstration accounts of the local data source: a choice fills the sign-in form with one.
import { StyleSheet, View } from 'react-native';
import { withAddressBreaks } from '@/domain/text';
import type { DemoCredential } from '@/domain/records/people';
import { demonstration } from '@/services/registry';
import { KitIcon } from '@/ui/kit/kit-icon';
import { Pressable } from '@/ui/kit/pressable';
import { tapThen } from '@/ui/kit/press-feedback';
import { Caption, Label, Overline } from '@/ui/kit/text';
import { borderWidth, lightScheme, MIN_TOUCH_TARGET, palette, radius } from '@/ui/kit/theme';

export function DemoCredentials({ onUse }: { onUse: (credential: DemoCredential) => void }) {
  const credentials = demonstration()?.credentials ?? [];
  return (
    <View style={styles.demo}>
      <View style={styles.demoHeader}>
        <KitIcon icon="FlaskConical" size={14} color={lightScheme.textMuted} />
        <Overline color={lightScheme.textMuted}>Development credentials</Overline>
      </View>
      {credentials.map((credential) => {
        const manager = credential.label === 'Manager';
        const ramp = manager ? palette.violet : palette.brand;
        return (
          <Pressable
            key={credential.email}
            accessibilityRole="button"
            accessibilityLabel={`Use the ${credential.label} demo account`}
            accessibilityHint={credential.description}
            onPress={tapThen(() => onUse(credential))}
            style={({ pressed }) => [styles.demoRow, { opacity: pressed ? 0.85 : 1 }]}
          >
            <View style={[styles.demoTile, { backgroundColor: ramp[100] }]}>
              <KitIcon icon={manager ? 'ShieldUser' : 'User'} size={15} color={ramp[700]} />
            </View>
            <View style={styles.demoText}>
              <Label weight="semibold">{withAddressBreaks(`${credential.label} · ${credential.email}`)}</Label>
              <Caption color={lightScheme.textMuted}>{credential.description}</Caption>
            </View>
          </Pressable>
        );
      })}
      <Caption color={lightScheme.textMuted}>
        {`Password for both: ${credentials[0]?.password ?? ''} · These are fictional demonstration accounts.`}
      </Caption>
    </View>
  );
}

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
    gap: 12,
    minHeight: MIN_TOUCH_TARGET,
    padding: 10,
    borderRadius: radius.xl,
    backgroundColor: lightScheme.surface,
    borderWidth,
    borderColor: lightScheme.border,
  },
  demoTile: { width: 32, height: 32, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  demoText: { flex: 1, gap: 2 },
});
