// The profile tab: who the employee is, the HR-held facts and contact details in short, and the way
// into every record screen, the company content, the inbox and the settings.
import { useRouter, type Href } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatLongDate } from '@/domain/dates';
import { employeeStanding } from '@/domain/notification-rules';
import type { EmployeeProfile } from '@/domain/records/people';
import { ROLE_LABELS } from '@/domain/request-catalog';
import { maskEmail, maskMobileNumber } from '@/domain/text';
import { isSimulationAvailable } from '@/runtime/simulation-availability';
import { useCurrentEmployee, useUnreadNotificationCount } from '@/state/accessors/pay-content-people';
import { useAuthStore, useHasManagerSurface } from '@/state/auth-store';
import { EmployeeAvatar } from '@/ui/kit/avatar';
import { Card, DetailRow, Divider, ListRow, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { useResponsive, useRowStacking } from '@/ui/kit/responsive';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState } from '@/ui/kit/states';
import { RefreshFailedBanner, StatusIndicator } from '@/ui/kit/status';
import { Caption, Heading2 } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { EmployeeRecordError, HR_UPDATES_CAPTION, profileEditsAvailable } from './record-states';

const TITLE = 'Profile';

/**
 * Values are plain strings, so the builders below have to replace null with text before a row is
 * made.
 */
interface Detail {
  label: string;
  value: string;
  icon: string;
  hint?: string;
}

/**
 * The title doubles as the React key in EntryGroup, so it must be unique within its group. The
 * entry holds its destination as data, and the screen does the navigation.
 */
interface Entry {
  title: string;
  subtitle: string;
  icon: string;
  tone: string;
  href: Href;
}

/**
 * Returns the same eight rows for any profile. Team and manager are the two with a fallback for
 * null: a missing team reads "Not assigned" and a missing manager a dash.
 */
function employmentDetails(profile: EmployeeProfile): Detail[] {
  const employment = profile.employment;
  return [
    { label: 'Department', value: employment.departmentName, icon: 'Building' },
    { label: 'Team', value: employment.teamName ?? 'Not assigned', icon: 'Users' },
    { label: 'Position', value: employment.positionTitle, icon: 'Briefcase' },
    { label: 'Job level', value: employment.jobLevelName, icon: 'ChevronUp' },
    { label: 'Date hired', value: formatLongDate(employment.dateHired), icon: 'CalendarDays', hint: employment.tenureLabel },
    { label: 'Manager', value: employment.managerName ?? '—', icon: 'UserCheck' },
    { label: 'Work location', value: employment.workLocationName, icon: 'MapPin' },
    { label: 'Schedule', value: employment.scheduleName, icon: 'Clock' },
  ];
}

/**
 * The work e-mail is shown in full, while the personal e-mail and mobile number are masked before
 * they enter a row. An empty value still gives a row, drawn as four dots.
 */
function contactDetails(profile: EmployeeProfile): Detail[] {
  const rows: Detail[] = [
    { label: 'Work email', value: profile.contact.workEmail, icon: 'Mail' },
    { label: 'Personal email', value: maskEmail(profile.contact.personalEmail), icon: 'Mail' },
    { label: 'Mobile number', value: maskMobileNumber(profile.contact.mobileNumber), icon: 'Phone' },
  ];
  // Only the first address is shown here. With an empty list this is undefined and the row is left
  // out, not drawn blank.
  const address = profile.addresses[0];
  if (address) {
    // A server may send the address as one line: the parts it leaves empty are left out.
    const parts = [address.line1, address.barangay, address.city].filter((part) => part && part.trim() !== '');
    // With line1 "12 Jupiter St, Bel-Air, Makati City" and the other two parts empty, one part
    // remains and is shown unchanged. The trim above serves the emptiness test alone, so a part
    // that is kept retains its own spacing.
    rows.push({ label: 'Address', value: parts.join(', '), icon: 'House' });
  }
  return rows;
}

/**
 * Only the emergency contacts subtitle depends on the record: one contact gives "1 on file" and an
 * empty list "0 on file".
 */
