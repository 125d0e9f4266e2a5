// react-native-web drops `accessibilityHint`, which native readers speak after a control's name: on the
// web the same words stand in an element that is never drawn, named by the control's `aria-describedby`.
import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

export function useWebDescription(text?: string | null): { aria: object; element: ReactNode } {
  const id = useId();
  if (Platform.OS !== 'web' || !text) return { aria: {}, element: null };
  return {
    aria: { 'aria-describedby': id },
    element: (
      <Text nativeID={id} style={styles.undrawn}>
        {text}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  undrawn: { display: 'none' },
});
