/*
 * Drives createDeviceFeedback with a scripted fake platform and checks both what reaches that
 * platform and what the caller gets back. Every test builds its own fake, so recorded calls,
 * pushed options and the haptics switch don't carry over between tests. Failure cases make the
 * fake reject or throw and expect a plain false, null or undefined, because callers of this module
 * don't guard its promises. The last block tests isCategoryEnabled alone, as it needs only a list
 * of rows.
 */
import { answer, createFakeFeedbackPlatform, fail } from '@/test/platform-fakes';
import { createDeviceFeedback, isCategoryEnabled } from './device-feedback';

describe('creating the feedback module', () => {
  test('installs the foreground rule: banner and list, no sound, badge set', () => {
    const platform = createFakeFeedbackPlatform();
    createDeviceFeedback(platform);
    expect(platform.presentation).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: true,
    });
  });

  test('survives a platform that cannot install the rule', () => {
    const platform = createFakeFeedbackPlatform();
    // Replaced before the module is created, because the rule is installed during creation and a
    // later swap would never be called.
    platform.setForegroundPresentation = () => {
      throw new Error('unavailable');
    };
    // The creation sits inside a function so that the matcher runs it and sees a throw; called
    // directly, a throw would end the test before the matcher ran.
    expect(() => createDeviceFeedback(platform)).not.toThrow();
  });
});

describe('haptics', () => {
  // The literal types from `as const` let each name index `haptics` without a cast; as plain
  // strings they would not type-check. The second entry is the text the fake records, strength or
  // outcome included.
  const operations = [
    ['tap', 'impact:light'],
    ['press', 'impact:medium'],
    ['success', 'outcome:success'],
    ['warning', 'outcome:warning'],
    ['error', 'outcome:error'],
  ] as const;

  test.each(operations)('%s gives the platform %s', async (operation, call) => {
    const platform = createFakeFeedbackPlatform();
    await createDeviceFeedback(platform).haptics[operation]();
    expect(platform.calls).toContain(call);
  });

  test('with the switch off none of the five reaches the platform; on again restores them', async () => {
    const platform = createFakeFeedbackPlatform();
    const feedback = createDeviceFeedback(platform);
    // Emptied in place, since the fake keeps writing to this same array. Anything recorded while
    // the module was being created is dropped, so the checks below count haptic calls alone.
    platform.calls.length = 0;
    feedback.setHapticsEnabled(false);
    for (const [operation] of operations) await feedback.haptics[operation]();
    expect(platform.calls).toEqual([]);
    feedback.setHapticsEnabled(true);
    for (const [operation] of operations) await feedback.haptics[operation]();
    // Five operations with one platform call each make five; a call held back while the switch was
    // off and replayed later would push the count higher.
    expect(platform.calls).toHaveLength(5);
  });

  test('swallows platform failures', async () => {
    const feedback = createDeviceFeedback(createFakeFeedbackPlatform({ failing: true }));
    // Awaited one at a time, so a rejection is pinned to the operation that caused it.
    for (const [operation] of operations) await expect(feedback.haptics[operation]()).resolves.toBeUndefined();
  });

  test('each module keeps its own switch', async () => {
    const first = createFakeFeedbackPlatform();
    const second = createFakeFeedbackPlatform();
    // The switch is a variable inside each created module. Were it shared at file level, turning
    // it off here would silence the second module too.
    createDeviceFeedback(first).setHapticsEnabled(false);
    await createDeviceFeedback(second).haptics.tap();
    expect(second.calls).toContain('impact:light');
  });
});

