/*
 * Pins the seeded announcements, events, policies and documents for one fixed morning, Monday 4
 * May 2026. Many expected dates are literals worked out from that day, so a changed offset in a
 * builder fails with a visible date. Other instants cover the second half of a month and the turn
 * of the year. One test goes through buildSeedDatabase, because the cut-off notice it compares is
 * not made by the content builders. Several tests pick records by position, so they rely on the
 * order checked first.
 */
import { TEST_NOW } from '@/test/test-database';
import { buildAnnouncements, buildCompanyEvents, buildEmployeeDocuments, buildPolicies } from './company-content';
import { buildSeedDatabase } from './seed-database';
import { ATTENDANCE_POLICY } from './organization';

const NOW = new Date(TEST_NOW);

describe('the seeded company content', () => {
  // Each row pairs a builder with its full id list, so an added, removed or moved record fails.
  // Later tests lean on this order: they take the attendance policy as item 0 and its announcement
  // as item 1.
  test.each([
    [
      'announcements',
      () => buildAnnouncements(NOW),
      [
        'ann_payroll_cutoff',
        'ann_attendance_policy',
        'ann_town_hall',
        'ann_hmo',
        'ann_typhoon',
        'ann_safety_drill',
        'ann_new_joiners',
      ],
    ],
    [
      'company events',
      () => buildCompanyEvents(NOW),
      ['evt_town_hall', 'evt_payroll_cutoff', 'evt_fire_drill', 'evt_wellness'],
    ],
    [
      'policies',
      () => buildPolicies(NOW),
      ['pol_attendance', 'pol_privacy', 'pol_conduct', 'pol_leave', 'pol_it_security'],
    ],
    [
      'employee documents',
      () => buildEmployeeDocuments(NOW),
      [
        'doc_demo_employee_contract',
        'doc_demo_employee_coe',
        'doc_demo_employee_company_id',
        'doc_demo_employee_training',
        'doc_demo_employee_tax_form',
        'doc_demo_employee_hmo',
        'doc_demo_manager_contract',
        'doc_demo_manager_coe',
        'doc_demo_manager_company_id',
        'doc_demo_manager_training',
        'doc_demo_manager_tax_form',
        'doc_demo_manager_hmo',
      ],
    ],
  ])('lists the %s in their seeded order', (_name, build, ids) => {
    expect(build().map((record) => record.id)).toEqual(ids);
  });

  test.each([
    ['announcements', () => buildAnnouncements(NOW)],
    ['company events', () => buildCompanyEvents(NOW)],
    ['policies', () => buildPolicies(NOW)],
    ['employee documents', () => buildEmployeeDocuments(NOW)],
  ])('gives new %s on every call, sharing no object with the last', (_name, build) => {
    const untouched = build();
    const changed = build();
    for (const record of changed as unknown as Record<string, unknown>[]) {
      for (const value of Object.values(record)) {
        if (Array.isArray(value)) value.push('changed');
        else if (value !== null && typeof value === 'object') (value as Record<string, unknown>).changed = true;
      }
      record.id = 'changed';
    }
    changed.pop();
    expect(build()).toEqual(untouched);
  });

  test('starts with exactly the payroll cut-off, the attendance policy and the fire drill unread', () => {
    // Unread means readAt is null. filter keeps the seeded order, so the list below checks the set
    // and its sequence at once.
    const unread = buildAnnouncements(NOW).filter((announcement) => announcement.readAt === null);
    expect(unread.map((announcement) => announcement.id)).toEqual([
      'ann_payroll_cutoff',
      'ann_attendance_policy',
      'ann_safety_drill',
    ]);
  });

  test('has only the attendance policy awaiting acknowledgement, named by its announcement', () => {
    // The privacy notice requires acknowledgement as well but already carries one, so it drops out
    // here. The deadline is ten days after 4 May.
    const awaiting = buildPolicies(NOW).filter((policy) => policy.requiresAcknowledgement && !policy.acknowledgement);
    expect(awaiting.map((policy) => [policy.id, policy.acknowledgementDeadline])).toEqual([
      ['pol_attendance', '2026-05-14'],
    ]);
    // The link runs from the announcement to the policy through relatedPolicyId, and no other
    // announcement may hold one.
    const naming = buildAnnouncements(NOW).filter((announcement) => announcement.relatedPolicyId !== null);
    expect(naming).toHaveLength(1);
    expect(naming[0]).toMatchObject({
      id: 'ann_attendance_policy',
      relatedPolicyId: 'pol_attendance',
      requiresAcknowledgement: true,
    });
  });

  test('carries the demonstration employee’s privacy acknowledgement from her registered phone', () => {
    const privacy = buildPolicies(NOW).find((policy) => policy.id === 'pol_privacy');
    // The time is 120 days before 4 May, which is 4 January at the same hour. The device name
    // comes from buildDevices, so a new phone suffix in the accounts changes it.
    expect(privacy?.acknowledgement).toEqual({
      id: 'ack_privacy_demo_employee',
      employeeId: 'emp_demo_employee',
      documentId: 'pol_privacy',
      documentTitle: 'Employee Data Privacy Notice',
      documentVersion: '2026.01',
      acknowledgedAt: '2026-01-04T09:00:00.000+08:00',
      method: 'in_app_acknowledgement',
      deviceName: 'Marisol’s iPhone',
    });
  });

  test('builds the attendance policy from the seeded attendance policy', () => {
    const attendance = buildPolicies(NOW)[0];
    // The version and effective date come from ATTENDANCE_POLICY, while the review date is 1 March
    // of the year after seeding.
    expect(attendance).toMatchObject({ version: '2026.03', effectiveDate: '2026-03-01', reviewDate: '2027-03-01' });
    // With the m flag, ^ and $ match at every line, so this collects the lines shaped like “3.
    // Location”. A body paragraph starting with a number and a full stop would be taken for a
    // heading too.
    expect(attendance.body.match(/^\d+\. .+$/gm)).toEqual([
      '1. Recording attendance',
      '2. Grace period',
      '3. Location',
      '4. Selfie',
      '5. Offline attendance',
      '6. Corrections',
      '7. What is not collected',
    ]);
    // These lines fix the blank line between a heading and its text, which the heading pattern
    // above does not see.
    expect(attendance.body.startsWith('1. Recording attendance\n\n')).toBe(true);
    expect(attendance.body).toContain('2. Grace period\n\nA time in within 15 minutes');
    expect(attendance.body).toContain(`3. Location\n\n${ATTENDANCE_POLICY.locationDisclosure}\n\n`);
    expect(attendance.body).toContain(ATTENDANCE_POLICY.selfieRetentionStatement);
  });

  test('names the attendance policy’s version in its announcement', () => {
    const announcement = buildAnnouncements(NOW)[1];
    expect(announcement.body).toContain('2026.03');
    expect(announcement.summary).toContain('15 minutes');
  });

  test('lets the company ID of both accounts expire 21 days after seeding', () => {
    const companyIds = buildEmployeeDocuments(NOW).filter((document) => document.id.endsWith('_company_id'));
    expect(companyIds.map((document) => [document.employeeId, document.expiresOn, document.status])).toEqual([
      ['emp_demo_employee', '2026-05-25', 'expiring'],
      ['emp_demo_manager', '2026-05-25', 'expiring'],
    ]);
  });

  test('issues each account’s contract on its hire date', () => {
    const contracts = buildEmployeeDocuments(NOW).filter((document) => document.id.endsWith('_contract'));
    // Hire dates come from the employee rows and do not move with NOW, unlike the company ID's
    // expiry above.
    expect(contracts.map((document) => document.issuedOn)).toEqual(['2024-02-05', '2021-08-16']);
  });

  test('puts every company event ahead, the payroll cut-off on the current period’s own cut-off', () => {
    const events = buildCompanyEvents(NOW);
    // Strictly later: an event starting at the very instant of seeding would fail.
    expect(events.every((event) => new Date(event.startsAt).getTime() > NOW.getTime())).toBe(true);
    // Copied first because sort reorders in place. The wellness day is stored last but starts
    // first, so the stored order alone would not show the sequence.
    const byStart = [...events].sort((a, b) => new Date(a.startsAt).getTime() - new Date(b.startsAt).getTime());
    // May 1–15 is cut off on the 16th.
    expect(byStart.map((event) => [event.id, event.startsAt])).toEqual([
      // Wellness Wednesday on the Wednesday after the Monday of seeding.
      ['evt_wellness', '2026-05-06T09:00:00.000+08:00'],
      ['evt_town_hall', '2026-05-08T15:00:00.000+08:00'],
      ['evt_fire_drill', '2026-05-13T10:00:00.000+08:00'],
      ['evt_payroll_cutoff', '2026-05-16T18:00:00.000+08:00'],
    ]);
    expect(events.find((event) => event.id === 'evt_payroll_cutoff')?.location).toBe('');
  });

  test.each([
    ['in a first half', '2026-05-04T09:00:00+08:00', '16 May 2026'],
    ['in a second half, cut off on the first of the next month', '2026-12-20T09:00:00+08:00', '01 January 2027'],
  ])('the cut-off announcement and its notice name the period’s cut-off %s', (_name, instant, named) => {
    // Builds the whole database, since the notice is a separate record, found by its dedupeKey,
    // that has to name the same date as the announcement. 4 May lies in a first half and is cut
    // off on the 16th; 20 December lies in a second half and is cut off on 1 January, which also
    // carries the year over.
    const seed = buildSeedDatabase(new Date(instant));
    const announcement = seed.announcements.find((entry) => entry.id === 'ann_payroll_cutoff');
    const notice = seed.notifications.find((entry) => entry.dedupeKey === 'announcement.published:ann_payroll_cutoff');
    expect([announcement?.title, announcement?.summary, notice?.body]).toEqual([
      `Payroll cut-off on ${named}`,
      `Attendance corrections for the current payroll period must be filed by ${named}.`,
      `Attendance corrections need to be filed by ${named}.`,
    ]);
    // Guards against a fixed day written into the body; the day has to come from the pay period.
    expect(announcement?.body).not.toContain('21st');
  });

  test('moves instants by whole days at the time of seeding', () => {
    // The empty slot skips ann_hmo, the fourth record. Reordering the announcements would bind
    // these names to other records.
    const [payroll, attendance, townHall, , typhoon] = buildAnnouncements(NOW);
    expect([payroll.publishedAt, payroll.expiresAt]).toEqual([
      '2026-05-03T09:00:00.000+08:00',
      '2026-05-18T09:00:00.000+08:00',
    ]);
    // Four days back from 4 May crosses into April and keeps the hour.
    expect(attendance.publishedAt).toBe('2026-04-30T09:00:00.000+08:00');
    expect([townHall.acknowledgedAt, townHall.readAt]).toEqual([
      '2026-04-29T09:00:00.000+08:00',
      '2026-04-29T09:00:00.000+08:00',
    ]);
    // The advisory is seeded with its expiry already past, unlike the payroll announcement above.
    expect(new Date(typhoon.expiresAt as string).getTime()).toBeLessThan(NOW.getTime());
  });

  test('reads the year from the local calendar of the seeding instant', () => {
    // Still 31 December in UTC, already the new year in Manila.
    const newYear = new Date('2026-12-31T18:30:00.000Z');
    const tax = buildEmployeeDocuments(newYear).find((document) => document.id === 'doc_demo_employee_tax_form');
    // The 31 January still to come is not yet issued: the form on file is the year before's.
    expect([tax?.issuedOn, tax?.uploadedAt]).toEqual(['2026-01-31', '2026-01-31T09:00:00.000+08:00']);
    // buildPolicies takes the year from getFullYear, which reads the time zone of the running
    // process, so this holds only where that zone has already reached 2027.
    expect(buildPolicies(newYear).find((policy) => policy.id === 'pol_leave')?.effectiveDate).toBe('2027-01-01');
  });

  test.each([
    [
      'an announcement',
      () => buildAnnouncements(NOW)[0],
      'id title summary body category categoryLabel tone priority pinned author audienceLabel publishedAt expiresAt attachments requiresAcknowledgement acknowledgedAt readAt relatedPolicyId',
    ],
    [
      'a company event',
      () => buildCompanyEvents(NOW)[0],
      'id title description category tone icon startsAt endsAt allDay location organizer attendanceRequired',
    ],
    [
      'a policy',
      () => buildPolicies(NOW)[0],
      'id title version category categoryLabel summary body effectiveDate reviewDate owner requiresAcknowledgement acknowledgementDeadline acknowledgement fileName fileSizeLabel downloadAvailable updatedAt',
    ],
    [
      'an employee document',
      () => buildEmployeeDocuments(NOW)[0],
      'id employeeId name description category status issuedOn expiresOn fileName fileSizeLabel uploadedBy uploadedAt confidential downloadAvailable',
    ],
  ])('stores %s with its members in order', (_name, build, members) => {
    // toEqual ignores the order of members, so the keys are compared as a list. Object.keys gives
    // names like these in the order they were inserted.
    expect(Object.keys(build())).toEqual(members.split(' '));
  });
});
