/*
 * Pins down how attendance input is parsed: the action payload with its location, device and
 * selfie evidence, the manual review reason and the history filter. Most cases start from a valid
 * fixture and override the part under test, then compare either the parsed value or the full list
 * of issues. A type-level check beside them ties the parsed shapes to the stored record types, so
 * a change to either side has to be made in both.
 */
import type { AttendanceAction } from '@/domain/attendance-sequence';
import type { DeviceEvidence, LocationEvidence, SelfieEvidence } from '@/domain/records/attendance';
import {
  issuesOf,
  parsedOf,
  type Same,
  validAttendancePayload,
  validDeviceEvidence,
  validLocationEvidence,
  validSelfieEvidence,
} from '@/test/schema-fixtures';

import {
  attendanceActionSchema,
  attendanceActionTypeSchema,
  attendanceHistoryFilterSchema,
  deviceEvidenceSchema,
  locationEvidenceSchema,
  manualReviewReasonSchema,
  selfieEvidenceSchema,
  type SchemaOutput,
} from './index';

// The parsed evidence must stay the stored evidence records, less what input may not set.
const evidenceShapesAgree: [
  Same<SchemaOutput<typeof attendanceActionTypeSchema>, AttendanceAction>,
  Same<SchemaOutput<typeof locationEvidenceSchema>, LocationEvidence>,
  Same<SchemaOutput<typeof deviceEvidenceSchema>, DeviceEvidence>,
  Same<SchemaOutput<typeof selfieEvidenceSchema>, Omit<SelfieEvidence, 'mediaId'>>,
] = [true, true, true, true];

/**
 * Expected when a field is absent; a field that is present but empty gets a different message.
 */
const REQUIRED = 'This field is required.';
const CHOICE = 'Choose one of the available options.';
/**
 * Shared by text that is no time at all and by a well-formed one with an impossible part, such as
 * month 13.
 */
const TIMESTAMP = 'A valid timestamp is required.';

