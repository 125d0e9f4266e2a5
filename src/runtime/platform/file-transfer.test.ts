/*
 * Tests both kinds of file transfer against platforms held in memory, so no file is touched and
 * nothing goes over the network. The first tests use a fake file system that records uploads and
 * deletions. The browser tests use a fake page that keeps pictures under object addresses and
 * answers both reads and uploads through one `fetch`. Both kinds have to follow the same rules for
 * the method, the headers and a file that is gone.
 */
import { createBrowserFileTransfer, createFileTransfer, type BrowserFilePlatform, type FileSystemPlatform } from './file-transfer';

/**
 * `files` maps an address to its size. A null size means a file that exists but reports no size,
 * and an address that is not listed is a missing file.
 */
function recordingPlatform(files: Record<string, number | null>) {
  const sent: Parameters<FileSystemPlatform['upload']>[] = [];
  const deleted: string[] = [];
  const platform: FileSystemPlatform = {
    // `in` is used, not a check of the value, so a file with a null size still counts as existing.
    info: (uri) => (uri in files ? { exists: true, size: files[uri] } : { exists: false }),
    upload: async (...args) => {
      sent.push(args);
      return { status: 200 };
    },
    // Only the call is recorded; the file stays listed, so `info` would still report it
    // afterwards.
    delete: (uri) => {
      deleted.push(uri);
    },
  };
  return { platform, sent, deleted };
}

// `post` is matched after upper-casing. An empty method and `GET` are not among POST, PUT and
// PATCH, so both fall back to PUT.
it.each([
  ['PUT', 'PUT'],
  ['post', 'POST'],
  ['', 'PUT'],
  ['GET', 'PUT'],
])('sends an intent method "%s" as %s', async (method, httpMethod) => {
  const { platform, sent } = recordingPlatform({});
  await createFileTransfer(platform).uploadRaw('file:///a.jpg', 'http://storage/a', { method, headers: {} });
  expect(sent[0][2].httpMethod).toBe(httpMethod);
});

it.each([
  ['no method', { headers: {} }],
  ['a null method and no headers', { method: null }],
])('sends an intent with %s as PUT without failing', async (_case, intent) => {
  const { platform, sent } = recordingPlatform({});
  // The cast lets in shapes such as a null method, because the intent is data from a server and
  // the compiler cannot vouch for it at run time.
  const options = intent as unknown as Parameters<ReturnType<typeof createFileTransfer>['uploadRaw']>[2];
  await createFileTransfer(platform).uploadRaw('file:///a.jpg', 'http://storage/a', options);
  expect(sent[0][2]).toEqual({ httpMethod: 'PUT', headers: {} });
});

// Header names are lower-cased before they are compared, so both spellings go. The remaining
// headers keep their names and values, and the signal is passed along.
it('drops a length header in any spelling and keeps the others', async () => {
  const { platform, sent } = recordingPlatform({});
  const signal = new AbortController().signal;
  await createFileTransfer(platform).uploadRaw('file:///a.jpg', 'http://storage/a', {
    method: 'PUT',
    headers: { 'Content-Length': '10', 'content-length': '10', 'x-upload-token': 't', 'content-type': 'image/jpeg' },
    signal,
  });
  expect(sent[0]).toEqual([
    'file:///a.jpg',
    'http://storage/a',
    { httpMethod: 'PUT', headers: { 'x-upload-token': 't', 'content-type': 'image/jpeg' }, signal },
  ]);
});

// An unknown size is reported as null, not 0, so that it cannot be taken for an empty file.
it.each([
  ['file:///a.jpg', { exists: true, sizeBytes: 2048 }],
  ['file:///sizeless.jpg', { exists: true, sizeBytes: null }],
  ['file:///gone.jpg', { exists: false, sizeBytes: null }],
])('reads the information of %s', async (uri, info) => {
  const { platform } = recordingPlatform({ 'file:///a.jpg': 2048, 'file:///sizeless.jpg': null });
  await expect(createFileTransfer(platform).getInfo(uri)).resolves.toEqual(info);
});

it('removes a file that exists and counts a missing one as removed', async () => {
  const { platform, deleted } = recordingPlatform({ 'file:///a.jpg': 1 });
  const files = createFileTransfer(platform);
  await files.remove('file:///a.jpg');
  // Removing a missing file resolves without calling `delete`, so a repeated clean-up does not
  // fail.
  await files.remove('file:///gone.jpg');
  expect(deleted).toEqual(['file:///a.jpg']);
});

describe('in a browser', () => {
  // The `blob:` prefix matters: the browser's `remove` revokes only addresses that start with it.
  const PICTURE = 'blob:http://127.0.0.1/picture';

  /** A page keeping object addresses, whose uploads are recorded and answered with `status`. */
  function browserPage(status = 200) {
    const kept = new Map([[PICTURE, new Blob([new Uint8Array(3000)], { type: 'image/jpeg' })]]);
    const sent: { url: string; init: RequestInit }[] = [];
    const platform: BrowserFilePlatform = {
      fetch: async (url, init) => {
        // Reads and uploads share `fetch` and are told apart by the body: a request with one is an
        // upload, and a request without one reads a kept address.
        if (init?.body) {
          sent.push({ url, init });
          return new Response(null, { status });
        }
        const blob = kept.get(url);
        // Like a browser, an address the page no longer keeps is a network failure.
        if (!blob) throw new TypeError('Failed to fetch');
        return new Response(blob);
      },
      // A revoked address is dropped from the map, so the next read of it fails as it would in a
      // page.
      revokeObjectUrl: (url) => {
        kept.delete(url);
      },
    };
    return { platform, sent };
  }

  // The failed fetch for the unknown address is caught while reading and becomes `exists: false`,
  // not a rejection.
  it.each([
    [PICTURE, { exists: true, sizeBytes: 3000 }],
    ['blob:http://127.0.0.1/gone', { exists: false, sizeBytes: null }],
  ])('reads the information of %s', async (uri, info) => {
    await expect(createBrowserFileTransfer(browserPage().platform).getInfo(uri)).resolves.toEqual(info);
  });

  it('sends the picture itself as the body, with the intent method and without a length header', async () => {
    // The status is 201, not the default 200, to show that the server's own status is passed on.
    const { platform, sent } = browserPage(201);
    const signal = new AbortController().signal;
    const answer = await createBrowserFileTransfer(platform).uploadRaw(PICTURE, 'http://storage/a', {
      method: 'post',
      headers: { 'Content-Length': '3000', 'content-type': 'image/jpeg' },
      signal,
    });
    expect(answer).toEqual({ status: 201 });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://storage/a');
    expect(sent[0].init).toMatchObject({ method: 'POST', headers: { 'content-type': 'image/jpeg' }, signal });
    // The body is a blob read back through a response, not the object first kept, so it is
    // compared by its 3000 bytes.
    expect((sent[0].init.body as Blob).size).toBe(3000);
  });

  it('refuses to send a picture the page no longer keeps, and sends nothing', async () => {
    const { platform, sent } = browserPage();
    const files = createBrowserFileTransfer(platform);
    await files.remove(PICTURE);
    // The read gives null after the removal, and the upload throws before its second `fetch`,
    // which is why nothing is recorded as sent.
    await expect(files.uploadRaw(PICTURE, 'http://storage/a', { method: 'PUT', headers: {} })).rejects.toThrow();
    expect(sent).toEqual([]);
    await expect(files.getInfo(PICTURE)).resolves.toEqual({ exists: false, sizeBytes: null });
  });
});
