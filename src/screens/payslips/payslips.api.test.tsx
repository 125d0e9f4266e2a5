// Runs the list and detail screens against a test server, with the api data source in place of the
// local one. Each test gets a fresh server holding two payslips, and the server is stopped after
// the screen has ended. The tests concentrate on what differs from the local source: parts that
// are missing, a payslip that is not found and an answer that cannot be read.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import { payslipRow } from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import { PayslipDetailScreen } from './payslip-detail-screen';
import { PayslipsScreen } from './payslips-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
  // The dates and amounts reappear in the accessible names checked below, where 14487.50 is read
  // as ₱14,487.50.
  server.state.hr.payslips.push(payslipRow('ps_feb', '2026-02-28', '14487.50'), payslipRow('ps_mar', '2026-03-15', '14200.00'));
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('the list shows only its header and the server’s payslips', async () => {
  renderScreen('/payslips', { 'payslips/index': PayslipsScreen });
  expect(await screen.findByText('2 published')).toBeTruthy();
  // Each card's name also says whether it is new or acknowledged.
  expect(screen.getByRole('button', { name: /^Payslip for Period ending 15 March 2026, net pay ₱14,200\.00, (New|Acknowledged)$/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Payslip for Period ending 28 February 2026, net pay ₱14,487\.50, (New|Acknowledged)$/ })).toBeTruthy();
  // The header and footer parts are absent because this source gives them no data, and the
  // demonstration banner because the source is not mock.
  await waitFor(() => expect(screen.queryByText('Payroll periods')).toBeNull());
  expect(screen.queryByText('Current payroll period')).toBeNull();
  expect(screen.queryByText('Demonstration data')).toBeNull();
});

// A missing payslip has its own wording and a way back to the list, unlike a read that failed.
test('a payslip the server does not have is not found', async () => {
  renderScreen('/payslips/ps_gone', { 'payslips/[id]': PayslipDetailScreen });
  expect(await screen.findByText('Payslip not found')).toBeTruthy();
  expect(screen.getByText('This payslip is no longer available. It may have been withdrawn or removed.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to payslips' })).toBeTruthy();
});

test('a server payslip has no attendance card and no demonstration banner', async () => {
  renderScreen('/payslips/ps_mar', { 'payslips/[id]': PayslipDetailScreen });
  // The reference code is in the header only once the payslip has loaded, so waiting for it keeps
  // the absence checks below from passing on the loading state.
  expect(await screen.findByText('PS-ps_mar')).toBeTruthy();
  expect(screen.queryByText('Attendance for this period')).toBeNull();
  expect(screen.queryByText('Demonstration data')).toBeNull();
  expect(screen.getByText('Not on file')).toBeTruthy();
});

test('a 200 holding a word in place of the list is the could-not-read state, not "no payslips"', async () => {
  // The status is a success and the body is valid JSON, so only the shape of data can give the
  // problem away. Taking the word for an empty list would tell employees that they have no
  // payslips.
  server.faults.add('GET /api/v1/employee/me/payslips', { kind: 'body', status: 200, body: '{"data":"maintenance"}' }, 5);
  renderScreen('/payslips', { 'payslips/index': PayslipsScreen });
  expect(await screen.findByText('Payslips unavailable')).toBeTruthy();
  expect(screen.queryByText('No payslips yet')).toBeNull();
});
