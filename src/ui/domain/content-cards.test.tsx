// Renders the announcement, document and policy cards and checks what a reader gets from them:
// visible text, spoken labels, icons, colours and elevation. Each describe block starts from a
// builder that returns complete default data, and a test overrides just the fields it is about.
// startEachOnCardClock is called once, ahead of the blocks, since phrases such as '2 hr ago'
// depend on the current time. The mock factory loads its helper with require because Jest lifts
// jest.mock above the imports, where an imported name is not yet ready.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { hostViewAround, type Props, noop, startEachOnCardClock } from '@/test/card-tests';
import { renderKit, styleOf } from '@/test/kit-render';
import { AnnouncementCard, DocumentCard, PolicyCard } from './content-cards';

startEachOnCardClock();

describe('AnnouncementCard', () => {
  // The defaults describe an unread, unpinned announcement that asks for nothing. readTracked is
  // left out, which the card treats as tracked, so readAt: null is enough to make it unread.
  const announcement = (overrides: Partial<Props<typeof AnnouncementCard>['announcement']> = {}): Props<typeof AnnouncementCard>['announcement'] => ({
    title: 'Office closed on Friday',
    summary: 'The Makati office is closed for maintenance.',
    categoryLabel: 'Facilities',
    tone: 'info',
    pinned: false,
    priority: 'normal',
    author: { name: 'Lourdes Panganiban', role: 'Head of People' },
    audienceLabel: 'All employees',
    publishedAt: '2026-03-05T08:00:00.000+08:00',
    requiresAcknowledgement: false,
    acknowledgedAt: null,
    readAt: null,
    ...overrides,
  });

  test('an unread local announcement shows the dot and its byline', () => {
    renderKit(<AnnouncementCard announcement={announcement()} onPress={noop} />);
    expect(screen.getByLabelText('Unread')).toBeTruthy();
    expect(screen.getByText('Lourdes Panganiban · Head of People')).toBeTruthy();
    expect(screen.getByText('2 hr ago')).toBeTruthy();
    const card = screen.getByRole('button', { name: 'Office closed on Friday. The Makati office is closed for maintenance.' });
    expect(card.props.accessibilityHint).toBe('Opens the announcement');
  });

  // readAt is still null here, so readTracked: false alone has to hide the dot. The blank author
  // name switches the byline to the audience.
  test('one from the server never shows the dot and reads For the audience', () => {
    renderKit(<AnnouncementCard announcement={announcement({ readTracked: false, author: { name: '', role: '' } })} onPress={noop} />);
    expect(screen.queryByLabelText('Unread')).toBeNull();
    expect(screen.getByText('For All employees')).toBeTruthy();
  });

  // The empty string keeps its place in the spoken label, which is why a trailing '. ' is
  // expected; a null part would leave none.
  test('an empty summary shows no line and the label ends at ". "', () => {
    renderKit(<AnnouncementCard announcement={announcement({ summary: '' })} onPress={noop} />);
    expect(screen.getByRole('button', { name: 'Office closed on Friday. ' })).toBeTruthy();
  });

  // Elevation 'sm' resolves to 2 and 'xs' to 1. The icon query accepts several matches because the
  // chip and the icon it draws may both carry the same icon prop.
  test.each([
    [true, 'Sparkles', 2],
    [false, 'Megaphone', 1],
  ])('pinned %p shows %s and elevation %p', (pinned, icon, elevation) => {
    renderKit(<AnnouncementCard announcement={announcement({ pinned })} onPress={noop} />);
    expect(styleOf(screen.getByRole('button')).elevation).toBe(elevation);
    expect(screen.UNSAFE_getAllByProps({ icon }).length).toBeGreaterThan(0);
  });

  // A string passed to queryByLabelText must match the whole label, so the card's own sentence,
  // which also contains 'Urgent', does not count as the chip.
  test.each([
    [{ priority: 'urgent' as const }, 'Urgent', true],
    [{ priority: 'important' as const }, 'Urgent', false],
    [{ requiresAcknowledgement: true }, 'Needs your acknowledgement', true],
    [{ requiresAcknowledgement: true, acknowledgedAt: '2026-03-05T09:00:00.000+08:00' }, 'Needs your acknowledgement', false],
  ])('%p shows the chip %p: %p', (overrides, chip, shown) => {
    renderKit(<AnnouncementCard announcement={announcement(overrides)} onPress={noop} />);
    expect(screen.queryByLabelText(chip) !== null).toBe(shown);
  });
});