function recordEntries(profile: EmployeeProfile): Entry[] {
  return [
    {
      title: 'Emergency contacts',
      subtitle: `${profile.emergencyContacts.length} on file`,
      icon: 'Phone',
      tone: 'danger',
      href: '/profile/emergency-contacts',
    },
    {
      title: 'Employment details',
      subtitle: 'Status, compensation and dependents',
      icon: 'Briefcase',
      tone: 'brand',
      href: '/profile/employment',
    },
    {
      title: 'Government identifiers and bank',
      subtitle: 'Masked references held by HR',
      icon: 'ShieldCheck',
      tone: 'info',
      href: '/profile/government-ids',
    },
    { title: 'My documents', subtitle: 'Contracts, certificates and policies', icon: 'FileText', tone: 'neutral', href: '/documents' },
  ];
}

/**
 * The unread count changes the words and the tone of the Notifications entry together: 3 gives "3
 * unread" in warning, 0 gives "All caught up" in neutral.
 */
function workEntries(unread: number): Entry[] {
  return [
    { title: 'Payslips', subtitle: 'Published payslips and payroll periods', icon: 'ReceiptText', tone: 'success', href: '/payslips' },
    { title: 'Announcements', subtitle: 'Company, HR and operations updates', icon: 'Megaphone', tone: 'info', href: '/announcements' },
    {
      title: 'Notifications',
      subtitle: unread > 0 ? `${unread} unread` : 'All caught up',
      icon: 'Bell',
      tone: unread > 0 ? 'warning' : 'neutral',
      href: '/notifications',
    },
  ];
}

/**
 * Builds one to three entries. Settings is unconditional, and each of the other two has its own
 * condition, so either can appear without the other.
 */
function appEntries(): Entry[] {
  const entries: Entry[] = [
    { title: 'Settings', subtitle: 'Device, permissions, privacy and appearance', icon: 'Settings', tone: 'neutral', href: '/settings' },
  ];
  if (profileEditsAvailable()) {
    entries.push({ title: 'Request a record update', subtitle: 'For anything HR controls', icon: 'UserPen', tone: 'warning', href: '/profile/request-update' });
  }
  // Written out, so a build on the HR server drops the entry and its words.
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api' && isSimulationAvailable) {
    // Added last, and only when both parts of the condition hold: the data source is not 'api' and
    // the simulation flag is on.
    entries.push({ title: 'Simulation Centre', subtitle: 'Development only — reproduce any state', icon: 'FlaskConical', tone: 'accent', href: '/dev/simulation' });
  }
  return entries;
}

/**
 * Labels serve as keys, which works because both builders give each of their rows a different
 * fixed label. A new row must not reuse one.
 */
