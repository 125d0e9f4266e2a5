// Draws the interface store's toasts above every screen, near the top; each leaves when its time is up.
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useUiStore, type Toast } from '@/state/ui-store';
import { WEB_STATUS } from './aria';
import { KitIcon } from './kit-icon';
import { Pressable } from './pressable';
import { AppText, Caption, Label } from './text';
import { borderWidth, hitSlopFor, lightScheme, MIN_TOUCH_TARGET, radius, shadow, toneStyles } from './theme';
import { useHeaderBottom } from './toast-anchor';

const ENTER_MS = 200;
const LEAVE_MS = 160;
const TRAVEL = 8;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const GAP = 8;
// Drawn smaller than a touch target; their slop brings them to it.
const DISMISS_SIZE = 32;
const DISMISS_SLOP = hitSlopFor(DISMISS_SIZE);
const ACTION_HEIGHT = 28;
const ACTION_SLOP = hitSlopFor(ACTION_HEIGHT);

/** The overlay's top edge: under the safe area, and under every header on screen. */
export function toastTop(topInset: number, headerBottom: number): number {
  return Math.max(topInset, headerBottom) + GAP;
}

/** The icon a toast shows: its own, else the tone's. */
export function toastIcon(toast: Pick<Toast, 'icon' | 'tone'>): string {
  if (toast.icon) return toast.icon;
  if (toast.tone === 'success') return 'CircleCheck';
  if (toast.tone === 'danger') return 'CircleAlert';
  if (toast.tone === 'warning') return 'TriangleAlert';
  return 'Info';
}

/** What a reader hears: the title, and the message after a full stop when there is one. */
export function toastLabel(toast: Pick<Toast, 'title' | 'message'>): string {
  return toast.message ? `${toast.title}. ${toast.message}` : toast.title;
}

interface Shown {
  toast: Toast;
  /** Gone from the store; drawn only while it fades out. */
  leaving: boolean;
}

function merged(previous: readonly Shown[], toasts: readonly Toast[]): Shown[] {
  const current = new Map(toasts.map((toast) => [toast.id, toast]));
  const kept = previous.map((entry) => {
    const toast = current.get(entry.toast.id);
    return toast ? { toast, leaving: false } : { toast: entry.toast, leaving: true };
  });
  const known = new Set(previous.map((entry) => entry.toast.id));
  return [...kept, ...toasts.filter((toast) => !known.has(toast.id)).map((toast) => ({ toast, leaving: false }))];
}

/** The store's toasts in order, with the ones just removed kept in place while they fade out. */
function useShownToasts(toasts: readonly Toast[]): Shown[] {
  const [seen, setSeen] = useState(toasts);
  const [shown, setShown] = useState<Shown[]>(() => merged([], toasts));
  if (seen !== toasts) {
    setSeen(toasts);
    setShown((previous) => merged(previous, toasts));
  }
  const leavingIds = shown.filter((entry) => entry.leaving).map((entry) => entry.toast.id).join(' ');
  useEffect(() => {
    if (!leavingIds) return;
    const ids = leavingIds.split(' ');
    const timer = setTimeout(() => setShown((previous) => previous.filter((entry) => !(entry.leaving && ids.includes(entry.toast.id)))), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leavingIds]);
  return shown;
}

/** Mounted once by the shell, as the last layer above the stack; nothing at all without toasts. */
export function ToastProvider() {
  const toasts = useUiStore((state) => state.toasts);
  const { top } = useSafeAreaInsets();
  const headerBottom = useHeaderBottom();
  const shown = useShownToasts(toasts);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { top: toastTop(top, headerBottom) }]}>
      {shown.map(({ toast, leaving }) => (
        <ToastItem key={toast.id} toast={toast} leaving={leaving} />
      ))}
    </View>
  );
}

export const ToastItem = memo(function ToastItem({ toast, leaving = false }: { toast: Toast; leaving?: boolean }) {
  const dismissToast = useUiStore((state) => state.dismissToast);
  const reduceMotion = useUiStore((state) => state.preferences.reduceMotion);
  const [motion] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const colors = toneStyles(toast.tone);
  const { id, durationMs } = toast;

  useEffect(() => {
    // With reduced motion a toast appears and goes without sliding or fading.
    if (reduceMotion) motion.setValue(leaving ? 2 : 1);
    else Animated.timing(motion, { toValue: leaving ? 2 : 1, duration: leaving ? LEAVE_MS : ENTER_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [leaving, motion, reduceMotion]);

  useEffect(() => {
    if (leaving) return;
    const timer = setTimeout(() => dismissToast(id), durationMs);
    return () => clearTimeout(timer);
  }, [id, durationMs, leaving, dismissToast]);

  // 0 → 1 enters from below, 1 → 2 leaves upwards.
  const animated = useMemo(
    () => ({
      opacity: motion.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }),
      transform: [{ translateY: motion.interpolate({ inputRange: [0, 1, 2], outputRange: [TRAVEL, 0, -TRAVEL] }) }],
    }),
    [motion],
  );

  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'auto'}
      accessible={!leaving}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      accessibilityRole="alert"
      {...WEB_STATUS}
      accessibilityLiveRegion="polite"
      accessibilityLabel={toastLabel(toast)}
      style={[styles.card, { borderColor: colors.border }, animated]}
    >
      <View style={[styles.tile, { backgroundColor: colors.bg }]}>
        <KitIcon icon={toastIcon(toast)} size={17} color={colors.fg} />
      </View>
      <View style={styles.texts}>
        <AppText variant="body" weight="semibold" color={lightScheme.textPrimary}>
          {toast.title}
        </AppText>
        {toast.message ? (
          <Caption color={lightScheme.textSecondary} style={styles.message}>
            {toast.message}
          </Caption>
        ) : null}
        {toast.action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toast.action.label}
            hitSlop={ACTION_SLOP}
            onPress={() => {
              toast.action?.onPress();
              dismissToast(id);
            }}
            style={styles.action}
          >
            <Label weight="semibold" color={lightScheme.textBrand}>
              {toast.action.label}
            </Label>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        hitSlop={DISMISS_SLOP}
        onPress={() => dismissToast(id)}
        style={styles.dismiss}
      >
        <KitIcon icon="X" size={16} color={lightScheme.textMuted} />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 16, right: 16, zIndex: 100 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: radius.xl,
    backgroundColor: lightScheme.surface,
    borderWidth,
    ...shadow('md'),
  },
  tile: { width: 32, height: 32, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  message: { marginTop: 2 },
  action: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: ACTION_HEIGHT,
    minWidth: MIN_TOUCH_TARGET - ACTION_SLOP.left - ACTION_SLOP.right,
    marginTop: 4,
  },
  // Centred on where the bare icon stood, at the card's top corner.
  dismiss: { width: DISMISS_SIZE, height: DISMISS_SIZE, margin: -8, alignItems: 'center', justifyContent: 'center' },
});
