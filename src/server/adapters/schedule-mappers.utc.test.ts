// Wall times of a shift: at the location's zone when it has a known offset, else on the device's clock.
import { toShiftSnapshot, type ServerShiftTemplate, type ServerWorkLocation } from './schedule-mappers';

const MANILA_OFFICE: ServerWorkLocation = {
  id: 'loc_makati',
  name: 'Makati Head Office',
  timezone: 'Asia/Manila',
  latitude: 14.5547,
  longitude: 121.0244,
  geofenceRadiusMeters: 150,
  address: 'Ayala Avenue',
};
/**
 * Asia/Tokyo has no entry in ZONE_OFFSETS, which sends this place down the device-clock path.
 */
const TOKYO_OFFICE: ServerWorkLocation = { ...MANILA_OFFICE, id: 'loc_tokyo', name: 'Tokyo', timezone: 'Asia/Tokyo' };

const template = (startMinutes: number, endMinutes: number, breakMinutes = 60): ServerShiftTemplate => ({
  id: 'tpl_x',
  name: 'Shift',
  code: 'X',
  startMinutes,
  endMinutes,
  breakMinutes,
  graceMinutes: 5,
});

describe('a shift at a place in Manila', () => {
  it('places 22:00 to 06:00 on 2 March across midnight, in UTC', () => {
    // The end becomes 360 + 1440 = 1800, which is 06:00 on 3 March. Taking off eight hours gives
    // 22:00Z on 2 March, and 480 minutes less the default 60-minute break leaves 420 paid.
    const shift = toShiftSnapshot(template(1320, 360), '2026-03-02', MANILA_OFFICE, 'onsite');
    expect(shift).toMatchObject({
      start: '22:00',
      end: '06:00',
      crossesMidnight: true,
      totalMinutes: 480,
      paidMinutes: 420,
      startsAt: '2026-03-02T14:00:00.000Z',
      endsAt: '2026-03-02T22:00:00.000Z',
      isNightShift: true,
      workLocationId: 'loc_makati',
      workLocationName: 'Makati Head Office',
    });
  });

  it('moves a start past midnight to the next date', () => {
    // Minute 1500 is 01:00 on 1 April in Manila, still 17:00Z on 31 March, so this covers the
    // carry over the month's end as well.
    const shift = toShiftSnapshot(template(1500, 1980, 0), '2026-03-31', MANILA_OFFICE, 'onsite');
    expect([shift.startsAt, shift.endsAt]).toEqual(['2026-03-31T17:00:00.000Z', '2026-04-01T01:00:00.000Z']);
  });
});

describe.each([
  ['without a place', null],
  ['at a place whose zone has no known offset', TOKYO_OFFICE],
])('a shift %s', (_, location) => {
  it('reads its wall times on the device clock', () => {
    const shift = toShiftSnapshot(template(480, 1020), '2026-03-02', location, 'onsite');
    // The expected instant is built on the same device clock, so the test holds in whatever zone
    // it runs. Months count from 0, so 2 is March.
    expect(shift.startsAt).toBe(new Date(2026, 2, 2, 8, 0).toISOString());
    expect(shift.endsAt).toBe(new Date(2026, 2, 2, 17, 0).toISOString());
  });
});
