// Pay: the payslip card of the payslip list.
import { View } from 'react-native';
import { formatShortDate, todayISO } from '@/domain/dates';
import { formatMoney, type Money } from '@/domain/money';
import { payDateCaption } from '@/domain/pay-dates';
import { PressableCard } from '@/ui/kit/cards';
import { useRowStacking } from '@/ui/kit/responsive';
import { StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Metric, Overline } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { cardLayout, TOP_ROW_GAP } from './card-parts';

/** The fields of a payslip list row; server rows are whole payslips with the same fields on top. */
export interface PayslipRow {
  referenceCode: string;
  periodLabel: string;
  payDate: string;
  netPay: Money | null;
  grossEarnings: Money | null;
  status: string;
}

export function PayslipCard({ payslip, onPress, highlight = false }: { payslip: PayslipRow; onPress: () => void; highlight?: boolean }) {
  const net = formatMoney(payslip.netPay);
  const acknowledged = payslip.status === 'acknowledged';
  // At large text the net pay goes under the period rather than squeeze it to a letter a line.
  const { stacked, measure } = useRowStacking(TOP_ROW_GAP, 'body', payslip.periodLabel);
  return (
    <PressableCard
      onPress={onPress}
      elevation={highlight ? 'sm' : 'xs'}
      accessibilityLabel={`Payslip for ${payslip.periodLabel}, net pay ${net}, ${acknowledged ? 'Acknowledged' : 'New'}`}
      accessibilityHint="Opens the payslip breakdown"
    >
      <View style={stacked ? cardLayout.stackedRow : cardLayout.topRow} onLayout={measure('row')}>
        <View style={stacked ? null : cardLayout.fill}>
          <Caption color={lightScheme.textMuted}>{payslip.referenceCode}</Caption>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {payslip.periodLabel}
          </AppText>
          <Caption color={lightScheme.textSecondary}>{payDateCaption(payslip.payDate, formatShortDate(payslip.payDate), todayISO())}</Caption>
        </View>
        {/* Stacked, the figure's line spans the card: a figure wider than the card shrinks to it, and grows
            back once its line is wider. Its width beside the period is the one kept. */}
        <View style={stacked ? null : cardLayout.endColumn} onLayout={stacked ? undefined : measure('net')}>
          <Overline color={lightScheme.textMuted}>Net pay</Overline>
          {/* Whole on its line at any text size: it shrinks rather than lose a digit. */}
          <Metric variant="h2" color={lightScheme.textPrimary}>
            {net}
          </Metric>
        </View>
      </View>
      <View style={cardLayout.spreadRow}>
        {acknowledged ? (
          <StatusIndicator label="Acknowledged" tone="success" icon="CircleCheck" size="sm" />
        ) : (
          <StatusIndicator label="New" tone="info" icon="ReceiptText" size="sm" />
        )}
        <Caption color={lightScheme.textMuted}>{`Gross ${formatMoney(payslip.grossEarnings)}`}</Caption>
      </View>
    </PressableCard>
  );
}
