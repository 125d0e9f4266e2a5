// Where the photos of queued attendance actions wait for their upload: the documents folder on a phone,
// IndexedDB in a browser (a stored data: address would copy the whole photo into the key-value store).
import type { OpenedPhoto, QueuedPhotoStore } from './types';

const NAME = /^[A-Za-z0-9_-]{1,128}$/;

/** A name becomes part of a file path: only letters, digits, "_" and "-". */
function checkedName(name: string): string {
  if (!NAME.test(name)) throw new Error('A queued photo needs a plain name.');
  return name;
}

const extensionOf = (address: string) => {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(address.split(/[?#]/)[0]);
  return match ? `.${match[1].toLowerCase()}` : '.jpg';
};

/** The few calls of the platform's file system the documents store makes, on file names in its folder. */
export interface DocumentFolderPlatform {
  /** The address of `fileName` in the folder, which exists once the call returns. */
  fileAddress(fileName: string): string;
  /** The names of the folder's files. */
  list(): string[];
  copy(from: string, to: string): Promise<void>;
  delete(address: string): void;
}

export function createDocumentPhotoStore(platform: DocumentFolderPlatform): QueuedPhotoStore {
  const keptFile = (name: string) => platform.list().find((file) => file.replace(/\.[^.]*$/, '') === name) ?? null;
  const drop = (name: string) => {
    const file = keptFile(name);
    if (file) platform.delete(platform.fileAddress(file));
  };
  return {
    async keep(name, address) {
      drop(checkedName(name));
      await platform.copy(address, platform.fileAddress(`${name}${extensionOf(address)}`));
    },
    async open(name) {
      const file = keptFile(checkedName(name));
      return file ? { address: platform.fileAddress(file), release: () => undefined } : null;
    },
    async remove(name) {
      drop(checkedName(name));
    },
    async names() {
      return platform.list().map((file) => file.replace(/\.[^.]*$/, ''));
    },
  };
}

/** What a browser offers the IndexedDB store. */
export interface BrowserPhotoPlatform {
  indexedDB: IDBFactory;
  fetch(url: string): Promise<Pick<Response, 'ok' | 'blob'>>;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

const DATABASE = 'zezivadi.queued-photos';
const STORE = 'photos';

const settled = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

export function createIndexedDbPhotoStore(platform: BrowserPhotoPlatform): QueuedPhotoStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    if (!opened) {
      const request = platform.indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      opened = settled(request);
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };
  async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const transaction = (await database()).transaction(STORE, mode);
    const answer = settled(work(transaction.objectStore(STORE)));
    const completed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    // Awaited together: a failed request also fails its transaction, and neither is left unhandled.
    const [result] = await Promise.all([answer, completed]);
    return result;
  }
  return {
    async keep(name, address) {
      const key = checkedName(name);
      const response = await platform.fetch(address);
      if (!response.ok) throw new Error('The picture to keep is no longer held by this page.');
      const blob = await response.blob();
      await run('readwrite', (store) => store.put(blob, key));
    },
    async open(name): Promise<OpenedPhoto | null> {
      const blob: unknown = await run('readonly', (store) => store.get(checkedName(name)));
      if (!(blob instanceof Blob)) return null;
      const address = platform.createObjectUrl(blob);
      return { address, release: () => platform.revokeObjectUrl(address) };
    },
    async remove(name) {
      await run('readwrite', (store) => store.delete(checkedName(name)));
    },
    async names() {
      const keys = await run('readonly', (store) => store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}
