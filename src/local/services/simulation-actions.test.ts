/*
 * Pins the catalogue's size, order, ids, icons, tones and frozen state, then checks how the
 * service filters and copies it. The first block reads SIMULATION_ACTIONS directly, while the
 * second goes through simulationService.actions. Counts and orders are written out as literals, so
 * adding, removing or moving a row needs matching edits here.
 */
import { lucideExportNames, TONES } from '@/test/catalog-checks';
import { SIMULATION_ACTIONS } from './simulation-actions';
import { simulationService } from './simulation-service';

/**
 * Tallies rows by one field. A value that no row uses gets no key at all, so the toEqual checks
 * also fail when an unexpected group or kind appears.
 */
function countBy(field: 'group' | 'kind'): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const row of SIMULATION_ACTIONS) counts[row[field]] = (counts[row[field]] ?? 0) + 1;
  return counts;
}

describe('the simulation actions catalogue', () => {
  test('holds 49 rows in seven groups of the expected sizes, in console order', () => {
    expect(SIMULATION_ACTIONS).toHaveLength(49);
    expect(countBy('group')).toEqual({
      attendance: 22,
      scheduling: 5,
      leave_overtime: 5,
      payroll: 3,
      communication: 4,
      manager: 4,
      system: 6,
    });
    // Keeps a group name only where it differs from the row before. A run such as payroll,
    // payroll, manager, payroll would give three entries, so a split group makes the list too
    // long.
    const groups = SIMULATION_ACTIONS.map((row) => row.group);
    // Each group's rows sit together, never interleaved with another's.
    expect(groups.filter((group, index) => index === 0 || groups[index - 1] !== group)).toEqual([
      'attendance',
      'scheduling',
      'leave_overtime',
      'payroll',
      'communication',
      'manager',
      'system',
    ]);
  });

  test('has 21 scenarios (the first 17 of attendance, the first 4 of system), 27 events and one destructive row', () => {
    expect(countBy('kind')).toEqual({ scenario: 21, event: 27, destructive: 1 });
    const attendance = SIMULATION_ACTIONS.filter((row) => row.group === 'attendance').map((row) => row.kind);
    expect(attendance.slice(0, 17).every((kind) => kind === 'scenario')).toBe(true);
    expect(attendance.slice(17).every((kind) => kind === 'event')).toBe(true);
    const system = SIMULATION_ACTIONS.filter((row) => row.group === 'system').map((row) => row.kind);
    expect(system).toEqual(['scenario', 'scenario', 'scenario', 'scenario', 'event', 'destructive']);
    expect(SIMULATION_ACTIONS.filter((row) => row.kind === 'destructive').map((row) => row.id)).toEqual(['system.reset']);
  });

  test('no two rows share an id, and every id is two dotted lower-case parts', () => {
    const ids = SIMULATION_ACTIONS.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The eight prefixes are not the seven group names: scheduling rows start with "schedule", and
    // leave_overtime rows with "leave" or "overtime".
    for (const id of ids) expect(id).toMatch(/^(attendance|schedule|leave|overtime|payroll|communication|manager|system)\.[a-z_]+$/);
  });

  test('draws every icon from the installed icon set and every tone from the shared tones', () => {
    const known = lucideExportNames();
    for (const row of SIMULATION_ACTIONS) {
      // Comparing a pair puts the row id into the failure output; a bare true or false would not
      // tell which icon is unknown.
      expect([row.id, known.has(row.icon)]).toEqual([row.id, true]);
      expect(TONES).toContain(row.tone);
    }
  });

  test('icons are not keys: two attendance rows share "ScanFace" and two "ClockAlert"', () => {
    const icons = SIMULATION_ACTIONS.filter((row) => row.group === 'attendance').map((row) => row.icon);
    expect(icons.filter((icon) => icon === 'ScanFace')).toHaveLength(2);
    expect(icons.filter((icon) => icon === 'ClockAlert')).toHaveLength(2);
  });

  test('names the main office by its city and the distance the staged reading lands at', () => {
    const row = SIMULATION_ACTIONS.find((candidate) => candidate.id === 'attendance.outside_geofence');
    expect(row?.description).toBe('Places the location about 1.8 km from the Makati City main office.');
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(SIMULATION_ACTIONS)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(SIMULATION_ACTIONS[0], 'label', 'Changed')).toBe(false);
  });
});

describe('actions of the simulation service', () => {
  test('with "system" gives its six rows ending with the reset', () => {
    const rows = simulationService.actions('system');
    expect(rows.map((row) => row.id)).toEqual([
      'system.offline',
      'system.online',
      'system.api_error',
      'system.storage_failure',
      'system.session_expired',
      'system.reset',
    ]);
    expect(rows[5]).toMatchObject({ label: 'Reset demo data', kind: 'destructive', icon: 'RotateCcw' });
  });

  // No group means the whole catalogue, while an unknown group gives an empty list and not an
  // error.
  test.each([
    [49, 'no group', undefined],
    [0, 'a group the catalogue does not use', 'nope'],
    [5, 'the scheduling group', 'scheduling'],
  ])('gives %i rows for %s', (count, _name, group) => {
    expect(simulationService.actions(group)).toHaveLength(count);
  });

  test('hands out copies, so a caller cannot change the catalogue', () => {
    const [first] = simulationService.actions();
    first.label = 'Changed';
    // Asks the service again, because the changed object is only the caller's copy.
    expect(simulationService.actions()[0].label).toBe('Normal on-time time in');
  });
});