describe('DocumentCard', () => {
  const document = (overrides: Partial<Props<typeof DocumentCard>['document']> = {}) => ({
    name: 'Employment contract',
    status: 'valid',
    category: 'employment',
    issuedOn: '2024-06-01',
    expiresOn: null,
    ...overrides,
  });

  // The third row's status has no entry of its own and becomes Pending. The fourth is expiring but
  // has no expiresOn, so its date line falls back to the issue date.
  test.each([
    [{ status: 'expired', expiresOn: '2026-02-01' }, 'Expired', 'Expired on Sun, 01 Feb'],
    [{ issuedOn: null }, 'Valid', 'Issued —'],
    [{ status: 'archived' }, 'Pending', 'Issued Sat, 01 Jun'],
    [{ status: 'expiring', category: 'identification' }, 'Expiring', 'Issued Sat, 01 Jun'],
  ])('%p shows %p and %p', (overrides, chip, dateLine) => {
    renderKit(<DocumentCard document={document(overrides)} />);
    expect(screen.getByLabelText(chip)).toBeTruthy();
    expect(screen.getByText(dateLine)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The chip's reported width follows the text scale: 60 at ×1 and 120 at ×2. At ×2 a row of 256
  // moves just the chip, while one of 150 moves the tile as well.
  test.each([
    // Row width, text scale: whether the chip goes under the name, and the tile above it.
    [300, 1, false, false],
    [256, 2, true, false],
    [150, 2, true, true],
  ])('a row %d wide at text ×%d: chip under the name %p, tile above %p', (rowWidth, fontScale, chipUnder, tileAbove) => {
    renderKit(<DocumentCard document={document({ name: 'Certificate of Employment' })} />, { fontScale });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    // A layout reaches the nearest element that listens for it: the row above the name, the box around the
    // chip (the chip measures its own room).
    act(() => {
      fireEvent(screen.getByText('Certificate of Employment'), 'layout', layout(rowWidth));
      fireEvent(hostViewAround(screen.getByLabelText('Valid')), 'layout', layout(60 * fontScale));
    });
    // Climbs to the first host View, which is the column that holds the name; the chip is found
    // inside it only once it has moved under the name.
    let nameColumn = screen.getByText('Certificate of Employment').parent;
    while (nameColumn && String(nameColumn.type) !== 'View') nameColumn = nameColumn.parent;
    expect(within(nameColumn!).queryByLabelText('Valid') !== null).toBe(chipUnder);
    // The name column has no onLayout, so this climb ends at the row. stackedRow sets no
    // flexDirection, and that absence is how the stacked tile is recognised.
    let row = screen.getByText('Certificate of Employment').parent;
    while (row && !row.props.onLayout) row = row.parent;
    expect(styleOf(row!).flexDirection === undefined).toBe(tileAbove);
  });

  test('a status outside the three draws a neutral tile', () => {
    renderKit(<DocumentCard document={document({ status: 'archived' })} />);
    expect(screen.UNSAFE_getByProps({ icon: 'FileText', color: '#475467' })).toBeTruthy();
  });

  test('a pressable document is labelled with its raw status', () => {
    renderKit(<DocumentCard document={document({ status: 'expiring' })} onPress={noop} />);
    expect(screen.getByRole('button', { name: 'Employment contract, expiring' }).props.accessibilityHint).toBeUndefined();
  });
});

describe('PolicyCard', () => {
  const policy = (overrides: Partial<Props<typeof PolicyCard>['policy']> = {}) => ({
    title: 'Code of conduct',
    summary: '',
    version: '2026.01',
    requiresAcknowledgement: true,
    acknowledgement: null,
    ...overrides,
  });
  const ACK = { employeeId: 'emp_1', acknowledgedAt: '2026-03-01T09:00:00.000+08:00' };

  test('a pending policy is tinted warning with the FileCheck tile and Action needed', () => {
    renderKit(<PolicyCard policy={policy()} onPress={noop} />);
    const card = screen.getByRole('button', { name: 'Code of conduct, version 2026.01' });
    expect(styleOf(card)).toMatchObject({ backgroundColor: '#FFFAEB', borderColor: '#FEDF89' });
    expect(screen.getByLabelText('Action needed')).toBeTruthy();
    // Size 18 singles out the tile's icon; the Action needed chip uses FileCheck too, but at size
    // 'sm'.
    expect(screen.UNSAFE_getByProps({ icon: 'FileCheck', size: 18 })).toBeTruthy();
  });

  test('once acknowledged the plain card, FileText and Acknowledged', () => {
    renderKit(<PolicyCard policy={policy({ acknowledgement: ACK })} onPress={noop} />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe('#FFFFFF');
    expect(screen.getByLabelText('Acknowledged')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ icon: 'FileText', size: 18 })).toBeTruthy();
  });

  test.each([
    [{ requiresAcknowledgement: false, acknowledgement: ACK }, 'Acknowledged'],
    [{ requiresAcknowledgement: false }, null],
  ])('%p shows the chip %p beside the version', (overrides, chip) => {
    renderKit(<PolicyCard policy={policy(overrides)} onPress={noop} />);
    expect(screen.getByText('Version 2026.01')).toBeTruthy();
    // The anchored pattern matches either chip, and queryByLabelText throws on two matches, so
    // this also proves that they are not shown together.
    expect(screen.queryByLabelText(/^(Acknowledged|Action needed)$/)?.props.accessibilityLabel ?? null).toBe(chip);
  });
});
