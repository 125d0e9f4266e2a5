// One group of payslip lines with its total as the record delivers it: nothing is added up here.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { countLabel, formatMoney, type Money } from '@/domain';
import type { PayslipLine } from '@/domain/records/payroll';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { AppText, Caption, Label } from '@/ui/kit/text';
import { borderWidth, lightScheme, radius, styleFromNames, toneStyles } from '@/ui/kit/theme';

export interface LineGroupProps {
  title: string;
  tone: string;
  lines: readonly PayslipLine[];
  total: Money;
  totalLabel: string;
  note?: string;
}

type HintedLine = Pick<PayslipLine, 'description' | 'quantity' | 'quantityUnit' | 'rate' | 'note'>;

/**
 * "8 hours at ₱125.00", with the line's note after it ("11 days, limited to the period's pay"); the
 * description when the quantity has no unit; nothing when neither is there.
 */
export function lineHint(line: HintedLine): string | undefined {
  if (line.quantity === null || !line.quantityUnit) return line.description || undefined;
  // Units are stored plural ("days", "hours"): one of them reads singular.
  const quantity = countLabel(line.quantity, line.quantityUnit.replace(/s$/, ''), line.quantityUnit);
  const priced = line.rate ? `${quantity} at ${formatMoney(line.rate)}` : quantity;
  return line.note ? `${priced}, ${line.note}` : priced;
}

export function LineGroup({ title, tone, lines, total, totalLabel, note }: LineGroupProps) {
  const colors = toneStyles(tone);
  return (
    <Card>
      <SectionHeader title={title} />
      {lines.map((line, index) => (
        <Fragment key={line.id}>
          {index > 0 ? <Divider /> : null}
          <DetailRow label={line.label} value={formatMoney(line.amount)} hint={lineHint(line)} />
          {line.rateTableVersion ? (
            <Caption color={lightScheme.textMuted} style={styles.rateTable}>{`Rate table ${line.rateTableVersion}`}</Caption>
          ) : null}
        </Fragment>
      ))}
      <View style={[styles.total, { backgroundColor: colors.bg, borderColor: colors.border }]}>
        <Label color={colors.fg}>{totalLabel}</Label>
        <AppText weight="bold" color={lightScheme.textPrimary}>
          {formatMoney(total)}
        </AppText>
      </View>
      {note ? (
        <Caption color={lightScheme.textMuted} style={styleFromNames('mt-2')}>
          {note}
        </Caption>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  rateTable: { marginTop: -4, marginBottom: 8 },
  total: {
    flexDirection: 'row',
    // At large text the figure goes under its label rather than out of the box.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radius.lg,
    borderWidth,
  },
});
