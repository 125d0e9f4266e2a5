// Plain routes for exercising a client: an echo, a paged list, a keyed and a keyless write.
import { pageOf } from '../paging';
import { Refusal, type Route } from '../types';

/**
 * The whole table is data: a handler returns its reply, or throws a Refusal that carries the
 * status and the code.
 */
export const echoRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/echo',
    // rawHeaders keeps the names in the case they were sent in and repeats duplicates, which the
    // parsed headers object would hide. Spreading the query gives name and value pairs, so a
    // repeated name survives as well.
    handle: ({ query, userId, request }) => ({
      data: { userId, query: [...query], headers: request.rawHeaders },
    }),
  },
  {
    method: 'GET',
    pattern: '/api/v1/echo/public',
    anonymous: true,
    handle: ({ query }) => ({ data: { query: [...query] } }),
  },
  {
    method: 'GET',
    pattern: '/api/v1/echo/items',
    handle: ({ query, state }) => pageOf(state.items, query),
  },
  {
    method: 'GET',
    pattern: '/api/v1/echo/items/:id',
    handle: ({ params, state }) => {
      // Items are untyped, so the lookup tolerates null entries. The comparison is strict against
      // a path string: an item whose id is the number 7 is not found under /items/7.
      const item = state.items.find(
        (candidate) => (candidate as { id?: unknown } | null)?.id === params.id,
      );
      if (!item) throw new Refusal(404, 'NOT_FOUND', 'There is no item with that id.');
      return { data: item };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/echo/notes',
    keyed: true,
    handle: ({ body, state, userId }) => {
      const text = (body as { text?: unknown } | undefined)?.text;
      if (typeof text !== 'string' || text.trim() === '') {
        throw new Refusal(400, 'VALIDATION_FAILED', 'Check the note.', {
          issues: [{ path: 'text', message: 'Write a note.' }],
        });
      }
      // Trimming serves the check alone; the stored text keeps its outer spaces.
      const note = { id: state.nextId('note'), userId: userId as string, text };
      state.notes.push(note);
      return { status: 201, data: note };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/echo/plain',
    handle: ({ body, state, userId }) => {
      // Nothing is refused here: a missing or null text is stored as an empty string and the
      // number 5 as "5".
      const note = { id: state.nextId('note'), userId: userId as string, text: String((body as { text?: unknown })?.text ?? '') };
      state.notes.push(note);
      return { status: 201, data: note };
    },
  },
];
