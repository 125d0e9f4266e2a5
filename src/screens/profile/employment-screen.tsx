// The HR-held part of the employee's record, read-only: employment, personal details, dependents and pay.
import { useRouter } from 'expo-router';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatLongDate } from '@/domain/dates';
import { formatMoney } from '@/domain/money';
import { employeeStanding } from '@/domain/notification-rules';
import type { CompensationSummary } from '@/local';
import type { Dependent, EmployeeProfile } from '@/domain/records/people';
import { humanizeCode } from '@/domain/text';
import { env } from '@/runtime/config';
import { useCompensationSummary, useCurrentEmployee } from '@/state/accessors/pay-content-people';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState, RecordUnavailable } from '@/ui/kit/states';
import { Banner, RefreshFailedBanner } from '@/ui/kit/status';
import { Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { profileEditsAvailable, useBackToProfile } from './record-states';

/**
 * The loading, unavailable and loaded branches of the screen share this title, so the header text
 * stays the same as the record arrives or fails.
 */
const TITLE = 'Employment';

/**
 * The row builders below return this shape and RowsCard draws it. Label and value must be strings,
 * so a builder has to turn an absent value into text first. The optional fields reach DetailRow as
 * undefined when a builder leaves them out.
 */
interface Row {
  label: string;
  value: string;
  icon?: string;
  hint?: string;
  tone?: string;
}

/**
 * The test is for truthiness, so null, undefined and an empty string all give the dash, and
 * formatLongDate gets nothing but non-empty text.
 */
const dateOrDash = (date: string | null | undefined) => (date ? formatLongDate(date) : '—');

/**
 * Array order is display order: four fixed rows, then up to two milestone dates, then two closing
 * rows. A record has six rows with neither milestone and eight with both.
 */
function employmentRows(profile: EmployeeProfile): Row[] {
  const employment = profile.employment;
  const rows: Row[] = [
    { label: 'Employment status', value: employeeStanding(employment).label, icon: 'Briefcase' },
    { label: 'Employment type', value: humanizeCode(employment.employmentType), icon: 'Clock' },
    { label: 'Work arrangement', value: humanizeCode(employment.workMode), icon: 'House' },
    { label: 'Date hired', value: formatLongDate(employment.dateHired), icon: 'CalendarDays', hint: employment.tenureLabel },
  ];
  // The two milestones are tested separately, so a record holding both dates shows both rows.
  if (employment.regularizationDate) {
    rows.push({ label: 'Regularisation', value: formatLongDate(employment.regularizationDate), icon: 'CircleCheck' });
  }
  // The row depends on the field being set, not on today's date, and takes the warning tone
  // whenever it appears.
  if (employment.probationEndsOn) {
    rows.push({ label: 'Probation ends', value: formatLongDate(employment.probationEndsOn), icon: 'ClockAlert', tone: 'warning' });
  }
  // Pushed after the optional dates so that these two rows stay last. A null cost centre becomes a
  // dash, while an empty string would pass through, because ?? replaces nothing but null and
  // undefined.
  rows.push(
    { label: 'Cost centre', value: employment.costCenterName ?? '—', icon: 'Banknote' },
    { label: 'HR business partner', value: employment.hrBusinessPartnerName, icon: 'Users' },
  );
  return rows;
}

/**
 * The list has five rows for any profile. The birth date goes through dateOrDash and so may be
 * absent; the other values are shown as delivered.
 */
function personalRows(profile: EmployeeProfile): Row[] {
  return [
    { label: 'Legal name', value: profile.fullName, icon: 'User' },
    { label: 'Preferred name', value: profile.preferredName, icon: 'User' },
    { label: 'Birth date', value: dateOrDash(profile.birthDate), icon: 'Cake' },
    { label: 'Civil status', value: profile.civilStatus, icon: 'Heart' },
    { label: 'Nationality', value: profile.nationality, icon: 'Globe' },
  ];
}

/**
 * Maps one dependent to one row, with the name as label and the relationship as value. With no
 * birth date and a benefits declaration, the hint reads "Born — · declared for benefits".
 */
function dependentRow(dependent: Dependent): Row {
  // The separator belongs to this fragment, so an undeclared dependent gets a hint that ends at
  // the date with no dot left hanging.
  const declared = dependent.declaredForBenefits ? ' · declared for benefits' : '';
  return {
    label: dependent.name,
    value: dependent.relationship,
    icon: 'Baby',
    hint: `Born ${dateOrDash(dependent.birthDate)}${declared}`,
  };
}

/**
 * Basic pay comes first and carries the pay frequency as its hint; the allowances follow in the
 * order delivered. Two allowances give three rows, and an empty list leaves basic pay alone.
 */
function compensationRows(summary: CompensationSummary): Row[] {
  return [
    { label: 'Basic pay', value: formatMoney(summary.basicPay), icon: 'Banknote', hint: summary.payFrequency },
    ...summary.allowances.map((allowance) => ({ label: allowance.label, value: formatMoney(allowance.amount) })),
  ];
}

/**
 * Draws one titled card from prepared rows. Children go inside the card after the last row, with
 * no divider before them, which is how the pay note sits under the amounts.
 */
function RowsCard({ title, rows, children }: { title: string; rows: readonly Row[]; children?: ReactNode }) {
  // The key joins index and label because some labels come from data: two dependents with the same
  // name, or two allowances with the same label, would otherwise share a key. The divider goes
  // before each row except the first.
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      <Card>
        {rows.map((row, index) => (
          <Fragment key={`${index}-${row.label}`}>
            {index > 0 ? <Divider /> : null}
            <DetailRow label={row.label} value={row.value} icon={row.icon} hint={row.hint} tone={row.tone} />
          </Fragment>
        ))}
        {children}
      </Card>
    </View>
  );
}

