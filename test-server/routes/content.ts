// Company announcements, departments, policies with each user's acknowledgement, and the inbox.
import type { PolicyRow } from '../hr-records';
import { pageOf } from '../paging';
import { Refusal, type Route, type RouteContext } from '../types';

/**
 * Takes the time from the state's clock and not from the system, so a server started with a fixed
 * clock writes predictable times.
 */
const nowText = (context: RouteContext) => new Date(context.state.now()).toISOString();

/** These changes take an empty JSON object and nothing else. */
function emptyBody(context: RouteContext): void {
  const { body } = context;
  // An empty array is also an object without keys, so it needs its own test. A missing body is
  // refused as well.
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Object.keys(body).length > 0) {
    throw new Refusal(400, 'VALIDATION_FAILED', 'Send an empty JSON object.');
  }
}

function policyFor(context: RouteContext, policy: PolicyRow) {
  // Acknowledgements are kept by policy id and then by user id. Either level may be missing, and
  // both cases give null, meaning not acknowledged by this user.
  const acknowledged = context.state.hr.policyAcknowledgements.get(policy.id)?.get(context.userId ?? '') ?? null;
  return { ...policy, myAcknowledgedAt: acknowledged };
}

/**
 * The filter returns a new array holding the stored rows themselves. Sorting the result leaves the
 * state's order alone, while setting readAt on a row changes the stored notification.
 */
const ownNotifications = (context: RouteContext) =>
  context.state.hr.notifications.filter((row) => row.userId === context.userId);

export const contentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/announcements',
    handle: ({ state, query }) => pageOf(state.hr.announcements, query),
  },
  {
    method: 'GET',
    pattern: '/api/v1/departments',
    handle: ({ state }) => ({ data: state.hr.departments }),
  },
  {
    method: 'GET',
    pattern: '/api/v1/policies',
    handle: (context) => pageOf(context.state.hr.policies.map((policy) => policyFor(context, policy)), context.query),
  },
  {
    method: 'POST',
    pattern: '/api/v1/policies/:id/acknowledge',
    handle: (context) => {
      emptyBody(context);
      // An unpublished policy gets the same 404 as an unknown id.
      const policy = context.state.hr.policies.find((row) => row.id === context.params.id && row.status === 'published');
      if (!policy) throw new Refusal(404, 'POLICY_NOT_FOUND', 'There is no such policy.');
      const byUser = context.state.hr.policyAcknowledgements.get(policy.id) ?? new Map<string, string>();
      // Acknowledging again keeps the first time, so repeating the request changes nothing.
      if (!byUser.has(context.userId ?? '')) byUser.set(context.userId ?? '', nowText(context));
      // Needed for a policy's first acknowledgement, when byUser is a new map that the state does
      // not hold yet.
      context.state.hr.policyAcknowledgements.set(policy.id, byUser);
      return { data: policyFor(context, policy) };
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/notifications',
    handle: (context) => {
      // Only the exact text "true" narrows the list; any other value, or none, returns read rows
      // too.
      const unreadOnly = context.query.get('unreadOnly') === 'true';
      // Filtered and sorted newest first before paging, so that pages are cut from the final
      // order. The times are compared as text, which follows time order as long as they share one
      // ISO format.
      const rows = ownNotifications(context)
        .filter((row) => !unreadOnly || row.readAt === null)
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
      return pageOf(rows, context.query);
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/notifications/unread-count',
    handle: (context) => ({ data: { unread: ownNotifications(context).filter((row) => row.readAt === null).length } }),
  },
  {
    method: 'POST',
    pattern: '/api/v1/notifications/:id/read',
    handle: (context) => {
      emptyBody(context);
      // Searching the user's own rows makes another user's notification answer 404, as if it did
      // not exist.
      const row = ownNotifications(context).find((candidate) => candidate.id === context.params.id);
      if (!row) throw new Refusal(404, 'NOTIFICATION_NOT_FOUND', 'There is no such notification.');
      // Keeps the time of the first reading when the request is repeated.
      row.readAt ??= nowText(context);
      return { data: row };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/notifications/read-all',
    handle: (context) => {
      emptyBody(context);
      const unread = ownNotifications(context).filter((row) => row.readAt === null);
      // Taken once, so all rows marked by one request carry the same time.
      const at = nowText(context);
      for (const row of unread) row.readAt = at;
      // The number marked, as the inbox reports it.
      return { data: unread.length };
    },
  },
];
