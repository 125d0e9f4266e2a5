// The employee's balance of every leave type, and how each leave type works.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { businessToday, formatDays, formatLongDate } from '@/domain/dates';
import type { LeaveType } from '@/domain/records/organization';
import { countLabel } from '@/domain/text';
import { useLeaveBalances, useLeaveTypes } from '@/state/accessors/requests-approvals';
import { useUnreadRows } from '@/state/unread-rows';
import { LeaveBalanceCard } from '@/ui/domain/request-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { PrimaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { Body, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

const TITLE = 'Leave balances';
const TYPES_TITLE = 'How each leave type works';
const CLOSING =
  'Balances are maintained by your HR team. Accrual, carry-over and conversion are processed by the payroll module.';

/** The five facts of a leave type, as rows. */
export function leaveTypeRows(
  type: Pick<LeaveType, 'paid' | 'minimumNoticeDays' | 'maximumConsecutiveDays' | 'requiresAttachment' | 'attachmentThresholdDays' | 'carryOverAllowed'>,
): { label: string; value: string }[] {
  // The order decides: a standing rule wins over a threshold, so requiresAttachment with a
  // threshold of 2 still reads "Always required". Without the standing rule, 2 gives "Beyond 2
  // days", and null or undefined gives "Not required". The explicit comparisons matter, because a
  // plain truthiness test would treat a threshold of 0 as if there were none.
  let documentation: string;
  if (type.requiresAttachment) documentation = 'Always required';
  else if (type.attachmentThresholdDays === null || type.attachmentThresholdDays === undefined) documentation = 'Not required';
  else documentation = `Beyond ${formatDays(type.attachmentThresholdDays)}`;
  // The labels double as React keys on the screen, so they must stay distinct. Zero notice gets
  // its own sentence, while 1 and 3 become "1 day" and "3 days". A missing maximum, null or
  // undefined, means "No limit", and 5 becomes "5 days".
  return [
    { label: 'Paid', value: type.paid ? 'Yes' : 'No' },
    {
      label: 'Notice required',
      value: type.minimumNoticeDays === 0 ? 'Can be filed on the day' : countLabel(type.minimumNoticeDays, 'day'),
    },
    {
      label: 'Maximum consecutive',
      value:
        type.maximumConsecutiveDays === null || type.maximumConsecutiveDays === undefined
          ? 'No limit'
          : formatDays(type.maximumConsecutiveDays),
    },
    { label: 'Documentation', value: documentation },
    { label: 'Carry over', value: type.carryOverAllowed ? 'Allowed' : 'Not allowed' },
  ];
}

/**
 * Combines two independent reads. The balances fill one section, chosen below from four states,
 * and the leave types fill another with its own error and retry, so either can fail while the
 * other stays usable.
 */
export function LeaveBalancesScreen() {
  const router = useRouter();
  const balances = useLeaveBalances();
  // One count covers both lists and feeds a single notice above the balances.
  const unreadable = useUnreadRows('leave-balances', 'leave-types');
  const types = useLeaveTypes();
  // Worked out once, when the screen mounts, and unchanged by later renders or by pulling to
  // refresh. businessToday gives the organisation's date rather than the phone's: at 07:00 on 1
  // January 2029 in Manila, a phone set to UTC is still on 31 December, yet the subtitle says 01
  // January 2029.
  const [asOf] = useState(() => formatLongDate(businessToday()));

  let balanceSection;
  // The order of these branches matters. Data is only looked at once the read is neither pending
  // nor failed, so its length can be read without a null check, and a failure is not presented as
  // an empty list.
  if (balances.isPending) {
    balanceSection = <SkeletonList count={4} />;
  } else if (balances.isError) {
    balanceSection = (
      <ErrorState
        title="Leave balances unavailable"
        message="ZezivaDI could not load your leave balances."
        onRetry={() => void balances.refetch()}
      />
    );
  } else if (balances.data.length === 0) {
    // Reached only after a successful read with no rows, so the text can say that nothing has been
    // set up yet and needs no retry button.
    balanceSection = (
      <EmptyState
        icon="Wallet"
        title="No leave balances yet"
        message="Your HR team sets up leave entitlements. They will appear here once configured."
      />
    );
  } else {
    // Cards are keyed by leave type, which relies on there being at most one balance for each type
    // in the list.
    balanceSection = (
      <View style={styles.list}>
        {balances.data.map((balance) => (
          <LeaveBalanceCard key={balance.leaveTypeId} balance={balance} />
        ))}
      </View>
    );
  }

  // Pulling to refresh reads the balances again but not the leave types, which are read again from
  // their own error state. The refresh indicator is held back during the first load, when the
  // skeleton already shows progress. The types section has no skeleton: until its read settles,
  // only the heading stands there, followed by either the error or the cards.
  return (
    <>
      <ScreenHeader title={TITLE} subtitle={`As of ${asOf}`} />
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        onRefresh={() => void balances.refetch()}
        refreshing={balances.isFetching && !balances.isPending}
        footer={<PrimaryButton label="File a leave request" icon="Plus" size="lg" onPress={() => router.push('/requests/leave/new')} />}
      >
        <UnreadRowsNotice count={unreadable} />
        {balanceSection}
        <View style={styles.list}>
          <SectionHeader title={TYPES_TITLE} />
          {types.isError && !types.isPending ? (
            <ErrorState
              compact
              title="Leave types unavailable"
              message="ZezivaDI could not load how your leave types work."
              onRetry={() => void types.refetch()}
            />
          ) : null}
          {types.data && !types.isError
            ? types.data.map((type) => (
                <Card key={type.id} elevation="none" style={styles.typeCard}>
                  <Heading3 color={lightScheme.textPrimary}>{type.name}</Heading3>
                  {type.description ? <Body color={lightScheme.textSecondary}>{type.description}</Body> : null}
                  {leaveTypeRows(type).map((row) => (
                    <DetailRow key={row.label} label={row.label} value={row.value} />
                  ))}
                </Card>
              ))
            : null}
        </View>
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {CLOSING}
        </Caption>
      </ScreenContainer>
    </>
  );
}

/**
 * The list gap spaces both the balance cards and the leave type section, so a change to it moves
 * both.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  typeCard: { gap: 8 },
  centred: { textAlign: 'center' },
});
