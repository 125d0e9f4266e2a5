// Upload intents, the storage that takes the bytes (outside the API), completion and downloads.
import { Refusal, type Route, type RouteContext } from '../types';
import type { MediaRecord } from '../state';

/**
 * 10,485,760 bytes; a file of exactly this size is accepted.
 */
const MAX_BYTES = 10 * 1024 * 1024;

/**
 * Takes the Host header, so the links lead back to the address and port the client itself used.
 */
const origin = (context: RouteContext) => `http://${context.request.headers.host ?? '127.0.0.1'}`;

/**
 * Takes an unknown id because one caller reads it from an unchecked body. A value that is not a
 * string, an unknown id and another user's file all end in the same 404.
 */
function ownMedia(context: RouteContext, id: unknown): MediaRecord {
  const media = typeof id === 'string' ? context.state.media.get(id) : undefined;
  if (!media || media.userId !== context.userId) throw new Refusal(404, 'MEDIA_NOT_FOUND', 'There is no such file.');
  return media;
}

/**
 * A file moves from pending, set by the intent, to uploaded when the bytes arrive, and to ready on
 * completion.
 */
export const mediaRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/api/v1/media/upload-intents',
    handle: (context) => {
      const { body, state } = context;
      const request = (body ?? {}) as Record<string, unknown>;
      const sizeBytes = request.sizeBytes;
      // A missing, fractional or non-numeric size is answered as an empty file too, so past this
      // point sizeBytes is a positive integer.
      if (typeof sizeBytes !== 'number' || !Number.isInteger(sizeBytes) || sizeBytes <= 0) {
        throw new Refusal(400, 'UPLOAD_EMPTY_FILE', 'The file is empty.', {
          issues: [{ path: 'sizeBytes', message: 'Must be above 0.' }],
        });
      }
      if (sizeBytes > MAX_BYTES) {
        throw new Refusal(413, 'UPLOAD_TOO_LARGE', 'The file is over the limit.', { maxBytes: MAX_BYTES, sizeBytes });
      }
      const contentType = typeof request.contentType === 'string' ? request.contentType : 'application/octet-stream';
      // The time to live is in seconds and the clock in milliseconds: 60 seconds add 60,000.
      // receivedBytes stays null until the upload arrives.
      const media: MediaRecord = {
        id: state.nextId('med'),
        userId: context.userId as string,
        fileName: typeof request.fileName === 'string' ? request.fileName : 'upload',
        contentType,
        sizeBytes,
        uploadToken: state.randomToken('up'),
        uploadExpiresAt: state.now() + state.uploadTtlSeconds * 1000,
        receivedBytes: null,
        status: 'pending',
      };
      state.media.set(media.id, media);
      // The content type and the token come after the spread, so they win over state headers of
      // the same name. The client must send the token back, or the upload is refused.
      return {
        status: 201,
        data: {
          mediaId: media.id,
          upload: {
            url: `${origin(context)}/storage/uploads/${media.id}`,
            method: 'PUT',
            headers: { ...state.uploadIntentHeaders, 'content-type': contentType, 'x-upload-token': media.uploadToken },
          },
          expiresAt: new Date(media.uploadExpiresAt).toISOString(),
        },
      };
    },
  },
  {
    method: 'PUT',
    pattern: '/storage/uploads/:id',
    anonymous: true,
    rawBody: true,
    // Runs without a signed-in user: the token from the intent is what admits the request. An
    // unknown id and a wrong token share one answer.
    handle: ({ params, request, rawBody, state }) => {
      const media = state.media.get(params.id);
      if (!media || request.headers['x-upload-token'] !== media.uploadToken) {
        throw new Refusal(403, 'STORAGE_SIGNATURE_INVALID', 'This upload is not allowed.');
      }
      // The expiry instant itself is already too late.
      if (state.now() >= media.uploadExpiresAt) throw new Refusal(403, 'UPLOAD_INTENT_EXPIRED', 'This upload link has expired.');
      // Just the length is recorded; the bytes are not kept on the record.
      media.receivedBytes = rawBody.length;
      media.status = 'uploaded';
      return { status: 200, empty: true };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/media/complete',
    handle: (context) => {
      const media = ownMedia(context, (context.body as { mediaId?: unknown } | undefined)?.mediaId);
      // Only pending is refused, so completing a file twice succeeds and gives the same answer.
      if (media.status === 'pending') throw new Refusal(409, 'MEDIA_NOT_UPLOADED', 'The file has not arrived yet.');
      media.status = 'ready';
      // The size reported is the number of bytes that arrived, not the one declared in the intent.
      return {
        data: { id: media.id, status: media.status, fileName: media.fileName, contentType: media.contentType, sizeBytes: media.receivedBytes },
      };
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/media/:id',
    handle: (context) => {
      const media = ownMedia(context, context.params.id);
      // Answers at any status, pending included, so the caller has to look at status before using
      // the link.
      return { data: { id: media.id, url: `${origin(context)}/storage/files/${media.id}`, status: media.status } };
    },
  },
];
