/*
 * Lists payslip, announcement, policy and document cards from the shared fixtures, adding variants
 * the fixtures are spread into. Pressing a card with a handler writes its reference or title into
 * page state, shown at the top. Documents are drawn without handlers, so they never change that
 * line.
 */
import { useState } from 'react';
import { AnnouncementCard, DocumentCard, PolicyCard } from '@/ui/domain/content-cards';
import { PayslipCard } from '@/ui/domain/pay-cards';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { ANNOUNCEMENTS, DOCUMENTS, PAYSLIPS, POLICIES } from '../gallery-parts/card-fixtures';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Copies the first announcement and overrides what differs, leaving the fixture itself untouched
 * for the list above it. The const assertion on the priority keeps its exact type; as a property
 * of a plain object it would widen to string.
 */
const SERVER_ANNOUNCEMENT = {
  ...ANNOUNCEMENTS[0],
  readTracked: false,
  pinned: false,
  priority: 'urgent' as const,
  summary: '',
  author: { name: '', role: '', avatarUrl: null },
};
/**
 * Asks for no acknowledgement and has none recorded, the counterpart to policies that wait for
 * one. Its own id keeps it distinct from the policy it is copied from.
 */
const OPTIONAL_POLICY = { ...POLICIES[0], id: 'pol_optional', requiresAcknowledgement: false, acknowledgement: null };

export default function PayContentCardsPage() {
  const [opened, setOpened] = useState('Nothing yet');
  // The raised payslip is picked by position, index 0, and not by date, so PAYSLIPS has to list
  // the latest first. Only the first three announcements are mapped; the fourth card is the
  // variant built above.
  return (
    <GalleryPage title="Pay and content cards">
      <Body color={lightScheme.textSecondary}>{`Last opened: ${opened}`}</Body>
      <GallerySection title="Payslip" subtitle="Latest raised, acknowledged, negative net pay">
        {PAYSLIPS.map((payslip, index) => (
          <PayslipCard key={payslip.referenceCode} payslip={payslip} highlight={index === 0} onPress={() => setOpened(payslip.referenceCode)} />
        ))}
      </GallerySection>
      <GallerySection title="Announcement" subtitle="Pinned and unread, asking for acknowledgement, acknowledged, then one from the server">
        {ANNOUNCEMENTS.slice(0, 3).map((announcement) => (
          <AnnouncementCard key={announcement.id} announcement={announcement} onPress={() => setOpened(announcement.title)} />
        ))}
        <AnnouncementCard announcement={SERVER_ANNOUNCEMENT} onPress={() => setOpened('Server announcement')} />
      </GallerySection>
      <GallerySection title="Policy" subtitle="Pending ones are tinted">
        {POLICIES.map((policy) => (
          <PolicyCard key={policy.id} policy={policy} onPress={() => setOpened(policy.title)} />
        ))}
        <PolicyCard policy={OPTIONAL_POLICY} onPress={() => setOpened('Optional policy')} />
      </GallerySection>
      <GallerySection title="Document" subtitle="The employee’s own file, without presses">
        {DOCUMENTS.map((document) => (
          <DocumentCard key={document.id} document={document} />
        ))}
        <DocumentCard document={{ ...DOCUMENTS[0], name: 'Old company ID', status: 'archived', issuedOn: null, expiresOn: null }} />
      </GallerySection>
    </GalleryPage>
  );
}
