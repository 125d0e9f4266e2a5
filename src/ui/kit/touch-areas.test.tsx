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
import { CheckboxField, DateField, FormSelect, SearchField, SegmentedControl, TimeField } from './form-fields';
import { Banner, FilterChip } from './status';
import { Body } from './text';

const noop = () => undefined;

const openSheet = (trigger: string) => () => fireEvent.press(screen.getByRole('button', { name: trigger }));
const ATTACHED = [{ id: 'att_1', fileName: 'receipt.jpg', sizeLabel: '120 KB' }];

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
];

function slopOf(hitSlop: unknown) {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  return { top: 0, bottom: 0, left: 0, right: 0, ...(hitSlop as object) };
}

test.each(PRESSABLES)('%s offers at least 44 × 44 with its slop', (_, ui, name, open) => {
  renderKit(ui);
  open?.();
  const pressables = screen.getAllByRole(/^(button|tab|checkbox)$/, { name });
  const pressable = pressables[pressables.length - 1];
  const style = styleOf(pressable);
  const slop = slopOf(pressable.props.hitSlop);
  const height = Number(style.height ?? style.minHeight);
  const width = Number(style.width ?? style.minWidth);
  expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
  expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(44);
});
