// Company content: the announcement, document and policy cards.
import { StyleSheet, View } from 'react-native';
import { formatRelative, formatShortDate } from '@/domain/dates';
import type { Announcement, EmployeeDocument, PolicyDocument } from '@/domain/records/content';
import { sentences } from '@/ui/kit/aria';
import { PressableCard } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme, radius, toneStyles } from '@/ui/kit/theme';
import { cardLayout, Frame, Tile, TOP_ROW_GAP } from './card-parts';

/**
 * Just the fields the card reads, so a caller can pass less than a full record. Leaving
 * readTracked out has the same effect as true.
 */
type AnnouncementView = Pick<
  Announcement,
  | 'title'
  | 'summary'
  | 'categoryLabel'
  | 'tone'
  | 'pinned'
  | 'priority'
  | 'audienceLabel'
  | 'publishedAt'
  | 'requiresAcknowledgement'
  | 'acknowledgedAt'
  | 'readAt'
  | 'readTracked'
> & { author: Pick<Announcement['author'], 'name' | 'role'> };

/**
 * sentences() receives null for a part that does not apply but an empty summary as it is, so ''
 * and null are not interchangeable: an empty summary leaves 'Office closed on Friday. ' with its
 * trailing space.
 */
export function AnnouncementCard({ announcement, onPress }: { announcement: AnnouncementView; onPress: () => void }) {
  // A missing readTracked counts as tracked; only false switches the dot off. readAt must be
  // exactly null, so an undefined value does not count as unread.
  const unread = announcement.readTracked !== false && announcement.readAt === null;
  // A filled acknowledgedAt ends the request. The result drives both the spoken label and the chip
  // at the foot, so the two cannot disagree.
  const asksAcknowledgement = announcement.requiresAcknowledgement && !announcement.acknowledgedAt;
  // An author without a name gives way to the audience: 'All employees' becomes 'For All
  // employees'.
  const byline = announcement.author.name
    ? `${announcement.author.name} · ${announcement.author.role}`
    : `For ${announcement.audienceLabel}`;
  return (
    <PressableCard
      onPress={onPress}
      elevation={announcement.pinned ? 'sm' : 'xs'}
      accessibilityLabel={sentences([
        announcement.title,
        announcement.summary,
        announcement.priority === 'urgent' ? 'Urgent' : null,
        asksAcknowledgement ? 'Needs your acknowledgement' : null,
      ])}
      accessibilityHint="Opens the announcement"
      style={styles.stack8}
    >
      <View style={cardLayout.chipRow}>
        <StatusIndicator
          label={announcement.categoryLabel}
          tone={announcement.tone}
          icon={announcement.pinned ? 'Sparkles' : 'Megaphone'}
          size="sm"
        />
        {announcement.priority === 'urgent' ? <StatusIndicator label="Urgent" tone="danger" icon="TriangleAlert" size="sm" /> : null}
        {unread ? (
          <View
            accessible
            accessibilityLabel="Unread"
            style={[cardLayout.unreadDot, styles.pushEnd, { backgroundColor: toneStyles(announcement.tone).fg }]}
          />
        ) : null}
      </View>
      <Heading3 color={lightScheme.textPrimary}>
        {announcement.title}
      </Heading3>
      {announcement.summary ? (
        <Caption color={lightScheme.textSecondary} numberOfLines={2}>
          {announcement.summary}
        </Caption>
      ) : null}
      <View style={cardLayout.spreadRow}>
        <Caption color={lightScheme.textMuted} style={cardLayout.shrink}>
          {byline}
        </Caption>
        <Caption color={lightScheme.textMuted} style={cardLayout.noShrink}>
          {formatRelative(announcement.publishedAt)}
        </Caption>
      </View>
      {asksAcknowledgement ? <StatusIndicator label="Needs your acknowledgement" tone="warning" icon="FileCheck" size="sm" /> : null}
    </PressableCard>
  );
}

/**
 * Status picks the chip and also the tile's tone. Keys outside these three are handled by
 * PENDING_DOCUMENT.
 */
const DOCUMENT_STATUS: Readonly<Record<string, { label: string; tone: string; icon: string }>> = Object.freeze({
  valid: { label: 'Valid', tone: 'success', icon: 'CircleCheck' },
  expiring: { label: 'Expiring', tone: 'warning', icon: 'ClockAlert' },
  expired: { label: 'Expired', tone: 'danger', icon: 'CircleX' },
});
const PENDING_DOCUMENT = Object.freeze({ label: 'Pending', tone: 'neutral', icon: 'Clock' });
const CATEGORY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  identification: 'IdCard',
  payroll: 'ReceiptText',
  training: 'FlaskConical',
});

/**
 * status and category are plain strings here, so values without an entry in the tables can arrive
 * and must land on a fallback.
 */
type DocumentView = Pick<EmployeeDocument, 'name' | 'issuedOn' | 'expiresOn'> & { status: string; category: string };

