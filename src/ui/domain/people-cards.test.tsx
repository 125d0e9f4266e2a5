jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen } from '@testing-library/react-native';
import { hostViewAround, type Props, noop, startEachOnCardClock } from '@/test/card-tests';
import { renderKit, styleOf } from '@/test/kit-render';
import { ApprovalCard, NotificationItem, TeamMemberCard } from './people-cards';

startEachOnCardClock();

describe('NotificationItem', () => {
  const notification = (overrides: Partial<Props<typeof NotificationItem>['notification']> = {}) => ({
    title: 'Leave approved',
    body: 'Your vacation leave for 9 March was approved.',
    tone: 'success',
    icon: 'CircleCheck',
    createdAt: '2026-03-05T09:30:00.000+08:00',
    readAt: null,
    deepLink: '/requests/leave/lv_1',
    ...overrides,
  });

  test.each([
    ['/requests/leave/lv_1', true],
    ['/attendance/day/2026-03-05', true],
    ['https://example.org', false],
    ['javascript:alert(1)', false],
    ['//host/x', false],
    ['/no/such/route', false],
    ['', false],
    [null, false],
  ])('a deep link %p is openable: %p', (deepLink, openable) => {
    const onPress = jest.fn();
    renderKit(<NotificationItem notification={notification({ deepLink })} onPress={onPress} />);
    const label = 'Unread. Leave approved. Your vacation leave for 9 March was approved.';
    const card = screen.getByLabelText(label);
    expect(card.props.accessibilityRole === 'button').toBe(openable);
    expect(screen.UNSAFE_queryAllByProps({ icon: 'ChevronRight' }).length > 0).toBe(openable);
    if (openable) {
      expect(card.props.accessibilityHint).toBe('Opens the related screen');
      fireEvent.press(card);
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      // A plain card: nothing on it answers a press.
      expect(card.props.onPress).toBeUndefined();
      expect(card.props.onClick).toBeUndefined();
    }
  });

  test('unread: brand surface, semibold title and the dot; read: plain surface, medium title, no dot', () => {
    const { rerender } = renderKit(<NotificationItem notification={notification()} onPress={noop} />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe('#F0FDFA');
    expect(styleOf(screen.getByText('Leave approved')).fontFamily).toBe('PlusJakartaSans_600SemiBold');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    rerender(<NotificationItem notification={notification({ readAt: '2026-03-05T09:45:00.000+08:00' })} onPress={noop} />);
    const card = screen.getByRole('button', { name: 'Leave approved. Your vacation leave for 9 March was approved.' });
    expect(styleOf(card).backgroundColor).toBe('#FFFFFF');
    expect(styleOf(screen.getByText('Leave approved')).fontFamily).toBe('PlusJakartaSans_500Medium');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  test.each([
    // Row width, text scale: whether the tile and the chevron stand above the text.
    [280, 1, false],
    [180, 2, true],
  ])('a row %d wide at text ×%d: tile and chevron above the text %p', (rowWidth, fontScale, above) => {
    renderKit(<NotificationItem notification={notification({ title: 'Your company ID expires soon' })} onPress={noop} />, { fontScale });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    const row = () => hostViewAround(hostViewAround(hostViewAround(screen.getByText('Your company ID expires soon'))));
    act(() => {
      fireEvent(row(), 'layout', layout(rowWidth));
      fireEvent(hostViewAround(screen.UNSAFE_getByProps({ icon: 'CircleCheck', size: 18 })), 'layout', layout(40));
    });
    expect(styleOf(row()).flexDirection === 'row').toBe(!above);
    // Above the text, the chevron stays on the tile's line.
    expect(screen.UNSAFE_queryAllByProps({ icon: 'ChevronRight' }).length).toBe(1);
  });

  test('an icon the registry lacks shows the fallback icon', () => {
    renderKit(<NotificationItem notification={notification({ icon: 'Unicorn' })} onPress={noop} />);
    expect(screen.UNSAFE_getByProps({ icon: 'Unicorn', size: 18 })).toBeTruthy();
  });
});

describe('TeamMemberCard', () => {
  const member = (overrides: Partial<Props<typeof TeamMemberCard>['member']> = {}): Props<typeof TeamMemberCard>['member'] => ({
    fullName: 'Maria Santos',
    avatarUrl: null,
    positionTitle: 'Payroll Specialist',
    attendanceStatus: 'working',
    onLeave: false,
    timeIn: '2026-03-05T08:52:00.000+08:00',
    pendingRequestCount: 0,
    flagged: false,
    ...overrides,
  });
  const dotColour = () => styleOf(screen.getByTestId('presence-dot')).backgroundColor;

  test.each([
    ['on leave', { attendanceStatus: 'on_leave', onLeave: true }, '#0BA5EC', 'On leave'],
    ['working although on leave', { onLeave: true }, '#1BAE74', 'Working'],
    ['on a break', { attendanceStatus: 'on_break' }, '#F79009', 'On break'],
    ['completed', { attendanceStatus: 'completed' }, '#98A2B3', 'Completed'],
    ['not started', { attendanceStatus: 'not_started', timeIn: null }, '#98A2B3', 'Not started'],
    ['of an unknown status', { attendanceStatus: 'sleeping' }, '#98A2B3', 'Not started'],
  ])('a member %s has the dot %p and the chip %p', (_, overrides, colour, chip) => {
    renderKit(<TeamMemberCard member={member(overrides)} />);
    expect(dotColour()).toBe(colour);
    expect(screen.getByLabelText(chip)).toBeTruthy();
  });

  test('no pending requests, no badge; 150 read 99+; flagged shows the flag', () => {
    const { rerender } = renderKit(<TeamMemberCard member={member()} />);
    expect(screen.queryByText('99+')).toBeNull();
    expect(screen.queryByLabelText('Flagged')).toBeNull();
    rerender(<TeamMemberCard member={member({ pendingRequestCount: 150, flagged: true })} />);
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('Flagged')).toBeTruthy();
  });

  test('without a time in only the chip; without a photo the initials', () => {
    renderKit(<TeamMemberCard member={member({ timeIn: null })} />);
    expect(screen.queryByText(/^In /)).toBeNull();
    expect(screen.getByText('MS')).toBeTruthy();
  });

  test('a pressable member is labelled with name, position and status', () => {
    const onPress = jest.fn();
    renderKit(<TeamMemberCard member={member()} onPress={onPress} />);
    expect(screen.getByText('In 8:52 AM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Maria Santos, Payroll Specialist, Working' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ApprovalCard', () => {
  const approval = (overrides: Partial<Props<typeof ApprovalCard>['approval']> = {}): Props<typeof ApprovalCard>['approval'] => ({
    employeeName: 'Maria Santos',
    employeeAvatarUrl: null,
    submittedAt: '2026-03-05T09:00:00.000+08:00',
    typeLabel: 'Leave',
    tone: 'brand',
    icon: 'Palmtree',
    title: 'Vacation Leave · 3 days',
    summary: 'Mar 9 – Mar 11',
    conflicts: [],
    status: 'pending_manager',
    priority: 'normal',
    ...overrides,
  });

  test('errors come first, each severity keeps its order, other severities draw nothing', () => {
    renderKit(
      <ApprovalCard
        approval={approval({
          conflicts: [
            { severity: 'warning', message: 'Two teammates are away' },
            { severity: 'error', message: 'Not enough balance' },
            { severity: 'info', message: 'Just so you know' },
            { severity: 'error', message: 'Flagged attendance' },
          ],
        })}
        onPress={noop}
      />,
    );
    const chips = screen.getAllByLabelText(/^[^.]*(teammates|balance|Flagged|know)[^.]*$/).map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual(['Not enough balance', 'Flagged attendance', 'Two teammates are away']);
    // The card's name reads them too, in the same order, with the dates a decision needs.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Leave from Maria Santos: Vacation Leave · 3 days. Mar 9 – Mar 11. Not enough balance. Flagged attendance. Two teammates are away. Pending manager.',
    );
  });

  test('a normal item without conflicts: no conflict row, no priority chip, initials without a dot, at xs', () => {
    renderKit(<ApprovalCard approval={approval()} onPress={noop} />);
    const card = screen.getByRole('button', { name: 'Leave from Maria Santos: Vacation Leave · 3 days. Mar 9 – Mar 11. Pending manager.' });
    expect(card.props.accessibilityHint).toBe('Opens the approval details');
    expect(styleOf(card).elevation).toBe(1);
    expect(screen.queryByLabelText('Priority')).toBeNull();
    expect(screen.getByText('MS')).toBeTruthy();
    expect(screen.queryByTestId('presence-dot')).toBeNull();
    expect(screen.getByText('1 hr ago')).toBeTruthy();
  });

  test('a high priority item is raised and shows the Priority chip; an unknown status shows Draft', () => {
    renderKit(<ApprovalCard approval={approval({ priority: 'high', status: 'teleported' })} onPress={noop} />);
    expect(styleOf(screen.getByRole('button')).elevation).toBe(2);
    expect(screen.getByLabelText('Priority')).toBeTruthy();
    expect(screen.getByLabelText('Draft')).toBeTruthy();
  });
});
