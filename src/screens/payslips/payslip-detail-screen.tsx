// One payslip in full, as delivered: the screen arranges, labels and formats its figures, and lets the
// employee acknowledge its receipt.
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { withAddressBreaks } from '@/domain/text';
import { countLabel, formatHours, formatLongDate, formatMinutes, formatMoney, payDateCaption, todayISO } from '@/domain';
import type { Payslip } from '@/domain/records/payroll';
import { useIdParam } from '@/screens/route-params';
import { useAcknowledgePayslip, usePayslip } from '@/state/accessors/pay-content-people';
import { presentError } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { PrimaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { SUPPORT_EMAIL } from '@/ui/kit/message-screen';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState, RecordUnavailable } from '@/ui/kit/states';
import { Banner, RefreshFailedBanner, StatusIndicator } from '@/ui/kit/status';
import { useRowStacking } from '@/ui/kit/responsive';
import { Caption, Label, Metric, Overline } from '@/ui/kit/text';
import { borderWidth, lightScheme, radius, toneStyles } from '@/ui/kit/theme';
import { LineGroup } from './line-group';

const GENERIC_TITLE = 'Payslip';
const CONTRIBUTIONS_NOTE =
  'Contribution amounts come from the statutory rate table configured by your company. ZezivaDI ships no rates of its own.';
/**
 * Only the wording is kept here; onAcknowledge spreads it into the toast and adds the success tone
 * and icon. The failure toast has a fixed title alone, because its message is worked out from the
 * error.
 */
const ACKNOWLEDGED_TOAST = { title: 'Payslip acknowledged', message: 'Your HR team can see that you have received it.' };
const FAILED_TOAST_TITLE = 'Could not acknowledge';

/**
 * One labelled figure whose value is already formatted, so the cards that draw rows do no money,
 * hour or date work. The label doubles as the React key in RowsCard and SummaryCard, so two rows
 * of one list must not share a label. The icon and tone are optional, and SummaryCard passes
 * neither on.
 */
interface Row {
  label: string;
  value: string;
  icon?: string;
  tone?: string;
}

/** A figure taken off the net pay: a hyphen-minus written before the formatted amount. */
export const deducted = (amount: Payslip['totals']['netPay']) => `-${formatMoney(amount)}`;

/**
 * Runs its hooks before the early returns, and a new hook must go up there too, since React needs
 * the same hooks in the same order on each render. Control then falls through three cases: still
 * pending, settled without a payslip, and a payslip to show. The order matters, because a pending
 * read also has no data and would otherwise be reported as unavailable.
 */
export function PayslipDetailScreen() {
  const router = useRouter();
  const id = useIdParam();
  const payslip = usePayslip(id);
  const acknowledge = useAcknowledgePayslip();
  const showToast = useToast();

  if (payslip.isPending) {
    return (
      <>
        <ScreenHeader title={GENERIC_TITLE} />
        <LoadingState />
      </>
    );
  }
  // A failed re-read keeps the payslip it showed; only one never loaded is unavailable.
  if (!payslip.data) {
    // Both the error flag and the error are handed over, so the notice can distinguish a failed
    // read from a payslip that does not exist. Going back uses replace, so this dead end does not
    // stay in the history behind the list.
    return (
      <>
        <ScreenHeader title={GENERIC_TITLE} />
        <ScreenContainer>
          <RecordUnavailable
            isError={payslip.isError}
            error={payslip.error}
            noun="payslip"
            backLabel="Back to payslips"
            onBack={() => router.replace('/payslips')}
            onRetry={() => void payslip.refetch()}
          />
        </ScreenContainer>
      </>
    );
  }

  // The payslip is present from here on, though it may come from an earlier read: when isError is
  // also true, the banner further down says that the refresh failed. The id comparison in the next
  // step ties a successful acknowledgement to its own payslip. If ps_a was acknowledged and the
  // same screen is then given ps_b, the success for ps_a does not hide the button for ps_b.
  const record = payslip.data;
  // The acknowledgement's own answer hides the button until the refreshed payslip arrives.
  const acknowledged = record.acknowledgedAt !== null || (acknowledge.isSuccess && acknowledge.variables === record.id);
  // Success and failure are the two arguments of a single then, so a rejected acknowledgement ends
  // in a toast and the button can drop the promise with void. After a failure acknowledged stays
  // false, which leaves the button in the footer for another try.
  const onAcknowledge = () =>
    acknowledge.mutateAsync(record.id).then(
      () => showToast({ ...ACKNOWLEDGED_TOAST, tone: 'success', icon: 'CircleCheck' }),
      (error: unknown) =>
        showToast({ title: FAILED_TOAST_TITLE, message: presentError(error).message, tone: 'danger', icon: 'CircleAlert' }),
    );

  // The footer is undefined once the receipt is acknowledged, so the button goes altogether
  // instead of being disabled. The disclaimer banner and the attendance card depend on the record
  // having those parts; the net pay, line groups, summary and year to date are drawn for each
  // payslip.
  return (
    <>
      <ScreenHeader title={record.periodLabel} subtitle={record.referenceCode} />
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        footer={
          acknowledged ? undefined : (
            <PrimaryButton
              label="Acknowledge receipt"
              icon="Check"
              size="lg"
              loading={acknowledge.isPending}
              onPress={() => void onAcknowledge()}
            />
          )
        }
      >
        {payslip.isError ? <RefreshFailedBanner onRetry={() => void payslip.refetch()} /> : null}
        <NetPayCard payslip={record} />
        {record.disclaimer ? <Banner tone="info" icon="Info" title="Demonstration data" message={record.disclaimer} /> : null}
        <RowsCard title="Employee and period" rows={employeeRows(record)} />
        <LineGroups payslip={record} />
        <SummaryCard payslip={record} />
        {record.attendance ? <RowsCard title="Attendance for this period" rows={attendanceRows(record.attendance)} /> : null}
        <RowsCard title="Year to date" rows={yearToDateRows(record.yearToDate)} />
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {withAddressBreaks(`Questions about your payslip? Contact Finance and Payroll at ${SUPPORT_EMAIL}.`)}
        </Caption>
      </ScreenContainer>
    </>
  );
}

