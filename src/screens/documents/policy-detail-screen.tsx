// One company policy in full, with its details, and the employee's acknowledgement while one is owed.
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDateTime, formatLongDate, splitParagraphs } from '@/domain';
import type { PolicyDocument } from '@/domain/records/content';
import { useIdParam } from '@/screens/route-params';
import { useAcknowledgePolicy, usePolicy } from '@/state/accessors/pay-content-people';
import { presentError } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { PrimaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { CheckboxField } from '@/ui/kit/form-controls';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState, RecordUnavailable } from '@/ui/kit/states';
import { Banner, RefreshFailedBanner } from '@/ui/kit/status';
import { Body, Caption, Heading1 } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * Stands in the header while no policy is at hand; once one is loaded, its category label takes
 * this place.
 */
const GENERIC_TITLE = 'Policy';
const CONFIRMATION = 'I have read and understood this document.';
const NOT_A_SIGNATURE =
  'An acknowledgement records that you confirmed reading this document in ZezivaDI. It is not an electronic signature.';
const FAILED_TOAST_TITLE = 'Could not acknowledge';

/**
 * The label is also the React key of the rendered row, so no two rows of one policy may share a
 * label.
 */
interface Row {
  label: string;
  value: string;
  icon: string;
  hint?: string;
}

/**
 * Footer and banner both ask this question, so they agree on when an acknowledgement is owed. The
 * comparison is strictly with null: a policy that requires none is never asking, and one already
 * acknowledged has stopped asking.
 */
const needsAcknowledgement = (policy: PolicyDocument) => policy.requiresAcknowledgement && policy.acknowledgement === null;

/** "Acknowledged on <when>", then " from <device>" only when the device is named. */
export function acknowledgedMessage(acknowledgement: NonNullable<PolicyDocument['acknowledgement']>): string {
  // An empty device name counts as none, like null. The leading space belongs to this part, so
  // without a device the full stop follows the time directly: "Acknowledged on 02 May 2026, 2:30
  // PM."
  const from = acknowledgement.deviceName ? ` from ${acknowledgement.deviceName}` : '';
  return `Acknowledged on ${formatDateTime(acknowledgement.acknowledgedAt)}${from}.`;
}

/**
 * Version and effective date are always present; the others are spread in as a list of one or of
 * none, which keeps the order fixed and leaves no gaps. A policy with only an owner besides the
 * first two gives three rows: Version, Effective from, Owner.
 */
function detailRows(policy: PolicyDocument): Row[] {
  return [
    { label: 'Version', value: policy.version, icon: 'FileText' },
    { label: 'Effective from', value: formatLongDate(policy.effectiveDate), icon: 'CalendarDays' },
    ...(policy.reviewDate ? [{ label: 'Next review', value: formatLongDate(policy.reviewDate), icon: 'CalendarClock' }] : []),
    ...(policy.owner ? [{ label: 'Owner', value: policy.owner, icon: 'Users' }] : []),
    ...(policy.fileName
      ? [
          {
            label: 'File',
            value: `${policy.fileName} · ${policy.fileSizeLabel}`,
            icon: 'Download',
            hint: 'Downloading arrives with the production backend',
          },
        ]
      : []),
  ];
}

/**
 * All hooks run before the first early return, because React needs them in the same order on every
 * render. After that the screen goes through three stages: still loading, nothing to show, and a
 * policy at hand.
 */
