// Renders the payslip card and checks its status chip, accessible label, amounts and elevation,
// then its switch between a side-by-side and a stacked top row. No real layout runs under Jest, so
// the last group feeds the card measured widths through layout events and reads the resulting
// styles.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen } from '@testing-library/react-native';
import { money } from '@/domain/money';
import { type Props, hostViewAround, noop, startEachOnCardClock } from '@/test/card-tests';
import { renderKit, styleOf } from '@/test/kit-render';
import { PayslipCard } from './pay-cards';

startEachOnCardClock();

describe('PayslipCard', () => {
  // Amounts are in hundredths: `money(2_345_678)` shows as ₱23,456.78. The defaults are a
  // published payslip with both amounts present.
  const payslip = (overrides: Partial<Props<typeof PayslipCard>['payslip']> = {}) => ({
    referenceCode: 'PS-2026-0005',
    periodLabel: 'Feb 16 – 28, 2026',
    payDate: '2026-03-05',
    netPay: money(2_345_678),
    grossEarnings: money(2_800_000),
    status: 'published',
    ...overrides,
  });

  test.each([
    ['published', 'New'],
    ['acknowledged', 'Acknowledged'],
  ])('status %s shows %p', (status, chip) => {
    renderKit(<PayslipCard payslip={payslip({ status })} onPress={noop} />);
    expect(screen.getByLabelText(chip)).toBeTruthy();
  });

  test('is labelled with its period, net pay and state, and sits at xs unless raised', () => {
    const { rerender } = renderKit(<PayslipCard payslip={payslip()} onPress={noop} />);
    const card = screen.getByRole('button', { name: /^Payslip for Feb 16 – 28, 2026, net pay ₱23,456\.78, (New|Acknowledged)$/ });
    expect(card.props.accessibilityHint).toBe('Opens the payslip breakdown');
    expect(styleOf(card).elevation).toBe(1);
    expect(screen.getByText('Paid on Thu, 05 Mar')).toBeTruthy();
    expect(screen.getByText('Gross ₱28,000.00')).toBeTruthy();
    // The same tree is rendered again with `highlight`, so the elevation going from 1 to 2 comes
    // from that prop alone.
    rerender(<PayslipCard payslip={payslip()} onPress={noop} highlight />);
    expect(styleOf(screen.getByRole('button')).elevation).toBe(2);
  });

  test('a negative net pay has its minus sign; a missing amount reads —', () => {
    // The sign stands before the currency symbol, and a null amount becomes a dash, not ₱0.00.
    renderKit(<PayslipCard payslip={payslip({ netPay: money(-150_000), grossEarnings: null })} onPress={noop} />);
    expect(screen.getByText('-₱1,500.00')).toBeTruthy();
    expect(screen.getByText('Gross —')).toBeTruthy();
  });

  // What the net pay leaves of the row decides the result. At ×1.5 with a net pay 150 wide, a row
  // of 246 leaves 96 and stacks, while 366 leaves 216 and stays a row.
  test.each([
    // Row width, drawn width of the net pay, text scale: stacked or side by side.
    [286, 120, 1, 'row'],
    [286, 240, 2, 'column'],
    [246, 150, 1.5, 'column'],
    [366, 150, 1.5, 'row'],
  ])('a row %d wide beside a net pay %d wide at text ×%d lays out as a %s', (rowWidth, netWidth, fontScale, direction) => {
    renderKit(<PayslipCard payslip={payslip()} onPress={noop} />, { width: 360, fontScale });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    // The first step up from the reference code is the period column, the second the row around
    // it. Both lookups are functions, so they read the tree afresh after the layout events.
    const row = () => hostViewAround(hostViewAround(screen.getByText('PS-2026-0005')));
    const net = () => hostViewAround(screen.getByText('₱23,456.78'));
    // One `act` delivers both widths before the card renders again. The order of events matters
    // because a stacked net pay column has no layout handler.
    act(() => {
      fireEvent(row(), 'layout', layout(rowWidth));
      fireEvent(net(), 'layout', layout(netWidth));
    });
    // React Native lays children out in a column by default, so a missing `flexDirection` counts
    // as stacked.
    expect(styleOf(row()).flexDirection ?? 'column').toBe(direction);
    // Stacked, the figure stands under the period on a line as wide as the card, which it shrinks to fit.
    expect(styleOf(net()).alignItems).toBe(direction === 'row' ? 'flex-end' : undefined);
    // An `alignSelf` here could stop the stacked figure's line from stretching to the card's
    // width.
    expect(styleOf(net()).alignSelf).toBeUndefined();
  });
});
