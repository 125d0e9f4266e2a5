// Local files behind one small surface, over the platform's file system module.
import type { FileTransferProvider, LocalFileInfo, RawUploadOptions } from './types';

export type UploadMethod = 'POST' | 'PUT' | 'PATCH';

/** The few calls of the platform's file system this adapter makes. */
export interface FileSystemPlatform {
  info(uri: string): { exists: boolean; size?: number | null };
  /** Streams the file itself as the request body. */
  upload(
    uri: string,
    url: string,
    options: { httpMethod: UploadMethod; headers: Record<string, string>; signal?: AbortSignal },
  ): Promise<{ status: number }>;
  delete(uri: string): void;
}

const METHODS: readonly UploadMethod[] = ['POST', 'PUT', 'PATCH'];

// The uploader counts the streamed bytes itself; a second length header would contradict it.
const withoutContentLength = (headers: Record<string, string> | null | undefined) =>
  Object.fromEntries(Object.entries(headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-length'));

/** The intent comes from the server: one that names no method is sent with PUT. */
function uploadMethod(method: unknown): UploadMethod {
  const named = (typeof method === 'string' ? method.toUpperCase() : '') as UploadMethod;
  return METHODS.includes(named) ? named : 'PUT';
}

export function createFileTransfer(platform: FileSystemPlatform): FileTransferProvider {
  return {
    async getInfo(uri: string): Promise<LocalFileInfo> {
      const info = platform.info(uri);
      const size = info.size;
      return { exists: info.exists, sizeBytes: typeof size === 'number' && Number.isFinite(size) ? size : null };
    },

    uploadRaw(uri: string, url: string, options: RawUploadOptions) {
      return platform.upload(uri, url, {
        httpMethod: uploadMethod(options.method),
        headers: withoutContentLength(options.headers),
        ...(options.signal ? { signal: options.signal } : {}),
      });
    },

    async remove(uri: string): Promise<void> {
      if (platform.info(uri).exists) platform.delete(uri);
    },
  };
}

/** What a browser offers for the pictures it keeps as object addresses. */
export interface BrowserFilePlatform {
  fetch(url: string, init?: RequestInit): Promise<Pick<Response, 'ok' | 'status' | 'blob'>>;
  revokeObjectUrl(url: string): void;
}

/** The browser has no file system: a taken picture is an object address, read and sent with fetch. */
export function createBrowserFileTransfer(platform: BrowserFilePlatform): FileTransferProvider {
  async function read(uri: string): Promise<Blob | null> {
    try {
      const response = await platform.fetch(uri);
      return response.ok ? await response.blob() : null;
    } catch {
      // A revoked or unknown address answers nothing.
      return null;
    }
  }

  return {
    async getInfo(uri: string): Promise<LocalFileInfo> {
      const blob = await read(uri);
      return blob ? { exists: true, sizeBytes: blob.size } : { exists: false, sizeBytes: null };
    },

    async uploadRaw(uri: string, url: string, options: RawUploadOptions) {
      const body = await read(uri);
      if (!body) throw new Error('The picture to send is no longer kept by this page.');
      const response = await platform.fetch(url, {
        method: uploadMethod(options.method),
        headers: withoutContentLength(options.headers),
        body,
        ...(options.signal ? { signal: options.signal } : {}),
      });
      return { status: response.status };
    },

    async remove(uri: string): Promise<void> {
      if (uri.startsWith('blob:')) platform.revokeObjectUrl(uri);
    },
  };
}
