/*
 * Drives the upload client end to end against a local test server that records every call, so a
 * test can assert what was sent as well as what came back. Before each test a new server,
 * transport and client are built around one token and a clock variable that a test can move
 * forward. An upload passes the size check, asks for an intent through the transport, sends the
 * bytes straight to storage, then reports completion through the transport. The failure cases
 * break one of these steps and check the error, and several also check that the later steps never
 * ran.
 */
import { createTestHttp, type TestHttp } from '@/test/http';
import { startTestServer, waitForCalls, type TestServer } from '@/test/test-server';
import { ApiTransport } from './transport';
import { readUploadIntent, UploadClient, type UploadFetch } from './uploads';

/**
 * 10,485,760 bytes. Divided by 1,048,576 it gives exactly the 10 that the size message prints.
 */
const MAX = 10 * 1024 * 1024;
/**
 * Holds no size: each test adds its own `sizeBytes`, which the client checks without measuring the
 * body.
 */
const PHOTO = { fileName: 'selfie.jpg', contentType: 'image/jpeg', ownerType: 'attendance_event' };

let server: TestServer;
let http: TestHttp;
let transport: ApiTransport;
let uploads: UploadClient;
/**
 * The server reads this through a closure, so assigning to it moves the server's time without fake
 * timers.
 */
let now: number;

beforeEach(async () => {
  now = Date.parse('2026-03-02T00:00:00Z');
  server = await startTestServer({ now: () => now });
  http = createTestHttp();
  const token = server.state.issueAccessToken('usr_ana');
  transport = new ApiTransport({
    baseUrl: server.baseUrl,
    fetch: http,
    // Marks everything the transport sends, so its absence from a storage call shows that the
    // bytes did not go through the transport.
    defaultHeaders: () => ({ 'x-client': 'mobile' }),
    session: { getAccessToken: () => token, refresh: async () => null, onUnauthorized: async () => undefined },
  });
  // Without a `signedIn` option the client answers false, so a 401 on the intent would not be
  // asked again here.
  uploads = new UploadClient(transport, { maxBytes: MAX });
});

afterEach(() => server.close());

const bytes = (size: number) => ({ body: new Uint8Array(size).fill(7) });
const storageCalls = () => server.calls.filter((call) => call.path.startsWith('/storage/'));

describe('size checks', () => {
  it('accepts a file of exactly the limit and stores it', async () => {
    const progress: unknown[] = [];
    // `http` is passed again because the byte upload doesn't use the transport's HTTP function;
    // left out, it would fall back to the global `fetch`.
    const media = await uploads.upload({ ...PHOTO, sizeBytes: MAX }, bytes(MAX), { fetch: http, onProgress: (p) => progress.push(p) });
    expect(media).toMatchObject({ status: 'ready', sizeBytes: MAX });
    // Progress is a single report after a 2xx answer, counted as one whole file and not in bytes.
    expect(progress).toEqual([{ loaded: 1, total: 1, percent: 100 }]);
    // Media ids differ between runs, so they are replaced before the order of the three calls is
    // compared.
    expect(server.calls.map((call) => `${call.method} ${call.path.replace(/med_\w+/, 'ID')}`)).toEqual([
      'POST /api/v1/media/upload-intents',
      'PUT /storage/uploads/ID',
      'POST /api/v1/media/complete',
    ]);
  });

  it('refuses one byte more with both sizes, before anything is sent', async () => {
    // The body is one byte long, so the refusal can only come from the declared size.
    // `createIntent` is async, which turns the throw of its size check into a rejection.
    const error = await uploads.upload({ ...PHOTO, sizeBytes: MAX + 1 }, bytes(1), { fetch: http }).catch((thrown) => thrown);
    expect(error).toMatchObject({
      code: 'UPLOAD_TOO_LARGE',
      status: 400,
      category: 'upload',
      message: 'That file is larger than the 10MB limit.',
      details: { maxBytes: MAX, sizeBytes: MAX + 1 },
      retryable: false,
    });
    expect(server.calls).toHaveLength(0);
  });

  // NaN is the case to keep: every comparison with it is false, so the client tests `!(sizeBytes >
  // 0)`; a `sizeBytes <= 0` check would let it through.
  it.each([0, -5, Number.NaN])('refuses a size of %p as an empty file', (sizeBytes) => {
    expect(() => uploads.assertAcceptable({ sizeBytes })).toThrow(
      expect.objectContaining({ code: 'UPLOAD_EMPTY_FILE', status: 400, message: 'That file is empty.' }),
    );
  });

  it('names the limit in whole MiB', () => {
    // 2.4 rounds to 2 in the message only. The comparison uses the exact limit, so a file of 2.2
    // MiB would still be accepted.
    const small = new UploadClient(transport, { maxBytes: 2.4 * 1_048_576 });
    expect(() => small.assertAcceptable({ sizeBytes: 3 * 1_048_576 })).toThrow('That file is larger than the 2MB limit.');
  });
});

