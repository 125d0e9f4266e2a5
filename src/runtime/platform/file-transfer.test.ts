import { createFileTransfer, type FileSystemPlatform } from './file-transfer';

function recordingPlatform(files: Record<string, number | null>) {
  const sent: Parameters<FileSystemPlatform['upload']>[] = [];
  const deleted: string[] = [];
  const platform: FileSystemPlatform = {
    info: (uri) => (uri in files ? { exists: true, size: files[uri] } : { exists: false }),
    upload: async (...args) => {
      sent.push(args);
      return { status: 200 };
    },
    delete: (uri) => {
      deleted.push(uri);
    },
  };
  return { platform, sent, deleted };
}

it.each([
  ['PUT', 'PUT'],
  ['post', 'POST'],
  ['', 'PUT'],
  ['GET', 'PUT'],
])('sends an intent method "%s" as %s', async (method, httpMethod) => {
  const { platform, sent } = recordingPlatform({});
  await createFileTransfer(platform).uploadRaw('file:///a.jpg', 'http://storage/a', { method, headers: {} });
  expect(sent[0][2].httpMethod).toBe(httpMethod);
});

it('drops a length header in any spelling and keeps the others', async () => {
  const { platform, sent } = recordingPlatform({});
  const signal = new AbortController().signal;
  await createFileTransfer(platform).uploadRaw('file:///a.jpg', 'http://storage/a', {
    method: 'PUT',
    headers: { 'Content-Length': '10', 'content-length': '10', 'x-upload-token': 't', 'content-type': 'image/jpeg' },
    signal,
  });
  expect(sent[0]).toEqual([
    'file:///a.jpg',
    'http://storage/a',
    { httpMethod: 'PUT', headers: { 'x-upload-token': 't', 'content-type': 'image/jpeg' }, signal },
  ]);
});

it.each([
  ['file:///a.jpg', { exists: true, sizeBytes: 2048 }],
  ['file:///sizeless.jpg', { exists: true, sizeBytes: null }],
  ['file:///gone.jpg', { exists: false, sizeBytes: null }],
])('reads the information of %s', async (uri, info) => {
  const { platform } = recordingPlatform({ 'file:///a.jpg': 2048, 'file:///sizeless.jpg': null });
  await expect(createFileTransfer(platform).getInfo(uri)).resolves.toEqual(info);
});

it('removes a file that exists and counts a missing one as removed', async () => {
  const { platform, deleted } = recordingPlatform({ 'file:///a.jpg': 1 });
  const files = createFileTransfer(platform);
  await files.remove('file:///a.jpg');
  await files.remove('file:///gone.jpg');
  expect(deleted).toEqual(['file:///a.jpg']);
});