/**
 * The row, tile and chip report their layouts through measure, useRowStacking turns those and the
 * texts into two answers, and the card redraws with the chip or the tile moved. Without onPress,
 * Frame draws a plain card and the label is dropped.
 */
export function DocumentCard({ document, onPress }: { document: DocumentView; onPress?: () => void }) {
  // An own-property check, since a plain lookup of a status such as 'toString' would find the
  // function inherited from Object.prototype and skip the fallback.
  const status = Object.prototype.hasOwnProperty.call(DOCUMENT_STATUS, document.status) ? DOCUMENT_STATUS[document.status] : PENDING_DOCUMENT;
  const icon = Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, document.category) ? CATEGORY_ICONS[document.category] : 'FileText';
  // An expiry date wins over the issue date, and the status, not today's date, picks its wording:
  // 'expired' with 2026-02-01 gives 'Expired on Sun, 01 Feb'. With neither date the line is
  // 'Issued —'.
  const dateLine = document.expiresOn
    ? `${document.status === 'expired' ? 'Expired on' : 'Valid until'} ${formatShortDate(document.expiresOn)}`
    : document.issuedOn
      ? `Issued ${formatShortDate(document.issuedOn)}`
      : 'Issued —';
  // At large text the chip goes under the name, and the tile above it once a word of the name would not
  // stand whole even beside the tile alone.
  const { stacked: chipUnder, measure, stacksBeside } = useRowStacking(TOP_ROW_GAP, 'body', `${document.name} ${dateLine}`);
  const tileAbove = stacksBeside(['tile']);
  // Built once and placed in one of two spots. Both wrapper styles keep to the chip's own width,
  // startColumn by not stretching and noShrink by not being squeezed, so the measured width is
  // that of the chip and not of the layout it caused.
  const chip = (
    <View style={chipUnder ? cardLayout.startColumn : cardLayout.noShrink} onLayout={measure('chip')}>
      <StatusIndicator label={status.label} tone={status.tone} icon={status.icon} size="sm" />
    </View>
  );
  return (
    <Frame onPress={onPress} label={`${document.name}, ${document.status}`}>
      <View style={tileAbove ? cardLayout.stackedRow : cardLayout.centredRow} onLayout={measure('row')}>
        <View style={tileAbove ? cardLayout.startColumn : null} onLayout={measure('tile')}>
          <Tile size={40} tone={status.tone} icon={icon} iconSize={18} />
        </View>
        <View style={tileAbove ? null : cardLayout.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {document.name}
          </AppText>
          <Caption color={lightScheme.textSecondary}>
            {dateLine}
          </Caption>
          {chipUnder ? chip : null}
        </View>
        {chipUnder ? null : chip}
      </View>
    </Frame>
  );
}

type PolicyView = Pick<PolicyDocument, 'title' | 'summary' | 'version' | 'requiresAcknowledgement'> & { acknowledgement: object | null };

export function PolicyCard({ policy, onPress }: { policy: PolicyView; onPress: () => void }) {
  // Undefined is treated like null: not acknowledged.
  const acknowledged = policy.acknowledgement !== null && policy.acknowledgement !== undefined;
  // Pending tints the card and the tile. A policy that needs no acknowledgement can still have
  // one, and then shows the Acknowledged chip on a plain card.
  const pending = policy.requiresAcknowledgement && !acknowledged;
  const warning = toneStyles('warning');
  return (
    <PressableCard
      onPress={onPress}
      tone={pending ? 'warning' : undefined}
      accessibilityLabel={`${policy.title}, version ${policy.version}`}
      accessibilityHint="Opens the policy"
    >
      <View style={cardLayout.topRow}>
        <View style={[cardLayout.tile, styles.tile40, { backgroundColor: pending ? warning.bg : lightScheme.surfaceMuted }]}>
          <KitIcon icon={pending ? 'FileCheck' : 'FileText'} size={18} color={pending ? warning.fg : lightScheme.textSecondary} />
        </View>
        <View style={cardLayout.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {policy.title}
          </AppText>
          <Caption color={lightScheme.textSecondary} numberOfLines={2}>
            {policy.summary}
          </Caption>
          <View style={[cardLayout.chipRow, cardLayout.below4]}>
            <Caption color={lightScheme.textMuted}>{`Version ${policy.version}`}</Caption>
            {acknowledged ? (
              <StatusIndicator label="Acknowledged" tone="success" icon="CircleCheck" size="sm" />
            ) : policy.requiresAcknowledgement ? (
              <StatusIndicator label="Action needed" tone="warning" icon="FileCheck" size="sm" />
            ) : null}
          </View>
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * The auto margin in pushEnd takes up the free width of the chip row, which sends the unread dot
 * to the far end whether or not the Urgent chip precedes it.
 */
const styles = StyleSheet.create({
  stack8: { gap: 8 },
  tile40: { width: 40, height: 40, borderRadius: radius.md },
  pushEnd: { marginLeft: 'auto' },
});
