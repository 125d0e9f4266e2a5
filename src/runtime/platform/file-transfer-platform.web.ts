import { createBrowserFileTransfer } from './file-transfer';

// expo-file-system has no web support; the camera's pictures are object addresses here.
export const fileTransfer = createBrowserFileTransfer({
  fetch: (url, init) => fetch(url, init),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
});
