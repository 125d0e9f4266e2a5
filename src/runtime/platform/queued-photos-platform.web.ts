import { createIndexedDbPhotoStore } from './queued-photos';

// expo-file-system has no web support: the photos wait in IndexedDB.
export const queuedPhotos = createIndexedDbPhotoStore({
  indexedDB: globalThis.indexedDB,
  fetch: (url) => fetch(url),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
});
