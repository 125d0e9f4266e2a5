import type { ReactNode } from 'react';
import { Keyboard, Modal, Platform, Pressable as PlatformPressable, StyleSheet, View } from 'react-native';
import { haptics } from '@/runtime/feedback';
import { dialogName, headingLevel, useFocusReturn } from './aria';
import { DestructiveButton, PrimaryButton, SecondaryButton } from './buttons';
import { KitIcon } from './kit-icon';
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

/** Controlled: a press beside the card only hides the keyboard; the system back action cancels. */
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
  const colors = toneStyles(tone ?? (destructive ? 'danger' : 'brand'));
  const Confirm = destructive ? DestructiveButton : PrimaryButton;
  const confirm = () => {
    void (destructive ? haptics.warning() : haptics.press());
    onConfirm();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} {...dialogName(title)}>
      <PlatformPressable accessible={false} focusable={false} onPress={Keyboard.dismiss} style={styles.backdrop}>
        {/* The card takes the presses its controls leave, without being a control itself. */}
        <View
          accessibilityViewIsModal
          // Native readers name the card as a whole; its controls stay reachable inside it.
          accessibilityLabel={Platform.OS === 'web' ? undefined : `${title}. ${message}`}
          onStartShouldSetResponder={() => true}
          onResponderRelease={Keyboard.dismiss}
          style={styles.card}
        >
          <View style={[styles.tile, { backgroundColor: colors.bg, borderColor: colors.border }]}>
            <KitIcon icon={icon ?? (destructive ? 'TriangleAlert' : 'CircleHelp')} size={22} color={colors.fg} />
          </View>
          <Heading2 accessibilityRole="header" {...headingLevel(2)} color={lightScheme.textPrimary}>
            {title}
          </Heading2>
          <Body color={lightScheme.textSecondary} style={styles.message}>
            {message}
          </Body>
          {children ? <View style={styles.children}>{children}</View> : null}
          <View style={styles.buttons}>
            <Confirm label={confirmLabel} loading={loading} onPress={confirm} />
            <SecondaryButton label={cancelLabel} disabled={loading} onPress={onCancel} />
          </View>
        </View>
      </PlatformPressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: lightScheme.overlay,
  },
  card: {
    width: '100%',
    maxWidth: layout.maxContentWidth,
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
  message: { marginTop: 8 },
  children: { marginTop: 16 },
  buttons: { marginTop: 24, gap: 8 },
});
