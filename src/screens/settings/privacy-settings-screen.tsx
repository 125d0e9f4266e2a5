// What attendance recording collects and never collects, and the employee's rights over it.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { usePrivacySummary } from '@/state/accessors/pay-content-people';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, LoadingState } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { PrivacySection } from './privacy-section';
import { SELFIE_SENT_STATEMENT, selfieIsUploaded } from './selfie-statement';

const TITLE = 'Attendance privacy';

/**
 * Draws one of three states from the summary query: loading, an error with a retry, or the full
 * text. The header with the same title is part of each, so it stays in place while the state below
 * it changes.
 */
export function PrivacySettingsScreen() {
  const router = useRouter();
  const summary = usePrivacySummary();
  // Data is tested before the error flag, so the error state appears just when there is nothing to
  // show. A summary that is already there stays on screen even if isError is set as well.
  if (!summary.data) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        {summary.isError ? (
          <ErrorState message="ZezivaDI could not load how attendance data is handled." onRetry={() => void summary.refetch()} />
        ) : (
          <LoadingState />
        )}
      </>
    );
  }
  // From here the summary is present. Its texts are shown as they were read, except the selfie
  // statement: with the data source 'api' selfieRetention is replaced by SELFIE_SENT_STATEMENT,
  // because the stored words would be untrue for a photo that is uploaded.
  const privacy = summary.data;
  // The stored policy speaks of the demonstration, where the selfie stays on the phone.
  const selfie = selfieIsUploaded() ? SELFIE_SENT_STATEMENT : privacy.selfieRetention;
  // The location disclosure and the three lists come from the summary, so a change of policy can
  // change them without touching this screen. The paragraphs on facial recognition and on rights
  // are fixed here and must be edited by hand if the practice they describe changes.
  return (
    <>
      <ScreenHeader title={TITLE} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <Banner tone="success" icon="Lock" title="No continuous tracking" message={privacy.locationDisclosure} />
        <PrivacySection title="When your location is captured" tone="info" icon="Check" lines={privacy.whenLocationIsCaptured} />
        <PrivacySection title="What is never collected" tone="danger" icon="X" lines={privacy.whatIsNotCollected} />
        <PrivacySection title="What device information is checked" tone="neutral" icon="Check" lines={privacy.deviceInformation} />
        <Card>
          <View style={styles.stack}>
            <SectionHeader title="Your attendance selfie" />
            <Body color={lightScheme.textSecondary}>{selfie}</Body>
            <Caption color={lightScheme.textMuted}>
              No facial recognition runs, and none is planned without your employer first obtaining a lawful basis for collecting biometric data. Your photo is kept as evidence for a person to look at if an entry is questioned.
            </Caption>
          </View>
        </Card>
        <Card>
          <View style={styles.stack}>
            <SectionHeader title="Your rights" />
            <Body color={lightScheme.textSecondary}>
              You can ask to see the data ZezivaDI holds about you, ask for it to be corrected, and ask how it is being used. Contact your People team to make a request.
            </Body>
            <SecondaryButton
              label="Read the data privacy notice"
              icon="FileText"
              onPress={() => router.push('/documents/policies/pol_privacy')}
            />
          </View>
        </Card>
        <SecondaryButton label="Read the attendance policy" icon="FileText" onPress={() => router.push('/attendance/policy')} />
      </ScreenContainer>
    </>
  );
}

/**
 * The gap separates heading, text and button inside a card; the space between the cards comes from
 * SCREEN_SECTIONS_CLASS.
 */
const styles = StyleSheet.create({ stack: { gap: 12 } });
