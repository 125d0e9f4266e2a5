// One announcement: marked read when it is opened and, when it asks for it, acknowledged.
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDateTime, splitParagraphs } from '@/domain';
import type { Announcement } from '@/domain/records/content';
import { useIdParam } from '@/screens/route-params';
import { useAcknowledgeAnnouncement, useAnnouncement, useMarkAnnouncementRead } from '@/state/accessors/pay-content-people';
import { failureToast } from '@/state/error-presentation';
import { useToast } from '@/state/ui-store';
import { EmployeeAvatar } from '@/ui/kit/avatar';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { LoadingState, RecordUnavailable } from '@/ui/kit/states';
import { Banner, RefreshFailedBanner, StatusIndicator } from '@/ui/kit/status';
import { AppText, Body, Caption, Heading1 } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * Only the title is fixed; failureToast takes the error as well, and in the storage failure test
 * the message tells that cause.
 */
const ACKNOWLEDGE_FAILED_TITLE = 'Could not acknowledge';
/**
 * Heads the screen while there is no record to take a category label from.
 */
const GENERIC_TITLE = 'Announcement';
const ACKNOWLEDGED_TOAST = { title: 'Acknowledged', message: 'Your HR team can see that you have read this.' };

/**
 * Only an explicit false turns tracking off, so a record without readTracked counts as tracked.
 * The list screen counts its unread rows by the same rule; changed in one place only, the count
 * and the marking would disagree.
 */
const isUnread = (announcement: Announcement) => announcement.readTracked !== false && announcement.readAt === null;
/**
 * Reads the record alone and knows nothing of an acknowledgement just sent; the footer button adds
 * that check itself.
 */
const needsAcknowledgement = (announcement: Announcement) => announcement.requiresAcknowledgement && !announcement.acknowledgedAt;

/**
 * Every hook stands above the early returns, because React needs the same hooks in the same order
 * on each render. Below them the screen goes through three states in turn: pending, no record, and
 * the loaded announcement.
 */
