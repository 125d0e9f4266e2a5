/*
 * Draws a full-width strip, as long as the connectivity store reports the device offline, to say
 * that attendance can still be saved; it takes no props.
 */
import { StyleSheet, View } from 'react-native';
import { useIsOffline } from '@/state/connectivity-store';
import { WEB_GROUP } from './aria';
import { KitIcon } from './kit-icon';
import { Caption } from './text';
import { lightScheme } from './theme';

/** The strip under the header while the device is offline; nothing while the state is unknown or online. */
export function OfflineBanner() {
  // Read before the early return, so the hook runs on every render.
  const offline = useIsOffline();
  if (!offline) return null;
  return (
    <View accessible {...WEB_GROUP} accessibilityLabel="You are offline. Attendance can still be saved on this device." style={styles.strip}>
      <KitIcon icon="CloudOff" size={14} color="#FFFFFF" />
      <Caption weight="semibold" color="#FFFFFF" style={styles.text}>
        Offline — attendance can still be saved on this device
      </Caption>
    </View>
  );
}

/**
 * `text` may shrink, so on a narrow window the sentence wraps instead of pushing the icon out of
 * the strip.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: lightScheme.surfaceInverse,
  },
  text: { flexShrink: 1, textAlign: 'center' },
});
