import Constants from 'expo-constants';
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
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

export const expoFeedbackPlatform: FeedbackPlatform = {
  impact: (strength) => Haptics.impactAsync(IMPACT[strength]),
  outcome: (kind) => Haptics.notificationAsync(OUTCOME[kind]),
  getNotificationPermission: () => Notifications.getPermissionsAsync(),
  requestNotificationPermission: () => Notifications.requestPermissionsAsync(),
  pushProjectId: () => {
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
    return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? null;
  },
  getPushToken: async (options) => (await Notifications.getExpoPushTokenAsync(options)).data,
  presentNow: (content) => Notifications.scheduleNotificationAsync({ content, trigger: null }),
  setForegroundPresentation: (presentation) => {
    // The web build of expo-notifications cannot handle foreground notices and only warns.
    if (Platform.OS === 'web') return;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ ...presentation }),
    });
  },
};
