// A file system over temp files for the file adapter: uploads stream the file itself through the test HTTP
// client; and a documents folder over temp files for the queued photos.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { FileSystemPlatform } from '@/runtime/platform/file-transfer';
import type { DocumentFolderPlatform } from '@/runtime/platform/queued-photos';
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

export interface TestDocumentFolder extends DocumentFolderPlatform {
  /** The names of the files kept in the folder. */
  names(): string[];
  cleanup(): void;
}

/** The application's documents folder over a temp folder of its own. */
export function createTestDocumentFolder(): TestDocumentFolder {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zezivadi-documents-'));
  const names = () => fs.readdirSync(folder);
  return {
    fileAddress: (fileName) => pathToFileURL(path.join(folder, fileName)).href,
    list: names,
    names,
    async copy(from, to) {
      fs.copyFileSync(fileURLToPath(from), fileURLToPath(to));
    },
    delete(address) {
      fs.unlinkSync(fileURLToPath(address));
    },
    cleanup() {
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