describe('attendanceActionSchema', () => {
  test('a full payload parses with its note trimmed and the server-only fields dropped', () => {
    const parsed = parsedOf(
      attendanceActionSchema,
      validAttendancePayload({ idempotencyKey: 'idem-1', selfie: validSelfieEvidence({ mediaId: 'med_1' }) }),
    );
    // The comparison of shapes happens when types are checked; at run time this merely reads the
    // constant, whose values are fixed literals.
    expect(evidenceShapesAgree).toEqual([true, true, true, true]);
    expect(parsed).toEqual({
      action: 'time_in',
      employeeId: 'emp_demo_employee',
      deviceTimestamp: '2026-03-02T08:52:21.000+08:00',
      location: validLocationEvidence(),
      device: validDeviceEvidence(),
      selfie: validSelfieEvidence(),
      note: 'Arrived early for the sprint review.',
      acknowledgedManualReview: false,
    });
    // toEqual ignores keys whose value is undefined, so these two checks are what proves that the
    // dropped fields are gone as keys too.
    expect(parsed).not.toHaveProperty('idempotencyKey');
    expect(parsed.selfie).not.toHaveProperty('mediaId');
  });

  // Evidence may be null but has to be sent, whereas the note may be left out and comes back as
  // null. Code reading the payload can therefore test the note against null alone.
  test('null evidence and no note pass; the note becomes null and the optional fields stay absent', () => {
    const parsed = parsedOf(attendanceActionSchema, {
      action: 'break_start',
      employeeId: 'emp_demo_employee',
      deviceTimestamp: '2026-03-02T12:00:00.000+08:00',
      location: null,
      device: null,
      selfie: null,
    });
    expect(parsed).toEqual({
      action: 'break_start',
      employeeId: 'emp_demo_employee',
      deviceTimestamp: '2026-03-02T12:00:00.000+08:00',
      location: null,
      device: null,
      selfie: null,
      note: null,
    });
    // The key list is inspected because toEqual would also accept breakKind present with the value
    // undefined.
    expect(Object.keys(parsed)).not.toContain('breakKind');
  });

  test('keeps a break kind', () => {
    expect(parsedOf(attendanceActionSchema, validAttendancePayload({ action: 'break_start', breakKind: 'meal' })).breakKind).toBe(
      'meal',
    );
  });

  // Each row overrides one part of a payload that is otherwise valid, so the listed issues come
  // from that override. An undefined override stands for a field left out. Issues inside evidence
  // carry a dotted path, such as location.latitude, and a record with two bad fields reports both
  // in field order: deviceId before networkType. The numbers lie just past their limits, 90.5
  // against 90 and -180.1 against -180.
  test.each([
    ['a payload without a location field', { location: undefined }, [['location', REQUIRED]]],
    ['an unknown action', { action: 'lunch' }, [['action', CHOICE]]],
    ['an empty employee id', { employeeId: '' }, [['employeeId', 'This field cannot be empty.']]],
    ['an unreadable device time', { deviceTimestamp: 'not a time at all' }, [['deviceTimestamp', TIMESTAMP]]],
    ['a long note', { note: 'n'.repeat(501) }, [['note', 'Keep this under 500 characters.']]],
    ['an unknown break kind', { breakKind: 'nap' }, [['breakKind', CHOICE]]],
    ['a manual review flag as text', { acknowledgedManualReview: 'true' }, [['acknowledgedManualReview', 'Choose yes or no.']]],
    [
      'a latitude beyond the pole',
      { location: validLocationEvidence({ latitude: 90.5 }) },
      [['location.latitude', 'Enter a number no greater than 90.']],
    ],
    [
      'a longitude beyond the date line',
      { location: validLocationEvidence({ longitude: -180.1 }) },
      [['location.longitude', 'Enter a number of at least -180.']],
    ],
    [
      'a negative accuracy',
      { location: validLocationEvidence({ accuracyMeters: -1 }) },
      [['location.accuracyMeters', 'Enter a number of at least 0.']],
    ],
    [
      'an unknown location provider',
      { location: validLocationEvidence({ provider: 'wifi' }) },
      [['location.provider', CHOICE]],
    ],
    [
      'an unknown permission state',
      { location: validLocationEvidence({ permissionState: 'maybe' }) },
      [['location.permissionState', CHOICE]],
    ],
    [
      'a location without the mock flag',
      { location: validLocationEvidence({ mockLocationSuspected: undefined }) },
      [['location.mockLocationSuspected', REQUIRED]],
    ],
    [
      'a device with an unknown network type and no id',
      { device: validDeviceEvidence({ networkType: '5g', deviceId: '' }) },
      [
        ['device.deviceId', 'This field cannot be empty.'],
        ['device.networkType', CHOICE],
      ],
    ],
    [
      'a device with an unknown registration status',
      { device: validDeviceEvidence({ registrationStatus: 'approved' }) },
      [['device.registrationStatus', CHOICE]],
    ],
    [
      'a selfie without its retention statement',
      { selfie: validSelfieEvidence({ retentionStatement: undefined }) },
      [['selfie.retentionStatement', REQUIRED]],
    ],
    [
      'a selfie with an unreadable capture time',
      { selfie: validSelfieEvidence({ capturedAt: '2026-13-01T00:00:00Z' }) },
      [['selfie.capturedAt', TIMESTAMP]],
    ],
  ])('%s fails', (_name, overrides, expected) => {
    // The whole list is compared, so an additional issue caused by the same override would fail
    // the case as well.
    expect(issuesOf(attendanceActionSchema, validAttendancePayload(overrides))).toEqual(expected);
  });

  // Describes a reading that found no position: available is false, the provider is 'unavailable'
  // and the measurements are null. The flags available and mockLocationSuspected stay booleans,
  // because the schema does not let them be null.
  test('nullable evidence fields accept null', () => {
    const location = validLocationEvidence({
      latitude: null,
      longitude: null,
      accuracyMeters: null,
      workLocationId: null,
      workLocationName: null,
      distanceFromWorkLocationMeters: null,
      geofenceRadiusMeters: null,
      insideGeofence: null,
      approximateAddress: null,
      networkName: null,
      networkApproved: null,
      available: false,
      provider: 'unavailable',
    });
    const selfie = validSelfieEvidence({ captured: false, capturedAt: null, localUri: null });
    const parsed = parsedOf(
      attendanceActionSchema,
      validAttendancePayload({ location, selfie, device: validDeviceEvidence({ rootedOrJailbroken: null }) }),
    );
    expect(parsed.location).toEqual(location);
    expect(parsed.selfie).toEqual(selfie);
    // The optional chaining satisfies the type, which allows a null device. It cannot hide a lost
    // device: the expression would then be undefined, and toBeNull rejects that.
    expect(parsed.device?.rootedOrJailbroken).toBeNull();
  });
});

