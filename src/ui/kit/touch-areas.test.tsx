// Checks that the pressable controls of the kit and of the domain cards offer a touch area of at
// least 44 by 44. Each row of one table gives a title, an element, the accessible name to find it
// by and, where needed, a step that brings the control on screen. A single test body renders the
// element, runs that step, finds the control and adds its hit slop to its styled size. The
// feedback platform is replaced first; its factory calls require itself because Jest lifts the
// mock above the imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { renderKit, styleOf } from '@/test/kit-render';
import { AppBottomSheet } from './bottom-sheet';
import {
  DestructiveButton,
  DestructiveOutlineButton,
  IconButton,
  PrimaryButton,
  SecondaryButton,
  TertiaryButton,
} from './buttons';
import { ListRow, MetricTile, PressableCard, SectionHeader } from './cards';
import { ConfirmDialog } from './confirm-dialog';
import { AttachmentList } from '@/ui/domain/attachment-list';
import { AttendanceActionButton, AttendanceStatusCard } from '@/ui/domain/attendance-cards';
import { NotificationItem } from '@/ui/domain/people-cards';
import { OfflineQueueCard } from '@/ui/domain/offline-queue-card';
import { RequestCard } from '@/ui/domain/request-cards';
import { ScheduleCalendar, ShiftCard } from '@/ui/domain/schedule-cards';
import { CheckboxField, DateField, FormSelect, SearchField, SegmentedControl, TimeField } from './form-fields';
import { Banner, FilterChip } from './status';
import { Body } from './text';
import { ToastItem } from './toasts';

/**
 * Handlers have to be present but are not under test; some controls may be drawn as pressable only
 * when given one.
 */
const noop = () => undefined;

/**
 * Returns a function instead of pressing at once: the table is built while the module loads,
 * before anything is rendered, so the lookup has to wait until the test calls it.
 */
const openSheet = (trigger: string) => () => fireEvent.press(screen.getByRole('button', { name: trigger }));
/**
 * One attachment is enough to draw a remove button; its file name is part of the name the row
 * looks for, 'Remove receipt.jpg'.
 */
const ATTACHED = [{ id: 'att_1', fileName: 'receipt.jpg', sizeLabel: '120 KB' }];
/**
 * An entry still waiting to be sent, with no server receipt and no error. The card's row looks for
 * its Remove link.
 */
const QUEUED = {
  action: 'time_in',
  status: 'pending',
  capturedAt: '2026-03-05T08:55:00.000+08:00',
  deviceTimestamp: '2026-03-05T08:55:00.000+08:00',
  serverReceiptAt: null,
  delayMinutes: null,
  lastError: null,
};
const NOT_STARTED = { status: 'not_started', record: null, activeBreakStartedAt: null };
/**
 * The date and label return in the name the calendar row looks for, '05 March 2026. Day Shift', so
 * they must change together.
 */
const DAY = { date: '2026-03-05', kind: 'workday' as const, attendanceStatus: null, isToday: true, label: 'Day Shift' };
/**
 * With readAt null the item counts as unread, and the expected name therefore begins with
 * 'Unread.'. Title and body make up the rest of that name.
 */
const INBOX = { title: 'Leave approved', body: 'Approved.', tone: 'success', icon: 'CircleCheck', createdAt: '2026-03-05T09:00:00.000+08:00', readAt: null, deepLink: '/requests' };
// The calendar inside a card on a phone 390 wide: 390 − 2 × 20 − 2 × 16.
const layOutCalendar = () =>
  fireEvent(screen.getByTestId('calendar-grid'), 'layout', { nativeEvent: { layout: { width: 318, height: 300, x: 0, y: 0 } } });

