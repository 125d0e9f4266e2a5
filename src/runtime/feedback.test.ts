// Exercises the default feedback module with the Expo packages replaced by mocks, so that no
// device is needed. The mocks must be in place before './feedback' is loaded, because loading it
// already calls one of them; Jest hoists these calls above the imports. The module is loaded once
// and its haptics switch is shared by all the tests here.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc123]' })),
  scheduleNotificationAsync: jest.fn(async () => 'notification-1'),
}));
// `__esModule` makes a default import receive the `default` object itself and not a wrapper around
// it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'proj-halvex' } } }, easConfig: null },
}));

import * as ExpoHaptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import {
  haptics,
  isCategoryEnabled,
  presentLocalNotification,
  registerForPushNotifications,
  setHapticsEnabled,
} from './feedback';

describe('the default feedback module', () => {
  test('installs the foreground presentation rule when first loaded', async () => {
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // The handler was recorded while the module loaded, before any test ran, so clearing mocks
    // ahead of this test would lose it.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: true,
    });
  });

  test('gives haptics through expo-haptics behind the switch', async () => {
    await haptics.tap();
    await haptics.error();
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith('light');
    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledWith('error');
    // Forgets the earlier tap, so the check below speaks only about `press`.
    jest.mocked(ExpoHaptics.impactAsync).mockClear();
    setHapticsEnabled(false);
    await haptics.press();
    expect(ExpoHaptics.impactAsync).not.toHaveBeenCalled();
    // The switch is module state; left off, it would silence haptics for tests that follow.
    setHapticsEnabled(true);
  });

  test('fetches the push token for the configured project', async () => {
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[abc123]');
    // The expected id is the one placed under `extra.eas` in the mocked config.
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-halvex' });
  });

  test('shows a local notification at once', async () => {
    await presentLocalNotification({ title: 'Leave approved', body: 'Enjoy your time off.' });
    // A null trigger asks expo-notifications to present at once. `data` becomes an empty object
    // when the caller gives none.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Leave approved', body: 'Enjoy your time off.', data: {} },
      trigger: null,
    });
  });

  test('offers the category check', () => {
    expect(isCategoryEnabled([{ category: 'leave', push: false }], 'leave')).toBe(false);
  });
});
