/*
 * Checks the browser's feedback adapter against a fake global `Notification`, which a test
 * installs before it calls the adapter. This works after the import because the adapter looks the
 * global up on each call. The fake is deleted after each test, so a test that installs none sees a
 * browser without notifications.
 */
import { expoFeedbackPlatform } from './expo-feedback-platform.web';

type BrowserAnswer = 'granted' | 'denied' | 'default';

/**
 * `permission` is what a plain read finds and `answer` is what asking resolves to; with one
 * argument both are the same. The returned mock lets a test count how often the browser was asked.
 * `configurable: true` is needed for the later delete and for the next install.
 */
function holdBrowserNotification(permission: BrowserAnswer, answer: BrowserAnswer = permission) {
  const requestPermission = jest.fn(async () => answer);
  Object.defineProperty(globalThis, 'Notification', { value: { permission, requestPermission }, configurable: true });
  return requestPermission;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['default', 'undetermined'],
] as const)('the browser permission "%s" reads as "%s"', async (permission, status) => {
  holdBrowserNotification(permission);
  await expect(expoFeedbackPlatform.getNotificationPermission()).resolves.toEqual({ status });
});

test('asking goes to the browser and reports its answer', async () => {
  const requestPermission = holdBrowserNotification('default', 'granted');
  await expect(expoFeedbackPlatform.requestNotificationPermission()).resolves.toEqual({ status: 'granted' });
  expect(requestPermission).toHaveBeenCalledTimes(1);
});

test('a browser without notifications is neither asked nor granted', async () => {
  // With no global, reading gives "undetermined", while asking gives "denied" because there is
  // nobody to ask.
  await expect(expoFeedbackPlatform.getNotificationPermission()).resolves.toEqual({ status: 'undetermined' });
  await expect(expoFeedbackPlatform.requestNotificationPermission()).resolves.toEqual({ status: 'denied' });
});

test('push tokens and immediate notices are refused, so the caller falls back', async () => {
  await expect(expoFeedbackPlatform.getPushToken({})).rejects.toThrow('not available in the browser');
  await expect(
    expoFeedbackPlatform.presentNow({ title: 'Leave approved', body: 'Enjoy', data: {} }),
  ).rejects.toThrow('not available in the browser');
  expect(() => expoFeedbackPlatform.setForegroundPresentation({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: true })).not.toThrow();
});
