// The employee's published payslips under the current payroll period, then the recent periods.
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { countLabel, formatShortDate, humanizeCode } from '@/domain';
import { env } from '@/runtime/config';
import { usePayrollPeriods, usePayrollSummary, usePayslips } from '@/state/accessors/pay-content-people';
import { useUnreadRows } from '@/state/unread-rows';
import { PayslipCard } from '@/ui/domain/pay-cards';
import { Card, DetailRow, Divider, ListRow, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { CARD_GAP_CLASS, ScreenHeader } from '@/ui/kit/screen-layout';
import { ScreenList } from '@/ui/kit/screen-list';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { Banner, RefreshFailedBanner } from '@/ui/kit/status';
import { Caption } from '@/ui/kit/text';
import { lightScheme, styleFromNames } from '@/ui/kit/theme';

const TITLE = 'Payslips';
const DEMO_TITLE = 'Demonstration data';
const DEMO_MESSAGE =
  'Payroll values shown in this prototype are demonstration data. They are not connected to any real payroll, government or banking system.';
const FAILED_TITLE = 'Payslips unavailable';
const FAILED_MESSAGE = 'ZezivaDI could not load your payslips.';
const EMPTY_TITLE = 'No payslips yet';
const EMPTY_MESSAGE = 'Your payslips appear here as soon as payroll publishes them.';
/**
 * A cap on the rows shown, taken from the front of the list as delivered; nothing here sorts the
 * periods.
 */
const SHOWN_PERIODS = 8;

/**
 * Both types are derived from what the accessors return, so they follow any change there.
 * NonNullable removes the undefined of a read without data, and the index in Period picks out a
 * single element.
 */
type Summary = NonNullable<ReturnType<typeof usePayrollSummary>['data']>;
type Period = NonNullable<ReturnType<typeof usePayrollPeriods>['data']>[number];

/** "0 days to go" on the pay date itself; a passed pay date is already paid. */
export function payDateHint(daysUntilPayDate: number): string {
  // A count of 1 gives "1 day to go" and -1 gives "Already paid"; comparing with > would call the
  // period paid on the pay date itself.
  return daysUntilPayDate >= 0 ? `${countLabel(daysUntilPayDate, 'day')} to go` : 'Already paid';
}

/**
 * Joins three separate reads, of which only the payslips decide between skeleton, error and empty
 * notice. The summary and the periods are extras: until they have data, their parts are simply
 * left out.
 */
export function PayslipsScreen() {
  const router = useRouter();
  const payslips = usePayslips();
  const unreadable = useUnreadRows('payslips');
  const summary = usePayrollSummary();
  const periods = usePayrollPeriods();
  // The initialiser function runs once, on the first render, so the configuration is not read on
  // import and the source stays fixed while the screen is mounted.
  const [dataSource] = useState(() => env().dataSource);

  // A failed re-read keeps what was loaded; the error state is only for a list never loaded.
  const shown = payslips.data ?? [];
  const currentPeriod = summary.data;
  const recentPeriods = periods.data ?? [];
  // Needs an error together with earlier data. A first read that fails has no data, so it raises
  // no banner: for the payslips the error state speaks instead, and for the other two nothing
  // does.
  const refreshFailed = [payslips, summary, periods].some((read) => read.isError && read.data !== undefined);
  // The banner does not say which read failed, so its retry repeats all three. Pulling the list
  // down and the error state's own retry repeat the payslips alone.
  const retry = () => {
    void payslips.refetch();
    void summary.refetch();
    void periods.refetch();
  };

  // The header's condition names the same four cases that the header draws, so it is null when
  // none applies; a new header item has to be added in both places. For an empty list, pending is
  // tested first and a failure without data second, so "No payslips yet" is left for a read that
  // really returned nothing.
  return (
    <>
      <ScreenHeader title={TITLE} subtitle={`${shown.length} published`} />
      <ScreenList
        data={shown}
        keyExtractor={(payslip) => payslip.id}
        renderItem={({ item, index }) => (
          <PayslipCard
            payslip={item}
            highlight={index === 0}
            onPress={() => router.push({ pathname: '/payslips/[id]', params: { id: item.id } })}
          />
        )}
        ListHeaderComponent={
          currentPeriod || dataSource === 'mock' || refreshFailed || unreadable > 0 ? (
            <>
              {refreshFailed ? <RefreshFailedBanner onRetry={retry} /> : null}
              <UnreadRowsNotice count={unreadable} />
              {currentPeriod ? <CurrentPeriodCard summary={currentPeriod} /> : null}
              {dataSource === 'mock' ? <Banner tone="info" icon="Info" title={DEMO_TITLE} message={DEMO_MESSAGE} /> : null}
            </>
          ) : null
        }
        ListHeaderComponentStyle={styleFromNames(CARD_GAP_CLASS)}
        ListEmptyComponent={
          payslips.isPending ? (
            <SkeletonList count={3} />
          ) : payslips.isError && !payslips.data ? (
            <ErrorState title={FAILED_TITLE} message={FAILED_MESSAGE} onRetry={() => void payslips.refetch()} />
          ) : (
            <EmptyState icon="ReceiptText" title={EMPTY_TITLE} message={EMPTY_MESSAGE} />
          )
        }
        ListFooterComponent={recentPeriods.length > 0 ? <RecentPeriods periods={recentPeriods.slice(0, SHOWN_PERIODS)} /> : null}
        onRefresh={() => void payslips.refetch()}
        refreshing={payslips.isFetching}
      />
    </>
  );
}

/**
 * The day count and the message arrive with the summary; only the hint is worded here, from the
 * count. The hint and the status are independent, so a period can read "Already paid" and "Open"
 * together.
 */
function CurrentPeriodCard({ summary }: { summary: Summary }) {
  return (
    <Card>
      <SectionHeader title="Current payroll period" />
      <DetailRow label="Period" value={summary.periodLabel} icon="CalendarClock" />
      <Divider />
      <DetailRow label="Pay date" value={formatShortDate(summary.payDate)} hint={payDateHint(summary.daysUntilPayDate)} icon="Banknote" />
      <Divider />
      <DetailRow label="Status" value={humanizeCode(summary.status)} icon="Info" />
      <Caption color={lightScheme.textMuted} style={styleFromNames('mt-2')}>
        {summary.message}
      </Caption>
    </Card>
  );
}

/**
 * Expects a list that is already cut to length and not empty, as the heading is drawn regardless.
 * Only the status paid gets the success tone and any other is neutral. The rows have no press
 * handler, which is why the chevron is switched off.
 */
function RecentPeriods({ periods }: { periods: readonly Period[] }) {
  return (
    <>
      <SectionHeader title="Payroll periods" className="mt-2" />
      <RowGroup>
        {periods.map((period, index) => (
          <Fragment key={period.id}>
            {index > 0 ? <Divider inset /> : null}
            <ListRow
              title={period.label}
              subtitle={`Pay date ${formatShortDate(period.payDate)} · ${humanizeCode(period.status)}`}
              icon="CalendarClock"
              tone={period.status === 'paid' ? 'success' : 'neutral'}
              showChevron={false}
            />
          </Fragment>
        ))}
      </RowGroup>
    </>
  );
}
