// The browser build: expo-notifications offers the browser no push token and no immediate notice, only
// the permission, so the browser's own permission is asked directly and the module is left out.
import type { FeedbackPlatform } from '../device-feedback';
import { expoHapticsPlatform } from './expo-haptics-platform';

const UNAVAILABLE = 'Phone notifications are not available in the browser.';

/** The browser's answer in the platform's words: "default" is not asked yet. */
function permissionStatus(permission: string | undefined): string {
  if (permission === 'granted' || permission === 'denied') return permission;
  return 'undetermined';
}

// Absent in some browsers and in every web view without notifications.
const browserNotification = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

export const expoFeedbackPlatform: FeedbackPlatform = {
  ...expoHapticsPlatform,
  getNotificationPermission: async () => ({ status: permissionStatus(browserNotification()?.permission) }),
  requestNotificationPermission: async () => {
    const api = browserNotification();
    if (!api) return { status: 'denied' };
    return { status: permissionStatus(await api.requestPermission()) };
  },
  pushProjectId: () => null,
  getPushToken: async () => {
    throw new Error(UNAVAILABLE);
  },
  presentNow: async () => {
    throw new Error(UNAVAILABLE);
  },
  // Nothing arrives in front to present.
  setForegroundPresentation: () => undefined,
};
