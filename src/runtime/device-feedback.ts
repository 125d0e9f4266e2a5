export type ImpactStrength = 'light' | 'medium';
export type OutcomeFeedback = 'success' | 'warning' | 'error';

export interface LocalNotificationContent {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export interface ForegroundPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

/** Notifications arriving while the application is in front. */
export const FOREGROUND_PRESENTATION: Readonly<ForegroundPresentation> = Object.freeze({
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: true,
});

export interface FeedbackPlatform {
  impact(strength: ImpactStrength): Promise<void>;
  outcome(kind: OutcomeFeedback): Promise<void>;
  /** `status` is "granted" when notifications may be shown. */
  getNotificationPermission(): Promise<{ status: string }>;
  requestNotificationPermission(): Promise<{ status: string }>;
  /** The push project's identifier from the application configuration, when it holds one. */
  pushProjectId(): string | null | undefined;
  /** Without `projectId` the platform's push service works it out itself. */
  getPushToken(options: { projectId?: string }): Promise<string>;
  /** Shows the notification at once. */
  presentNow(content: Required<LocalNotificationContent>): Promise<unknown>;
  setForegroundPresentation(presentation: Readonly<ForegroundPresentation>): void;
}

export interface Haptics {
  tap(): Promise<void>;
  press(): Promise<void>;
  success(): Promise<void>;
  warning(): Promise<void>;
  error(): Promise<void>;
}

export interface DeviceFeedback {
  haptics: Haptics;
  setHapticsEnabled(enabled: boolean): void;
  requestNotificationPermission(): Promise<boolean>;
  registerForPushNotifications(): Promise<string | null>;
  presentLocalNotification(content: LocalNotificationContent): Promise<void>;
}

/** Installs the foreground presentation rule at once. Nothing here raises. */
export function createDeviceFeedback(platform: FeedbackPlatform): DeviceFeedback {
  let hapticsEnabled = true;

  const feel = (run: () => Promise<void>) => async () => {
    if (!hapticsEnabled) return;
    try {
      await run();
    } catch {
      // Haptics are a courtesy; a phone without them must not break a press.
    }
  };

  const requestNotificationPermission = async (): Promise<boolean> => {
    try {
      if ((await platform.getNotificationPermission()).status === 'granted') return true;
      return (await platform.requestNotificationPermission()).status === 'granted';
    } catch {
      return false;
    }
  };

  try {
    platform.setForegroundPresentation(FOREGROUND_PRESENTATION);
  } catch {
    // Without the rule the platform shows nothing in front; the in-app toast still does.
  }

  return {
    haptics: Object.freeze({
      tap: feel(() => platform.impact('light')),
      press: feel(() => platform.impact('medium')),
      success: feel(() => platform.outcome('success')),
      warning: feel(() => platform.outcome('warning')),
      error: feel(() => platform.outcome('error')),
    }),
    setHapticsEnabled(enabled) {
      hapticsEnabled = enabled;
    },
    requestNotificationPermission,
    async registerForPushNotifications() {
      if (!(await requestNotificationPermission())) return null;
      try {
        const projectId = platform.pushProjectId();
        const token = await platform.getPushToken(projectId ? { projectId } : {});
        return typeof token === 'string' && token.length > 0 ? token : null;
      } catch {
        return null;
      }
    },
    async presentLocalNotification(content) {
      try {
        await platform.presentNow({ title: content.title, body: content.body, data: content.data ?? {} });
      } catch {
        // A notice that cannot be shown is dropped; the inbox still holds it.
      }
    },
  };
}

export interface CategoryPreference {
  category: string;
  push: boolean;
}

/** The push switch of the first row of the category; a category without a row is on. */
export function isCategoryEnabled(preferences: readonly CategoryPreference[], category: string): boolean {
  const row = preferences.find((preference) => preference.category === category);
  return row ? row.push : true;
}
