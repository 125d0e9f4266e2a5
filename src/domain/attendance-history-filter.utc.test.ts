/*
 * Checks how the history choices become a start date, a filter and a summary month. Fixed instants
 * replace the current time, so the expected dates hold on whatever day the tests run.
 */
import { historyFilter, historyFrom, historySummaryMonth } from './attendance-history-filter';

// 09:00 on Monday 4 May 2026 in Manila.
const NOW = new Date('2026-05-04T01:00:00.000Z');

describe('historyFrom', () => {
  // Counted back from 4 May: 7 days is 27 April, 31 days is 3 April and 92 days is 1 February.
  test.each([
    ['week', '2026-04-27'],
    ['month', '2026-04-03'],
    ['quarter', '2026-02-01'],
  ] as const)('a %s reaches back to %s', (period, from) => {
    expect(historyFrom(period, NOW)).toBe(from);
  });
});

describe('historyFilter', () => {
  test.each([
    ['every status and no search', { status: 'all', search: '' }, { from: '2026-04-03' }],
    ['one status', { status: 'pending_review', search: '' }, { from: '2026-04-03', statuses: ['pending_review'] }],
    ['a search of blanks only', { status: 'all', search: '   ' }, { from: '2026-04-03' }],
    ['a search with blanks around it', { status: 'late', search: '  Makati ' }, { from: '2026-04-03', statuses: ['late'], search: 'Makati' }],
  ])('%s', (_, choice, expected) => {
    expect(historyFilter({ from: '2026-04-03', ...choice })).toEqual(expected);
  });
});

describe('historySummaryMonth', () => {
  // Manila is eight hours ahead of UTC: 17:30 UTC on 30 April is 01:30 on 1 May there, while 15:30
  // UTC is 23:30 on 30 April.
  test.each([
    ['the first hours of a month in Manila, still the previous month in UTC', '2026-04-30T17:30:00.000Z', '2026-05'],
    ['the last evening of a month in Manila', '2026-04-30T15:30:00.000Z', '2026-04'],
    ['the middle of a month', '2026-05-04T01:00:00.000Z', '2026-05'],
  ])('%s', (_, instant, month) => {
    expect(historySummaryMonth(new Date(instant))).toBe(month);
  });
});
