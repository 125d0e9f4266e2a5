// Renders the attachment list and checks its rows, its add button, its texts and the haptics a
// press gives. The list keeps no files itself, so the tests that need a changing list go through
// Form, which owns the files and drops one when asked; the others pass a fixed array. Haptics go
// to a fake platform module and are read back with takeHaptics. Jest hoists this mock above the
// imports, which is why the factory requires its helper itself instead of using an imported name.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { Attachment } from '@/domain/records/attachment';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { AttachmentList } from './attachment-list';

// Discards the haptics left by an earlier test, so that each expectation sees only its own
// presses.
beforeEach(() => takeHaptics());

/**
 * The number runs through all three fields: file(2) is att_2, receipt-2.jpg, 200 KB. Ids therefore
 * stay unique, as the list's React keys need.
 */
function file(n: number): Pick<Attachment, 'id' | 'fileName' | 'sizeLabel'> {
  return { id: `att_${n}`, fileName: `receipt-${n}.jpg`, sizeLabel: `${n * 100} KB` };
}

/**
 * A query gives null when the button is absent, where a get would throw; tests call it again after
 * each change.
 */
const addButton = () => screen.queryByRole('button', { name: 'Add an attachment for Supporting files' });

/**
 * Removing really shortens the list here, while onAdd is only reported to the test and adds
 * nothing.
 */
function Form({ initial, onAdd = jest.fn() }: { initial: number; onAdd?: () => void }) {
  const [files, setFiles] = useState(Array.from({ length: initial }, (_, index) => file(index + 1)));
  return (
    <AttachmentList
      label="Supporting files"
      attachments={files}
      onAdd={onAdd}
      onRemove={(id) => setFiles((current) => current.filter((attachment) => attachment.id !== id))}
      dataSource="mock"
    />
  );
}

describe('AttachmentList', () => {
  test.each([
    [0, true],
    [2, true],
    [3, false],
  ])('with %d attachments the add button shows: %p', (count, shows) => {
    renderKit(<Form initial={count} />);
    expect(screen.queryAllByRole('button', { name: /^Remove / })).toHaveLength(count);
    expect(addButton() !== null).toBe(shows);
  });

  test('removing one of three taps, drops it and brings the add button back', () => {
    renderKit(<Form initial={3} />);
    const remove = screen.getByRole('button', { name: 'Remove receipt-2.jpg' });
    // 24 points of button plus 12 on each side make a touch area of 48.
    expect(remove.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    fireEvent.press(remove);
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(screen.queryByText('receipt-2.jpg')).toBeNull();
    expect(addButton()).toBeTruthy();
  });

  test('more attachments than the limit are all listed, with no add button', () => {
    // Four files against the default limit of 3: the limit hides the add button (4 < 3 is false)
    // but never cuts the rows.
    const files = [1, 2, 3, 4].map(file);
    renderKit(<AttachmentList label="Supporting files" attachments={files} onAdd={() => undefined} onRemove={() => undefined} dataSource="mock" />);
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(4);
    expect(addButton()).toBeNull();
  });

  test('the add button says up to 3 files, asks the caller without a haptic, and dims while held', () => {
    const onAdd = jest.fn();
    renderKit(<Form initial={0} onAdd={onAdd} />);
    const add = addButton()!;
    expect(add.props.accessibilityHint).toBe('Up to 3 files');
    expect(styleOf(add)).toMatchObject({ borderStyle: 'dashed', borderWidth: 1.5, borderColor: '#D0D5DD', minHeight: 44 });
    fireEvent(add, 'pressIn');
    expect(styleOf(addButton()!).opacity).toBe(0.85);
    fireEvent.press(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The add button hands the press straight to the caller, unlike the remove button, which taps
    // first.
    expect(takeHaptics()).toEqual([]);
  });

  test('a long file name stays on one line', () => {
    renderKit(<Form initial={1} />);
    expect(screen.getByText('receipt-1.jpg').props.numberOfLines).toBe(1);
  });

  test.each([
    ['the local back end', 'mock', '100 KB · stays on this device', 'Photos of receipts'],
    ['the HR server', 'api', '100 KB · not sent with the request', 'Photos of receipts Attachments are not sent to the HR server yet; they stay on this device.'],
  ] as const)('with %s each row and the hint say where the file goes', (_, dataSource, row, hint) => {
    renderKit(
      <AttachmentList
        label="Supporting files"
        hint="Photos of receipts"
        attachments={[file(1)]}
        onAdd={() => undefined}
        onRemove={() => undefined}
        dataSource={dataSource}
      />,
    );
    expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  test('an error replaces the hint', () => {
    renderKit(
      <AttachmentList label="Supporting files" hint="Photos of receipts" error="Attach at most 3 files." attachments={[]} onAdd={() => undefined} onRemove={() => undefined} dataSource="mock" />,
    );
    expect(screen.getByText('Attach at most 3 files.')).toBeTruthy();
    expect(screen.queryByText('Photos of receipts')).toBeNull();
  });

  // No dataSource is passed, so the value read from the environment at module load counts. The
  // global set-up has removed the EXPO_PUBLIC_ names by then, which leaves 'mock'.
  test('by default it follows the build’s data source', () => {
    renderKit(<AttachmentList label="Supporting files" attachments={[file(1)]} onAdd={() => undefined} onRemove={() => undefined} />);
    expect(screen.getByText('100 KB · stays on this device')).toBeTruthy();
  });
});
