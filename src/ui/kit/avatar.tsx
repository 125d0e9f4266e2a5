/*
 * Draws an employee as a circle with a photo or, when there is no usable photo, with initials on a
 * coloured ground, plus an optional presence dot. The name decides both the letters and the
 * colour, while the size decides the circle, the text variant and the dot. The only state is the
 * address that last failed to load: the image's error handler sets it, and the next render
 * compares it with the current address.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { initialsOf, stableHash } from '@/domain/text';
import { Metric } from './text';
import { borderWidth, lightScheme, palette, radius, toneStyles, type ToneName, type TypeVariant } from './theme';

/** A name's colour, by its hash, always the same on every screen and launch. */
export const AVATAR_TONES: readonly ToneName[] = ['brand', 'accent', 'info', 'success', 'warning'];
const FADE_IN_MS = 120;

export type Presence = 'working' | 'break' | 'leave' | 'off';

/**
 * The remainder picks the tone: a hash of 7 over 5 tones gives index 2, "info". Reordering the
 * list or changing its length gives existing names other colours.
 */
export function avatarTone(name: string): ToneName {
  return AVATAR_TONES[stableHash(name) % AVATAR_TONES.length];
}

/**
 * Tested from the largest down with inclusive limits: 56 is "h3", 40 to 55 are "label", and
 * anything smaller is "micro".
 */
export function initialsVariant(size: number): TypeVariant {
  if (size >= 56) return 'h3';
  if (size >= 40) return 'label';
  return 'micro';
}

/** Any presence other than the three named ones draws the neutral dot. */
export function presenceColour(presence: string): string {
  if (presence === 'working') return palette.success[500];
  if (presence === 'break') return palette.warning[500];
  if (presence === 'leave') return palette.info[500];
  return palette.neutral[400];
}

/**
 * The floor of 10 applies below a size of about 36: 30 gives 8.4 and becomes 10, while 60 gives
 * 16.8.
 */
export const presenceDotSize = (size: number) => Math.max(10, size * 0.28);

export interface EmployeeAvatarProps {
  name: string;
  /**
   * Null, undefined and an empty string all lead to the initials.
   */
  imageUrl?: string | null;
  size?: number;
  /**
   * Any string is accepted. Null, undefined and an empty string draw no dot.
   */
  presence?: Presence | string | null;
  style?: StyleProp<ViewStyle>;
}

export function EmployeeAvatar({ name, imageUrl, size = 40, presence, style }: EmployeeAvatarProps) {
  // A photo that cannot be loaded gives way to the initials rather than an empty circle.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing addresses, instead of keeping a failed flag, lets a new address be tried at once
  // with nothing to reset.
  const photo = imageUrl && imageUrl !== failedUrl ? imageUrl : null;
  const colors = toneStyles(avatarTone(name));
  // Shared by the photo and the initials, so changing from one to the other keeps the same
  // outline.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const dot = presenceDotSize(size);
  return (
    <View accessible accessibilityLabel={name} style={[{ width: size, height: size }, style]}>
      {photo ? (
        <Image
          source={{ uri: photo }}
          accessibilityLabel={name}
          contentFit="cover"
          transition={FADE_IN_MS}
          onError={() => setFailedUrl(photo)}
          style={circle}
        />
      ) : (
        <View style={[circle, styles.initials, { backgroundColor: colors.bg, borderColor: colors.border }]}>
          {/* Fitted to the circle: at large text the letters shrink rather than be cut. */}
          <Metric variant={initialsVariant(size)} color={colors.fg}>
            {initialsOf(name)}
          </Metric>
        </View>
      )}
      {presence ? (
        <View
          testID="presence-dot"
          style={[styles.dot, { width: dot, height: dot, backgroundColor: presenceColour(presence) }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The dot's ring lies inside its width: at size 40, a dot 11.2 across shows 7.2 of colour.
 */
const styles = StyleSheet.create({
  initials: { borderWidth, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: lightScheme.surface,
  },
});
