/*
 * Checks isInAppRoutePath from two sides: a table of accepted and rejected inputs, then an address
 * built from every entry of ROUTE_FILES.
 */
import { isInAppRoutePath, ROUTE_FILES } from './route-paths';

describe('isInAppRoutePath', () => {
  // '/(tabs)' passes because '(tabs)/index' loses its index, while '/(manager)/team' fails because
  // manager is a plain name in the table, not a group. A parameter takes exactly one segment, so
  // '/attendance/action' is too short and '/attendance/action/time_in/extra' too long.
  test.each([
    ['/', true],
    ['/schedule', true],
    ['/(tabs)/schedule', true],
    ['/(auth)/sign-in', true],
    ['/sign-in', true],
    ['/attendance/action/break_start', true],
    ['/attendance/day/2026-05-04', true],
    ['/requests/corrections/new?date=2026-05-04', true],
    ['/requests/leave/lv_51', true],
    ['/manager', true],
    ['/manager/approvals/apr_lv_1', true],
    ['/notifications#top', true],
    ['/attendance/action', false],
    ['/attendance/action/time_in/extra', false],
    ['/requests/leave', false],
    ['/(tabs)', true],
    ['/(manager)/team', false],
    ['/nowhere', false],
    ['/settings/', false],
    ['/payslips/../settings', false],
    ['/payslips/.', false],
    ['schedule', false],
    ['//evil.example/schedule', false],
    ['https://evil.example/schedule', false],
    ['zezivadi://schedule', false],
    ['/\\evil.example', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p is in the app: %p', (text, expected) => {
    expect(isInAppRoutePath(text)).toBe(expected);
  });

  test('every route file is reachable by its own address', () => {
    for (const file of ROUTE_FILES) {
      // Turns 'manager/team/[id]' into '/manager/team/x', '(tabs)/index' into '/(tabs)' and plain
      // 'index' into '/'.
      const address = `/${file.replace(/(^|\/)index$/, '').replace(/\[[^\]]+\]/g, 'x')}`;
      // The file name sits in the compared pair so that a failure shows which entry broke.
      expect([file, isInAppRoutePath(address)]).toEqual([file, true]);
    }
  });
});