describe('the byte upload', () => {
  it('sends exactly the intent\'s headers, with no token and no request id', async () => {
    await uploads.upload({ ...PHOTO, sizeBytes: 3 }, bytes(3), { fetch: http });
    const [put] = storageCalls();
    const names = put.rawHeaders.map(([name]) => name.toLowerCase());
    // A subset check, since the HTTP layer may add headers of its own; the next line names those
    // that must not appear.
    expect(names).toEqual(expect.arrayContaining(['content-type', 'x-upload-token']));
    for (const absent of ['authorization', 'x-request-id', 'x-client', 'accept', 'cookie']) expect(names).not.toContain(absent);
    expect(put.bodyBytes).toBe(3);
  });

  it('raises "UPLOAD_INTENT_EXPIRED" when storage answers 403, with no progress', async () => {
    const intent = await uploads.createIntent({ ...PHOTO, sizeBytes: 3 });
    // Moves the clock five minutes past the making of the intent, so storage answers 403. The
    // client keeps no expiry time itself and goes by that status alone.
    now += 300_000;
    const progress = jest.fn();
    await expect(uploads.putBytes(intent, bytes(3), { fetch: http, onProgress: progress })).rejects.toMatchObject({
      code: 'UPLOAD_INTENT_EXPIRED',
      status: 403,
      category: 'upload',
      message: 'That upload link expired. Start the upload again.',
    });
    expect(progress).not.toHaveBeenCalled();
  });

  it('raises "UPLOAD_FAILED" with the status when storage answers 500', async () => {
    server.faults.add('PUT /storage/uploads/:id', { kind: 'status', status: 500 });
    await expect(uploads.upload({ ...PHOTO, sizeBytes: 3 }, bytes(3), { fetch: http })).rejects.toMatchObject({
      code: 'UPLOAD_FAILED',
      status: 500,
      message: 'Storage refused the file. Try again.',
    });
    // `upload` awaits the bytes before it completes, so a refused file is never reported as
    // stored.
    expect(server.calls.some((call) => call.path === '/api/v1/media/complete')).toBe(false);
  });

  it('raises "UPLOAD_CANCELLED" when the caller aborts', async () => {
    server.faults.add('PUT /storage/uploads/:id', { kind: 'hang' });
    const controller = new AbortController();
    const pending = uploads.upload({ ...PHOTO, sizeBytes: 3 }, bytes(3), { fetch: http, signal: controller.signal });
    // The second call is the storage PUT. Aborting during the first would end the intent request
    // instead, and that failure comes from the transport, not as "UPLOAD_CANCELLED".
    await waitForCalls(server, 2);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ code: 'UPLOAD_CANCELLED', status: 0, category: 'upload', message: 'Upload cancelled.' });
  });

  it('raises a retryable "UPLOAD_NETWORK_ERROR" when storage drops the connection', async () => {
    server.faults.add('PUT /storage/uploads/:id', { kind: 'drop' });
    const error = await uploads.upload({ ...PHOTO, sizeBytes: 3 }, bytes(3), { fetch: http }).catch((thrown) => thrown);
    // The client passes the category "offline" here, unlike its other upload errors, and sets no
    // retryable flag itself; `ApiError` supplies it.
    expect(error).toMatchObject({ code: 'UPLOAD_NETWORK_ERROR', status: 0, category: 'offline', retryable: true });
  });

  it('hands the file body to the given HTTP function unchanged', async () => {
    const intent = await uploads.createIntent({ ...PHOTO, sizeBytes: 3 });
    const seen: Parameters<UploadFetch>[] = [];
    const streaming: UploadFetch = async (url, init) => {
      seen.push([url, init]);
      // Sends real bytes in a copy of `init`, so the recorded one keeps the description that the
      // assertion compares.
      return http(url, { ...init, body: new Uint8Array([1, 2, 3]) });
    };
    const description = { uri: 'file:///selfie.jpg', name: 'selfie.jpg', type: 'image/jpeg' };
    await uploads.putBytes(intent, { body: description }, { fetch: streaming });
    expect(seen).toEqual([[intent.upload.url, { method: 'PUT', headers: intent.upload.headers, body: description }]]);
  });
});

