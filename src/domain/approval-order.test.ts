/*
 * Checks the order and the grouping of the approval queue, using items that carry just an id, an
 * instant and a priority. Results are reduced to ids, so a failing test shows the order that came
 * out.
 */
import { compareApprovals, groupApprovals, sortApprovals } from './approval-order';

const item = (id: string, submittedAt: string, priority = 'normal') => ({ id, submittedAt, priority });
const ids = (items: readonly { id: string }[]) => items.map((one) => one.id);

describe('sortApprovals', () => {
  test('compares instants as instants: an earlier moment written with a later clock comes first', () => {
    // 09:00 at UTC+8 is 01:00 UTC, before 08:30 at UTC+0, although its text sorts after.
    const manila = item('manila', '2026-03-10T09:00:00.000+08:00');
    const london = item('london', '2026-03-10T08:30:00.000+00:00');
    expect(ids(sortApprovals([london, manila]))).toEqual(['manila', 'london']);
  });

  test('the same moment in two offsets is a tie and keeps the order it came in', () => {
    const a = item('a', '2026-03-10T08:00:00.000+08:00');
    const b = item('b', '2026-03-10T00:00:00.000Z');
    // Both texts mean 00:00 UTC, so the comparison gives 0 and the sort has nothing to decide.
    expect(compareApprovals(a, b)).toBe(0);
    // The input is b then a, so a hidden tie-break on the id would turn the pair round.
    expect(ids(sortApprovals([b, a]))).toEqual(['b', 'a']);
  });

  test('urgent first whatever its submission, then the oldest first; unreadable instants last', () => {
    const sorted = sortApprovals([
      item('late', '2026-03-12T08:00:00.000+08:00'),
      item('unreadable', ''),
      item('urgent', '2026-03-13T08:00:00.000+08:00', 'high'),
      item('early', '2026-03-01T08:00:00.000+08:00'),
    ]);
    // The urgent item has the latest date of the four, so nothing but its priority can bring it to
    // the front.
    expect(ids(sorted)).toEqual(['urgent', 'early', 'late', 'unreadable']);
  });
});

describe('groupApprovals', () => {
  test('urgent items stand under their own heading, the rest under "Other requests"', () => {
    // Grouping reads the priority alone, which is why 'x' will do as an instant here.
    const groups = groupApprovals([item('u', 'x', 'high'), item('n1', 'x'), item('n2', 'x')]);
    expect(groups.map((group) => [group.title, ids(group.items)])).toEqual([
      ['Urgent', ['u']],
      ['Other requests', ['n1', 'n2']],
    ]);
  });

  test.each([
    ['nothing urgent: one group without a heading', [item('n', 'x')], [[null, ['n']]]],
    ['only urgent items: the urgent group alone', [item('u', 'x', 'high')], [['Urgent', ['u']]]],
    ['no items: no groups', [], []],
  ])('%s', (_name, items, expected) => {
    expect(groupApprovals(items).map((group) => [group.title, ids(group.items)])).toEqual(expected);
  });
});
