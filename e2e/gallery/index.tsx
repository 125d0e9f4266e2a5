/*
 * Lists the gallery's pages and opens the one that is pressed. The whole list comes from
 * `GALLERY_PAGES`: each entry becomes a row with title, subtitle and icon, and its `href` goes to
 * the router on a press. Adding a page to the gallery therefore takes two steps, a route file and
 * an entry here, since nothing collects the routes by itself.
 */
import { useRouter, type Href } from 'expo-router';
import { Fragment } from 'react';
import { Divider, ListRow, RowGroup } from '@/ui/kit/cards';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { GalleryPage } from '../gallery-parts/gallery-page';

/**
 * The order here is the order on screen. Titles serve as React keys and must be unique; icons may
 * repeat, as `ClipboardList` does. `icon` is typed as a plain string, so the compiler will not
 * catch a misspelt name, which would be drawn as the fallback icon. Paths carry no gallery
 * segment: `/cards` opens the file `cards.tsx` beside this one. The 128 in the Icons subtitle is
 * fixed text, whereas that page counts the names itself, so it has to be updated by hand when
 * icons are added.
 */
const GALLERY_PAGES: readonly { title: string; subtitle: string; icon: string; href: Href }[] = [
  { title: 'Tokens', subtitle: 'Colours, tones, spacing, radii, elevation', icon: 'Contrast', href: '/tokens' },
  { title: 'Icons', subtitle: 'The 128 registered names', icon: 'Sparkles', href: '/icons' },
  { title: 'Text', subtitle: 'Presets, variants and weights', icon: 'PenLine', href: '/text' },
  { title: 'Buttons', subtitle: 'Text buttons, icon buttons, the pressable area', icon: 'Play', href: '/buttons' },
  { title: 'Metrics', subtitle: 'Size classes and bottom clearance', icon: 'Smartphone', href: '/metrics' },
  { title: 'Status pieces', subtitle: 'Chips, banners, filters, progress, badges', icon: 'Flag', href: '/status' },
  { title: 'Sheet and dialog', subtitle: 'The two overlays', icon: 'Inbox', href: '/overlays' },
  { title: 'Cards and rows', subtitle: 'Surfaces, headers, rows and tiles', icon: 'ClipboardList', href: '/cards' },
  { title: 'Form fields', subtitle: 'Text, search, switches, segments, checkboxes', icon: 'PenLine', href: '/fields' },
  { title: 'Pickers', subtitle: 'Options, dates and times from a sheet', icon: 'CalendarDays', href: '/pickers' },
  { title: 'Avatar and brand mark', subtitle: 'Initials, photos, presence, the logo', icon: 'CircleUser', href: '/identity' },
  { title: 'Screen layout', subtitle: 'Headers, filter bar, offline strip, footer', icon: 'ClipboardList', href: '/layout' },
  { title: 'States', subtitle: 'Loading, empty, error, offline, unavailable', icon: 'Inbox', href: '/states' },
  { title: 'Message screen', subtitle: 'The full-screen stop', icon: 'Info', href: '/message' },
  { title: 'Toasts', subtitle: 'Short confirmations above every screen', icon: 'Bell', href: '/toasts' },
  { title: 'Attachments and discard guard', subtitle: 'What a request form shares', icon: 'FileUp', href: '/request-form' },
  { title: 'Attendance cards', subtitle: 'Today’s status, the live timer, the action buttons', icon: 'Clock', href: '/attendance-cards' },
  { title: 'Evidence cards', subtitle: 'Verification, flags, device, selfie, timeline', icon: 'ShieldCheck', href: '/evidence-cards' },
  { title: 'Location cards', subtitle: 'Location evidence and the geofence drawing', icon: 'MapPin', href: '/location-cards' },
  { title: 'Schedule cards', subtitle: 'Shift cards and the month calendar', icon: 'CalendarDays', href: '/schedule-cards' },
  { title: 'Request cards', subtitle: 'Leave balances, requests, their timeline', icon: 'ClipboardList', href: '/request-cards' },
  { title: 'Pay and content cards', subtitle: 'Payslips, announcements, policies, documents', icon: 'ReceiptText', href: '/pay-content-cards' },
  { title: 'Inbox, team and approvals', subtitle: 'Notifications, team members, approvals', icon: 'Users', href: '/people-cards' },
  { title: 'Offline queue cards', subtitle: 'Actions waiting to be sent', icon: 'CloudOff', href: '/offline-queue-cards' },
];

export default function GalleryIndex() {
  // Rows use `push`, which keeps this list in the history. That is what makes `canGoBack` true on
  // the opened page, so its frame draws the back arrow; with `replace`, a page opened from the
  // first screen would have no way back.
  const router = useRouter();
  // A divider comes before every row but the first, so 24 entries get 23 dividers and none hangs
  // at either end. The row and its divider need a common keyed parent, and the short `<>` form
  // cannot take a key, hence the named `Fragment`.
  return (
    <GalleryPage title="Kit gallery">
      <Body color={lightScheme.textSecondary}>Every piece of the interface kit and every domain card, in each of its variants.</Body>
      <RowGroup title="Pages">
        {GALLERY_PAGES.map((page, index) => (
          <Fragment key={page.title}>
            {index > 0 ? <Divider inset /> : null}
            <ListRow
              title={page.title}
              subtitle={page.subtitle}
              icon={page.icon}
              tone="brand"
              onPress={() => router.push(page.href)}
            />
          </Fragment>
        ))}
      </RowGroup>
    </GalleryPage>
  );
}
