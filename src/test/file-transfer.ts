// A file system over temp files for the file adapter: uploads stream the file itself through the test HTTP client.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { FileSystemPlatform } from '@/runtime/platform/file-transfer';
import { createTestHttp } from './http';

export interface TestFileSystem extends FileSystemPlatform {
  /** A temp file of `sizeBytes` (sparse, so large ones cost nothing), by its file:// address. */
  write(name: string, sizeBytes: number): string;
  /** Every upload as it reached the platform. */
  readonly uploads: { url: string; method: string; headers: Record<string, string> }[];
  /** The file information then carries no size. */
  sizeless: boolean;
  cleanup(): void;
}

export function createTestFileSystem(): TestFileSystem {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zezivadi-files-'));
  const http = createTestHttp();
  const uploads: TestFileSystem['uploads'] = [];
  const files: TestFileSystem = {
    uploads,
    sizeless: false,
    write(name, sizeBytes) {
      const file = path.join(folder, name);
      fs.writeFileSync(file, '');
      fs.truncateSync(file, sizeBytes);
      return pathToFileURL(file).href;
    },
    info(uri) {
      try {
        const { size } = fs.statSync(fileURLToPath(uri));
        return files.sizeless ? { exists: true } : { exists: true, size };
      } catch {
        return { exists: false };
      }
    },
    async upload(uri, url, options) {
      uploads.push({ url, method: options.httpMethod, headers: { ...options.headers } });
      const body = fs.createReadStream(fileURLToPath(uri));
      const response = await http(url, { method: options.httpMethod, headers: options.headers, body, signal: options.signal });
      await response.text();
      return { status: response.status };
    },
    delete(uri) {
      fs.unlinkSync(fileURLToPath(uri));
    },
    cleanup() {
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
  return files;
}
