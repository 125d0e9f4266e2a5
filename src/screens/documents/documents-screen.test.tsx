// Runs the documents screen against a local back end whose policies and documents each test
// chooses, under a fixed clock so that day counts are exact. openDocuments starts the back end,
// renders the route and waits for loading to finish; tests then switch segments, press actions or
// pull to refresh, and read the text shown. Failures and refreshes are staged by spying on the
// service operations beneath the screen, so a spy for the first load must be in place before
// openDocuments, and one for a refresh after it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import type { LocalDatabase } from '@/local/db/local-database';
import { documentService, employeeService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { employeeDocument, policy } from '@/test/content-fixtures';
import { styleOf } from '@/test/kit-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, waitUntilLoaded } from '@/test/render-screen';
import { toneStyles } from '@/ui/kit/theme';
import { DocumentsScreen } from './documents-screen';

// The test clock reads Monday 4 May 2026, 9:00 in Manila.
const POLICIES = [
  policy('pol_owed', { title: 'Attendance policy', requiresAcknowledgement: true }),
  policy('pol_plain', { title: 'Dress code' }),
];
const DOCUMENTS = [employeeDocument('doc_contract', { name: 'Employment contract' })];

/**
 * An override replaces a whole list rather than adding to it, because it is spread last: passing
 * documents: [] leaves the employee with none, while the policies keep their defaults.
 */
async function openDocuments(overrides: Partial<LocalDatabase> = {}) {
  await startScreenBackend({ overrides: { policies: POLICIES, documents: DOCUMENTS, ...overrides } });
  renderScreen('/documents', { 'documents/index': DocumentsScreen });
  await waitUntilLoaded();
}

/**
 * The async act lets updates caused by the switch settle, so callers can query the new segment
 * straight after awaiting it.
 */
const showSegment = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });

/**
 * Builds policies with distinct ids, so owed(3) gives pol_0, pol_1 and pol_2, all requiring
 * acknowledgement.
 */
const owed = (count: number) =>
  Array.from({ length: count }, (_, index) => policy(`pol_${index}`, { requiresAcknowledgement: true }));

