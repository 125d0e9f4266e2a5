// The employee's government identifiers and payroll bank account, read-only and masked as delivered.
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDateTime } from '@/domain/dates';
import type { BankAccount, GovernmentId } from '@/domain/records/people';
import { humanizeCode } from '@/domain/text';
import { useCurrentEmployee } from '@/state/accessors/pay-content-people';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState, RecordUnavailable } from '@/ui/kit/states';
import { Banner, RefreshFailedBanner, StatusIndicator } from '@/ui/kit/status';
import { Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { profileEditsAvailable, useBackToProfile } from './record-states';

/**
 * Shown in its own card whatever the record holds, even with no identifiers, no account and no
 * correction button.
 */
const CONTROLLED_BY_HR =
  'These records are controlled by your HR and payroll teams. If something is wrong, submit a record update request and attach the supporting document — HR verifies and applies the change.';

/**
 * Draws one identifier and, unless it is in order, a chip under it that names the problem. The
 * value arrives already masked and is not altered here.
 */
function IdentifierRow({ identifier }: { identifier: GovernmentId }) {
  // on_file is the one status that counts as in order. Any other value gets both the warning tone
  // and the chip, so a status added later would start out as a warning.
  const inOrder = identifier.status === 'on_file';
  // Undefined passes no tone at all, which leaves the row to its default look.
  const tone = inOrder ? undefined : 'warning';
  // The chip text singles out 'missing' and uses "For verification" for the remaining statuses.
  // For example, for_verification gives a warning row with that chip, while on_file gives a plain
  // row and no chip.
  return (
    <View>
      <DetailRow
        label={identifier.label}
        value={identifier.maskedValue}
        hint={`Updated ${formatDateTime(identifier.updatedAt)}`}
        icon="IdCard"
        tone={tone}
      />
      {inOrder ? null : (
        <StatusIndicator
          size="sm"
          tone="warning"
          icon="TriangleAlert"
          label={identifier.status === 'missing' ? 'Missing' : 'For verification'}
          className="self-start mt-1"
        />
      )}
    </View>
  );
}

/**
 * Draws the payroll account as four fixed rows. The caller renders it only for a non-null account,
 * so there is no empty case here.
 */
function BankCard({ account }: { account: BankAccount }) {
  // Only the status row carries a tone: 'active' gives success and every other status gives
  // warning. The labels are fixed and differ from one another, so they can serve as React keys
  // below.
  const rows = [
    { label: 'Bank', value: account.bankName, icon: 'Building' },
    { label: 'Account number', value: account.maskedAccountNumber, icon: 'Banknote' },
    { label: 'Account name', value: account.accountName, icon: 'User' },
    {
      label: 'Status',
      value: humanizeCode(account.status),
      icon: 'CircleCheck',
      tone: account.status === 'active' ? 'success' : 'warning',
    },
  ];
  // A divider goes before each row but the first, so the four rows have three dividers between
  // them.
  return (
    <View style={styles.section}>
      <SectionHeader title="Payroll bank account" />
      <Card>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 ? <Divider /> : null}
            <DetailRow label={row.label} value={row.value} icon={row.icon} tone={row.tone} />
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

/**
 * One employee read supplies both the identifiers and the account. The early returns cover loading
 * and a missing record; below them the profile is known to exist.
 */
export function GovernmentIdsScreen() {
  const router = useRouter();
  const back = useBackToProfile();
  const employee = useCurrentEmployee();

  // The header title differs between the three branches, so a change to one of them does not carry
  // over to the others, and the tests wait for these titles to recognise the state.
  if (employee.isPending) {
    return (
      <>
        <ScreenHeader title="Identifiers" onBack={back} />
        <LoadingState />
      </>
    );
  }
  // Reached when the read has finished without a record, whether by failure or with an empty
  // result; isError tells RecordUnavailable which one it was.
  if (!employee.data) {
    return (
      <>
        <ScreenHeader title="Government IDs" onBack={back} />
        <RecordUnavailable
          isError={employee.isError}
          error={employee.error}
          noun="record"
          onRetry={() => void employee.refetch()}
          onBack={back}
        />
      </>
    );
  }

  // A record from an earlier read stays on screen when a refresh fails. In that case isError is
  // true although data exists, and the banner is added above the content.
  const profile = employee.data;
  // An empty identifier list leaves out the card but keeps its section header, so no empty card is
  // drawn. A null account leaves out the whole bank section. Identifiers are keyed by id because
  // their labels come from data.
  return (
    <>
      <ScreenHeader title="Identifiers and bank" onBack={back} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        {employee.isError ? <RefreshFailedBanner onRetry={() => void employee.refetch()} /> : null}
        <Banner
          tone="info"
          icon="ShieldCheck"
          title="Masked for your protection"
          message="ZezivaDI shows only the last digits of your identifiers. Full values are held by your HR team, and this prototype is not connected to any government, tax or banking system."
        />
        <View style={styles.section}>
          <SectionHeader title="Government identifiers" />
          {profile.governmentIds.length > 0 ? (
            <Card>
            {profile.governmentIds.map((identifier, index) => (
              <Fragment key={identifier.id}>
                {index > 0 ? <Divider /> : null}
                <IdentifierRow identifier={identifier} />
              </Fragment>
            ))}
            </Card>
          ) : null}
        </View>
        {profile.bankAccount ? <BankCard account={profile.bankAccount} /> : null}
        <Card elevation="none">
          <Caption color={lightScheme.textSecondary}>{CONTROLLED_BY_HR}</Caption>
        </Card>
        {profileEditsAvailable() ? (
          <SecondaryButton label="Request a correction" icon="UserPen" onPress={() => router.push('/profile/request-update')} />
        ) : null}
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
});
