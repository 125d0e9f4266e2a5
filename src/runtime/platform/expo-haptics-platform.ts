/*
 * Turns the app's strength and outcome words into expo-haptics constants, so `light` becomes
 * `ImpactFeedbackStyle.Light`. Callers get the promise of the native call back and see its
 * failures.
 */
import * as Haptics from 'expo-haptics';
import type { FeedbackPlatform } from '../device-feedback';

const IMPACT = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
} as const;

const OUTCOME = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

export const expoHapticsPlatform: Pick<FeedbackPlatform, 'impact' | 'outcome'> = {
  impact: (strength) => Haptics.impactAsync(IMPACT[strength]),
  outcome: (kind) => Haptics.notificationAsync(OUTCOME[kind]),
};
