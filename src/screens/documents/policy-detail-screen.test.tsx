// Renders the policy detail screen through its route and checks what a reader sees before, during
// and after an acknowledgement. Apart from the case of an unknown id, the tests go through
// openPolicy, which starts a backend holding one policy, opens that policy and waits for its
// title. From there they look up texts and roles, press controls, and read the toasts or the
// stored database to confirm the outcome. Screen state is reset before each test, and mocks are
// restored after it. The mock factory calls require itself because Jest lifts jest.mock above the
// imports, where imported names are not yet usable.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { PolicyDocument } from '@/domain/records/content';
import { runtime } from '@/local/db/runtime';
import { policy } from '@/test/content-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown } from '@/test/render-screen';
import { PolicyDetailScreen } from './policy-detail-screen';

const ROUTES = { 'documents/policies/[id]': PolicyDetailScreen };
/**
 * Written out again instead of imported, so a changed wording in the screen makes the checkbox
 * lookups fail here.
 */
const CONFIRMATION = 'I have read and understood this document.';
/**
 * The time carries its own +08:00 offset, so 14:30 is what the banner must read as 2:30 PM. The
 * banner tests replace deviceName and keep the rest.
 */
const ACKNOWLEDGED = {
  id: 'ack_1',
  employeeId: 'emp_demo_employee',
  documentId: 'pol_1',
  documentTitle: 'Policy pol_1',
  documentVersion: '2026.01',
  acknowledgedAt: '2026-05-02T14:30:00.000+08:00',
  method: 'in_app_acknowledgement' as const,
  deviceName: null,
};

/**
 * The title is awaited because it appears only once the policy has loaded; while loading, the
 * header reads just "Policy". A test that changes the title is waited for under the new one. The
 * backend is returned for tests that inspect what was stored.
 */
async function openPolicy(changes: Partial<PolicyDocument> = {}) {
  const backend = await startScreenBackend({ overrides: { policies: [policy('pol_1', changes)] } });
  renderScreen('/documents/policies/pol_1', ROUTES);
  await screen.findByText(changes.title ?? 'Policy pol_1');
  return backend;
}

/**
 * Each call flips the box, so calling it twice leaves it unticked. The async act lets the
 * resulting state change reach the screen before the next assertion.
 */
const tick = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: CONFIRMATION }));
  });
/**
 * Reads the children prop and not visible text, so an empty paragraph still counts, as an empty
 * string.
 */
const paragraphs = () => screen.getAllByTestId('policy-paragraph').map((paragraph) => paragraph.props.children);

beforeEach(resetScreenState);
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

