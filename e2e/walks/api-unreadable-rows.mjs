// The "api" build against a server that sends broken answers, as a proxy or a half-deployed server
// would: a null row beside good ones leaves the good ones on screen with a notice, and a word in
// place of a list is the could-not-read state, not an empty list.
import { leaveRow, overtimeRow } from '../../src/test/server-rows.ts';
import { signInToServer } from './api-sign-in.mjs';
import { heading, openInApp, openTab, settle, shownText, TIMEOUT } from '../walk-steps.mjs';

const MORNING = '2026-03-17T08:55:00+08:00';
const NOTICE = 'Some entries could not be shown.';
// Every read of the walk gets the broken answer, refetches included.
const ALWAYS = 100;

/** The answer of a list with a null row among the server's own rows. */
const withNullRow = (rows) => ({ kind: 'body', status: 200, body: JSON.stringify({ data: [rows[0], null, ...rows.slice(1)] }) });

export const WALKS = [
  {
    id: 'api-unreadable-rows',
    name: 'the api build keeps good rows beside a broken one and says so; a word for a list is an error',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const server = await hrServer({ now: MORNING });
      const overtime = [
        overtimeRow('ot_walk_1', 'emp_ana', { referenceCode: 'OT-2026-0101', date: '2026-03-12' }),
        overtimeRow('ot_walk_2', 'emp_ana', { referenceCode: 'OT-2026-0102', date: '2026-03-13', status: 'approved' }),
      ];
      server.faults.add('GET /api/v1/employee/me/overtime-requests', withNullRow(overtime), ALWAYS);
      server.faults.add('GET /api/v1/employee/me/payslips', { kind: 'body', status: 200, body: '{"data":"maintenance"}' }, ALWAYS);
      await page.clock.install({ time: new Date(MORNING) });
      await signInToServer(page, apiAppUrl, 'usr_ana', shot);

      await openTab(page, 'Requests', '/requests');
      await shownText(page, NOTICE).waitFor({ timeout: TIMEOUT });
      await shownText(page, 'OT-2026-0101').waitFor({ timeout: TIMEOUT });
      await shownText(page, 'OT-2026-0102').waitFor({ timeout: TIMEOUT });
      await settle(page);
      await shot('requests-with-a-null-overtime-row');

      await openInApp(page, '/payslips');
      await shownText(page, 'Payslips unavailable').waitFor({ timeout: TIMEOUT });
      await settle(page);
      if ((await shownText(page, 'No payslips yet').count()) !== 0) throw new Error('a word for the list reads as no payslips');
      await shot('payslips-answered-maintenance');
    },
  },
  {
    id: 'api-unreadable-approval-row',
    name: 'the api build keeps the manager’s good approvals beside a null one and says so',
    async run(page, { apiAppUrl, hrServer, shot }) {
      const server = await hrServer({ now: MORNING });
      const good = leaveRow('lv_walk_1', 'emp_ana', { referenceCode: 'LV-2026-0201', startDate: '2026-03-23', endDate: '2026-03-24' });
      // Held by the server, so its assigned view names it; its list answers it beside a null row.
      server.state.hr.leaveRequests.push(good);
      server.faults.add('GET /api/v1/leave-requests', withNullRow([good]), ALWAYS);
      await page.clock.install({ time: new Date(MORNING) });
      await signInToServer(page, apiAppUrl, 'usr_mara', shot);

      await openInApp(page, '/manager/approvals');
      await heading(page, 'Approvals');
      await shownText(page, NOTICE).waitFor({ timeout: TIMEOUT });
      await shownText(page, '1 waiting for you').waitFor({ timeout: TIMEOUT });
      await shownText(page, 'Vacation Leave · 2 days').waitFor({ timeout: TIMEOUT });
      // The sign-in's toast would cover the type chips.
      await page.getByText(/^Welcome back, /).waitFor({ state: 'hidden', timeout: TIMEOUT });
      await settle(page);
      await shot('approvals-with-a-null-row');
    },
  },
];