describe('the intent answer', () => {
  const GOOD = {
    mediaId: 'med_1',
    upload: { url: 'https://storage.example.ph/uploads/med_1', method: 'PUT', headers: { 'content-type': 'image/jpeg' } },
  };
  // Overrides one part of a good upload. An override of undefined leaves the key in place, and
  // `JSON.stringify` later drops it, so the server's answer truly lacks it.
  const withUpload = (upload: Record<string, unknown>) => ({ ...GOOD, upload: { ...GOOD.upload, ...upload } });

  // Each row holds a label, the answer and the part the error must name. Parts are checked in the
  // order intent, upload, url, method, headers, mediaId, and the first unusable one is reported.
  const UNUSABLE: [string, unknown, string][] = [
    ['a text for an intent', 'med_1', 'intent'],
    ['a list for an intent', [GOOD], 'intent'],
    ['a missing upload', { mediaId: 'med_1' }, 'upload'],
    ['an upload that is text', { mediaId: 'med_1', upload: 'https://storage.example.ph' }, 'upload'],
    ['a missing url', withUpload({ url: undefined }), 'url'],
    ['a url that is no address', withUpload({ url: 'not a url' }), 'url'],
    ['a relative url', withUpload({ url: '/uploads/med_1' }), 'url'],
    ['a url of another scheme', withUpload({ url: 'ftp://storage.example.ph/med_1' }), 'url'],
    ['a javascript url', withUpload({ url: 'javascript:alert(1)' }), 'url'],
    ['a missing method', withUpload({ method: undefined }), 'method'],
    ['a reading method', withUpload({ method: 'GET' }), 'method'],
    ['a deleting method', withUpload({ method: 'DELETE' }), 'method'],
    ['headers that are text', withUpload({ headers: 'content-type: image/jpeg' }), 'headers'],
    ['headers that are a list', withUpload({ headers: [['content-type', 'image/jpeg']] }), 'headers'],
    ['missing headers', withUpload({ headers: undefined }), 'headers'],
    ['a header that is no text', withUpload({ headers: { 'content-length': 3 } }), 'headers'],
    ['a missing mediaId', { upload: GOOD.upload }, 'mediaId'],
    ['a blank mediaId', { ...GOOD, mediaId: '  ' }, 'mediaId'],
    ['a numeric mediaId', { ...GOOD, mediaId: 7 }, 'mediaId'],
  ];

  it.each(UNUSABLE)('refuses %s as an upload error, sending nothing to storage', async (_case, intent, part) => {
    // The answer is wrapped in `data` because the transport unwraps that before the client reads
    // the intent.
    server.faults.add('POST /api/v1/media/upload-intents', { kind: 'body', status: 201, body: JSON.stringify({ data: intent }) });
    const error = await uploads.upload({ ...PHOTO, sizeBytes: 3 }, bytes(3), { fetch: http }).catch((thrown) => thrown);
    expect(error).toMatchObject({
      name: 'ApiError',
      code: 'UPLOAD_INTENT_INVALID',
      category: 'upload',
      message: 'The upload could not be started. Try again later.',
      details: { part },
      retryable: false,
    });
    expect(storageCalls()).toHaveLength(0);
    expect(server.calls.some((call) => call.path === '/api/v1/media/complete')).toBe(false);
  });

  // `putBytes` checks the intent again, so one that didn't come from `createIntent` is held to the
  // same rules. With no intent request made, the server sees no call at all.
  it('refuses the same intents handed straight to the byte upload', async () => {
    for (const [, intent, part] of UNUSABLE) {
      // @ts-expect-error an unchecked answer, as a caller might hold one
      await expect(uploads.putBytes(intent, bytes(3), { fetch: http })).rejects.toMatchObject({ code: 'UPLOAD_INTENT_INVALID', details: { part } });
    }
    expect(server.calls).toHaveLength(0);
  });

  it('in a release build refuses the storage address in clear, sending nothing to storage', async () => {
    // The option governs only the storage address: the intent request still reaches the server
    // over plain http, and its answer is then refused.
    const release = new UploadClient(transport, { maxBytes: MAX }, { httpsOnly: true });
    await expect(release.upload({ ...PHOTO, sizeBytes: 3 }, bytes(3), { fetch: http })).rejects.toMatchObject({
      code: 'UPLOAD_INTENT_INVALID',
      category: 'upload',
      details: { part: 'url' },
    });
    expect(storageCalls()).toHaveLength(0);
  });

  it.each([
    ['an https address in a release build', GOOD, true],
    ['a plain http address in a debug build', withUpload({ url: 'http://192.168.1.20:4000/storage/med_1' }), false],
    ['a lower-case method', withUpload({ method: 'put' }), true],
    ['a form post', withUpload({ method: 'POST', headers: {} }), true],
  ])('takes %s as it is', (_case, intent, httpsOnly) => {
    // The method is upper-cased only for the check, so "put" comes back as "put".
    expect(readUploadIntent(intent, httpsOnly)).toEqual(intent);
  });

  it('lets the debug build follow the test server\'s plain address', async () => {
    const debug = new UploadClient(transport, { maxBytes: MAX }, { httpsOnly: false });
    await expect(debug.upload({ ...PHOTO, sizeBytes: 3 }, bytes(3), { fetch: http })).resolves.toMatchObject({ status: 'ready' });
  });
});

