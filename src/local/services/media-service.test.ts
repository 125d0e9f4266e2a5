/*
 * These tests run the media service on a scripted fake platform wrapped in the real media
 * provider, so permission answers and picked files pass through the adapter before the service
 * sees them. Setup starts a signed-out backend and then installs a default script; a test that
 * needs other answers installs its own before calling. Simulation settings choose the camera
 * scenario and shift the clock. No sign-in takes place, so these calls must work without a
 * session.
 */
import { isVaviraRuZovod } from '@/runtime/errors';
import { configureMockServices, runtime } from '@/local/db/runtime';
import { createMediaProvider } from '@/runtime/platform/media-provider';
import { startSignedOutBackend } from '@/test/local-backend';
import {
  answer,
  CANCELED_PICK,
  createFakeMediaPlatform,
  permission,
  type MediaScript,
} from '@/test/platform-fakes';
import { TEST_NOW } from '@/test/test-database';
import { mediaService } from './media-service';

/**
 * The fixed test moment written with the Manila offset, the form in which the service stamps its
 * results.
 */
const NOW_TEXT = '2026-05-04T09:00:00.000+08:00';
const RETENTION =
  'Your attendance selfie is used only to confirm that you recorded your own attendance. In this prototype it stays on your device and is never uploaded. In production it is retained for 90 days and then deleted.';

/**
 * Replaces the whole provider, so answers from an earlier script do not carry over; whatever the
 * script omits falls back to the fake's defaults.
 */
function installMedia(script: MediaScript = {}): void {
  configureMockServices({ media: createMediaProvider(createFakeMediaPlatform(script)) });
}

function picking(fileSize: number | null): MediaScript {
  return {
    pick: answer({
      canceled: false,
      assets: [{ uri: 'file:///data/picked/scan.pdf', fileName: 'scan.pdf', mimeType: 'application/pdf', fileSize }],
    }),
  };
}

beforeEach(async () => {
  await startSignedOutBackend();
  installMedia();
});

describe('camera permission', () => {
  test('reads the adapter’s state and asks it on request', async () => {
    // The two answers differ on purpose, so mixing up reading the state and asking for it would
    // fail.
    installMedia({ cameraPermission: answer(permission('undetermined')), cameraRequest: answer(permission('denied')) });
    await expect(mediaService.getCameraPermissionState()).resolves.toBe('undetermined');
    await expect(mediaService.requestCameraPermission()).resolves.toBe('denied');
  });
});

describe('verifySelfie', () => {
  test('a captured image gives a selfie stamped with the phone clock and the policy’s retention statement', async () => {
    // A skew of 12 minutes separates the server's clock from the phone's. `capturedAt` staying at
    // 09:00 shows that the phone clock is used.
    runtime.setSimulation({ clockSkewMinutes: -12 });
    await expect(mediaService.verifySelfie('file:///selfie.jpg')).resolves.toEqual({
      required: true,
      captured: true,
      capturedAt: NOW_TEXT,
      localUri: 'file:///selfie.jpg',
      mediaId: null,
      retentionStatement: RETENTION,
    });
  });

  // An empty string is kept as it came in `localUri`, yet it counts as no image, just like null.
  test.each([
    ['no address', null],
    ['an empty address', ''],
  ])('%s gives a selfie that is not captured, without failing', async (_case, uri) => {
    await expect(mediaService.verifySelfie(uri)).resolves.toMatchObject({
      required: true,
      captured: false,
      capturedAt: null,
      localUri: uri,
    });
  });

  test.each([
    ['a captured image', 'file:///selfie.jpg'],
    ['no image', null],
  ])('fails with %s under the failing capture scenario', async (_case, uri) => {
    runtime.setSimulation({ selfie: 'capture_failed' });
    // Turning the rejection into a value allows both the type guard and the fields to be checked.
    // Had the call resolved, the selfie itself would land here and fail the guard.
    const failure = await mediaService.verifySelfie(uri).catch((error: unknown) => error);
    expect(isVaviraRuZovod(failure)).toBe(true);
    expect(failure).toMatchObject({
      code: 'security_check_failed',
      message: 'The camera could not capture your selfie.',
      recovery: 'Try again, or submit for manual review if the problem continues.',
      retryable: true,
    });
  });

  test('the passing scenario never fails', async () => {
    runtime.setSimulation({ enabled: true, selfie: 'pass' });
    await expect(mediaService.verifySelfie(null)).resolves.toMatchObject({ captured: false });
  });
});

describe('pickAttachment', () => {
  test('describes the picked file, stamped with the phone clock', async () => {
    // The id is the pick's epoch milliseconds in base 36, so a fixed clock makes it predictable.
    await expect(mediaService.pickAttachment()).resolves.toEqual({
      id: `att_${new Date(TEST_NOW).getTime().toString(36)}`,
      fileName: 'receipt.jpg',
      mimeType: 'image/jpeg',
      sizeBytes: 48213,
      sizeLabel: '48 KB',
      uri: 'file:///data/picked/receipt.jpg',
      uploadedAt: NOW_TEXT,
    });
  });

  // Cancelling and refusing access are ordinary outcomes, so callers get null rather than an error
  // to handle.
  test.each([
    ['the person cancels', { pick: answer(CANCELED_PICK) }],
    ['the person refuses access to the library', { libraryPermission: answer(permission('denied')) }],
  ])('gives null when %s', async (_case, script) => {
    installMedia(script);
    await expect(mediaService.pickAttachment()).resolves.toBeNull();
  });

  // The rows sit on the edges: 499 bytes round to 0 and are lifted to 1 KB, exactly 1,000,000 is
  // still kilobytes, one byte more switches to megabytes, and 1,050,000 rounds half up to 1.1.
  test.each([
    [0, '1 KB'],
    [499, '1 KB'],
    [1_500, '2 KB'],
    [999_999, '1000 KB'],
    [1_000_000, '1000 KB'],
    [1_000_001, '1.0 MB'],
    [1_049_999, '1.0 MB'],
    [1_050_000, '1.1 MB'],
    [1_500_000, '1.5 MB'],
    [12_345_678, '12.3 MB'],
  ])('labels a file of %i bytes "%s"', async (size, label) => {
    installMedia(picking(size));
    expect((await mediaService.pickAttachment())?.sizeLabel).toBe(label);
  });

  // The service copies the size it is given, so the unknown size has already become 0 by then.
  test('a file without a size is 0 bytes, labelled "1 KB"', async () => {
    installMedia(picking(null));
    await expect(mediaService.pickAttachment()).resolves.toMatchObject({ sizeBytes: 0, sizeLabel: '1 KB' });
  });
});
