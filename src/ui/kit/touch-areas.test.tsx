jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from '@testing-library/react-native';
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
import { Banner, FilterChip } from './status';
import { Body } from './text';

const noop = () => undefined;

/** Each pressable of the kit, and the name it is found by. */
const PRESSABLES: [string, ReactElement, string][] = [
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
];

function slopOf(hitSlop: unknown) {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  return { top: 0, bottom: 0, left: 0, right: 0, ...(hitSlop as object) };
}

test.each(PRESSABLES)('%s offers at least 44 × 44 with its slop', (_, ui, name) => {
  renderKit(ui);
  const pressables = screen.getAllByRole('button', { name });
  const pressable = pressables[pressables.length - 1];
  const style = styleOf(pressable);
  const slop = slopOf(pressable.props.hitSlop);
  const height = Number(style.height ?? style.minHeight);
  const width = Number(style.width ?? style.minWidth);
  expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
  expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(44);
});