describe('requestNotificationPermission', () => {
  test('already granted gives true without asking', async () => {
    const platform = createFakeFeedbackPlatform({ permission: answer({ status: 'granted' }) });
    await expect(createDeviceFeedback(platform).requestNotificationPermission()).resolves.toBe(true);
    expect(platform.calls).not.toContain('request-permission');
  });

  // The stored permission is left at the fake's default, which must not be granted or the request
  // would be skipped. Only the exact status "granted" counts, so "undetermined" gives false just
  // as "denied" does.
  test.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('asks when not granted; an answer of %s gives %s', async (status, expected) => {
    const platform = createFakeFeedbackPlatform({ request: answer({ status }) });
    await expect(createDeviceFeedback(platform).requestNotificationPermission()).resolves.toBe(expected);
    expect(platform.calls).toContain('request-permission');
  });

  // One catch covers both steps. In the second row the read has to succeed with something other
  // than granted, or the failing request would never be reached.
  test.each([
    ['the read', { permission: fail() }],
    ['the request', { request: fail() }],
  ])('a failure of %s gives false', async (_l, script) => {
    const platform = createFakeFeedbackPlatform(script);
    await expect(createDeviceFeedback(platform).requestNotificationPermission()).resolves.toBe(false);
  });
});

describe('registerForPushNotifications', () => {
  test('refused permission gives nothing and never asks the push service', async () => {
    const platform = createFakeFeedbackPlatform({ request: answer({ status: 'denied' }) });
    await expect(createDeviceFeedback(platform).registerForPushNotifications()).resolves.toBeNull();
    // A null result alone could also come from a failed token call, so the recorded calls show
    // that the refusal stopped the work earlier.
    expect(platform.calls).not.toContain('push-token');
  });

  test('passes the push project id when the configuration holds one, and gives the token', async () => {
    const platform = createFakeFeedbackPlatform({ projectId: '5b3c1f0e-demo' });
    await expect(createDeviceFeedback(platform).registerForPushNotifications()).resolves.toBe(
      'ExponentPushToken[fake-installation]',
    );
    expect(platform.pushTokenOptions).toEqual([{ projectId: '5b3c1f0e-demo' }]);
  });

  test('asks without a project id when the configuration has none', async () => {
    const platform = createFakeFeedbackPlatform();
    await createDeviceFeedback(platform).registerForPushNotifications();
    // `toEqual` ignores undefined members, so this shows that no usable id was passed, not that
    // the key is absent.
    expect(platform.pushTokenOptions).toEqual([{}]);
  });

  test('a failing push service gives nothing', async () => {
    const platform = createFakeFeedbackPlatform({ pushToken: fail() });
    await expect(createDeviceFeedback(platform).registerForPushNotifications()).resolves.toBeNull();
  });
});

describe('presentLocalNotification', () => {
  test('shows a notification without data with an empty data record', async () => {
    const platform = createFakeFeedbackPlatform();
    await createDeviceFeedback(platform).presentLocalNotification({ title: 'Time in recorded', body: 'Have a good shift.' });
    // The platform's content type requires `data`, so a missing record is filled with an empty one
    // before the call.
    expect(platform.presented).toEqual([{ title: 'Time in recorded', body: 'Have a good shift.', data: {} }]);
  });

  test('keeps the given data', async () => {
    const platform = createFakeFeedbackPlatform();
    await createDeviceFeedback(platform).presentLocalNotification({
      title: 't',
      body: 'b',
      data: { deepLink: '/attendance/sync-center' },
    });
    expect(platform.presented[0].data).toEqual({ deepLink: '/attendance/sync-center' });
  });

  test('ignores a failure to show it', async () => {
    const feedback = createDeviceFeedback(createFakeFeedbackPlatform({ failing: true }));
    await expect(feedback.presentLocalNotification({ title: 't', body: 'b' })).resolves.toBeUndefined();
  });
});

describe('isCategoryEnabled', () => {
  const rows = [
    { category: 'attendance', push: false },
    { category: 'leave', push: true },
    { category: 'attendance', push: true },
  ];

  // Attendance has two rows, off and then on. The search stops at the first, so the answer is
  // false; taking the last row would give true.
  test.each([
    ['a row whose push is off', 'attendance', false],
    ['a row whose push is on', 'leave', true],
    ['a category with no row', 'payroll', true],
  ])('%s gives its switch (first row wins)', (_l, category, expected) => {
    expect(isCategoryEnabled(rows, category)).toBe(expected);
  });

  test('an empty list leaves every category on', () => {
    expect(isCategoryEnabled([], 'account')).toBe(true);
  });
});
