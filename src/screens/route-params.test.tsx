// Checks the rules that turn raw route parameters into usable text, then checks that real URLs
// carry those parameters into a screen. The first group calls the pure functions with a fixed
// `now`, so the business date does not depend on the machine. The second group mounts placeholder
// screens in an in-memory router and looks for the value each one prints between curly quotes. The
// platform mock is hoisted above the imports by Jest, which is why its factory calls `require`
// itself.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import {
  actionTypeParam,
  callbackParams,
  correctionDateParam,
  firstParam,
  pastDateParam,
  scheduleChangeDateParam,
} from './route-params';
import { placeholderScreen } from './shell/placeholder-screen';

// Stand-ins of each kind of parameter show how a route's parameters reach a screen; each built screen's
// own tests show what it does with them.
const AttendanceAction = placeholderScreen('AttendanceActionScreen', 'type');
const AttendanceDay = placeholderScreen('AttendanceDayScreen', 'date');
/**
 * Takes the 'correction-date' kind, not 'date': the last test opens this route without a date and
 * expects today, not the empty text.
 */
const NewCorrection = placeholderScreen('NewCorrectionScreen', 'correction-date');
const LeaveDetail = placeholderScreen('LeaveRequestDetailScreen', 'id');

describe('parameter rules', () => {
  // An empty list has no first value, so it must give the empty text just as `undefined` does.
  test.each([
    [undefined, ''],
    ['lv_51', 'lv_51'],
    [['a', 'b'], 'a'],
    [[], ''],
  ])('firstParam(%p) is %p', (raw, expected) => {
    expect(firstParam(raw)).toBe(expected);
  });

  test('a missing action type is a time in', () => {
    expect(actionTypeParam(undefined)).toBe('time_in');
    expect(actionTypeParam('break_start')).toBe('break_start');
  });

  test("a missing correction date is today's business date, even just after midnight in Manila", () => {
    expect(correctionDateParam(undefined, new Date('2026-05-03T16:30:00.000Z'))).toBe('2026-05-04');
    expect(correctionDateParam('2026-04-30', new Date('2026-05-03T16:30:00.000Z'))).toBe('2026-04-30');
  });

  // 00:30 on Monday 4 May 2026 in Manila, still 3 May in UTC.
  const JUST_AFTER_MIDNIGHT = new Date('2026-05-03T16:30:00.000Z');

  // A date that passes the calendar check is compared with today as text, which works because ISO
  // dates sort in time order: '2026-05-05' is greater than '2026-05-04', so tomorrow is dropped.
  test.each([
    ['a past date', '2026-04-30', '2026-04-30'],
    ['today in Manila', '2026-05-04', '2026-05-04'],
    ['tomorrow', '2026-05-05', ''],
    ['a day that does not exist', '2026-02-30', ''],
    ['a month that does not exist', '2026-13-01', ''],
    ['a date with a time', '2026-04-30T08:00', ''],
    ['text', 'yesterday', ''],
    ['nothing', undefined, ''],
  ])('a link date that is %s gives %p', (_, raw, expected) => {
    expect(pastDateParam(raw, JUST_AFTER_MIDNIGHT)).toBe(expected);
  });

  // Both values come out of `pastDateParam` as the empty text, which `correctionDateParam`
  // replaces with today. A future day is therefore not kept, unlike in a schedule change.
  test('a correction date from a link that is not a usable date starts on today', () => {
    expect(correctionDateParam('2026-05-05', JUST_AFTER_MIDNIGHT)).toBe('2026-05-04');
    expect(correctionDateParam('not-a-date', JUST_AFTER_MIDNIGHT)).toBe('2026-05-04');
  });

  // 09:00 on Monday 4 May 2026 in Manila.
  test.each([
    ['a day ahead stays', '2026-05-12', '2026-05-12'],
    ['today stays', '2026-05-04', '2026-05-04'],
    ['a past day starts on today, the first that can be requested', '2026-04-28', '2026-05-04'],
    ['no day starts three days ahead', undefined, '2026-05-07'],
    ['a date that is no calendar day starts three days ahead', '2026-02-30', '2026-05-07'],
  ])('a schedule change for a day: %s', (_name, value, expected) => {
    expect(scheduleChangeDateParam(value, new Date('2026-05-04T01:00:00.000Z'))).toBe(expected);
  });

  test('the callback reads the first of repeated values, and nothing for empty ones', () => {
    // The empty text counts as missing here, so a caller can test for `null` alone.
    expect(callbackParams({ code: ['c1', 'c2'], error: '' })).toEqual({ code: 'c1', error: null });
    expect(callbackParams({})).toEqual({ code: null, error: null });
  });
});

describe('screens read their route parameters', () => {
  const routes = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    'attendance/action/[type]': AttendanceAction,
    'attendance/day/[date]': AttendanceDay,
    'requests/corrections/new': NewCorrection,
    'requests/leave/[id]': LeaveDetail,
  };

  test.each([
    ['/attendance/action/break_start', 'AttendanceActionScreen', ['“break_start”']],
    ['/attendance/day/2026-05-04', 'AttendanceDayScreen', ['“2026-05-04”']],
    ['/requests/leave/lv_51', 'LeaveRequestDetailScreen', ['“lv_51”']],
    ['/requests/corrections/new?date=2026-04-30', 'NewCorrectionScreen', ['“2026-04-30”']],
  ])('%s opens %s with %p', (url, name, values) => {
    renderRouter(routes, { initialUrl: url });
    expect(screen.getByRole('header', { name })).toBeTruthy();
    values.forEach((value) => expect(screen.getByText(value)).toBeTruthy());
  });

  // The clock is not fixed in this test, so the expected text comes from `correctionDateParam`
  // itself instead of a written date.
  test('the new correction form without a date starts on today', () => {
    renderRouter(routes, { initialUrl: '/requests/corrections/new' });
    expect(screen.getByText(`“${correctionDateParam(undefined)}”`)).toBeTruthy();
  });
});
