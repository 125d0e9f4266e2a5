import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser has its own pointer events, and the handler's web root is a plain view that would
 * bring the animation library along with it.
 */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
