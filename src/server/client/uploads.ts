import { isReleaseBuild } from '@/runtime/config';
import { ApiError, isApiError } from './errors';
import { pathSegment } from './path';
import type { ApiRequestOptions, ApiTransport, RequestSession } from './transport';

export interface UploadLimits {
  maxBytes: number;
}

export interface UploadClientOptions {
  /** Refuse storage addresses that are not https; a release build's default. */
  httpsOnly?: boolean;
  /** Whether a session is still signed in, so an intent refused for a dead token may be asked again. */
  signedIn?: () => boolean;
}

/** Sent to the server unchanged; it must hold `sizeBytes`. */
export type UploadIntentRequest = Record<string, unknown> & { sizeBytes: number };

export interface UploadIntent {
  mediaId: string;
  upload: { url: string; method: string; headers: Record<string, string> };
}

/** `body` goes to the HTTP function as it is: bytes, or whatever that function understands. */
export interface UploadFile {
  body: unknown;
}

export interface UploadProgress {
  loaded: number;
  total: number;
  percent: number;
}

/** The byte request: only the intent's method and headers, the body and the caller's signal. */
export interface UploadRequestInit {
  method: string;
  headers: Record<string, string>;
  body: any;
  signal?: AbortSignal;
}

export type UploadFetch = (url: string, init: UploadRequestInit) => Promise<{ status: number }>;

export interface PutBytesOptions {
  fetch?: UploadFetch;
  signal?: AbortSignal;
  onProgress?: (progress: UploadProgress) => void;
  /** The intent and the completion go out under this session, and its signal ends them too. */
  session?: RequestSession;
}

/** What the server calls of an upload carry of its options. */
const callOptions = ({ session, signal }: Pick<PutBytesOptions, 'session' | 'signal'> = {}): ApiRequestOptions => ({
  ...(session ? { session } : {}),
  ...(signal ? { signal } : {}),
});

const BYTES_PER_MIB = 1_048_576;

const uploadError = (code: string, status: number, message: string, details?: Record<string, unknown>) =>
  new ApiError({ code, status, category: 'upload', message, details });

const BYTE_METHODS: ReadonlySet<string> = new Set(['PUT', 'POST']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isStorageAddress = (url: unknown, httpsOnly: boolean): url is string => {
  if (typeof url !== 'string') return false;
  let protocol: string;
  try {
    ({ protocol } = new URL(url));
  } catch {
    return false;
  }
  return protocol === 'https:' || (!httpsOnly && protocol === 'http:');
};

/**
 * The server's intent answer as an intent the bytes can follow, or "UPLOAD_INTENT_INVALID" naming the
 * first unusable part; the bytes would otherwise go nowhere, or in clear where only https is allowed.
 */
export function readUploadIntent(answer: unknown, httpsOnly: boolean): UploadIntent {
  const unusable = (part: string) =>
    uploadError('UPLOAD_INTENT_INVALID', 0, 'The upload could not be started. Try again later.', { part });
  if (!isRecord(answer)) throw unusable('intent');
  const { mediaId, upload } = answer;
  if (!isRecord(upload)) throw unusable('upload');
  const { url, method, headers } = upload;
  if (!isStorageAddress(url, httpsOnly)) throw unusable('url');
  if (typeof method !== 'string' || !BYTE_METHODS.has(method.toUpperCase())) throw unusable('method');
  if (!isRecord(headers) || !Object.values(headers).every((value) => typeof value === 'string')) throw unusable('headers');
  if (typeof mediaId !== 'string' || mediaId.trim() === '') throw unusable('mediaId');
  return { mediaId, upload: { url, method, headers: headers as Record<string, string> } };
}

const isAbort = (failure: unknown, signal?: AbortSignal) =>
  signal?.aborted === true ||
  (typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'AbortError');

/** Puts a file into the server's storage: intent, bytes straight to storage, completion. */
export class UploadClient {
  private readonly httpsOnly: boolean;
  private readonly signedIn: () => boolean;

  constructor(
    private readonly transport: ApiTransport,
    private readonly limits: UploadLimits,
    options: UploadClientOptions = {},
  ) {
    this.httpsOnly = options.httpsOnly ?? isReleaseBuild();
    this.signedIn = options.signedIn ?? (() => false);
  }

  assertAcceptable(request: UploadIntentRequest): void {
    const { sizeBytes } = request;
    // Not a positive number (NaN included) is nothing to upload.
    if (!(sizeBytes > 0)) throw uploadError('UPLOAD_EMPTY_FILE', 400, 'That file is empty.');
    const { maxBytes } = this.limits;
    if (sizeBytes > maxBytes) {
      throw uploadError(
        'UPLOAD_TOO_LARGE',
        400,
        `That file is larger than the ${Math.round(maxBytes / BYTES_PER_MIB)}MB limit.`,
        { maxBytes, sizeBytes },
      );
    }
  }

  async createIntent(request: UploadIntentRequest, options: Pick<PutBytesOptions, 'session' | 'signal'> = {}): Promise<UploadIntent> {
    this.assertAcceptable(request);
    const ask = () => this.transport.post('/api/v1/media/upload-intents', request, callOptions(options));
    let answer: unknown;
    try {
      answer = await ask();
    } catch (failure) {
      // A 401 made no intent. The transport renews the session but resends no keyless write, so an
      // intent refused for a token that died (a phone back from offline) is asked once more.
      if (!(isApiError(failure) && failure.status === 401 && this.signedIn())) throw failure;
      answer = await ask();
    }
    return readUploadIntent(answer, this.httpsOnly);
  }

  async putBytes(intent: UploadIntent, file: UploadFile, options: PutBytesOptions = {}): Promise<void> {
    const { upload } = readUploadIntent(intent, this.httpsOnly);
    const send: UploadFetch = options.fetch ?? ((url, init) => fetch(url, init as RequestInit));
    const init: UploadRequestInit = { method: upload.method, headers: { ...upload.headers }, body: file.body };
    if (options.signal) init.signal = options.signal;
    let status: number;
    try {
      ({ status } = await send(upload.url, init));
    } catch (failure) {
      if (isAbort(failure, options.signal)) throw uploadError('UPLOAD_CANCELLED', 0, 'Upload cancelled.');
      throw new ApiError({
        code: 'UPLOAD_NETWORK_ERROR',
        status: 0,
        category: 'offline',
        message: 'The file could not be uploaded. Try again.',
      });
    }
    if (status === 403) throw uploadError('UPLOAD_INTENT_EXPIRED', 403, 'That upload link expired. Start the upload again.');
    if (status < 200 || status > 299) throw uploadError('UPLOAD_FAILED', status, 'Storage refused the file. Try again.');
    options.onProgress?.({ loaded: 1, total: 1, percent: 100 });
  }

  complete(mediaId: string, options: Pick<PutBytesOptions, 'session' | 'signal'> = {}): Promise<unknown> {
    return this.transport.post('/api/v1/media/complete', { mediaId }, callOptions(options));
  }

  async upload(request: UploadIntentRequest, file: UploadFile, options: PutBytesOptions = {}): Promise<unknown> {
    const intent = await this.createIntent(request, options);
    await this.putBytes(intent, file, options);
    return this.complete(intent.mediaId, options);
  }

  getDownloadUrl(mediaId: string): Promise<unknown> {
    return this.transport.get(`/api/v1/media/${pathSegment(mediaId, 'file')}`);
  }
}
