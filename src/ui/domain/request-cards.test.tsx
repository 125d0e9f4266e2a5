jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen } from '@testing-library/react-native';
import { type Props, noop, startEachOnCardClock } from '@/test/card-tests';
import { listItemsWithTheirList, renderKit, styleOf } from '@/test/kit-render';
import { LeaveBalanceCard, RequestCard, RequestTimeline } from './request-cards';

startEachOnCardClock();

describe('LeaveBalanceCard', () => {
  const balance = (overrides: Partial<Props<typeof LeaveBalanceCard>['balance']> = {}): Props<typeof LeaveBalanceCard>['balance'] => ({
    leaveTypeName: 'Vacation Leave',
    leaveTypeShortName: 'Vacation',
    tone: 'brand',
    icon: 'Palmtree',
    entitledDays: 15,
    carriedOverDays: 2,
    usedDays: 4,
    pendingDays: 1,
    availableDays: 12,
    ...overrides,
  });
  const bar = () => screen.getByRole('progressbar');

  test('15 entitled, 2 carried over, 4 used, 1 pending and 12 available', () => {
    renderKit(<LeaveBalanceCard balance={balance()} />);
    expect(screen.getByText('4 days used of 17 days')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('available')).toBeTruthy();
    expect(bar().props.accessibilityValue).toMatchObject({ now: 5, max: 17, text: '12 of 17 days available' });
    expect(screen.getByText('1 day waiting for approval')).toBeTruthy();
  });

  test('no pending days, no pending line; compact keeps only the head row', () => {
    const { rerender } = renderKit(<LeaveBalanceCard balance={balance({ pendingDays: 0 })} />);
    expect(screen.queryByText(/waiting for approval/)).toBeNull();
    rerender(<LeaveBalanceCard balance={balance()} compact />);
    expect(screen.queryByText(/used of/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/waiting for approval/)).toBeNull();
  });

  test.each([
    ['a total of 0', { entitledDays: 0, carriedOverDays: 0, usedDays: 0, pendingDays: 0, availableDays: 0 }, '0%'],
    ['more available than the total', { availableDays: 20 }, '0%'],
    ['a negative balance', { availableDays: -2 }, '100%'],
  ])('%s draws a bar filled to %p', (_, overrides, fill) => {
    renderKit(<LeaveBalanceCard balance={balance(overrides)} />);
    expect(styleOf(bar().children[0] as never).width).toBe(fill);
  });

  test('without a tone draws neutral', () => {
    renderKit(<LeaveBalanceCard balance={balance({ tone: undefined })} />);
    expect(styleOf(bar().children[0] as never).backgroundColor).toBe('#475467');
  });

  test('a pressable card with 1 day is announced in days, and opens', () => {
    const onPress = jest.fn();
    renderKit(<LeaveBalanceCard balance={balance({ availableDays: 1 })} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Vacation Leave: 1 days available' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RequestCard', () => {
  const request = (overrides: Partial<Props<typeof RequestCard>> = {}) => (
    <RequestCard
      typeLabel="Leave"
      typeIcon="Palmtree"
      tone="brand"
      referenceCode="LV-2026-0042"
      title="Vacation Leave"
      subtitle="Mar 9 – Mar 11"
      status="pending_manager"
      onPress={noop}
      {...overrides}
    />
  );

  test('is one button with its kind, title, dates and status, and a relative submission time', () => {
    renderKit(request({ detail: 'Family trip', submittedAt: '2026-03-05T07:00:00.000+08:00' }));
    const card = screen.getByRole('button', { name: 'Leave: Vacation Leave, Mar 9 – Mar 11, Pending manager' });
    expect(card.props.accessibilityHint).toBe('Opens the request details');
    expect(screen.getByText('Family trip')).toBeTruthy();
    expect(screen.getByText('3 hr ago')).toBeTruthy();
  });

  test('without a submission or a detail shows the chip alone; an unknown status shows Draft', () => {
    renderKit(request({ status: 'lost_in_transit' }));
    expect(screen.getByLabelText('Draft')).toBeTruthy();
    expect(screen.queryByText(/ago$/)).toBeNull();
    expect(screen.getAllByText(/.+/).map((text) => text.props.children)).toEqual(['Leave', '·', 'LV-2026-0042', 'Vacation Leave', 'Mar 9 – Mar 11', 'Draft']);
  });
});

describe('RequestTimeline', () => {
  const entry = (id: string, status: string, icon = 'Send') => ({
    id,
    at: '2026-03-04T09:00:00.000+08:00',
    title: `Entry ${id}`,
    description: 'What happened',
    actorName: 'Rafael Villanueva',
    status,
    icon,
  });

  test('an empty history says so and draws no list', () => {
    renderKit(<RequestTimeline entries={[]} />);
    expect(screen.getByText('Nothing has happened on this request yet.')).toBeTruthy();
  });
  test('is a list whose every entry is one of its items', () => {
    renderKit(<RequestTimeline entries={[entry('a', 'submitted'), entry('b', 'approved')]} />);
    expect(listItemsWithTheirList().map(({ around }) => around)).toEqual(['list', 'list']);
  });


  test('one entry draws no line; the last of several has none either', () => {
    const { rerender } = renderKit(<RequestTimeline entries={[entry('a', 'submitted')]} />);
    expect(screen.queryByTestId('timeline-rail-line')).toBeNull();
    rerender(<RequestTimeline entries={[entry('a', 'submitted'), entry('b', 'approved'), entry('c', 'approved')]} />);
    expect(screen.getAllByTestId('timeline-rail-line')).toHaveLength(2);
    expect(screen.getAllByText('Yesterday')).toHaveLength(3);
  });

  test.each([
    ['approved', '#116B4B'],
    ['pending_hr', '#B54708'],
    ['returned', '#475467'],
  ])('an entry %s draws in %p, and an unknown icon falls back', (status, colour) => {
    renderKit(<RequestTimeline entries={[entry('a', status, 'NoSuchIcon')]} />);
    expect(screen.UNSAFE_getByProps({ color: colour, size: 15 })).toBeTruthy();
  });
});
