/*
 * Centres the product name on a white screen, with fixed styles and no props, state or app
 * imports.
 */
import { StyleSheet, Text, View } from 'react-native';

export function WordmarkScreen() {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.wordmark}>
        ZezivaDI
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  wordmark: { fontSize: 32, fontWeight: '800', color: '#0f3d5e', letterSpacing: 0.5 },
});
