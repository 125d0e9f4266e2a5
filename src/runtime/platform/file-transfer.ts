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
const withoutContentLength = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-length'));

export function createFileTransfer(platform: FileSystemPlatform): FileTransferProvider {
  return {
    async getInfo(uri: string): Promise<LocalFileInfo> {
      const info = platform.info(uri);
      const size = info.size;
      return { exists: info.exists, sizeBytes: typeof size === 'number' && Number.isFinite(size) ? size : null };
    },

    uploadRaw(uri: string, url: string, options: RawUploadOptions) {
      const method = options.method.toUpperCase() as UploadMethod;
      return platform.upload(uri, url, {
        httpMethod: METHODS.includes(method) ? method : 'PUT',
        headers: withoutContentLength(options.headers),
        ...(options.signal ? { signal: options.signal } : {}),
      });
    },

    async remove(uri: string): Promise<void> {
      if (platform.info(uri).exists) platform.delete(uri);
    },
  };
}
