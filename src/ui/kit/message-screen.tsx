// The full-screen stop before the application proper: an account, a device or a sign-in that cannot go on.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PrimaryButton, SecondaryButton, TertiaryButton } from './buttons';
import { KitIcon } from './kit-icon';
import { Body, Caption, Heading1 } from './text';
import { borderWidth, lightScheme, radius, toneStyles } from './theme';

/** The deployment's HR support address, a build setting; shown as plain text, never as a link. */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'hr.support@halvex.example';

/**
 * One button of the screen: the text it shows and what a press calls. The screen keeps no state of
 * its own about an action, so a running action is told through these props.
 */
export interface MessageAction {
  label: string;
  onPress: () => void;
  /** Shows a spinner and takes no press while the action runs. */
  loading?: boolean;
}

export interface MessageScreenProps {
  /**
   * Handed to KitIcon, which looks the name up and falls back to a default drawing when the lookup
   * gives nothing.
   */
  icon: string;
  /**
   * Picks the colours of the tile, its icon and the detail dots through toneStyles; the texts keep
   * the scheme's own colours.
   */
  tone: string;
  title: string;
  message: string;
  /**
   * One row with a dot for each entry, in the order given. Rows are keyed by position, so two
   * equal texts do not clash. A missing or empty list draws no block.
   */
  details?: readonly string[];
  /**
   * The three actions are independent: any may be missing, and those given are drawn in this order
   * from the top.
   */
  primaryAction?: MessageAction;
  secondaryAction?: MessageAction;
  tertiaryAction?: MessageAction;
  /**
   * An empty string counts as no footer.
   */
  footer?: string;
}

/**
 * Builds the screen from top to bottom: tile, title, message, details, actions, footer. The
 * optional blocks are left out whole instead of being drawn empty, because the container puts a
 * gap of 16 between its children and an empty block would still take one.
 */
export function MessageScreen({ icon, tone, title, message, details, primaryAction, secondaryAction, tertiaryAction, footer }: MessageScreenProps) {
  const colors = toneStyles(tone);
  // The insets are added to the 24 of padding, not used in its place: a top inset of 40 gives 64.
  // The hook needs a safe area provider above this screen and throws without one.
  const { top, bottom } = useSafeAreaInsets();
  return (
    // Scrolls on a small window or at large text sizes, so every action stays reachable; centred while it fits.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: top + 24, paddingBottom: bottom + 24 }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.tile, { backgroundColor: colors.bg, borderColor: colors.border }]}>
        <KitIcon icon={icon} size={28} color={colors.fg} />
      </View>
      <Heading1 accessibilityRole="header" color={lightScheme.textPrimary}>
        {title}
      </Heading1>
      <Body color={lightScheme.textSecondary}>{message}</Body>
      {details && details.length > 0 ? (
        <View style={styles.details}>
          {details.map((detail, index) => (
            <View key={index} style={styles.detail}>
              <View testID="message-detail-dot" style={[styles.dot, { backgroundColor: colors.fg }]} />
              <Body color={lightScheme.textSecondary} style={styles.detailText}>
                {detail}
              </Body>
            </View>
          ))}
        </View>
      ) : null}
      {primaryAction || secondaryAction || tertiaryAction ? (
        <View style={styles.actions}>
          {primaryAction ? <PrimaryButton size="lg" label={primaryAction.label} onPress={primaryAction.onPress} loading={primaryAction.loading} /> : null}
          {secondaryAction ? <SecondaryButton label={secondaryAction.label} onPress={secondaryAction.onPress} /> : null}
          {tertiaryAction ? <TertiaryButton label={tertiaryAction.label} onPress={tertiaryAction.onPress} /> : null}
        </View>
      ) : null}
      {footer ? (
        <Caption color={lightScheme.textMuted} style={styles.footer}>
          {footer}
        </Caption>
      ) : null}
    </ScrollView>
  );
}

/**
 * `content` uses flexGrow, not flex: it fills the window when the content is short, so centring
 * has room to work, yet can grow past the window and scroll. `detailText` takes the rest of its
 * row, so a long detail wraps beside its dot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  tile: { width: 64, height: 64, borderRadius: radius.xl, borderWidth, alignItems: 'center', justifyContent: 'center' },
  details: { gap: 8 },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 9 },
  detailText: { flex: 1 },
  actions: { gap: 8, marginTop: 8 },
  footer: { textAlign: 'center' },
});