beforeEach(resetScreenState);
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('the pending acknowledgements banner', () => {
  // One and three cover both forms of the sentence: the noun and the verb change together.
  test.each([
    [1, '1 document needs your acknowledgement'],
    [3, '3 documents need your acknowledgement'],
  ])('with %p owed reads %p in both segments', async (count, title) => {
    await openDocuments({ policies: owed(count) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Read them through and confirm — it takes a minute.')).toBeTruthy();
    // The banner's action switches the segment in place instead of navigating. The banner sits
    // outside the segment branch, so its title is still found afterwards.
    await press('Show policies');
    expect(await screen.findByText('Current versions')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Company policies' })).toBeSelected();
  });

  test('is not shown when nothing is owed', async () => {
    await openDocuments({ policies: [policy('pol_plain')] });
    expect(screen.queryByText(/your acknowledgement/)).toBeNull();
  });
});

describe('my documents', () => {
  // Counted from 4 May, 18 May is 14 days away and still urgent because the limit is inclusive,
  // while 19 May is 15 days away and drops to a warning. A document expiring today counts as 0
  // days and stays in the section.
  test.each([
    ['2026-05-18', 'in 14 days', 'danger'],
    ['2026-05-19', 'in 15 days', 'warning'],
    ['2026-05-04', 'in 0 days', 'danger'],
  ])('a document expiring on %s reads %p in the %s tone', async (expiresOn, inDays, tone) => {
    await openDocuments({ documents: [employeeDocument('doc_id', { name: 'Company ID', expiresOn, status: 'expiring' })] });
    expect(screen.getByText('Expiring soon')).toBeTruthy();
    // The pattern is anchored at the end and leaves the date open; the test of the whole sentence
    // covers the date format.
    expect(screen.getByText(new RegExp(`— ${inDays}\\. Your HR team can help you renew it\\.$`))).toBeTruthy();
    // The name appears both in the banner and on the document's card, so the banner's title is
    // picked out by its tone's foreground colour. With the wrong tone nothing matches and find
    // returns undefined.
    const banner = screen.getAllByText('Company ID').find((title) => styleOf(title).color === toneStyles(tone).fg);
    expect(banner).toBeTruthy();
  });

  test('shows the expiry date and the whole sentence', async () => {
    await openDocuments({ documents: [employeeDocument('doc_id', { name: 'Company ID', expiresOn: '2026-05-25' })] });
    expect(screen.getByText('Expires Mon, 25 May — in 21 days. Your HR team can help you renew it.')).toBeTruthy();
  });

  test('a document already expired is not counted among those expiring soon', async () => {
    // 27 April is 7 days before the test clock, so the remaining count would be -7. The screen
    // drops it from the expiring section, but the plain list isn't filtered and still shows it.
    await openDocuments({ documents: [employeeDocument('doc_old', { name: 'Old permit', expiresOn: '2026-04-27', status: 'expired' })] });
    expect(screen.queryByText('Expiring soon')).toBeNull();
    expect(screen.queryByText(/in -/)).toBeNull();
    expect(screen.getByText('Old permit')).toBeTruthy();
  });

  test('without expiring documents there is no "Expiring soon" heading', async () => {
    await openDocuments();
    expect(screen.getByText('Employment contract')).toBeTruthy();
    expect(screen.getByText('Held on file by your HR team')).toBeTruthy();
    expect(screen.queryByText('Expiring soon')).toBeNull();
  });

  test('an empty list still closes with the caption about downloading', async () => {
    await openDocuments({ documents: [] });
    expect(screen.getByText('No documents yet')).toBeTruthy();
    expect(screen.getByText('Documents your HR team uploads for you appear here.')).toBeTruthy();
    expect(
      screen.getByText('Downloading documents arrives with the production backend. To request a copy today, contact your HR team.'),
    ).toBeTruthy();
  });

  test('a failed list offers to try again, and the policies are unaffected', async () => {
    // The rejection applies to one call, so the first load fails and "Try again" succeeds. It is
    // set before opening because the screen reads the list when it mounts.
    spyOperation(employeeService, 'listDocuments').mockRejectedValueOnce(new Error('down'));
    await openDocuments();
    expect(screen.getByText('Documents unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load the documents held on file for you.')).toBeTruthy();
    await showSegment('Company policies');
    expect(await screen.findByText('Dress code')).toBeTruthy();
    // Coming back finds the error still offered: the query belongs to the screen, not to the
    // segment, so switching away doesn't discard its result.
    await showSegment('My documents');
    await press('Try again');
    expect(await screen.findByText('Employment contract')).toBeTruthy();
  });
});

describe('company policies', () => {
  test('lists the policies and opens the pressed one', async () => {
    await openDocuments();
    await showSegment('Company policies');
    await press('Dress code, version 2026.01');
    // The text shows both the pathname and the params, which proves that the id of the pressed
    // policy filled the route.
    expect(await screen.findByText('Opened /documents/policies/pol_plain {"id":"pol_plain"}')).toBeTruthy();
  });

  test('an empty list reads "No policies published"', async () => {
    await openDocuments({ policies: [] });
    await showSegment('Company policies');
    expect(screen.getByText('No policies published')).toBeTruthy();
    expect(screen.getByText('Company policies appear here once your HR team publishes them.')).toBeTruthy();
  });

  test('a failed list offers to try again', async () => {
    spyOperation(documentService, 'listPolicies').mockRejectedValueOnce(new Error('down'));
    await openDocuments();
    await showSegment('Company policies');
    expect(screen.getByText('Policies unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load your company policies.')).toBeTruthy();
  });
});

test('a pull reads the documents and the policies again, and nothing else', async () => {
  await openDocuments();
  // The spies are installed after the first load, so the reads made on opening don't count towards
  // the expected single call.
  const documents = spyOperation(employeeService, 'listDocuments');
  const policies = spyOperation(documentService, 'listPolicies');
  const pending = spyOperation(documentService, 'pendingAcknowledgements');
  const expiring = spyOperation(documentService, 'expiringDocuments');
  await act(async () => {
    // Calls the handler directly, since the test renderer has no pull gesture to perform.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(documents).toHaveBeenCalledTimes(1));
  expect(policies).toHaveBeenCalledTimes(1);
  expect(pending).not.toHaveBeenCalled();
  expect(expiring).not.toHaveBeenCalled();
});