export function PolicyDetailScreen() {
  const router = useRouter();
  const id = useIdParam();
  const policy = usePolicy(id);
  const acknowledge = useAcknowledgePolicy();
  const showToast = useToast();
  // Kept by the screen and not by the footer, and changed only through the checkbox, so a failed
  // request leaves it as the reader set it.
  const [ticked, setTicked] = useState(false);

  // Pending means that there is neither data nor an error yet. Past this point, missing data means
  // that the read failed or found nothing.
  if (policy.isPending) {
    return (
      <>
        <ScreenHeader title={GENERIC_TITLE} />
        <LoadingState />
      </>
    );
  }
  // A failed re-read keeps the policy it showed; only one never loaded is unavailable.
  if (!policy.data) {
    // One component covers both the failed read and the missing policy; isError tells it which one
    // it has. Going back replaces the route, so the back gesture does not return to a policy that
    // cannot be shown.
    return (
      <>
        <ScreenHeader title={GENERIC_TITLE} />
        <ScreenContainer>
          <RecordUnavailable
            isError={policy.isError}
            error={policy.error}
            noun="policy"
            backLabel="Back to documents"
            onBack={() => router.replace('/documents')}
            onRetry={() => void policy.refetch()}
          />
        </ScreenContainer>
      </>
    );
  }

  // Held in a constant after the check above, so the callbacks below work with a policy that is
  // known to exist, and the toast names the same policy whose id was sent.
  const record = policy.data;
  // The acknowledgement's own answer hides the footer until the refreshed policy arrives.
  const asking = needsAcknowledgement(record) && !(acknowledge.isSuccess && acknowledge.variables === record.id);
  // Both outcomes are handled in a single then, so a rejected request ends as a toast and the
  // press handler can drop the promise without leaving that rejection unhandled. The failure
  // handler does not run for errors thrown by the success handler.
  const onAcknowledge = () =>
    acknowledge.mutateAsync(record.id).then(
      () =>
        showToast({ title: 'Policy acknowledged', message: `${record.title} version ${record.version}.`, tone: 'success', icon: 'FileCheck' }),
      // A failure is said aloud, not swallowed; the box stays ticked for another try.
      (error: unknown) =>
        showToast({ title: FAILED_TOAST_TITLE, message: presentError(error).message, tone: 'danger', icon: 'CircleAlert' }),
    );

  // A failed re-read adds a banner with a retry above the policy, which stays readable. Paragraphs
  // are keyed by index because their text may repeat, as two empty ones do. Gaps and dividers
  // start at the second item, so the first sits flush with the top.
  return (
    <>
      <ScreenHeader title={record.categoryLabel} subtitle={`Version ${record.version}`} />
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        footer={
          asking ? (
            <View style={styles.footer}>
              <CheckboxField label={CONFIRMATION} checked={ticked} onChange={setTicked} />
              <PrimaryButton
                label="Acknowledge"
                icon="Check"
                size="lg"
                disabled={!ticked}
                disabledHint="Tick the box above first"
                loading={acknowledge.isPending}
                onPress={() => void onAcknowledge()}
              />
            </View>
          ) : undefined
        }
      >
        {policy.isError ? <RefreshFailedBanner onRetry={() => void policy.refetch()} /> : null}
        <View style={styles.heading}>
          <Heading1 color={lightScheme.textPrimary}>{record.title}</Heading1>
          {record.summary ? <Body color={lightScheme.textSecondary}>{record.summary}</Body> : null}
        </View>
        <AcknowledgementBanner policy={record} />
        <Card elevation="none">
          {splitParagraphs(record.body).map((paragraph, index) => (
            // An empty paragraph shows nothing, so it is found by its test id.
            <Body
              key={index}
              testID="policy-paragraph"
              color={lightScheme.textSecondary}
              style={index > 0 ? styles.paragraph : undefined}
            >
              {paragraph}
            </Body>
          ))}
        </Card>
        <Card>
          <SectionHeader title="Document details" />
          {detailRows(record).map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <Divider /> : null}
              <DetailRow label={row.label} value={row.value} icon={row.icon} hint={row.hint} />
            </Fragment>
          ))}
        </Card>
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {NOT_A_SIGNATURE}
        </Caption>
      </ScreenContainer>
    </>
  );
}

/**
 * Goes by the policy alone, not by the state of the request. An existing acknowledgement is shown
 * first, even on a policy that does not require one; the other two outcomes are nothing at all and
 * the request to acknowledge.
 */
function AcknowledgementBanner({ policy }: { policy: PolicyDocument }) {
  if (policy.acknowledgement) {
    return (
      <Banner tone="success" icon="CircleCheck" title="You acknowledged this policy" message={acknowledgedMessage(policy.acknowledgement)} />
    );
  }
  if (!needsAcknowledgement(policy)) return null;
  // With the deadline 2026-05-31 this reads "Please acknowledge by 31 May 2026."; without one it
  // points to the footer instead.
  const message = policy.acknowledgementDeadline
    ? `Please acknowledge by ${formatLongDate(policy.acknowledgementDeadline)}.`
    : 'Read it through, then confirm at the bottom of this screen.';
  return <Banner tone="warning" icon="FileCheck" title="Your acknowledgement is needed" message={message} />;
}

const styles = StyleSheet.create({
  heading: { gap: 8 },
  paragraph: { marginTop: 12 },
  centred: { textAlign: 'center' },
  footer: { gap: 12 },
});
