// Work locations, holidays and the signed-in employee's published schedule.
import { pageOf } from '../paging';
import { Refusal, type Route } from '../types';
import { ownEmployeeId } from './people';

/** Long lists such as holidays and attendance allow pages of up to 200. */
export const LONG_PAGE_LIMIT = 200;

/**
 * Tests the form alone; dates of this form sort correctly as text, which the range checks below
 * use.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A required "yyyy-MM-dd" query member. */
export function dateQuery(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  // `get` gives null for a missing member, which is refused like a malformed one.
  if (value === null || !DATE.test(value)) {
    throw new Refusal(400, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
      issues: [{ path: name, message: 'Use a date as yyyy-MM-dd.' }],
    });
  }
  return value;
}

/**
 * Cuts any time part off. Without the cut, a row dated "2026-03-09T00:00" would compare as later
 * than a `to` of "2026-03-09" and drop out.
 */
const dayOf = (text: string) => text.slice(0, 10);

export const scheduleRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/work-locations',
    handle: ({ state }) => ({ data: state.schedule.workLocations }),
  },
  {
    method: 'GET',
    pattern: '/api/v1/holidays',
    handle: ({ state, query }) => {
      // Copies first, because `sort` would reorder the list held in the state.
      const holidays = [...state.schedule.holidays].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
      // Passes the higher limit: 200 is accepted, 201 is refused with 400.
      return pageOf(holidays, query, holidays.length, LONG_PAGE_LIMIT);
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/employee/me/schedule',
    handle: (context) => {
      const own = ownEmployeeId(context);
      const from = dateQuery(context.query, 'from');
      const to = dateQuery(context.query, 'to');
      // Equal dates pass and ask for one day, as both ends are included below.
      if (to < from) throw new Refusal(400, 'VALIDATION_FAILED', 'The range ends before it starts.');
      const rows = context.state.schedule.rows.filter(
        (row) => row.employeeId === own && dayOf(row.date) >= from && dayOf(row.date) <= to,
      );
      return { data: rows };
    },
  },
];