/** Each pressable of the kit, the name it is found by, and what opens it first. */
const PRESSABLES: [string, ReactElement, string, (() => void)?][] = [
  ['a small PrimaryButton', <PrimaryButton label="Go" size="sm" onPress={noop} />, 'Go'],
  ['a medium SecondaryButton', <SecondaryButton label="Go" onPress={noop} />, 'Go'],
  ['a large TertiaryButton', <TertiaryButton label="Go" size="lg" onPress={noop} />, 'Go'],
  ['a small DestructiveButton', <DestructiveButton label="Go" size="sm" onPress={noop} />, 'Go'],
  ['a small DestructiveOutlineButton', <DestructiveOutlineButton label="Go" size="sm" onPress={noop} />, 'Go'],
  ['an IconButton of 14', <IconButton icon="X" size={14} accessibilityLabel="Go" onPress={noop} />, 'Go'],
  ['an IconButton of 21', <IconButton icon="X" size={21} accessibilityLabel="Go" onPress={noop} />, 'Go'],
  ['an IconButton by default', <IconButton icon="X" accessibilityLabel="Go" onPress={noop} />, 'Go'],
  ['a banner action link', <Banner title="Offline" action={{ label: 'Go', onPress: noop }} />, 'Go'],
  ['a FilterChip', <FilterChip label="Go" onPress={noop} />, 'Go'],
  ['a section header link', <SectionHeader title="Week" action={{ label: 'Go', onPress: noop }} />, 'Go'],
  ['a pressable ListRow', <ListRow title="Go" onPress={noop} />, 'Go'],
  ['an unpadded PressableCard', <PressableCard padded={false} accessibilityLabel="Go" onPress={noop}><Body>·</Body></PressableCard>, 'Go'],
  ['a pressable MetricTile', <MetricTile label="Late" value="2" accessibilityLabel="Go" onPress={noop} />, 'Go'],
  ['the sheet’s close button', <AppBottomSheet visible title="Sheet" onClose={noop} />, 'Close'],
  ['the dialog’s confirm button', <ConfirmDialog visible title="Sure?" message="Yes." confirmLabel="Go" onConfirm={noop} onCancel={noop} />, 'Go'],
  ['a segment, drawn 38 high', <SegmentedControl options={[{ value: 'a', label: 'Go' }]} value="a" onChange={noop} accessibilityLabel="View" />, 'Go'],
  ['the search box’s clear button', <SearchField value="a" onChange={noop} />, 'Clear search'],
  ['a checkbox row', <CheckboxField label="Go" checked={false} onChange={noop} />, 'Go'],
  ['a select trigger', <FormSelect label="Type" options={[]} onChange={noop} />, 'Type. Choose one'],
  ['a select option', <FormSelect label="Type" options={[{ value: 'a', label: 'Go' }]} onChange={noop} />, 'Go', openSheet('Type. Choose one')],
  ['the calendar’s month buttons', <DateField label="Day" onChange={noop} />, 'Next month', openSheet('Day. No date chosen')],
  ['a time chip', <TimeField label="Time" onChange={noop} />, '9:15 AM', openSheet('Time. Choose a time')],
  ['the attachment add button', <AttachmentList label="Go" attachments={[]} onAdd={noop} onRemove={noop} />, 'Add an attachment for Go'],
  ['an attachment’s remove button', <AttachmentList label="Files" attachments={ATTACHED} onAdd={noop} onRemove={noop} />, 'Remove receipt.jpg'],
  ['a compact attendance action button', <AttendanceActionButton action="time_in" size="compact" onPress={noop} />, 'Time In'],
  ['the secondary attendance action', <AttendanceActionButton action="time_out" onPress={noop} secondaryAction={{ action: 'break_start', onPress: noop }} />, 'Start Break'],
  ['the status card’s details link', <AttendanceStatusCard state={NOT_STARTED} onViewDetails={noop} />, "View today's attendance details"],
  ['a queued item’s Remove link', <OfflineQueueCard item={QUEUED} onRemove={noop} />, 'Remove'],
  ['a pressable shift card', <ShiftCard assignment={{ date: '2026-03-05', kind: 'rest_day', workMode: 'onsite', holidayName: null, shift: null }} onPress={noop} />, 'Thu, 05 Mar, Rest day, Enjoy your day off'],
  ['a request card', <RequestCard typeLabel="Leave" typeIcon="Palmtree" tone="brand" referenceCode="LV-1" title="Go" subtitle="Today" status="draft" onPress={noop} />, 'Leave: Go, Today, Draft'],
  ['an openable notification', <NotificationItem notification={INBOX} onPress={noop} />, 'Unread. Leave approved. Approved.'],
  ['a toast’s Dismiss', <ToastItem toast={{ id: 'toast_1', title: 'Saved', tone: 'success', durationMs: 3600 }} />, 'Dismiss'],
  ['a toast’s action', <ToastItem toast={{ id: 'toast_1', title: 'Saved', tone: 'success', durationMs: 3600, action: { label: 'Undo', onPress: noop } }} />, 'Undo'],
  ['a calendar day, with its spacing', <ScheduleCalendar days={[DAY]} selectedDate="" onSelect={noop} />, '05 March 2026. Day Shift', layOutCalendar],
];

/**
 * Brings the forms of hitSlop to one shape with four sides, so that the sums in the test need no
 * special cases.
 */
function slopOf(hitSlop: unknown) {
  // A single number applies to each side: 6 adds 12 to the height and 12 to the width.
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  // Sides left out count as 0: { top: 8 } adds 8 to the height and nothing to the width. A control
  // without hitSlop also ends here, since spreading undefined adds no keys, and must then reach 44
  // by its size alone.
  return { top: 0, bottom: 0, left: 0, right: 0, ...(hitSlop as object) };
}

// Nothing is really laid out in this environment, so sizes come from styles, not from measurement.
// That is also why the calendar row sends a layout event with a width of its own before its day is
// looked up.
test.each(PRESSABLES)('%s offers at least 44 × 44 with its slop', (_, ui, name, open) => {
  renderKit(ui);
  open?.();
  // The anchored pattern limits the search to three roles. The query throws when nothing matches,
  // so a control that loses its role or its name fails here and is not passed over.
  const pressables = screen.getAllByRole(/^(button|tab|checkbox)$/, { name });
  // Several controls may answer to one name; the last in the rendered tree is the one measured.
  const pressable = pressables[pressables.length - 1];
  const style = styleOf(pressable);
  const slop = slopOf(pressable.props.hitSlop);
  // A fixed height counts before a minimum one. If a style has neither, Number(undefined) is NaN,
  // which is not at least 44, so the case fails instead of passing unmeasured. A percentage such
  // as '100%' ends the same way.
  const height = Number(style.height ?? style.minHeight);
  const width = Number(style.width ?? style.minWidth);
  // A control drawn 38 high needs 6 more from its slop: 38 + 3 + 3 = 44. The limit is written as a
  // number here, so lowering minTouchTarget in the tokens does not loosen this check.
  expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
  // Width is judged separately, so a long but low row cannot make up for its height.
  expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(44);
});
