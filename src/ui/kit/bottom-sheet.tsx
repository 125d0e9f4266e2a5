import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { headingLevel, useFocusReturn, WEB_FOCUS_TARGET, WEB_ONLY_HIDDEN, webName } from './aria';
import { IconButton } from './buttons';
import { useResponsive } from './responsive';
import { KeyboardArea } from './keyboard-cover';
import { AppText, Heading2 } from './text';
import { hairline, lightScheme, radius, shadow } from './theme';

export interface AppBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
  maxHeightRatio?: number;
}

/** The most of the window's height an overlay takes; its body scrolls within it. */
export const OVERLAY_MAX_HEIGHT_RATIO = 0.85;

/** Controlled: it shows and hides only through `visible`, and asks to close through `onClose`. */
export function AppBottomSheet({ visible, onClose, title, subtitle, children, footer, maxHeightRatio = OVERLAY_MAX_HEIGHT_RATIO }: AppBottomSheetProps) {
  const { height } = useWindowDimensions();
  const { screenPaddingX } = useResponsive();
  const insets = useSafeAreaInsets();
  useFocusReturn(visible);
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} {...webName(title)}>
      {/* Over the whole window, so the keyboard's edge and the layer's frame share one origin: the sheet
          rises above the keyboard and its body scrolls in what is left. */}
      <KeyboardArea style={styles.layer}>
        {/* A press above the sheet closes it; readers and keys use the one close button instead. A plain box
            takes the press: a pressable would be a Tab stop on the web, and the first thing focused there. */}
        <View
          testID="sheet-backdrop"
          {...WEB_ONLY_HIDDEN}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          style={styles.backdrop}
        />
        <View accessibilityViewIsModal style={[styles.sheet, { maxHeight: height * maxHeightRatio, paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.handle} />
          <View style={[styles.header, { paddingHorizontal: screenPaddingX }]}>
            <View style={styles.fill}>
              <Heading2 accessibilityRole="header" {...headingLevel(2)} {...WEB_FOCUS_TARGET} color={lightScheme.textPrimary}>
                {title}
              </Heading2>
              {subtitle ? (
                <AppText variant="caption" color={lightScheme.textSecondary} style={styles.subtitle}>
                  {subtitle}
                </AppText>
              ) : null}
            </View>
            <IconButton icon="X" size={20} accessibilityLabel="Close" onPress={onClose} />
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={{ paddingHorizontal: screenPaddingX, paddingBottom: 8 }}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? <View style={[styles.footer, { paddingHorizontal: screenPaddingX }]}>{footer}</View> : null}
        </View>
      </KeyboardArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: lightScheme.overlay },
  backdrop: { flex: 1 },
  sheet: {
    flexShrink: 1,
    backgroundColor: lightScheme.surface,
    borderTopLeftRadius: radius['3xl'],
    borderTopRightRadius: radius['3xl'],
    ...shadow('lg'),
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    marginTop: 12,
    borderRadius: 2,
    backgroundColor: lightScheme.borderStrong,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingTop: 16, paddingBottom: 12 },
  fill: { flex: 1 },
  subtitle: { marginTop: 4 },
  body: { flexGrow: 0, flexShrink: 1 },
  footer: { paddingTop: 12, gap: 8, borderTopWidth: hairline, borderTopColor: lightScheme.border },
});
