/*
 * Checks the document service on a seeded backend: listing and opening policies, acknowledging
 * one, and counting the days until an employee's documents expire. Each test starts a fresh
 * backend and keeps it in one shared variable, through which tests move the clock, change account
 * and read back stored data and published events. Starting signs the employee in unless `signIn`
 * is null. The expiry tests start their own backend because their seeds differ.
 */
import type { EmployeeDocument } from '@/domain/records/content';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { buildEmployeeDocuments } from '@/local/seed/company-content';
import { EMPLOYEE_ID } from '@/test/local-backend';
import { type SeededBackend, startSeededBackend } from '@/test/seeded-backend';
import { TEST_NOW } from '@/test/test-database';
import { documentService } from './document-service';

const SEEDED_AT = new Date(TEST_NOW);
const ACK_ID = 'ack_pol_attendance_emp_demo_employee';

/**
 * Assigned when a test starts its backend, so it can be read inside tests and hooks but not while
 * the `describe` bodies are being collected.
 */
let backend: SeededBackend;

function ids(records: { id: string }[]): string[] {
  return records.map((record) => record.id);
}

describe('the policies', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ signIn: null });
  });

  test('list those awaiting acknowledgement first, then the newest effective date, offline and signed out', async () => {
    // Neither listing needs a connection or a session, unlike acknowledging, which is refused
    // without either.
    runtime.setConnectivity('offline');
    expect(ids(await documentService.listPolicies())).toEqual([
      'pol_attendance',
      'pol_privacy',
      'pol_leave',
      'pol_it_security',
      'pol_conduct',
    ]);
    expect(ids(await documentService.pendingAcknowledgements())).toEqual(['pol_attendance']);
  });

  test('open one policy, and an unknown id is not found', async () => {
    expect((await documentService.getPolicy('pol_attendance')).title).toBe('Attendance and Timekeeping Policy');
    await expect(documentService.getPolicy('pol_unknown')).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that policy document.',
    });
  });
});

describe('acknowledging a policy', () => {
  beforeEach(async () => {
    backend = await startSeededBackend();
  });

  test('twice leaves one acknowledgement, dated by the second, and the related announcement read', async () => {
    const deviceName = db().devices.find((device) => device.id === backend.session?.deviceId)?.deviceName ?? null;
    await documentService.acknowledgePolicy('pol_attendance');
    // Moves the clock from 09:00 to 10:00, so each later timestamp shows which of the two
    // acknowledgements wrote it.
    backend.clock.advance(60 * 60_000);
    const policy = await documentService.acknowledgePolicy('pol_attendance');

    const acknowledgement = {
      id: ACK_ID,
      employeeId: EMPLOYEE_ID,
      documentId: 'pol_attendance',
      documentTitle: 'Attendance and Timekeeping Policy',
      documentVersion: policy.version,
      acknowledgedAt: '2026-05-04T10:00:00.000+08:00',
      method: 'in_app_acknowledgement',
      deviceName,
    };
    expect(policy.acknowledgement).toEqual(acknowledgement);
    expect(policy.updatedAt).toBe('2026-05-04T10:00:00.000+08:00');
    const stored = await backend.storedDatabase();
    // Reads the stored database, not the one in memory. Filtering by id would turn up two entries
    // if the second acknowledgement had been appended instead of replacing the first.
    expect(stored?.acknowledgements.filter((entry) => entry.id === ACK_ID)).toEqual([acknowledgement]);
    // The seeded acknowledgement of another policy must survive the replacement.
    expect(stored?.acknowledgements.map((entry) => entry.id)).toContain('ack_privacy_demo_employee');
    // The second acknowledgement moves `acknowledgedAt` to 10:00, but `readAt` keeps 09:00, the
    // time of the first.
    expect(stored?.announcements.find((entry) => entry.id === 'ann_attendance_policy')).toMatchObject({
      acknowledgedAt: '2026-05-04T10:00:00.000+08:00',
      readAt: '2026-05-04T09:00:00.000+08:00',
    });
  });

  test('names the session’s registered device', async () => {
    const device = db().devices.find((candidate) => candidate.id === backend.session?.deviceId);
    // Without this check, a missing device and a missing acknowledgement would both be
    // `undefined`, and the comparison below would pass.
    expect(device).toBeDefined();
    expect((await documentService.acknowledgePolicy('pol_attendance')).acknowledgement?.deviceName).toBe(
      device?.deviceName,
    );
  });

  test('announces the policy with its deadline', async () => {
    const policy = await documentService.acknowledgePolicy('pol_attendance');
    const [latest] = backend.events.recent(1);
    expect(latest.name).toBe('policy.published');
    expect(latest.payload).toEqual({
      employeeId: EMPLOYEE_ID,
      occurredAt: '2026-05-04T09:00:00.000+08:00',
      documentId: 'pol_attendance',
      title: 'Attendance and Timekeeping Policy',
      version: policy.version,
      deadline: '2026-05-14',
    });
  });

  // The acknowledgement sits on the policy record that the accounts share, so the manager sees the
  // employee's and has nothing pending. The attendance policy still leads the list, now by its
  // effective date alone.
  test('drops it from the pending list for every account on the device, leaving the date order', async () => {
    await documentService.acknowledgePolicy('pol_attendance');
    await backend.signInAs('manager');

    expect(await documentService.pendingAcknowledgements()).toEqual([]);
    expect(ids(await documentService.listPolicies())).toEqual([
      'pol_attendance',
      'pol_privacy',
      'pol_leave',
      'pol_it_security',
      'pol_conduct',
    ]);
    expect((await documentService.getPolicy('pol_attendance')).acknowledgement?.employeeId).toBe(EMPLOYEE_ID);
  });

  test.each([
    ['offline', 'pol_attendance', 'network_unavailable', () => runtime.setConnectivity('offline')],
    ['for an unknown policy', 'pol_unknown', 'not_found', () => undefined],
  ])('is refused %s and changes nothing', async (_case, id, code, arrange) => {
    // Runs after the hook has signed in, so going offline affects only the acknowledgement and not
    // the sign-in.
    arrange();
    const before = db().acknowledgements.length;
    await expect(documentService.acknowledgePolicy(id)).rejects.toMatchObject({ code });
    expect(db().acknowledgements).toHaveLength(before);
    // Checked for the unknown id too: a refused call must not touch another policy.
    expect(db().policies.find((policy) => policy.id === 'pol_attendance')?.acknowledgement).toBeNull();
    expect(backend.events.recent(100).map((event) => event.name)).not.toContain('policy.published');
  });

  test('needs a session', async () => {
    backend = await startSeededBackend({ signIn: null });
    await expect(documentService.acknowledgePolicy('pol_attendance')).rejects.toMatchObject({
      code: 'unauthorized',
    });
  });
});

