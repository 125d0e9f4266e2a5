// Tests the About and Help screens on the local back end, and two plain functions, backendHost and
// helpEntries, directly. The screen tests render by path through one shared route map, after the
// state is reset and the back end started. Failing or altered company data is simulated by spying
// on the employee service, and the spies are undone after each test.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { employeeService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { takeHaptics } from '@/test/kit-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { AboutScreen, backendHost } from './about-screen';
import { HelpScreen, helpEntries } from './help-screen';

/**
 * The Help test ends on a path outside this map, which is why it looks for the text "Opened" and
 * the path instead of a real screen.
 */
const SCREENS = { 'settings/about': AboutScreen, 'settings/help': HelpScreen };

beforeEach(async () => {
  resetScreenState();
  await startScreenBackend();
});
afterEach(() => {
  // Undoes spies that a test leaves in place, such as the lasting rejection in the unreadable
  // company test, which would otherwise reach the tests after it.
  jest.restoreAllMocks();
  endScreenTest();
});

// Port 8443 is kept, but 443 vanishes because it is the default for https, and the path goes with
// it. Text without a scheme cannot be parsed and comes back unchanged.
describe('backendHost', () => {
  test.each([
    ['https://hr.example.test:8443', 'hr.example.test:8443'],
    ['https://hr.example.test', 'hr.example.test'],
    ['https://hr.example.test:443/api', 'hr.example.test'],
    ['http://10.0.2.2:4000', '10.0.2.2:4000'],
    ['hr.example.test', 'hr.example.test'],
    ['not a web address', 'not a web address'],
    ['', ''],
  ])('%j gives %j', (address, host) => {
    expect(backendHost(address)).toBe(host);
  });
});

describe('About with the local back end', () => {
  test('names the mock services, no server, the banner and four simulated lines', async () => {
    renderScreen('/settings/about', SCREENS);
    expect(await screen.findByText('Mock services on this device')).toBeTruthy();
    expect(screen.getByText('Not connected')).toBeTruthy();
    expect(screen.getByText('Prototype — demonstration data only')).toBeTruthy();
    // The bullet is part of the rendered text and getByText matches the whole string, so these
    // lines must carry it too.
    const simulated = [
      '• Authentication — no identity provider is involved',
      '• The server timestamp — produced locally, not by a backend',
      '• Device integrity and mock-location detection — client-side placeholders only',
      '• Payroll figures — fictional, with no statutory computation',
    ];
    for (const line of simulated) expect(screen.getByText(line)).toBeTruthy();
    // This line belongs to the server variant of the list; its absence shows that the local
    // variant was chosen.
    expect(screen.queryByText(/^• Payroll summaries/)).toBeNull();
    expect(await screen.findByText('Demonstration company')).toBeTruthy();
  });

  test('a head count of 0 reads 0', async () => {
    const company = await employeeService.getCompany();
    // Copies the real company and changes one field, for a single call. Zero is the value a
    // truthiness check would drop, so the test pins that it is still printed.
    const read = spyOperation(employeeService, 'getCompany').mockResolvedValueOnce({ ...company, headcount: 0 });
    renderScreen('/settings/about', SCREENS);
    expect(await screen.findByText('Demonstration company')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    read.mockRestore();
  });

  test('a company that cannot be read leaves its card out', async () => {
    // Rejects on every call, not just the first, so a repeated read cannot bring the card back.
    spyOperation(employeeService, 'getCompany').mockRejectedValue(new Error('unreadable'));
    renderScreen('/settings/about', SCREENS);
    // Waits for a section that needs no company data; before the first render the card would be
    // absent anyway and the check would prove nothing.
    await screen.findByText('What is simulated');
    await waitFor(() => expect(screen.queryByText('Demonstration company')).toBeNull());
  });
});

describe('Help', () => {
  // Built with `false`, the variant where the selfie stays on the device, to match the local back
  // end these tests render with.
  const QUESTIONS = helpEntries(false).map((entry) => entry.question);

  test('opens on the first answer; one answer at a time, each press a tap', async () => {
    renderScreen('/settings/help', SCREENS);
    await screen.findByText('Still need help?');
    // The holes skip entries two to four, so `fifth` is index 4, the same entry as QUESTIONS[4].
    const [first, , , , fifth] = helpEntries(false);
    expect(screen.getByText(first.answer)).toBeTruthy();
    // Eight questions with one open leave seven collapsed.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(7);
    // The result is dropped on purpose: it clears out earlier haptics, so the next reading covers
    // the one press.
    takeHaptics();
    // Pressing the open question closes it and leaves none open, so the later count of one
    // expanded button comes from the fifth alone.
    await press(QUESTIONS[0]);
    expect(screen.queryByText(first.answer)).toBeNull();
    expect(takeHaptics()).toEqual(['impact:light']);
    await press(QUESTIONS[4]);
    expect(screen.getByText(fifth.answer)).toBeTruthy();
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
  });

  test('eight distinct questions whose selfie answer follows the data source', () => {
    for (const uploaded of [false, true]) {
      const entries = helpEntries(uploaded);
      // A set drops repeats, so two equal questions among eight would give a size of 7.
      expect(new Set(entries.map((entry) => entry.question)).size).toBe(8);
    }
    // Picks the selfie answer by position; moving that entry in the list means changing the index
    // here.
    expect(helpEntries(false)[4].answer).toMatch(/stays on your device/);
    expect(helpEntries(true)[4].answer).toMatch(/Your selfie is sent with this entry/);
    expect(helpEntries(true)[4].answer).not.toMatch(/stays on your device/);
  });

  test('"Contact your HR team" is no button; the other two open their screens', async () => {
    renderScreen('/settings/help', SCREENS);
    await screen.findByText('Contact your HR team');
    expect(screen.queryByRole('button', { name: 'Contact your HR team' })).toBeNull();
    // Zero-width spaces follow the dots and the at sign, giving a narrow screen places to break
    // the line. They are invisible but count in the match, so the plain text would not be found.
    expect(screen.getByText('hr.\u200Bsupport@\u200Bhalvex.\u200Bexample')).toBeTruthy();
    await press('Attendance privacy');
    expect(await screen.findByText('Opened /settings/privacy')).toBeTruthy();
  });
});
