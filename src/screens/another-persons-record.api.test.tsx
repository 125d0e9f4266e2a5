// Follows links to a payslip, a leave request, an overtime request and a correction that belong to
// another employee, with the test server as the data source. The records do exist in the server's
// state, so a "not found" title shows that ownership decides the outcome, not a missing row.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import { correctionRow, leaveRow, overtimeRow, payslipRow } from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import PayslipDetailRoute from '../../app/payslips/[id]';
import CorrectionDetailRoute from '../../app/requests/corrections/[id]';
import LeaveDetailRoute from '../../app/requests/leave/[id]';
import OvertimeDetailRoute from '../../app/requests/overtime/[id]';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

const OTHER = 'emp_ben';
let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
  const { hr } = server.state;
  // This call passes no employee to `payslipRow`, so the owner is set after the spread. Placed
  // before it, the builder's own `employeeId` could win.
  hr.payslips.push({ ...payslipRow('ps_ben', '2026-03-15', '14200.00'), employeeId: OTHER });
  hr.leaveRequests.push(leaveRow('lr_ben', OTHER));
  hr.overtimeRequests.push(overtimeRow('otr_ben', OTHER));
  hr.corrections.push(correctionRow('acr_ben', OTHER));
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

// The third column is the route pattern that the URL in the second must match, because the detail
// route takes its id from the `[id]` segment.
test.each([
  ['payslip', '/payslips/ps_ben', 'payslips/[id]', PayslipDetailRoute, 'Payslip not found'],
  ['leave request', '/requests/leave/lr_ben', 'requests/leave/[id]', LeaveDetailRoute, 'Leave request not found'],
  ['overtime request', '/requests/overtime/otr_ben', 'requests/overtime/[id]', OvertimeDetailRoute, 'Overtime request not found'],
  ['correction', '/requests/corrections/acr_ben', 'requests/corrections/[id]', CorrectionDetailRoute, 'Correction request not found'],
])('another person’s %s opened by link is not found, with no retry', async (_kind, url, route, Route, title) => {
  renderScreen(url, { [route]: Route });

  expect(await screen.findByText(title)).toBeTruthy();
  // A refused record must not look like a failed connection: trying again would give the same
  // answer, so no button offers it.
  expect(screen.queryByText(/could not reach your records/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