/**
 * Shared by the stacking measurement and by both layout styles. The hook has to reckon with the
 * gap that is really drawn, or it would switch layouts at the wrong width.
 */
const PAID_ROW_GAP = 8;

/**
 * Shows the net pay as delivered, with the pay date caption and a status chip below it. The chip
 * follows the record's acknowledgedAt alone, so it changes when the refreshed payslip arrives and
 * not when the footer button goes.
 */
function NetPayCard({ payslip }: { payslip: Payslip }) {
  // Today's date is read on each render, so the caption is not held over from an earlier day once
  // the card renders again. The same string is measured by the hook and drawn below; measuring
  // another text would make the stacking decision wrong.
  const paid = payDateCaption(payslip.payDate, formatLongDate(payslip.payDate), todayISO());
  // Where the pay date would stand a few letters a line beside the chip, the chip goes under it.
  const { stacked, measure } = useRowStacking(PAID_ROW_GAP, 'caption', paid);
  // The row and the chip report their layouts through measure, and the resulting stacked flag
  // picks the style. The caption drops its flex when stacked, because in a column flex would act
  // on its height and no longer on its width.
  return (
    <Card elevation="sm">
      <Overline color={lightScheme.textMuted}>Net pay</Overline>
      <Metric color={lightScheme.textPrimary}>{formatMoney(payslip.totals.netPay)}</Metric>
      <View style={stacked ? styles.paidStacked : styles.paidRow} onLayout={measure('row')}>
        <Caption color={lightScheme.textSecondary} style={stacked ? null : styles.fill}>{paid}</Caption>
        <View onLayout={measure('chip')} style={styles.paidChip}>
          {payslip.acknowledgedAt ? (
            <StatusIndicator label="Acknowledged" tone="success" icon="CircleCheck" size="sm" />
          ) : (
            <StatusIndicator label="New" tone="info" icon="ReceiptText" size="sm" />
          )}
        </View>
      </View>
    </Card>
  );
}

/**
 * Draws prepared rows in the order given, with a divider before each row but the first, so three
 * rows get two dividers. It formats nothing and has no empty state: an empty list would leave the
 * title standing alone, so the caller decides whether the card belongs on the screen.
 */
