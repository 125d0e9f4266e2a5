import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable as PlatformPressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type Insets,
  type PressableProps as PlatformPressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PressableProps extends Omit<PlatformPressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children?: ReactNode;
  ref?: Ref<View>;
}

/** The extra touch area on each side, from a number or a side-by-side record. */
function slopSides(hitSlop: PlatformPressableProps['hitSlop']): Required<Insets> | null {
  if (hitSlop == null) return null;
  const sides = typeof hitSlop === 'number' ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : hitSlop;
  const whole = { top: sides.top ?? 0, bottom: sides.bottom ?? 0, left: sides.left ?? 0, right: sides.right ?? 0 };
  return whole.top || whole.bottom || whole.left || whole.right ? whole : null;
}

/**
 * The browser ignores `hitSlop`, so there the extra area is drawn: an invisible box that reaches past the
 * control's edges, behind its content, so a press on it is the control's own.
 */
function WebSlop({ hitSlop }: { hitSlop: PlatformPressableProps['hitSlop'] }) {
  const sides = Platform.OS === 'web' ? slopSides(hitSlop) : null;
  if (!sides) return null;
  return (
    <View
      testID="touch-slop"
      aria-hidden
      style={[styles.slop, { top: -sides.top, bottom: -sides.bottom, left: -sides.left, right: -sides.right }]}
    />
  );
}

/** The platform's press area with its own pressed flag, so a control can change its look while held. */
export function Pressable({ style, onPressIn, onPressOut, children, ...rest }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };
  return (
    <PlatformPressable
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={typeof style === 'function' ? style({ pressed }) : style}
    >
      <WebSlop hitSlop={rest.hitSlop} />
      {children}
    </PlatformPressable>
  );
}

const styles = StyleSheet.create({
  slop: { position: 'absolute' },
});
