/*
 * Binds the document photo store to expo-file-system, with every kept photo in one folder under
 * the app's documents.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { createDocumentPhotoStore } from './queued-photos';

/**
 * Looked up on each call, so a folder that has gone missing is created again before use.
 */
const folder = () => {
  const directory = new Directory(Paths.document, 'queued-selfies');
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
};

export const queuedPhotos = createDocumentPhotoStore({
  fileAddress: (fileName) => new File(folder(), fileName).uri,
  list: () => folder().list().filter((entry) => entry instanceof File).map((entry) => entry.name),
  copy: (from, to) => new File(from).copy(new File(to)),
  delete: (address) => new File(address).delete(),
});
