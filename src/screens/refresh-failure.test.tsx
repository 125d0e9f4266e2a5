// Lists and details keep what they showed when a re-read fails: the error state is only for a read
// that never brought anything.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import type { ComponentType } from 'react';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { announcementService, documentService, notificationService, payslipService } from '@/services/registry';
import { queryClient } from '@/state/query-client';
import { spyOperation } from '@/test/accessor-render';
import { announcement, notice, policy } from '@/test/content-fixtures';
import { payslipRecord } from '@/test/pay-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { AnnouncementDetailScreen } from './announcements/announcement-detail-screen';
import { AnnouncementsScreen } from './announcements/announcements-screen';
import { PolicyDetailScreen } from './documents/policy-detail-screen';
import { NotificationsScreen } from './notifications/notifications-screen';
import { PayslipDetailScreen } from './payslips/payslip-detail-screen';
import { PayslipsScreen } from './payslips/payslips-screen';

/**
 * One record of each kind. The ids reappear in the URLs and expected texts of `ROWS`: `ann_1` is
 * opened at `/announcements/ann_1` and shown as "Announcement ann_1". Changing an id here means
 * changing it there too.
 */
const OVERRIDES = {
  announcements: [announcement('ann_1')],
  notifications: [notice('ntf_1')],
  policies: [policy('pol_1')],
  payslips: [payslipRecord('ps_1')],
};

/**
 * One screen to test. `operation` must name the method of `service` that the screen reads through;
 * with another one the forced failure would not reach the screen and no notice would appear.
 */
interface Row {
  url: string;
  route: string;
  screen: ComponentType;
  service: object;
  operation: string;
  shown: string;
}

/**
 * Lists read through `list` and details through a lookup by id. A detail's `route` keeps the
 * `[id]` pattern while its `url` carries a real id. The payslip list is recognised by its count,
 * so "1 published" depends on there being a single payslip in `OVERRIDES`.
 */
const ROWS: [string, Row][] = [
  ['the inbox', { url: '/notifications', route: 'notifications/index', screen: NotificationsScreen, service: notificationService, operation: 'list', shown: 'Notice ntf_1' }],
  ['the announcements', { url: '/announcements', route: 'announcements/index', screen: AnnouncementsScreen, service: announcementService, operation: 'list', shown: 'Announcement ann_1' }],
  ['the payslips', { url: '/payslips', route: 'payslips/index', screen: PayslipsScreen, service: payslipService, operation: 'list', shown: '1 published' }],
  ['an announcement', { url: '/announcements/ann_1', route: 'announcements/[id]', screen: AnnouncementDetailScreen, service: announcementService, operation: 'getById', shown: 'Announcement ann_1' }],
  ['a payslip', { url: '/payslips/ps_1', route: 'payslips/[id]', screen: PayslipDetailScreen, service: payslipService, operation: 'getById', shown: 'PS-ps_1' }],
  ['a policy', { url: '/documents/policies/pol_1', route: 'documents/policies/[id]', screen: PolicyDetailScreen, service: documentService, operation: 'getPolicy', shown: 'Policy pol_1' }],
];

beforeEach(async () => {
  resetScreenState();
  await startScreenBackend({ overrides: OVERRIDES });
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test.each(ROWS)('%s keeps what it showed when a re-read fails, and tries again', async (_, row) => {
  renderScreen(row.url, { [row.route]: row.screen });
  // Accepts several matches, since a text such as a title may appear more than once on a screen.
  await screen.findAllByText(row.shown);
  // The spy is installed after the first read has been shown, so the single rejection falls on a
  // re-read. The call after it succeeds, which is what lets "Try again" clear the notice.
  const read = spyOperation(row.service, row.operation).mockRejectedValueOnce(new Error('unreachable'));
  // No filter is given, so the refetch is not limited to the query under test, but just the spied
  // operation is made to fail.
  await act(() => queryClient.refetchQueries());
  expect(await screen.findByText('Could not refresh')).toBeTruthy();
  expect(screen.getAllByText(row.shown).length).toBeGreaterThan(0);
  await press('Try again');
  await waitFor(() => expect(screen.queryByText('Could not refresh')).toBeNull());
  // The failed re-read and the retry make at least two calls. The bound is not exact, so a screen
  // that reads the same operation more often still passes.
  expect(read.mock.calls.length).toBeGreaterThanOrEqual(2);
});
