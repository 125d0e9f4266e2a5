/*
 * Opens bottom sheets and confirmation dialogs from buttons and reports how the last one ended.
 * One state value names the overlay to show, and each overlay compares it with its own name.
 * Choosing, confirming and cancelling all go through one helper, which records the outcome and
 * clears that value. The actions are samples: nothing is filed, removed or signed out.
 */
import { useState } from 'react';
import { AppBottomSheet } from '@/ui/kit/bottom-sheet';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Divider, ListRow } from '@/ui/kit/cards';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { Banner } from '@/ui/kit/status';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * A single value rather than a flag per overlay means two can't be asked to show at once; null
 * means none is.
 */
type Open = null | 'sheet' | 'long-sheet' | 'dialog' | 'destructive' | 'loading' | 'success';

/**
 * The const assertion keeps the entries as tuples of exact strings, so an icon name isn't widened
 * to string when it is passed on. Titles serve as React keys and as outcome text, so they must
 * differ.
 */
const REQUEST_KINDS = [
  ['Leave', 'Vacation, sick and other leave', 'Palmtree'],
  ['Overtime', 'Hours beyond your shift', 'Timer'],
  ['Attendance correction', 'A missed or wrong time', 'PencilLine'],
  ['Schedule change', 'Another shift or rest day', 'CalendarSync'],
] as const;

export default function OverlaysPage() {
  const [open, setOpen] = useState<Open>(null);
  const [last, setLast] = useState('Nothing yet');
  // Builds a handler for one outcome, so the call in the JSX closes nothing by itself. Choosing
  // the first request kind, for example, leaves "Leave chosen" in the line at the top.
  const close = (what: string) => () => {
    setLast(what);
    setOpen(null);
  };
  // The overlays stay in the tree and are driven by their visible prop, so a button only has to
  // set the state. The loading flag of the sign-out dialog is constant: no work runs behind it,
  // and its two outcome texts tell which callback ran meanwhile.
  return (
    <GalleryPage title="Sheet and dialog">
      <Body color={lightScheme.textSecondary}>{`Last outcome: ${last}`}</Body>
      <GallerySection title="AppBottomSheet">
        <SecondaryButton label="Open the request sheet" icon="Plus" onPress={() => setOpen('sheet')} />
        <SecondaryButton label="Open a long sheet at half height" onPress={() => setOpen('long-sheet')} />
      </GallerySection>
      <GallerySection title="ConfirmDialog">
        <SecondaryButton label="Open a confirmation" onPress={() => setOpen('dialog')} />
        <SecondaryButton label="Open a destructive confirmation" onPress={() => setOpen('destructive')} />
        <SecondaryButton label="Open a confirmation in progress" onPress={() => setOpen('loading')} />
        <SecondaryButton label="Open a success-toned confirmation" onPress={() => setOpen('success')} />
      </GallerySection>

      <AppBottomSheet visible={open === 'sheet'} onClose={close('Sheet closed')} title="New request" subtitle="Choose what to file">
        {REQUEST_KINDS.map(([title, subtitle, icon], index) => (
          <ListRowWithDivider key={title} first={index === 0} title={title} subtitle={subtitle} icon={icon} onPress={close(`${title} chosen`)} />
        ))}
      </AppBottomSheet>
      <AppBottomSheet
        visible={open === 'long-sheet'}
        onClose={close('Long sheet closed')}
        title="Emergency contact"
        subtitle="At most half the screen high; the body scrolls"
        maxHeightRatio={0.5}
        footer={
          <>
            <PrimaryButton label="Save contact" onPress={close('Contact saved')} />
            <SecondaryButton label="Cancel" onPress={close('Long sheet cancelled')} />
          </>
        }
      >
        {Array.from({ length: 12 }, (_, index) => (
          <Body key={index} color={lightScheme.textSecondary}>{`Line ${index + 1} of the sheet’s body.`}</Body>
        ))}
      </AppBottomSheet>
      <ConfirmDialog
        visible={open === 'dialog'}
        title="Submit this request?"
        message="Your manager will be asked to approve it."
        onConfirm={close('Confirmed')}
        onCancel={close('Cancelled')}
      />
      <ConfirmDialog
        visible={open === 'destructive'}
        destructive
        title="Remove this contact?"
        message="Maria Santos will no longer be called in an emergency."
        confirmLabel="Remove"
        cancelLabel="Keep"
        onConfirm={close('Removed')}
        onCancel={close('Kept')}
      />
      <ConfirmDialog
        visible={open === 'loading'}
        destructive
        loading
        title="Sign out?"
        message="Queued attendance stays on this phone."
        confirmLabel="Sign out"
        onConfirm={close('Signed out')}
        onCancel={close('Back while loading')}
      />
      <ConfirmDialog
        visible={open === 'success'}
        tone="success"
        icon="CircleCheck"
        title="Approve this leave?"
        message="Juan will be told at once."
        confirmLabel="Approve"
        onConfirm={close('Approved')}
        onCancel={close('Not approved')}
      >
        <Banner title="2 days of 12 left after this" tone="info" />
      </ConfirmDialog>
    </GalleryPage>
  );
}

/**
 * Takes its props from ListRow's own parameter type, so a change there carries over here. The
 * first flag is split off and not handed on to ListRow. With four request kinds, three dividers
 * are drawn, one above each row after the first.
 */
function ListRowWithDivider({ first, ...row }: { first: boolean } & Parameters<typeof ListRow>[0]) {
  return (
    <>
      {first ? null : <Divider inset />}
      <ListRow {...row} />
    </>
  );
}
