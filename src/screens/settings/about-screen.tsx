// Which build is running, on which data source, what in it is real and simulated, and whose data it holds.
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { env } from '@/runtime/config';
import { brand } from '@/runtime/organisation';
import { useCompanyProfile, useOrganization } from '@/state/accessors/pay-content-people';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { Banner } from '@/ui/kit/status';
import { AppText, Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * Shown on either data source. Bullets uses the text of a line as its key, so no two may be equal.
 */
const REAL = [
  'The attendance workflow, including sequence rules and offline capture',
  'Risk evaluation and manual review, using client-side signals',
  'Leave, overtime, correction and schedule-change approval flows',
  'Manager approvals and team attendance visibility',
  'Permission checks, enforced in the service layer not just the navigation',
];

/**
 * Kept apart because both variants of the simulated list include it, which keeps their wording the
 * same.
 */
const INTEGRITY = 'Device integrity and mock-location detection — client-side placeholders only';

/**
 * The local variant has four lines. With a server, sign-in and the timestamp are no longer listed
 * as simulated, which leaves two.
 */
function simulatedLines(server: boolean): string[] {
  if (server) return [INTEGRITY, 'Payroll summaries — some figures still come from the prototype dataset'];
  return [
    'Authentication — no identity provider is involved',
    'The server timestamp — produced locally, not by a backend',
    INTEGRITY,
    'Payroll figures — fictional, with no statutory computation',
  ];
}

/** The host (and port, when named) of the server address; an address that is no web address, as set. */
export function backendHost(address: string): string {
  // `host` drops the scheme, the path and a default port: an https address with port 443 and a
  // path gives the bare name, while port 8443 would stay.
  try {
    const host = new URL(address).host;
    // Some text parses and still has no host. "localhost:4000" is read as the scheme "localhost"
    // followed by a path, so its host is empty and the address is shown as it was set.
    return host === '' ? address : host;
  } catch {
    // URL throws on text without a scheme; returning the input keeps a wrongly set address
    // readable on the screen instead of breaking the render.
    return address;
  }
}

function Bullets({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <Card>
      <SectionHeader title={title} />
      <View style={styles.lines}>
        {lines.map((line) => (
          <Body key={line} color={lightScheme.textSecondary}>{`• ${line}`}</Body>
        ))}
      </View>
    </Card>
  );
}

/**
 * Returns an array of keyed fragments, with the label as key, so labels must differ within one
 * card. The divider comes before each row but the first: five rows get four dividers.
 */
function Rows({ rows }: { rows: readonly { label: string; value: string; icon: string }[] }) {
  return rows.map((row, index) => (
    <Fragment key={row.label}>
      {index > 0 ? <Divider /> : null}
      <DetailRow label={row.label} value={row.value} icon={row.icon} />
    </Fragment>
  ));
}

/**
 * The company profile decides whether the card shows at all, while the organization supplies just
 * the time zone.
 */
function CompanyCard() {
  const company = useCompanyProfile();
  const organization = useOrganization();
  // Stands after both hooks, because React needs the same hooks to run on each render. Loading and
  // failure look alike here: the card is left out and the rest of the page stays.
  if (!company.data) return null;
  const { legalName, industry, headOfficeAddress, headcount, aboutSummary } = company.data;
  // The head count is turned into text, as Rows takes strings, and 0 prints as "0". Until the
  // organization has loaded, or if it fails, the time zone row shows the fallback.
  return (
    <Card>
      <SectionHeader title="Demonstration company" />
      <Rows
        rows={[
          { label: 'Company', value: legalName, icon: 'Building' },
          { label: 'Industry', value: industry, icon: 'Briefcase' },
          { label: 'Head office', value: headOfficeAddress, icon: 'MapPin' },
          { label: 'Employees', value: String(headcount), icon: 'Users' },
          { label: 'Time zone', value: organization.data?.timeZone ?? 'Asia/Manila', icon: 'Globe' },
        ]}
      />
      <Body color={lightScheme.textSecondary} style={styles.summary}>
        {aboutSummary}
      </Body>
    </Card>
  );
}

/**
 * One flag, `server`, settles the data source row, the icons, the prototype banner and the
 * simulated list, so these parts cannot disagree about where the data comes from.
 */
export function AboutScreen() {
  const router = useRouter();
  // Fixed for the life of the process.
  const [build] = useState(() => {
    const { appVersion, dataSource, apiBaseUrl } = env();
    // Without a server the host is null whatever address is configured, and that null is what
    // makes the Backend row read "Not connected".
    return { appVersion, server: dataSource === 'api', host: dataSource === 'api' ? backendHost(apiBaseUrl) : null };
  });
  const shown = brand();
  // The two halves of the wordmark differ in colour and so are separate texts. The wrapper is one
  // accessible element labelled with both joined, so a screen reader speaks a single name.
  return (
    <>
      <ScreenHeader title="About ZezivaDI" />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <View style={styles.mark}>
          <View accessible accessibilityLabel={shown.wordmark.join('')} style={styles.wordmark}>
            <AppText variant="display" weight="extrabold" color={lightScheme.textPrimary}>
              {shown.wordmark[0]}
            </AppText>
            <AppText variant="display" weight="extrabold" color={lightScheme.textBrand}>
              {shown.wordmark[1]}
            </AppText>
          </View>
          <Caption color={lightScheme.textMuted}>{shown.line}</Caption>
        </View>
        <Card>
          <SectionHeader title="This build" />
          <Rows
            rows={[
              { label: 'Version', value: build.appVersion, icon: 'Info' },
              { label: 'Phase', value: 'Employee mobile prototype', icon: 'FlaskConical' },
              {
                label: 'Data source',
                value: build.server ? 'Company server' : 'Mock services on this device',
                icon: build.server ? 'Cloud' : 'HardDrive',
              },
              { label: 'Backend', value: build.host ?? 'Not connected', icon: build.server ? 'Cloud' : 'CloudOff' },
            ]}
          />
        </Card>
        {build.server ? null : (
          <Banner
            tone="warning"
            icon="TriangleAlert"
            title="Prototype — demonstration data only"
            message="Every employee, attendance record, payslip and document in this build is fictional. ZezivaDI is not connected to any real payroll, government, banking or identity-verification system."
          />
        )}
        <Bullets title="What is real in this build" lines={REAL} />
        <Bullets title="What is simulated" lines={simulatedLines(build.server)} />
        <CompanyCard />
        <SecondaryButton
          label="Read the data privacy notice"
          icon="FileText"
          onPress={() => router.push('/documents/policies/pol_privacy')}
        />
        <SecondaryButton label="Read the attendance policy" icon="FileText" onPress={() => router.push('/attendance/policy')} />
      </ScreenContainer>
    </>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  wordmark: { flexDirection: 'row', alignItems: 'baseline' },
  lines: { gap: 8, marginTop: 12 },
  summary: { marginTop: 12 },
});
