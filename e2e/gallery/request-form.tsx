/*
 * Runs a small request form whose reason and attachments are watched by a discard guard. Adding a
 * file takes the next sample from a fixed list, and saving releases the guard without sending
 * anything. The further attachment lists are static: their handlers do nothing, and they show the
 * HR server source and an error.
 */
import { useState } from 'react';
import type { Attachment } from '@/domain/records/attachment';
import { AttachmentList } from '@/ui/domain/attachment-list';
import { useDiscardGuard } from '@/ui/domain/use-discard-guard';
import { FormField, PrimaryButton } from '@/ui/kit/form-fields';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Just the three fields used here, so the samples needn't fill in a whole attachment record.
 */
type Attached = Pick<Attachment, 'id' | 'fileName' | 'sizeLabel'>;

const PICKS: Attached[] = [
  { id: 'att_1', fileName: 'medical-certificate.jpg', sizeLabel: '412 KB' },
  { id: 'att_2', fileName: 'IMG_20260203_081544_clinic_receipt_with_a_very_long_name.jpg', sizeLabel: '1.5 MB' },
  { id: 'att_3', fileName: 'prescription.png', sizeLabel: '96 KB' },
  { id: 'att_4', fileName: 'follow-up.jpg', sizeLabel: '230 KB' },
];

export default function RequestFormPage() {
  const [files, setFiles] = useState<Attached[]>([PICKS[0]]);
  // Starts at 1 because the first sample is already attached. The first press adds att_2; when the
  // counter reaches 4, 4 % 4 is 0 and the list begins again with att_1.
  const [picked, setPicked] = useState(1);
  const [reason, setReason] = useState('');
  const [status, setStatus] = useState('Unsaved entries ask before the page is left');
  // One file is the starting count, so an untouched form passes false; typing a reason or adding a
  // second file makes it true. The returned dialog must stay in the JSX below, or the guard would
  // have nowhere to ask its question.
  const { release, dialog } = useDiscardGuard(reason !== '' || files.length !== 1);
  const add = () => {
    // Stands in for the photo library: each press attaches the next sample file.
    setFiles((current) => [...current, PICKS[picked % PICKS.length]]);
    // Counted apart from the attached files, so removing one doesn't make the next press offer the
    // same sample again.
    setPicked((count) => count + 1);
  };
  return (
    <GalleryPage title="Attachments and discard guard">
      <Body color={lightScheme.textSecondary}>{status}</Body>
      <GallerySection title="A request form, guarded">
        <FormField label="Reason" required multiline value={reason} onChangeText={setReason} placeholder="Why you need this leave" />
        <AttachmentList
          label="Supporting documents"
          hint="A medical certificate or a receipt"
          attachments={files}
          onAdd={add}
          onRemove={(id) => setFiles((current) => current.filter((file) => file.id !== id))}
          dataSource="mock"
        />
        <PrimaryButton
          label="Save and release the guard"
          onPress={() => {
            // Saving leaves the reason and files as they are, so the condition given to the guard
            // can still be true. This call is what lets the page be left without a question.
            release();
            setStatus('Saved: leaving asks nothing now');
          }}
        />
      </GallerySection>
      <GallerySection title="AttachmentList with the HR server" subtitle="Three files: the add button is gone">
        <AttachmentList
          label="Receipts"
          attachments={PICKS.slice(0, 3)}
          onAdd={() => undefined}
          onRemove={() => undefined}
          dataSource="api"
        />
      </GallerySection>
      <GallerySection title="AttachmentList with an error">
        <AttachmentList label="Proof of overtime" required hint="A photo of the logbook" error="Attach at least one photo." attachments={[]} onAdd={() => undefined} onRemove={() => undefined} dataSource="mock" />
      </GallerySection>
      {dialog}
    </GalleryPage>
  );
}
