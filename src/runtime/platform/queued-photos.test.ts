/*
 * Runs the document photo store on test folders with real files: one stands for the app's
 * documents, the other for the camera's output. The tests share both folders, so each removes the
 * photos it kept before the next one lists names.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createTestDocumentFolder, createTestFileSystem } from '@/test/file-transfer';
import { createDocumentPhotoStore } from './queued-photos';

const folder = createTestDocumentFolder();
const camera = createTestFileSystem();
const photos = createDocumentPhotoStore(folder);

afterAll(() => {
  folder.cleanup();
  camera.cleanup();
});

it('keeps a copy that outlives the camera file, and one copy per name', async () => {
  const first = camera.write('one.png', 10);
  await photos.keep('key-1', first);
  // The second photo has another ending, so copying alone would leave key-1.png beside key-1.jpg;
  // keep deletes the old file first.
  await photos.keep('key-1', camera.write('two.jpg', 20));
  fs.unlinkSync(fileURLToPath(first));

  const opened = await photos.open('key-1');

  expect(folder.names()).toEqual(['key-1.jpg']);
  expect(fs.statSync(fileURLToPath(opened!.address)).size).toBe(20);
  await photos.remove('key-1');
  expect(folder.names()).toEqual([]);
  await expect(photos.open('key-1')).resolves.toBeNull();
  // Removing a name that is no longer kept succeeds quietly, so a removal can be repeated.
  await expect(photos.remove('key-1')).resolves.toBeUndefined();
});

it('names every photo it keeps, without the file ending', async () => {
  await photos.keep('key-2', camera.write('three.png', 5));
  await photos.keep('key-3', camera.write('four.jpg', 5));

  expect((await photos.names()).sort()).toEqual(['key-2', 'key-3']);
  await photos.remove('key-2');
  await photos.remove('key-3');
  expect(await photos.names()).toEqual([]);
});

it.each(['../escape', 'a/b', '', 'key.jpg'])('refuses the name %p, which would leave the folder', async (name) => {
  await expect(photos.keep(name, camera.write('x.jpg', 1))).rejects.toThrow('A queued photo needs a plain name.');
  await expect(photos.open(name)).rejects.toThrow();
});
