/*
 * Backs file transfers with expo-file-system; `BINARY_CONTENT` sends the file's bytes as the whole
 * body, not as a multipart form.
 */
import { File, UploadType } from 'expo-file-system';
import { createFileTransfer } from './file-transfer';

export const fileTransfer = createFileTransfer({
  info: (uri) => new File(uri).info(),
  upload: (uri, url, options) => new File(uri).upload(url, { ...options, uploadType: UploadType.BINARY_CONTENT }),
  delete: (uri) => new File(uri).delete(),
});
