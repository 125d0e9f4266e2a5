/*
 * Checks which address is kept for a taken picture and which addresses are freed later, using a
 * platform that records its calls instead of a real browser. Data addresses must turn into object
 * addresses with the right bytes and type, other addresses must stay untouched, and empty pictures
 * must give null.
 */
import { keptPictureAddress, releasePictureAddress, type ObjectAddressPlatform } from './picture-address';

/**
 * Hands out blob addresses and logs what was made and revoked, so a test can also show that
 * nothing was made.
 */
function recordingPlatform() {
  const made: { bytes: number[]; mimeType: string }[] = [];
  const revoked: string[] = [];
  const platform: ObjectAddressPlatform = {
    revokeObjectUrl: (url) => {
      revoked.push(url);
    },
    decodeBase64: (base64) => Uint8Array.from(Buffer.from(base64, 'base64')),
    createObjectUrl(bytes, mimeType) {
      made.push({ bytes: [...bytes], mimeType });
      // The entry is pushed before the address is built, so the first one is blob:local/1.
      return `blob:local/${made.length}`;
    },
  };
  return { platform, made, revoked };
}

test('keeps a browser picture as a short object address holding its bytes', () => {
  const { platform, made } = recordingPlatform();
  const picture = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64')}`;
  expect(keptPictureAddress(picture, platform)).toBe('blob:local/1');
  expect(made).toEqual([{ bytes: [0xff, 0xd8, 0xff, 0xe0], mimeType: 'image/jpeg' }]);
});

test('reads a data address without a type as a JPEG picture', () => {
  const { platform, made } = recordingPlatform();
  keptPictureAddress(`data:;base64,${Buffer.from('ab').toString('base64')}`, platform);
  expect(made[0].mimeType).toBe('image/jpeg');
});

test.each(['file:///data/user/0/cache/Camera/selfie.jpg', 'blob:http://127.0.0.1/3c1f'])('keeps the address %s as it is', (address) => {
  const { platform, made } = recordingPlatform();
  expect(keptPictureAddress(address, platform)).toBe(address);
  expect(made).toEqual([]);
});

// Nothing follows the comma in either address, so null comes back before any object address is
// made, with or without the base64 mark.
test.each(['data:,', 'data:image/jpeg;base64,'])('gives no address for the empty picture %p', (address) => {
  const { platform, made } = recordingPlatform();
  expect(keptPictureAddress(address, platform)).toBeNull();
  expect(made).toEqual([]);
});

// Only the blob address reaches revokeObjectUrl; a file address and null are accepted and ignored.
test.each([
  ['blob:http://127.0.0.1/3c1f', ['blob:http://127.0.0.1/3c1f']],
  ['file:///data/user/0/cache/Camera/selfie.jpg', []],
  [null, []],
])('releasing %p frees only an object address', (address, freed) => {
  const { platform, revoked } = recordingPlatform();
  releasePictureAddress(address, platform);
  expect(revoked).toEqual(freed);
});
