/*
 * Runs the media provider against a scripted fake platform, where each test sets only the answers
 * it needs. The camera tests check how a platform status becomes one of the app's own states; the
 * attachment tests follow a pick from the library permission through the picker to the returned
 * file. In both groups a rejected platform call has to reach the caller as the same error.
 */
import { answer, CANCELED_PICK, createFakeMediaPlatform, fail, permission } from '@/test/platform-fakes';
import { createMediaProvider } from './media-provider';

describe('camera permission', () => {
  // A limited status counts as undetermined, because only granted and denied pass through
  // unchanged.
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['limited', 'undetermined'],
  ])('normalises platform status %s to %s, for reads and requests', async (status, expected) => {
    const platform = createFakeMediaPlatform({
      cameraPermission: answer(permission(status)),
      cameraRequest: answer(permission(status)),
    });
    const provider = createMediaProvider(platform);
    await expect(provider.getCameraPermissionState()).resolves.toBe(expected);
    await expect(provider.requestCameraPermission()).resolves.toBe(expected);
  });

  test('lets a platform failure through', async () => {
    // The rejection is compared by identity, so wrapping the error or throwing a copy would fail.
    const failure = new Error('camera service died');
    const platform = createFakeMediaPlatform({ cameraRequest: fail(failure) });
    await expect(createMediaProvider(platform).requestCameraPermission()).rejects.toBe(failure);
  });
});

describe('pickAttachment', () => {
  test('opens the library for one unedited image at quality 0.6 and gives the picked file', async () => {
    const platform = createFakeMediaPlatform();
    await expect(createMediaProvider(platform).pickAttachment()).resolves.toEqual({
      uri: 'file:///data/picked/receipt.jpg',
      fileName: 'receipt.jpg',
      mimeType: 'image/jpeg',
      sizeBytes: 48213,
    });
    // The whole list is compared, so opening the library twice would fail just as a changed option
    // would.
    expect(platform.pickOptions).toEqual([
      { mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: false, quality: 0.6 },
    ]);
  });

  test('names an unnamed image after the current epoch milliseconds and assumes JPEG', async () => {
    // The asset has a null name, no type and no size, so every fallback is used at once; the fixed
    // clock makes the generated name exact.
    const platform = createFakeMediaPlatform({
      now: () => 1772409600123,
      pick: answer({ canceled: false, assets: [{ uri: 'file:///x', fileName: null, mimeType: undefined }] }),
    });
    await expect(createMediaProvider(platform).pickAttachment()).resolves.toEqual({
      uri: 'file:///x',
      fileName: 'attachment-1772409600123.jpg',
      mimeType: 'image/jpeg',
      sizeBytes: 0,
    });
  });

  test('gives nothing without library permission and never opens the library', async () => {
    const platform = createFakeMediaPlatform({ libraryPermission: answer(permission('denied')) });
    await expect(createMediaProvider(platform).pickAttachment()).resolves.toBeNull();
    expect(platform.script.pick.calls).toBe(0);
  });

  // A cancel, an empty list and a null list all end in null, not in an error.
  test.each([
    ['the person cancels', CANCELED_PICK],
    ['no image comes back', { canceled: false, assets: [] }],
    ['the assets are missing', { canceled: false, assets: null }],
  ])('gives nothing when %s', async (_l, result) => {
    const platform = createFakeMediaPlatform({ pick: answer(result) });
    await expect(createMediaProvider(platform).pickAttachment()).resolves.toBeNull();
  });

  test('lets a picker failure through', async () => {
    const failure = new Error('picker crashed');
    const platform = createFakeMediaPlatform({ pick: fail(failure) });
    await expect(createMediaProvider(platform).pickAttachment()).rejects.toBe(failure);
  });
});