function RowsCard({ title, rows }: { title: string; rows: readonly Row[] }) {
  return (
    <Card>
      <SectionHeader title={title} />
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <DetailRow label={row.label} value={row.value} icon={row.icon} tone={row.tone} />
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Builds the identity rows from the copy of the employee's details held in the payslip itself. The
 * bank account is shown as delivered, with no masking done here, and a missing one reads "Not on
 * file" so that the row keeps its place.
 */
function employeeRows({ employee, periodStart, periodEnd }: Payslip): Row[] {
  return [
    { label: 'Employee', value: employee.fullName, icon: 'User' },
    { label: 'Employee ID', value: employee.employeeNumber, icon: 'IdCard' },
    { label: 'Position', value: employee.positionTitle, icon: 'Briefcase' },
    { label: 'Department', value: employee.departmentName, icon: 'Building' },
    { label: 'Payroll period', value: `${formatLongDate(periodStart)} – ${formatLongDate(periodEnd)}`, icon: 'CalendarDays' },
    { label: 'Paid to', value: employee.bankAccountMasked ?? 'Not on file', icon: 'Banknote' },
  ];
}

/**
 * Earnings, contributions and deductions appear even without lines, while allowances and
 * adjustments need at least one. Each total comes from the payslip's totals and is not added up
 * from the lines, so the screen cannot drift from the delivered figures by its own rounding.
 */
function LineGroups({ payslip }: { payslip: Payslip }) {
  const { totals } = payslip;
  return (
    <>
      <LineGroup title="Earnings" tone="success" lines={payslip.earnings} total={totals.grossEarnings} totalLabel="Gross earnings" />
      {payslip.allowances.length > 0 ? (
        <LineGroup title="Allowances" tone="brand" lines={payslip.allowances} total={totals.totalAllowances} totalLabel="Total allowances" />
      ) : null}
      <LineGroup
        title="Government contributions"
        tone="info"
        lines={payslip.contributions}
        total={totals.totalContributions}
        totalLabel="Total contributions"
        note={CONTRIBUTIONS_NOTE}
      />
      <LineGroup title="Deductions" tone="warning" lines={payslip.deductions} total={totals.totalDeductions} totalLabel="Total deductions" />
      {payslip.adjustments.length > 0 ? (
        <LineGroup title="Adjustments" tone="neutral" lines={payslip.adjustments} total={totals.totalAdjustments} totalLabel="Total adjustments" />
      ) : null}
    </>
  );
}

/**
 * Repeats the group totals and closes with the net pay, which is taken from the payslip and not
 * worked out from the rows above it.
 */
function SummaryCard({ payslip }: { payslip: Payslip }) {
  const { totals } = payslip;
  // Background, border and text colour of the strip come from one tone, so they change together.
  const success = toneStyles('success');
  // The amounts taken off are expected as positive numbers, and deducted only puts the sign in
  // front: an amount formatted as ₱500.00 reads -₱500.00. There is no special case for zero, which
  // keeps its sign as well.
  const rows: Row[] = [
    { label: 'Gross earnings', value: formatMoney(totals.grossEarnings) },
    { label: 'Allowances', value: formatMoney(totals.totalAllowances) },
    { label: 'Contributions', value: deducted(totals.totalContributions) },
    { label: 'Deductions', value: deducted(totals.totalDeductions) },
  ];
  // The rows are mapped here and not through RowsCard because the net pay strip has to sit inside
  // the same card, under the last row.
  return (
    <Card elevation="sm">
      <SectionHeader title="Summary" />
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <DetailRow label={row.label} value={row.value} />
        </Fragment>
      ))}
      <View style={[styles.netStrip, { backgroundColor: success.bg, borderColor: success.border }]}>
        <Label color={success.fg}>Net pay</Label>
        {/* The figure shrinks to its line rather than run past the strip. */}
        <Metric variant="h2" weight="semibold" color={success.fg}>
          {formatMoney(totals.netPay)}
        </Metric>
      </View>
    </Card>
  );
}

/**
 * Takes attendance that is known to be present; the screen checks for it first and leaves the card
 * out otherwise.
 */
function attendanceRows(attendance: NonNullable<Payslip['attendance']>): Row[] {
  // Late minutes carry a tone only above zero: 0 leaves it undefined, while 12 gives the warning
  // tone. Paid leave goes through countLabel, which fits the noun to the number, as in "1 day" and
  // "0 days".
  return [
    { label: 'Days worked', value: String(attendance.daysWorked), icon: 'CalendarDays' },
    { label: 'Regular hours', value: formatHours(attendance.regularHours), icon: 'Clock' },
    { label: 'Overtime hours', value: formatHours(attendance.overtimeHours), icon: 'Timer' },
    {
      label: 'Late',
      value: formatMinutes(attendance.lateMinutes),
      icon: 'AlarmClock',
      tone: attendance.lateMinutes > 0 ? 'warning' : undefined,
    },
    { label: 'Paid leave', value: countLabel(attendance.paidLeaveDays, 'day'), icon: 'Palmtree' },
  ];
}

/**
 * Uses plain formatMoney throughout, so contributions and withholding tax stand without the minus
 * sign that SummaryCard puts before the amounts taken off.
 */
function yearToDateRows(yearToDate: Payslip['yearToDate']): Row[] {
  return [
    { label: 'Gross earnings', value: formatMoney(yearToDate.grossEarnings) },
    { label: 'Contributions', value: formatMoney(yearToDate.totalContributions) },
    { label: 'Withholding tax', value: formatMoney(yearToDate.withholdingTax) },
    { label: 'Net pay', value: formatMoney(yearToDate.netPay) },
  ];
}

/**
 * paidRow and paidStacked share their gap and top margin, so switching between them changes the
 * direction and not the spacing. The fill style gives the caption the width left over by the chip.
 * The chip's flex-start keeps it at its own width in the stacked column, where it would otherwise
 * stretch across the card and report that width to the measurement.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: PAID_ROW_GAP, marginTop: 8 },
  paidStacked: { gap: PAID_ROW_GAP, marginTop: 8 },
  paidChip: { alignSelf: 'flex-start', maxWidth: '100%' },
  netStrip: {
    flexDirection: 'row',
    // At large text the figure goes under its label rather than out of the strip.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radius.lg,
    borderWidth,
  },
});