// The read succeeds but finds nothing, which must look different from a failed read: there is a
// way back, but no retry button.
test('an id that no policy has is not found, and leads back to the documents', async () => {
  await startScreenBackend({ overrides: { policies: [] } });
  renderScreen('/documents/policies/pol_gone', ROUTES);
  expect(await screen.findByText('Policy not found')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  await press('Back to documents');
  expect(await screen.findByText('Opened /documents')).toBeTruthy();
});

// The header says "Version 2026.01" while the detail row holds the bare number, so the two do not
// collide in getByText, which throws on more than one match. File name and size are joined into
// one value.
test('shows the header, the summary and every detail the policy has', async () => {
  await openPolicy({
    reviewDate: '2027-01-01',
    owner: 'People and Culture',
    fileName: 'policy.pdf',
    fileSizeLabel: '412 KB',
  });
  expect(screen.getByText('Code of conduct')).toBeTruthy();
  expect(screen.getByText('Version 2026.01')).toBeTruthy();
  expect(screen.getByText('Summary of pol_1.')).toBeTruthy();
  expect(screen.getByText('01 January 2026')).toBeTruthy();
  expect(screen.getByText('01 January 2027')).toBeTruthy();
  expect(screen.getByText('People and Culture')).toBeTruthy();
  expect(screen.getByText('policy.pdf · 412 KB')).toBeTruthy();
  expect(screen.getByText('Downloading arrives with the production backend')).toBeTruthy();
  expect(
    screen.getByText('An acknowledgement records that you confirmed reading this document in ZezivaDI. It is not an electronic signature.'),
  ).toBeTruthy();
});

// Optional rows must vanish with their labels, not stay behind with an empty value.
test('a policy without review date, owner or file shows only its version and effective date', async () => {
  await openPolicy();
  for (const label of ['Version', 'Effective from']) expect(screen.getByText(label)).toBeTruthy();
  for (const label of ['Next review', 'Owner', 'File']) expect(screen.queryByText(label)).toBeNull();
});

// Only an empty line splits. Four breaks in a row are two separators with nothing between them,
// which gives A, an empty paragraph and B. A single break stays inside its paragraph.
test.each([
  ['A body without an empty line', 'One.\nStill one.', ['One.\nStill one.']],
  ['Four breaks', 'A\n\n\n\nB', ['A', '', 'B']],
  ['Three empty-line breaks', 'A\n\nB\n\nC\n\nD', ['A', 'B', 'C', 'D']],
])('%s gives the paragraphs %p', async (_case, body, expected) => {
  await openPolicy({ body });
  expect(paragraphs()).toEqual(expected);
});

describe('the acknowledgement banner', () => {
  test.each([
    ['a named device', 'Ana’s phone', 'Acknowledged on 02 May 2026, 2:30 PM from Ana’s phone.'],
    ['no device name', null, 'Acknowledged on 02 May 2026, 2:30 PM.'],
  ])('after an acknowledgement from %s reads %p', async (_case, deviceName, message) => {
    // The policy still requires acknowledgement here, so the missing button shows that an existing
    // acknowledgement alone is enough to end the asking.
    await openPolicy({ requiresAcknowledgement: true, acknowledgement: { ...ACKNOWLEDGED, deviceName } });
    expect(screen.getByText('You acknowledged this policy')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Acknowledge' })).toBeNull();
  });

  // The deadline changes only the message; the title stays the same whether or not there is one.
  test.each([
    ['with a deadline', '2026-05-31', 'Please acknowledge by 31 May 2026.'],
    ['without a deadline', null, 'Read it through, then confirm at the bottom of this screen.'],
  ])('while one is owed %s reads %p', async (_case, acknowledgementDeadline, message) => {
    await openPolicy({ requiresAcknowledgement: true, acknowledgementDeadline });
    expect(screen.getByText('Your acknowledgement is needed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a policy that needs no acknowledgement shows no banner and no footer', async () => {
    await openPolicy();
    expect(screen.queryByText('Your acknowledgement is needed')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Acknowledge' })).toBeNull();
  });
});

describe('acknowledging', () => {
  test('is possible only while the box is ticked', async () => {
    await openPolicy({ requiresAcknowledgement: true });
    expect(screen.getByRole('button', { name: 'Acknowledge' })).toBeDisabled();
    await tick();
    expect(screen.getByRole('button', { name: 'Acknowledge' })).toBeEnabled();
    await tick();
    expect(screen.getByRole('button', { name: 'Acknowledge' })).toBeDisabled();
  });

  // The success banner depends on the policy carrying its acknowledgement, so it is awaited. The
  // stored count then shows that one press saved exactly one acknowledgement, which the toast
  // alone would not prove.
  test('confirms, then shows the policy acknowledged without the footer', async () => {
    const backend = await openPolicy({ requiresAcknowledgement: true, title: 'Attendance policy' });
    await tick();
    await press('Acknowledge');
    expect(await screen.findByText('You acknowledged this policy')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(toastsShown()).toEqual([{ title: 'Policy acknowledged', message: 'Attendance policy version 2026.01.', tone: 'success' }]);
    expect((await backend.storedDatabase())?.acknowledgements).toHaveLength(1);
  });

  test('offline, says it could not and keeps the box ticked', async () => {
    await openPolicy({ requiresAcknowledgement: true });
    await tick();
    // Connectivity drops only after the policy is loaded and the box ticked, so the
    // acknowledgement is what fails and not the first read.
    runtime.setConnectivity('offline');
    await press('Acknowledge');
    await waitFor(() =>
      expect(toastsShown()).toEqual([{ title: 'Could not acknowledge', message: 'You are offline right now.', tone: 'danger' }]),
    );
    expect(screen.getByRole('checkbox', { name: CONFIRMATION })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Acknowledge' })).toBeEnabled();
    expect(screen.getByText('Your acknowledgement is needed')).toBeTruthy();
  });
});