function DetailCard({ rows }: { rows: readonly Detail[] }) {
  return (
    <Card>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <DetailRow label={row.label} value={row.value} icon={row.icon} hint={row.hint} />
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Each press hands the entry's own href to onOpen, so the group needs no router and its rows
 * differ only in their data.
 */
function EntryGroup({ title, entries, onOpen }: { title: string; entries: readonly Entry[]; onOpen: (href: Href) => void }) {
  return (
    <RowGroup title={title}>
      {entries.map((entry) => (
        <ListRow
          key={entry.title}
          title={entry.title}
          subtitle={entry.subtitle}
          icon={entry.icon}
          tone={entry.tone}
          onPress={() => onOpen(entry.href)}
        />
      ))}
    </RowGroup>
  );
}

/**
 * Used both as the gap in the row style and as input to the stacking measurement. The two must
 * agree, or the decision to stack would rest on a different width from the one drawn.
 */
const IDENTITY_GAP = 16;

/**
 * Combines three sources: the record for name, position and number, the standing derived from its
 * employment data, and the session for the role. The role chip can therefore change or vanish
 * while the rest stays.
 */
function IdentityCard({ profile }: { profile: EmployeeProfile }) {
  const { isCompact } = useResponsive();
  // Without a session this is null, and the role chip is left out.
  const primaryRole = useAuthStore((state) => state.session?.primaryRole ?? null);
  const employment = profile.employment;
  const standing = employeeStanding(employment);
  // Both conditions are needed for the success tone. A regular employee hired from 2099-01-05 has
  // the status but has not started, so the chip reads "Starts 05 Jan 2099" in warning; a
  // probationary one fails the second test.
  const settled = standing.phase === 'employed' && employment.employmentStatus === 'regular';
  // Where the name would break inside a word beside the avatar, the avatar stands above it.
  const { stacked, measure } = useRowStacking(IDENTITY_GAP, 'h2', profile.fullName, 0, 0);
  // The row and the avatar both report their layout, which gives the stacking decision its widths.
  // Side by side, the text block takes the space left by the avatar; stacked, that flex style is
  // dropped. The name has no line limit, so a long one wraps and is not cut.
  return (
    <Card elevation="sm">
      <View style={stacked ? styles.identityStacked : styles.identity} onLayout={measure('row')}>
        <View onLayout={measure('avatar')} style={styles.identityAvatar}>
          <EmployeeAvatar name={profile.fullName} imageUrl={profile.avatarUrl} size={isCompact ? 56 : 64} />
        </View>
        <View style={stacked ? null : styles.fill}>
          <Heading2 color={lightScheme.textPrimary}>
            {profile.fullName}
          </Heading2>
          <Caption color={lightScheme.textSecondary}>
            {employment.positionTitle}
          </Caption>
          <View style={styles.chips}>
            <StatusIndicator size="sm" tone="brand" icon="IdCard" label={profile.employeeNumber} />
            <StatusIndicator size="sm" tone={settled ? 'success' : 'warning'} icon="Briefcase" label={standing.label} />
            {primaryRole ? <StatusIndicator size="sm" tone="accent" icon="ShieldUser" label={ROLE_LABELS[primaryRole]} /> : null}
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * The employee record is the one read that decides whether content can be drawn. The unread count,
 * session and manager access only adjust parts of it.
 */
export function ProfileScreen() {
  const router = useRouter();
  const employee = useCurrentEmployee();
  const unread = useUnreadNotificationCount();
  const managerSurface = useHasManagerSurface();
  const header = <ScreenHeader title={TITLE} showBack={false} />;

  // Data is tested before the error, so a failed refresh keeps the earlier record on screen and
  // adds a banner. The full error view is for a failure with nothing to show; no data and no error
  // means loading.
  if (!employee.data) {
    return (
      <>
        {header}
        {employee.isError ? <EmployeeRecordError onRetry={() => void employee.refetch()} /> : <LoadingState />}
      </>
    );
  }

  const profile = employee.data;
  // Decides between the Edit action in the contact header and the closing caption, so one of the
  // two is present. appEntries asks the same function for its update entry.
  const editable = profileEditsAvailable();
  const open = (href: Href) => router.push(href);
  // The refresh indicator follows isFetching, so it shows for any running fetch of the record,
  // including a retry from the banner. An unread count that has not loaded is passed on as 0,
  // which gives the neutral Notifications entry.
  return (
    <>
      {header}
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        onRefresh={() => void employee.refetch()}
        refreshing={employee.isFetching}
      >
        {employee.isError ? <RefreshFailedBanner onRetry={() => void employee.refetch()} /> : null}
        <IdentityCard profile={profile} />
        {managerSurface ? (
          <RowGroup title="Manager">
            <ListRow
              title="Team and approvals"
              subtitle="Team attendance, pending approvals and the leave calendar"
              icon="ShieldUser"
              tone="accent"
              onPress={() => open('/manager')}
            />
          </RowGroup>
        ) : null}
        <View style={styles.section}>
          <SectionHeader title="Employment" subtitle="Maintained by your HR team" />
          <DetailCard rows={employmentDetails(profile)} />
        </View>
        <View style={styles.section}>
          <SectionHeader
            title="Contact information"
            subtitle="You can update these"
            action={editable ? { label: 'Edit', onPress: () => open('/profile/edit-contact') } : undefined}
          />
          <DetailCard rows={contactDetails(profile)} />
        </View>
        <EntryGroup title="Your records" entries={recordEntries(profile)} onOpen={open} />
        <EntryGroup title="Work" entries={workEntries(unread.data ?? 0)} onOpen={open} />
        <EntryGroup title="App" entries={appEntries()} onOpen={open} />
        {editable ? null : (
          <Caption color={lightScheme.textMuted} className="text-center">
            {HR_UPDATES_CAPTION}
          </Caption>
        )}
      </ScreenContainer>
    </>
  );
}

/**
 * identityAvatar overrides the row's centring, so beside a long name or several lines of chips the
 * avatar stays at the top. The chips wrap onto further lines when the card is too narrow for them.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', gap: IDENTITY_GAP },
  identityStacked: { gap: 12 },
  identityAvatar: { alignSelf: 'flex-start' },
  fill: { flex: 1, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  section: { gap: 12 },
});
