// Renders the state components one at a time through `renderKit` and checks what a person meets:
// the texts, the labels of the buttons in order, and the callbacks a press reaches. The skeleton
// tests instead look into the rendered tree for the widths of the drawn bars. The last group feeds
// `RecordUnavailable` different errors and expects one of two outcomes, a record that is not there
// or a load that failed. Jest lifts this mock above the imports, so its factory has to `require`
// the fake rather than use an imported name.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen } from '@testing-library/react-native';
import { VaviraRuZovod } from '@/runtime/errors';
import { ApiError } from '@/server/client/errors';
import { renderKit, styleOf } from '@/test/kit-render';
import { EmptyState, ErrorState, LoadingState, OfflineState, RecordUnavailable, SkeletonCard, SkeletonList } from './states';

/**
 * Reads the current screen at each call, in tree order, so an `toEqual` on it checks both which
 * buttons exist and their sequence. The `queryAll` form returns an empty array where `getAll`
 * would throw, which lets a test expect no buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('EmptyState', () => {
  test('without actions draws no button column', () => {
    renderKit(<EmptyState title="No requests yet" message="Requests you file appear here." />);
    expect(buttons()).toEqual([]);
    // Title and message are found under one label, joined by a full stop and a space.
    expect(screen.getByLabelText('No requests yet. Requests you file appear here.')).toBeTruthy();
  });

  test('with only a secondary action shows just that button', () => {
    const onPress = jest.fn();
    renderKit(<EmptyState title="Empty" message="Nothing here." secondaryAction={{ label: 'Refresh', onPress }} />);
    expect(buttons()).toEqual(['Refresh']);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorState', () => {
  // With no message the default sentence comes first and the recovery follows it; an empty
  // recovery leaves the default alone. In the third row the given message replaces the default,
  // and the null recovery adds nothing.
  test.each([
    [{ recovery: 'Pull down to try again.' }, 'ZezivaDI could not load this right now. Pull down to try again.'],
    [{ recovery: '' }, 'ZezivaDI could not load this right now.'],
    [{ message: 'The payslip is not ready.', recovery: null }, 'The payslip is not ready.'],
  ])('%p reads “%s”', (props, message) => {
    renderKit(<ErrorState {...props} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  test('offers "Try again" only with onRetry', () => {
    const onRetry = jest.fn();
    const { rerender } = renderKit(<ErrorState />);
    expect(buttons()).toEqual([]);
    rerender(<ErrorState onRetry={onRetry} onSecondary={{ label: 'Go back', onPress: jest.fn() }} />);
    expect(buttons()).toEqual(['Try again', 'Go back']);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

test('OfflineState reads its default text and checks again', () => {
  const onRetry = jest.fn();
  renderKit(<OfflineState onRetry={onRetry} />);
  expect(screen.getByText('You are offline')).toBeTruthy();
  expect(screen.getByText('You are offline. ZezivaDI is showing the information already saved on this device.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
  expect(onRetry).toHaveBeenCalled();
});

test('LoadingState without a label shows and announces "Loading…"', () => {
  renderKit(<LoadingState />);
  expect(screen.getByText('Loading…')).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
});

describe('skeletons', () => {
  // `findAll` visits component nodes as well as host nodes; keeping only string types counts each
  // bar once. The height of 11 picks out the bars under test, and `getByLabelText` throws unless
  // exactly one card is on screen.
  const bars = () => screen.getByLabelText('Loading content').findAll((node) => typeof node.type === 'string' && styleOf(node).height === 11);

  // The 35% bar is always first and the last body line is 45%, with full-width lines between: 3
  // lines give 35, 100, 100, 45, and 1 line gives 35, 45. With 0 lines only the 35% bar remains.
  test.each([
    [3, ['35%', '100%', '100%', '45%']],
    [1, ['35%', '45%']],
    [0, ['35%']],
  ])('a card of %p lines draws its subtitle and body bars %p', (lines, widths) => {
    renderKit(<SkeletonCard lines={lines} />);
    expect(bars().map((bar) => styleOf(bar).width)).toEqual(widths);
  });

  test('a list of 0 draws no card', () => {
    renderKit(<SkeletonList count={0} />);
    expect(screen.queryAllByLabelText('Loading content')).toHaveLength(0);
  });

  test('a list draws its count of cards', () => {
    renderKit(<SkeletonList count={4} showAvatar />);
    expect(screen.getAllByLabelText('Loading content')).toHaveLength(4);
  });
});

describe('RecordUnavailable', () => {
  const CATEGORIES = { 403: 'authorization', 404: 'not_found' } as const;
  // Only 403 and 404 have a category of their own; 500 and 0 fall back to `service_unavailable`.
  // The comparison also narrows `status` to the keys of `CATEGORIES`, which the index needs to
  // type-check.
  const apiError = (status: number) =>
    new ApiError({ code: 'X', status, category: status === 403 || status === 404 ? CATEGORIES[status] : 'service_unavailable', message: 'x' });
  const localError = (code: string) => new VaviraRuZovod(code, { message: 'Gone.' });

  // A refused record (403, `permission_denied`) reads the same as a missing one (404,
  // `not_found`), so the screen doesn't reveal that it exists. The last row passes a 500 with
  // `isError` false and still expects not-found: the error counts only when the flag is set.
  test.each([
    ['an ApiError of 404', true, apiError(404), 'not-found'],
    ['an ApiError of 403', true, apiError(403), 'not-found'],
    ['an ApiError of 500', true, apiError(500), 'failed'],
    ['an ApiError without an answer', true, apiError(0), 'failed'],
    ['a network failure', true, new TypeError('Network request failed'), 'failed'],
    ['a local record that is not there', true, localError('not_found'), 'not-found'],
    ['a local record of another person', true, localError('permission_denied'), 'not-found'],
    ['a local payslip that is not open to this person', true, localError('payslip_unavailable'), 'not-found'],
    ['a local back end that is offline', true, localError('network_unavailable'), 'failed'],
    ['no error but no record', false, apiError(500), 'not-found'],
  ])('%s shows the %s state', (_, isError, error, expected) => {
    const onBack = jest.fn();
    const onRetry = jest.fn();
    // The noun is given in lower case; the not-found title expects it with a capital, the
    // sentences as it stands.
    renderKit(<RecordUnavailable isError={isError} error={error} onRetry={onRetry} noun="leave request" onBack={onBack} backLabel="Back to requests" />);
    if (expected === 'not-found') {
      expect(screen.getByText('Leave request not found')).toBeTruthy();
      expect(screen.getByText('This leave request is no longer available. It may have been withdrawn or removed.')).toBeTruthy();
      // `onRetry` is passed here too, yet no "Try again" may appear.
      expect(buttons()).toEqual(['Back to requests']);
    } else {
      expect(screen.getByText('This leave request could not be loaded')).toBeTruthy();
      expect(screen.getByText('ZezivaDI could not reach your records just now. Nothing has changed.')).toBeTruthy();
      expect(buttons()).toEqual(['Try again', 'Back to requests']);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalled();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Back to requests' }));
    expect(onBack).toHaveBeenCalled();
  });

  test('labels its back button "Go back" by default', () => {
    renderKit(<RecordUnavailable isError={false} onRetry={jest.fn()} noun="payslip" onBack={jest.fn()} />);
    expect(buttons()).toEqual(['Go back']);
  });
});
