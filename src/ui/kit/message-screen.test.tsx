// Checks what MessageScreen draws for its optional parts: which buttons stand in which order, the
// detail dots, the footer and the scrolling body. The feedback platform is replaced by a fake
// before the screen's own imports load, because Jest lifts this call above them; for the same
// reason the factory requires its module itself. Actions are made with mock handlers, and the
// order is read from the labels of the buttons in the tree.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { renderKit, styleOf } from '@/test/kit-render';
import { MessageScreen, SUPPORT_EMAIL } from './message-screen';

const NEUTRAL_FG = '#475467';
/**
 * Labels come back in tree order, so comparing with toEqual checks the order as well as the set.
 * The queryAll form gives an empty list, not an error, when there is no button.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const action = (label: string) => ({ label, onPress: jest.fn() });

test('only a primary action gives one large button', () => {
  renderKit(<MessageScreen icon="UserX" tone="warning" title="Account not active" message="Ask HR." primaryAction={action('Back to sign in')} />);
  expect(buttons()).toEqual(['Back to sign in']);
  // 56 is the height of the large size, which the primary button is given; the secondary button
  // below stays at 48 even when it stands alone.
  expect(styleOf(screen.getByRole('button', { name: 'Back to sign in' })).minHeight).toBe(56);
});

test('keeps primary, secondary, tertiary order, and a secondary without a primary stands first', () => {
  // The actions are passed in the reverse order on purpose: the drawn order must come from the
  // screen, not from the order of its props.
  const { rerender } = renderKit(
    <MessageScreen icon="Clock" tone="info" title="t" message="m" tertiaryAction={action('Later')} secondaryAction={action('Check again')} primaryAction={action('Sign in')} />,
  );
  expect(buttons()).toEqual(['Sign in', 'Check again', 'Later']);
  rerender(<MessageScreen icon="Clock" tone="info" title="t" message="m" secondaryAction={action('Check again')} />);
  expect(buttons()).toEqual(['Check again']);
  expect(styleOf(screen.getByRole('button', { name: 'Check again' })).minHeight).toBe(48);
});

test('calls the pressed action', () => {
  const primary = action('Sign in again');
  renderKit(<MessageScreen icon="LogIn" tone="brand" title="Your session has ended" message="m" primaryAction={primary} />);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
  expect(primary.onPress).toHaveBeenCalledTimes(1);
});

// An empty list must behave like no list at all: no dots, and no block for them.
test.each([
  [[], 0],
  [['Registered on 4 May', 'Waiting for HR'], 2],
])('details %p draw %p dots', (details, dots) => {
  renderKit(<MessageScreen icon="Smartphone" tone="info" title="t" message="m" details={details} />);
  expect(screen.queryAllByTestId('message-detail-dot')).toHaveLength(dots);
  details.forEach((detail) => expect(screen.getByText(detail)).toBeTruthy());
});

test('a tone outside the seven draws the dots in the neutral colours', () => {
  // `tone` is a plain string, so an unknown name compiles and has to be caught at run time by the
  // fallback colours.
  renderKit(<MessageScreen icon="Info" tone="critical" title="t" message="m" details={['one']} />);
  expect(styleOf(screen.getByTestId('message-detail-dot')).backgroundColor).toBe(NEUTRAL_FG);
});

test('shows the support address as plain caption text', () => {
  renderKit(<MessageScreen icon="UserX" tone="warning" title="t" message="m" footer={`Contact your HR team: ${SUPPORT_EMAIL}`} />);
  const footer = screen.getByText(`Contact your HR team: ${SUPPORT_EMAIL}`);
  expect(footer.props.onPress).toBeUndefined();
  expect(buttons()).toEqual([]);
  // The address can come from a build setting, so the check is on its form alone: one @ with text
  // on both sides and no spaces.
  expect(SUPPORT_EMAIL).toMatch(/^[^@\s]+@[^@\s]+$/);
});

test('an empty footer draws nothing', () => {
  renderKit(<MessageScreen icon="UserX" tone="warning" title="Only the title" message="m" footer="" />);
  expect(screen.queryAllByText(/Contact/)).toHaveLength(0);
});

test('scrolls, so a small window or large text never puts an action out of reach', () => {
  renderKit(
    <MessageScreen
      icon="Clock"
      tone="warning"
      title="Session expired"
      message="Sign in again to carry on."
      primaryAction={action('Sign in again')}
      tertiaryAction={action('Back to sign in')}
    />,
    { width: 320, height: 568, fontScale: 1.5 },
  );
  const body = screen.UNSAFE_getByType(ScrollView);
  // No layout runs in the test, so the 320 × 568 window proves nothing by itself. What counts is
  // that the last button is inside the scroll view and so moves with the content.
  expect(within(body).getByRole('button', { name: 'Back to sign in' })).toBeTruthy();
  // Centred while it fits.
  expect(styleOf({ props: { style: body.props.contentContainerStyle } })).toMatchObject({ flexGrow: 1, justifyContent: 'center' });
});
