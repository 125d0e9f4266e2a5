/*
 * Builds one feedback object on the Expo platform and exports its members as separate names, so
 * every importer shares the same haptics switch.
 */
import { createDeviceFeedback } from './device-feedback';
import { expoFeedbackPlatform } from './platform/expo-feedback-platform';

export type { LocalNotificationContent } from './device-feedback';
export { isCategoryEnabled } from './device-feedback';

// Created once, at first load: this installs the foreground presentation rule.
const feedback = createDeviceFeedback(expoFeedbackPlatform);

export const haptics = feedback.haptics;
/**
 * Called without the `feedback` object, so it must not rely on `this`.
 */
export const setHapticsEnabled = feedback.setHapticsEnabled;
export const requestNotificationPermission = feedback.requestNotificationPermission;
export const registerForPushNotifications = feedback.registerForPushNotifications;
export const presentLocalNotification = feedback.presentLocalNotification;
