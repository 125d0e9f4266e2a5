// Speaks a sentence of news to a screen reader without moving its focus. Native readers take it
// straight from the platform; react-native-web has no announcer, so the page keeps a polite live
// region that the sentence is written into.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { AppText } from './text';

type Listener = (message: string) => void;
const SPOKEN_HOLD_MS = 3000;
const listeners = new Set<Listener>();

export function announce(message: string): void {
  if (message === '') return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  for (const listener of listeners) listener(message);
}

/** The page's live region; drawn once by the shell, out of sight. */
export function LiveRegion() {
  const [said, setSaid] = useState({ message: '', count: 0 });
  useEffect(() => {
    // The same sentence twice in a row is still news: the count makes the text differ for the reader.
    const listener: Listener = (message) => setSaid((last) => ({ message, count: last.count + 1 }));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  useEffect(() => {
    if (said.message === '') return undefined;
    // Once spoken the sentence leaves, so a reader walking the page does not meet it again at its end.
    const timer = setTimeout(() => setSaid((last) => (last.count === said.count ? { ...last, message: '' } : last)), SPOKEN_HOLD_MS);
    return () => clearTimeout(timer);
  }, [said]);
  if (Platform.OS !== 'web') return null;
  return (
    <View accessibilityLiveRegion="polite" {...({ 'aria-atomic': true } as object)} style={styles.hidden}>
      <AppText key={said.count}>{said.message}</AppText>
    </View>
  );
}

/** What a refused submit says: each field's message, in the form's order. */
export function refusalSentence(messages: readonly (string | null | undefined)[]): string {
  return messages.filter((message): message is string => typeof message === 'string' && message !== '').join(' ');
}

const styles = StyleSheet.create({
  // Out of sight, yet still in the page's reading order.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: -10000 },
});