describe('manualReviewReasonSchema', () => {
  // ' at home ' leaves seven characters of the ten required, and the missing confirmation is
  // reported alongside it. The limit of 300 is inclusive, so 301 is the shortest reason that is
  // too long.
  test.each([
    [
      'a short reason and no confirmation',
      { reason: ' at home ', acknowledged: false },
      [
        ['reason', 'Tell your manager where you are working from, so they can confirm this event.'],
        ['acknowledged', 'Please confirm you understand this will be reviewed.'],
      ],
    ],
    ['a reason of 301 characters', { reason: 'r'.repeat(301), acknowledged: true }, [['reason', 'Keep this under 300 characters.']]],
  ])('%s fails', (_name, input, expected) => {
    expect(issuesOf(manualReviewReasonSchema, input)).toEqual(expected);
  });

  // The blanks around the reason are removed, while those between its words stay.
  test('a confirmed reason passes trimmed', () => {
    expect(parsedOf(manualReviewReasonSchema, { reason: '  Client site in Ortigas today. ', acknowledged: true })).toEqual({
      reason: 'Client site in Ortigas today.',
      acknowledged: true,
    });
  });
});

describe('attendanceHistoryFilterSchema', () => {
  // Nothing is filled in for an absent field, so code that applies the filter has to treat a
  // missing value as no restriction given.
  test('an empty filter passes with nothing filled in', () => {
    expect(parsedOf(attendanceHistoryFilterSchema, {})).toEqual({});
  });

  // from is later than to here, and the filter still parses: the schema checks each date alone and
  // does not compare them. Code that reads the range cannot count on from coming first.
  test('a full filter keeps every field, with the search trimmed', () => {
    expect(
      parsedOf(attendanceHistoryFilterSchema, {
        from: '2026-03-01',
        to: '2026-02-01',
        statuses: ['late', 'absent'],
        workLocationIds: ['loc_makati_hq'],
        onlyFlagged: true,
        search: '  sprint  ',
      }),
    ).toEqual({
      from: '2026-03-01',
      to: '2026-02-01',
      statuses: ['late', 'absent'],
      workLocationIds: ['loc_makati_hq'],
      onlyFlagged: true,
      search: 'sprint',
    });
  });

  // In statuses.1 the number is the zero-based position in the list, so the issue points at the 3
  // and not at 'late'.
  test.each([
    ['a search of 61 characters', { search: 's'.repeat(61) }, [['search', 'Use no more than 60 characters.']]],
    ['a date of the wrong shape', { from: '1 Mar 2026' }, [['from', 'Use the date picker to choose a valid date.']]],
    ['a status that is not text', { statuses: ['late', 3] }, [['statuses.1', 'Enter text here.']]],
  ])('%s fails', (_name, input, expected) => {
    expect(issuesOf(attendanceHistoryFilterSchema, input)).toEqual(expected);
  });

  // Both dates have the right shape, but February has no 30th and April no 31st. A check of the
  // digits alone, or a parser that rolls over into the next month, would let them through.
  test.each([
    ['from', { from: '2026-02-30' }],
    ['to', { to: '2026-04-31' }],
  ])('a %s date the calendar does not have fails', (field, filter) => {
    expect(issuesOf(attendanceHistoryFilterSchema, filter)).toEqual([[field, 'Use the date picker to choose a valid date.']]);
  });
});