describe('expiring documents', () => {
  // Copies the first seeded document and varies only the fields that decide whether it is listed
  // and how it is labelled.
  function document(id: string, expiresOn: string | null, employeeId = EMPLOYEE_ID): EmployeeDocument {
    return { ...buildEmployeeDocuments(SEEDED_AT)[0], id, name: `Document ${id}`, employeeId, expiresOn };
  }

  // Out of date order, so the result shows the sorting. Three must drop out: one is a day past the
  // 45-day window, one has no expiry date and one belongs to the manager.
  const documents = [
    document('in_46_days', '2026-06-19'),
    document('tomorrow', '2026-05-05'),
    document('in_45_days', '2026-06-18'),
    document('week_ago', '2026-04-27'),
    document('today', '2026-05-04'),
    document('never', null),
    document('managers_tomorrow', '2026-05-05', 'emp_demo_manager'),
  ];

  // All three instants fall on 4 May at +08:00: 16:00Z on 3 May is midnight there, and
  // 15:59:59.999Z on 4 May is the last millisecond of the day. The counts must therefore be the
  // same in each.
  test.each([
    ['just after midnight', '2026-05-03T16:00:00.000Z'],
    ['in the morning', TEST_NOW],
    ['just before midnight', '2026-05-04T15:59:59.999Z'],
  ])('count whole days rounded up, %s, smallest first', async (_when, at) => {
    backend = await startSeededBackend({ overrides: { documents } });
    backend.clock.set(at);
    runtime.setConnectivity('offline');

    const expiring = await documentService.expiringDocuments();

    // From 4 May, 18 June is 27 days to the end of May plus 18, which makes 45, so the window
    // includes its last day. Documents already expired stay in, with negative counts.
    expect(expiring.map((entry) => [entry.id, entry.daysRemaining])).toEqual([
      ['week_ago', -7],
      ['today', 0],
      ['tomorrow', 1],
      ['in_45_days', 45],
    ]);
    // Rounding a negative part of a day up gives -0 in JavaScript, as `Math.ceil(-0.5)` does.
    // `Object.is` tells it from 0, which `===` cannot.
    expect(Object.is(expiring[1].daysRemaining, 0)).toBe(true);
    // An entry carries just these four fields; the rest of the document is not passed on.
    expect(expiring[2]).toEqual({ id: 'tomorrow', name: 'Document tomorrow', expiresOn: '2026-05-05', daysRemaining: 1 });
  });

  test('take a narrower window', async () => {
    backend = await startSeededBackend({ overrides: { documents } });
    // The window limits only the days ahead: tomorrow, at exactly 1, is in, and last week's expiry
    // remains.
    expect(ids(await documentService.expiringDocuments(1))).toEqual(['week_ago', 'today', 'tomorrow']);
  });

  test('of the seed: the Company ID within the default window', async () => {
    backend = await startSeededBackend();
    expect(await documentService.expiringDocuments()).toEqual([
      { id: 'doc_demo_employee_company_id', name: 'Company ID', expiresOn: '2026-05-25', daysRemaining: 21 },
    ]);
  });

  test('need a session', async () => {
    backend = await startSeededBackend({ signIn: null });
    await expect(documentService.expiringDocuments()).rejects.toMatchObject({ code: 'unauthorized' });
  });
});
