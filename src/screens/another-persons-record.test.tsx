// Opens the same four kinds of detail link on the local backend, with records owned by a teammate
// of the signed-in employee. The records are handed over as database overrides when the backend
// starts, so each one is present and only its owner stands between the reader and the page.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import type { LocalDatabase } from '@/local/db/local-database';
import { payslipRecord } from '@/test/pay-fixtures';
import { endScreenTest, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { storedCorrection, storedLeaveRequest, storedOvertimeRequest } from '@/test/request-fixtures';
import PayslipDetailRoute from '../../app/payslips/[id]';
import CorrectionDetailRoute from '../../app/requests/corrections/[id]';
import LeaveDetailRoute from '../../app/requests/leave/[id]';
import OvertimeDetailRoute from '../../app/requests/overtime/[id]';

beforeEach(resetScreenState);
afterEach(endScreenTest);

/**
 * Has to differ from the signed-in employee's id, otherwise the four records would open normally
 * and the tests would prove nothing.
 */
const OTHER = 'emp_backend_dev';

// Each record belongs to a teammate; the signed-in employee follows a link to it.
const THEIRS: Partial<LocalDatabase> = {
  payslips: [payslipRecord('ps_theirs', { employeeId: OTHER })],
  leaveRequests: [storedLeaveRequest({ id: 'lv_theirs', employeeId: OTHER, startDate: '2026-05-11', endDate: '2026-05-11', status: 'pending_manager' })],
  overtimeRequests: [storedOvertimeRequest({ id: 'ot_theirs', employeeId: OTHER, date: '2026-05-01', status: 'pending_manager' })],
  attendanceCorrections: [storedCorrection({ id: 'cor_theirs', employeeId: OTHER })],
};

test.each([
  ['payslip', '/payslips/ps_theirs', 'payslips/[id]', PayslipDetailRoute, 'Payslip not found'],
  ['leave request', '/requests/leave/lv_theirs', 'requests/leave/[id]', LeaveDetailRoute, 'Leave request not found'],
  ['overtime request', '/requests/overtime/ot_theirs', 'requests/overtime/[id]', OvertimeDetailRoute, 'Overtime request not found'],
  ['correction', '/requests/corrections/cor_theirs', 'requests/corrections/[id]', CorrectionDetailRoute, 'Correction request not found'],
])('another person’s %s opened by link is not found, with no retry', async (_kind, url, route, Route, title) => {
  // Started before the render, so the records are in place when the route asks for its id. All
  // four are loaded for each case, though a case opens just one.
  await startScreenBackend({ overrides: THEIRS });
  renderScreen(url, { [route]: Route });

  expect(await screen.findByText(title)).toBeTruthy();
  // Checked after the title has appeared, when loading is over; before that, the absence of an
  // error or a retry button would say nothing.
  expect(screen.queryByText(/could not reach your records/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
