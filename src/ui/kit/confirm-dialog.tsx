import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { haptics } from '@/runtime/feedback';
import { headingLevel, useFocusReturn, WEB_FOCUS_TARGET, webName } from './aria';
import { OVERLAY_MAX_HEIGHT_RATIO } from './bottom-sheet';
import { DestructiveButton, PrimaryButton, SecondaryButton } from './buttons';
import { KitIcon } from './kit-icon';
import { KeyboardArea, useKeyboardCover } from './keyboard-cover';
import { useWordFit } from './responsive';
import { Body, Heading2 } from './text';
import { borderWidth, layout, lightScheme, radius, shadow, toneStyles } from './theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  tone?: string;
  icon?: string;
  destructive?: boolean;
  loading?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children?: ReactNode;
}

// The space kept free around the card, inside the safe area.
const BACKDROP_SPACE = 24;

/**
 * Controlled: a press beside the card only hides the keyboard; the system back action cancels. Only the
 * buttons stay fixed: at large text the rest scrolls above them, so both remain in reach.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  tone,
  icon,
  destructive = false,
  loading = false,
  onConfirm,
  onCancel,
  children,
}: ConfirmDialogProps) {
  useFocusReturn(visible);
  const keyboardCover = useKeyboardCover();
  const colors = toneStyles(tone ?? (destructive ? 'danger' : 'brand'));
  const Confirm = destructive ? DestructiveButton : PrimaryButton;
  const confirm = () => {
    void (destructive ? haptics.warning() : haptics.press());
    onConfirm();
  };
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const body = useRef<ScrollView>(null);
  const heading = useRef<Text>(null);
  // The only field a dialog can hold sits at the end of its scrolling part, just above the buttons.
  const keyboardOpen = useKeyboardOpen(visible, body);
  const revealEnd = () => body.current?.scrollToEnd({ animated: true });
  // Under a web soft keyboard the room left is too short for fixed buttons and a field: they scroll too.
  const buttons = (
    <View style={styles.buttons}>
      <Confirm label={confirmLabel} loading={loading} onPress={confirm} />
      <SecondaryButton label={cancelLabel} disabled={loading} onPress={onCancel} />
    </View>
  );
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel} {...webName(title)}>
      {/* Drawn over the whole window, so the keyboard's edge and the layer's frame share one origin. */}
      <KeyboardArea style={styles.layer}>
        {/* A plain box takes the press: a pressable would be a Tab stop on the web, and the first one. */}
        <View
          onStartShouldSetResponder={() => true}
          onResponderRelease={Keyboard.dismiss}
          style={[styles.backdrop, { paddingTop: insets.top + BACKDROP_SPACE, paddingBottom: insets.bottom + BACKDROP_SPACE }]}
        >
          {/* The card takes the presses its controls leave, without being a control itself. */}
          <View
            accessibilityViewIsModal
            // Native readers name the card as a whole; its controls stay reachable inside it.
            accessibilityLabel={Platform.OS === 'web' ? undefined : `${title}. ${message}`}
            onStartShouldSetResponder={() => true}
            onResponderRelease={Keyboard.dismiss}
            style={[styles.card, { maxHeight: height * OVERLAY_MAX_HEIGHT_RATIO }]}
          >
            <ScrollView
              ref={body}
              {...BODY_OUT_OF_TAB_ORDER}
              // Chromium lets the keyboard into a scroller that overflows; the title takes that focus instead.
              onFocus={(event) => {
                if (event.target === event.currentTarget) heading.current?.focus();
              }}
              style={styles.body}
              keyboardShouldPersistTaps="handled"
              onLayout={() => {
                if (keyboardOpen.current) revealEnd();
              }}
            >
              <View style={[styles.tile, { backgroundColor: colors.bg, borderColor: colors.border }]}>
                <KitIcon icon={icon ?? (destructive ? 'TriangleAlert' : 'CircleHelp')} size={22} color={colors.fg} />
              </View>
              <DialogTitle ref={heading} text={title} />
              <Body color={lightScheme.textSecondary} style={styles.message}>
                {message}
              </Body>
              {children ? <View style={styles.children}>{children}</View> : null}
              {keyboardCover > 0 ? buttons : null}
            </ScrollView>
            {keyboardCover > 0 ? null : buttons}
          </View>
        </View>
      </KeyboardArea>
    </Modal>
  );
}

/** Out of the Tab order on the web: the browser makes a scroller that overflows a stop of its own. */
const BODY_OUT_OF_TAB_ORDER: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/**
 * The dialog's title, where the focus starts as it opens on the web: the layer would give it to the
 * first element that takes it, which at large text is the scrolling body, read as one block.
 */
function DialogTitle({ text, ref }: { text: string; ref: RefObject<Text | null> }) {
  useEffect(() => {
    if (Platform.OS === 'web') ref.current?.focus();
  }, [ref]);
  // At large text a long word of the title draws it smaller rather than break.
  const fit = useWordFit(text, 'h2');
  return (
    <Heading2
      ref={ref}
      accessibilityRole="header"
      {...headingLevel(2)}
      {...WEB_FOCUS_TARGET}
      color={lightScheme.textPrimary}
      onLayout={fit.onLayout}
      style={fit.style}
    >
      {text}
    </Heading2>
  );
}

/** Whether the keyboard is open while the dialog shows; each time it opens the body is scrolled to its end. */
function useKeyboardOpen(visible: boolean, body: RefObject<ScrollView | null>) {
  const open = useRef(false);
  useEffect(() => {
    if (!visible) return undefined;
    const show = Keyboard.addListener('keyboardDidShow', () => {
      open.current = true;
      body.current?.scrollToEnd({ animated: true });
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      open.current = false;
    });
    return () => {
      open.current = false;
      show.remove();
      hide.remove();
    };
  }, [visible, body]);
  return open;
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BACKDROP_SPACE,
    backgroundColor: lightScheme.overlay,
  },
  card: {
    width: '100%',
    maxWidth: layout.maxContentWidth,
    // Shrinks into the room the safe area and the keyboard leave; the body then scrolls.
    flexShrink: 1,
    padding: 20,
    borderRadius: radius['3xl'],
    backgroundColor: lightScheme.surface,
    ...shadow('lg'),
  },
  tile: {
    width: 48,
    height: 48,
    marginBottom: 16,
    borderRadius: radius['2xl'],
    borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexGrow: 0, flexShrink: 1 },
  message: { marginTop: 8 },
  children: { marginTop: 16 },
  buttons: { marginTop: 24, gap: 8 },
});