/**
 * Two reads feed the screen, but the employee record alone decides between loading, unavailable
 * and content. Pay joins when its summary is there, so a slow or failed pay read does not hold
 * back the rest.
 */
export function EmploymentScreen() {
  const router = useRouter();
  const back = useBackToProfile();
  const employee = useCurrentEmployee();
  const compensation = useCompensationSummary();

  if (employee.isPending) {
    return (
      <>
        <ScreenHeader title={TITLE} onBack={back} />
        <LoadingState />
      </>
    );
  }
  // Past the pending check, missing data means that the read failed or brought no record.
  // RecordUnavailable gets isError and the error so that it can tell the two apart.
  if (!employee.data) {
    return (
      <>
        <ScreenHeader title={TITLE} onBack={back} />
        <RecordUnavailable
          isError={employee.isError}
          error={employee.error}
          noun="employment record"
          onRetry={() => void employee.refetch()}
          onBack={back}
        />
      </>
    );
  }

  const profile = employee.data;
  // An undefined result becomes null, so the banner rule and the card below test the same value.
  const summary = compensation.data ?? null;
  // A pay failure counts as a failed refresh only while an earlier summary is still on show. If
  // pay fails with no summary, the Compensation card is absent and this stays false, unless the
  // employee read has failed too.
  const refreshFailed = employee.isError || (compensation.isError && summary !== null);
  // The text starts with a space because it is appended straight to the pay note; for any source
  // other than 'mock' it adds nothing.
  const demonstration = env().dataSource === 'mock' ? ' Demonstration data only.' : '';
  return (
    <>
      <ScreenHeader title={TITLE} subtitle={profile.employeeNumber} onBack={back} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        {refreshFailed ? (
          <RefreshFailedBanner
            onRetry={() => {
              // The banner can stand for either read, so a retry starts both again, including one
              // that had succeeded.
              void employee.refetch();
              void compensation.refetch();
            }}
          />
        ) : null}
        <Banner
          tone="info"
          icon="Lock"
          title="Maintained by your HR team"
          message="These records are read-only here. To correct anything, submit a record update request."
        />
        <RowsCard title="Employment record" rows={employmentRows(profile)} />
        <RowsCard title="Personal details" rows={personalRows(profile)} />
        {profile.dependents.length > 0 ? <RowsCard title="Dependents" rows={profile.dependents.map(dependentRow)} /> : null}
        {summary ? (
          <RowsCard title="Compensation" rows={compensationRows(summary)}>
            <Caption color={lightScheme.textMuted} style={styles.note}>
              {`${summary.note}${demonstration}`}
            </Caption>
          </RowsCard>
        ) : null}
        {profileEditsAvailable() ? (
          <SecondaryButton label="Request a record update" icon="UserPen" onPress={() => router.push('/profile/request-update')} />
        ) : null}
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  note: { marginTop: 12 },
});
