// One device permission: what it is used for and never used for, its state, and the way to allow it.
import { StyleSheet, View } from 'react-native';
import type { PermissionState } from '@/runtime/platform/types';
import { PrimaryButton } from '@/ui/kit/buttons';
import { Card } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { Body, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme, radius, toneStyles } from '@/ui/kit/theme';

/** "restricted" and anything else the platform says read as not asked yet. */
export type ShownPermissionState = PermissionState | 'restricted';

const PILLS: Readonly<Record<string, { tone: string; icon: string; label: string }>> = {
  granted: { tone: 'success', icon: 'CircleCheck', label: 'Allowed' },
  denied: { tone: 'warning', icon: 'CircleX', label: 'Not allowed' },
};
const NOT_ASKED = { tone: 'neutral', icon: 'CircleHelp', label: 'Not asked yet' };

export interface PermissionCardProps {
  icon: string;
  title: string;
  state: ShownPermissionState | string;
  usedFor: readonly string[];
  notUsedFor: readonly string[];
  consequence: string;
  onRequest: () => void;
}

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

export function PermissionCard({ icon, title, state, usedFor, notUsedFor, consequence, onRequest }: PermissionCardProps) {
  const pill = PILLS[state] ?? NOT_ASKED;
  const colors = toneStyles(pill.tone);
  return (
    <Card>
      <View style={styles.stack}>
        <View style={styles.top}>
          <View style={[styles.tile, { backgroundColor: colors.bg, borderColor: colors.border }]}>
            <KitIcon icon={icon} size={22} color={colors.fg} />
          </View>
          <Heading3 color={lightScheme.textPrimary} style={styles.fill}>
            {title}
          </Heading3>
          <StatusIndicator size="sm" tone={pill.tone} icon={pill.icon} label={pill.label} />
        </View>
        <Lines caption="Used for" lines={usedFor} />
        <Lines caption="Never used for" lines={notUsedFor} />
        <Banner tone="info" icon="Info" title="If you say no" message={consequence} />
        {state === 'granted' ? null : <PrimaryButton label={`Allow ${title.toLowerCase()}`} onPress={onRequest} />}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: radius.xl, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  lines: { gap: 4 },
});
