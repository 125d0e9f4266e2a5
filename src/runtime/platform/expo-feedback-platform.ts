/*
 * Backs the feedback platform with Expo's modules: the haptics members are spread in from their
 * own platform object, and the others wrap expo-notifications and expo-constants.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import type { FeedbackPlatform } from '../device-feedback';
import { expoHapticsPlatform } from './expo-haptics-platform';

export const expoFeedbackPlatform: FeedbackPlatform = {
  ...expoHapticsPlatform,
  getNotificationPermission: () => Notifications.getPermissionsAsync(),
  requestNotificationPermission: () => Notifications.requestPermissionsAsync(),
  pushProjectId: () => {
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
    // The id under extra.eas wins over the one in easConfig; null when neither is set.
    return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? null;
  },
  getPushToken: async (options) => (await Notifications.getExpoPushTokenAsync(options)).data,
  // A null trigger delivers the notification at once.
  presentNow: (content) => Notifications.scheduleNotificationAsync({ content, trigger: null }),
  setForegroundPresentation: (presentation) => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ ...presentation }),
    });
  },
};
