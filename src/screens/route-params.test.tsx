jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import AttendanceAction from '../../app/attendance/action/[type]';
import AttendanceDay from '../../app/attendance/day/[date]';
import NewCorrection from '../../app/requests/corrections/new';
import { actionTypeParam, callbackParams, correctionDateParam, firstParam } from './route-params';
import { placeholderScreen } from './shell/placeholder-screen';

// The leave detail is built; a stand-in of the same kind still shows how an id reaches a screen.
const LeaveDetail = placeholderScreen('LeaveRequestDetailScreen', 'id');

describe('parameter rules', () => {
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

  test('the callback reads the first of repeated values, and nothing for empty ones', () => {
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

  test('the new correction form without a date starts on today', () => {
    renderRouter(routes, { initialUrl: '/requests/corrections/new' });
    expect(screen.getByText(`“${correctionDateParam(undefined)}”`)).toBeTruthy();
  });
});
