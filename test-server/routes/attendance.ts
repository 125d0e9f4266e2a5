// The signed-in employee's attendance rows: a range of days, or one day.
import { pageOf } from '../paging';
import { Refusal, type Route } from '../types';
import { ownEmployeeId } from './people';
import { dateQuery, LONG_PAGE_LIMIT } from './schedule';

const dayOf = (text: string) => text.slice(0, 10);

export const attendanceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/attendance',
    handle: (context) => {
      const own = ownEmployeeId(context);
      const { query } = context;
      let keep: (day: string) => boolean;
      if (query.has('date')) {
        const date = dateQuery(query, 'date');
        keep = (day) => day === date;
      } else {
        const from = dateQuery(query, 'from');
        const to = dateQuery(query, 'to');
        if (to < from) throw new Refusal(400, 'VALIDATION_FAILED', 'The range ends before it starts.');
        keep = (day) => day >= from && day <= to;
      }
      // Newest day first, as the history reads.
      const rows = context.state.attendance.records
        .filter((row) => row.employeeId === own && keep(dayOf(row.date)))
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
      return pageOf(rows, query, rows.length, LONG_PAGE_LIMIT);
    },
  },
];