export function AnnouncementDetailScreen() {
  const router = useRouter();
  const id = useIdParam();
  const announcement = useAnnouncement(id);
  // Only the function is taken, since the effect lists it as a dependency. The screen neither
  // waits for the marking nor shows its outcome.
  const { mutate: startMarkingRead } = useMarkAnnouncementRead();
  const acknowledge = useAcknowledgeAnnouncement();
  const showToast = useToast();
  // A ref, because changing it must not cause a render. It holds the id and not a flag, so a
  // screen that stays mounted while its id changes still marks the next announcement; a new mount
  // starts from null.
  const markedId = useRef<string | null>(null);

  const record = announcement.data;
  // Once per announcement that arrives, not on every refresh of it.
  useEffect(() => {
    // With ann_1 loaded the ref goes from null to ann_1 and the marking starts. A refresh brings a
    // new record object and runs the effect again, but the ids now match and it stops here, even
    // if that copy still has readAt null.
    if (!record || markedId.current === record.id) return;
    // Set before the mutation starts, so a refresh arriving while it runs is already held back. It
    // is also set for a record that needs no marking.
    markedId.current = record.id;
    if (isUnread(record)) startMarkingRead(record.id);
  }, [record, startMarkingRead]);

  // Checked before the missing record, which would otherwise show as unavailable during the first
  // load.
  if (announcement.isPending) {
    return (
      <>
        <ScreenHeader title={GENERIC_TITLE} />
        <LoadingState />
      </>
    );
  }
  // A failed re-read keeps the announcement it showed; only one never loaded is unavailable.
  if (!record) {
    // Both an id that matches nothing and a failed first load end here; isError and error let
    // RecordUnavailable tell them apart. Going back uses replace, so the unavailable screen does
    // not stay in the history behind the list.
    return (
      <>
        <ScreenHeader title={GENERIC_TITLE} />
        <ScreenContainer>
          <RecordUnavailable
            isError={announcement.isError}
            error={announcement.error}
            noun="announcement"
            backLabel="Back to announcements"
            onBack={() => router.replace('/announcements')}
            onRetry={() => void announcement.refetch()}
          />
        </ScreenContainer>
      </>
    );
  }

  // The acknowledgement's own answer hides the button until the refreshed announcement arrives.
  const asking = needsAcknowledgement(record) && !(acknowledge.isSuccess && acknowledge.variables === record.id);
  // One then takes both outcomes, so a rejected mutation is turned into a toast here and the press
  // handler can drop the promise with void. The record's id is sent, and the same id is compared
  // with acknowledge.variables above, so a success for another announcement does not hide this
  // one's button.
  const onAcknowledge = () =>
    acknowledge.mutateAsync(record.id).then(
      () => showToast({ ...ACKNOWLEDGED_TOAST, tone: 'success', icon: 'CircleCheck' }),
      // The button stays to be pressed again.
      (error: unknown) => showToast(failureToast(ACKNOWLEDGE_FAILED_TITLE, error)),
    );

  // The footer and the banner follow different rules. After a successful acknowledgement the
  // button goes at once, while the banner reads only the record and turns from warning to success
  // when the refreshed copy has acknowledgedAt. The chips, attachments, policy link and end date
  // each appear only when the record has something for them.
  return (
    <>
      <ScreenHeader title={record.categoryLabel} titleLevel={2} subtitle={formatDateTime(record.publishedAt)} />
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        footer={
          asking ? (
            <PrimaryButton label="I have read this" icon="Check" size="lg" loading={acknowledge.isPending} onPress={() => void onAcknowledge()} />
          ) : undefined
        }
      >
        {announcement.isError ? <RefreshFailedBanner onRetry={() => void announcement.refetch()} /> : null}
        <View style={styles.chips}>
          <StatusIndicator label={record.categoryLabel} tone={record.tone} icon="Megaphone" />
          {record.priority === 'normal' ? null : (
            <StatusIndicator
              label={record.priority === 'urgent' ? 'Urgent' : 'Important'}
              tone={record.priority === 'urgent' ? 'danger' : 'warning'}
              icon="TriangleAlert"
            />
          )}
          {record.pinned ? <StatusIndicator label="Pinned" tone="brand" icon="Sparkles" /> : null}
        </View>
        {/* The announcement's own title is the screen's title; the bar above names its category. */}
        <Heading1 accessibilityRole="header" color={lightScheme.textPrimary}>
          {record.title}
        </Heading1>
        <Byline announcement={record} />
        {needsAcknowledgement(record) ? (
          <Banner
            tone="warning"
            icon="FileCheck"
            title="This needs your acknowledgement"
            message="Read it through, then confirm at the bottom of this screen."
          />
        ) : record.acknowledgedAt ? (
          <Banner
            tone="success"
            icon="CircleCheck"
            title="You acknowledged this"
            message={`Acknowledged on ${formatDateTime(record.acknowledgedAt)}.`}
          />
        ) : null}
        <Card elevation="none" style={styles.paragraphs}>
          {splitParagraphs(record.body).map((paragraph, index) => (
            <Body key={index} color={lightScheme.textPrimary}>
              {paragraph}
            </Body>
          ))}
        </Card>
        {record.attachments.length > 0 ? (
          <Card>
            <SectionHeader title="Attachments" />
            {record.attachments.map((attachment, index) => (
              <View key={attachment.id}>
                {index > 0 ? <Divider /> : null}
                <DetailRow label={attachment.fileName} value={attachment.sizeLabel} icon="FileText" />
              </View>
            ))}
          </Card>
        ) : null}
        {record.relatedPolicyId ? (
          <SecondaryButton
            label="Open the related policy"
            icon="FileText"
            onPress={() => router.push({ pathname: '/documents/policies/[id]', params: { id: record.relatedPolicyId as string } })}
          />
        ) : null}
        <Card elevation="none">
          <DetailRow label="Published" value={formatDateTime(record.publishedAt)} icon="CalendarClock" />
          {record.expiresAt ? (
            <>
              <Divider />
              <DetailRow label="Relevant until" value={formatDateTime(record.expiresAt)} icon="Clock" />
            </>
          ) : null}
        </Card>
      </ScreenContainer>
    </>
  );
}

/**
 * Without an author name neither avatar nor role is drawn, only a line such as "For All
 * employees". With Maria Santos as People Partner the name stands above "People Partner · All
 * employees".
 */
function Byline({ announcement }: { announcement: Announcement }) {
  const { author, audienceLabel } = announcement;
  // An empty name counts as no author, just as a missing one would.
  if (!author.name) return <Caption color={lightScheme.textMuted}>{`For ${audienceLabel}`}</Caption>;
  return (
    <View style={styles.author}>
      <EmployeeAvatar name={author.name} imageUrl={author.avatarUrl} size={40} />
      <View style={styles.fill}>
        <AppText weight="semibold" color={lightScheme.textPrimary}>
          {author.name}
        </AppText>
        <Caption color={lightScheme.textMuted}>{`${author.role} · ${audienceLabel}`}</Caption>
      </View>
    </View>
  );
}

/**
 * fill gives the author's text the width left beside the avatar, so a long name or role wraps
 * there. chips wraps onto a second row when the labels do not fit in one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  paragraphs: { gap: 12 },
});