describe('server calls', () => {
  it('passes the intent refusal of the server through', async () => {
    // A local limit of 200 MiB lets `MAX + 1` past the client's own check, which would have given
    // status 400 instead of the server's 413.
    const small = new UploadClient(transport, { maxBytes: 20 * MAX });
    await expect(small.createIntent({ sizeBytes: MAX + 1 })).rejects.toMatchObject({ code: 'UPLOAD_TOO_LARGE', status: 413 });
  });

  it('gives the download answer for a media id, encoded', async () => {
    const media = (await uploads.upload({ ...PHOTO, sizeBytes: 3 }, bytes(3), { fetch: http })) as { id: string };
    await expect(uploads.getDownloadUrl(media.id)).resolves.toMatchObject({ id: media.id, url: expect.stringContaining('/storage/files/') });
    // The id is checked while the path is built, before any promise exists, so this throws
    // directly. Left in the path, ".." would resolve to the parent address.
    expect(() => uploads.getDownloadUrl('..')).toThrow(expect.objectContaining({ code: 'NOT_FOUND' }));
  });
});

describe('an intent refused for a token that died', () => {
  /** A transport whose first token is dead and whose refresh gives a live one, as after a night offline. */
  function renewingTransport() {
    let token = 'dead-token';
    const refreshes: string[] = [];
    const renewing = new ApiTransport({
      baseUrl: server.baseUrl,
      fetch: http,
      defaultHeaders: () => ({ 'x-client': 'mobile' }),
      session: {
        getAccessToken: () => token,
        refresh: async () => {
          // The token is replaced before the refresh resolves, so the second intent request reads
          // the live one through `getAccessToken`.
          token = server.state.issueAccessToken('usr_ana');
          refreshes.push(token);
          return token;
        },
        onUnauthorized: async () => undefined,
      },
    });
    return { renewing, refreshes };
  }

  it.each([
    ['signed in, asks once more and uploads', true, 'ready'],
    ['signed out, gives the 401', false, null],
  ])('%s', async (_, signedIn, status) => {
    const { renewing, refreshes } = renewingTransport();
    const client = new UploadClient(renewing, { maxBytes: MAX }, { signedIn: () => signedIn });
    const outcome = await client.upload({ ...PHOTO, sizeBytes: 4 }, bytes(4), { fetch: http }).catch((thrown) => thrown);
    // One refresh in both cases: the transport renews the token on the 401 before it gives up on a
    // write without an idempotency key. `signedIn` decides only whether the client asks again.
    expect(refreshes).toHaveLength(1);
    const intents = server.calls.filter((call) => call.path === '/api/v1/media/upload-intents').map((call) => call.status);
    if (status) {
      expect(outcome).toMatchObject({ status });
      // The 401 is the first request with the dead token, the 201 the client's own second request.
      // Signed out, the list stops at the 401.
      expect(intents).toEqual([401, 201]);
    } else {
      expect(outcome).toMatchObject({ status: 401 });
      expect(intents).toEqual([401]);
    }
  });
});
