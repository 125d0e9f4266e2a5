// Renders the evidence cards with sample records and checks what a person sees or a screen reader
// speaks: texts, accessibility labels, colours and the layout that follows from measured sizes.
// Small builders supply default flags, evaluations, events and previews, and a case overrides the
// fields it is about. The geometry function is also called directly, so its numbers are checked
// apart from the drawing. Jest lifts this mock above the imports, so the feedback module is
// already replaced when the cards load; for the same reason the factory requires its helper itself
// instead of using an imported name.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { RiskFlag } from '@/domain/records/attendance';
import { capturedSelfie, officeLocation, registeredPhone } from '@/test/evidence-fixtures';
import { hostViewAround } from '@/test/card-tests';
import { listItemsWithTheirList, renderKit, styleOf } from '@/test/kit-render';
import {
  AttendanceRiskFlagRow,
  AttendanceSecuritySummary,
  AttendanceTimeline,
  DeviceEvidenceCard,
  GeofencePreview,
  geofenceGeometry,
  LocationEvidenceCard,
  SelfieEvidenceCard,
} from './evidence-cards';

/**
 * The offset is written out so that this instant, 01:00 in UTC, can be ordered against the UTC and
 * +08:00 times in the timeline cases.
 */
const AT = '2026-03-05T09:00:00.000+08:00';

/**
 * Both messages carry the audience and the code, so one text assertion shows which flag was drawn
 * and whose message was chosen. Without details the key is left out altogether rather than set to
 * undefined.
 */
function flag(code: string, details?: RiskFlag['details']): RiskFlag {
  return {
    code,
    severity: 'review',
    employeeMessage: `Employee note on ${code}`,
    managerMessage: `Manager note on ${code}`,
    weight: 10,
    detectedAt: AT,
    ...(details ? { details } : {}),
  };
}

/**
 * The decision is a plain string, so a case can pass a code outside the catalogue. The two
 * explanations differ so that a test can tell which audience's text was picked.
 */
function evaluation(decision: string, riskFlags: RiskFlag[] = []) {
  return { decision, employeeExplanation: 'Employee explanation.', managerExplanation: 'Manager explanation.', riskFlags };
}

describe('AttendanceRiskFlagRow', () => {
  // The same code appears with different details. With status pending_approval,
  // unregistered_device gets the waiting label, while revoked keeps the catalogue's own label. In
  // the same way location_permission_denied changes only when its reason is unavailable. The last
  // row has a code the catalogue does not know and must still draw a complete row.
  test.each([
    ['a phone waiting for approval', flag('unregistered_device', { status: 'pending_approval' }), 'Device waiting for HR approval', 'HR approving the phone. There is nothing you need to do.'],
    ['a revoked phone', flag('unregistered_device', { status: 'revoked' }), 'Device not registered', 'Register this device from Settings → Device Registration.'],
    ['no reading', flag('location_permission_denied', { reason: 'unavailable' }), 'Location not available', 'Tap “Refresh location”, ideally near a window or outdoors.'],
    ['permission really off', flag('location_permission_denied'), 'Location permission off', 'Turn on location for ZezivaDI in your phone settings, then try again.'],
    ['a code the catalogue lacks', flag('a_check_from_later'), 'Needs a closer look', 'No action needed.'],
  ])('%s reads %p with its resolution', (_, given, label, resolution) => {
    renderKit(<AttendanceRiskFlagRow flag={given} />);
    // Label and message are read as one element, so the first case must speak “Device waiting for
    // HR approval. Employee note on unregistered_device”.
    expect(screen.getByLabelText(`${label}. Employee note on ${given.code}`)).toBeTruthy();
    expect(screen.getByText(`What helps: ${resolution}`)).toBeTruthy();
  });

  // Each row breaks one of the two conditions for a resolution. The manager asks for it with
  // showResolution true and still gets none; the employee loses it through the prop alone.
  test.each([
    [{ audience: 'manager' as const, showResolution: true }, 'Manager note on late_time_in'],
    [{ audience: 'employee' as const, showResolution: false }, 'Employee note on late_time_in'],
  ])('%p shows %p and no resolution', (props, message) => {
    renderKit(<AttendanceRiskFlagRow flag={flag('late_time_in')} {...props} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/^What helps: /)).toBeNull();
  });
});

describe('AttendanceSecuritySummary', () => {
  // A missing evaluation still draws a card with its heading, unlike a missing selfie, which draws
  // nothing.
  test('without an evaluation says nothing was verified', () => {
    renderKit(<AttendanceSecuritySummary security={null} />);
    expect(screen.getByText('Verification')).toBeTruthy();
    expect(screen.getByText('No attendance event has been verified for this day yet.')).toBeTruthy();
  });

  // The friendlier chip and text need both preview and a verified decision. The second row has
  // preview with another decision, so only the overline changes; the third is verified without
  // preview and keeps the usual wording throughout.
  test.each([
    [{ preview: true }, 'verified', 'Looks good', 'Checks on this phone', 'Everything this phone can check looks right. ZezivaDI runs its own checks when you submit.'],
    [{ preview: true }, 'pending_manual_review', 'Pending manual review', 'Checks on this phone', 'Employee explanation.'],
    [{ preview: false }, 'verified', 'Verified', 'Verification', 'Employee explanation.'],
    [{ audience: 'manager' as const }, 'verified', 'Verified', 'Verification', 'Manager explanation.'],
    [{}, 'something_new', 'Verified', 'Verification', 'Employee explanation.'],
  ])('%p with %s shows the chip %p under %p and explains %p', (props, decision, chip, overline, explanation) => {
    renderKit(<AttendanceSecuritySummary security={evaluation(decision)} {...props} />);
    expect(screen.getByLabelText(chip)).toBeTruthy();
    expect(screen.getByText(overline)).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
  });

  // Compact removes the resolutions and the footer note together, while the manager audience
  // removes just the resolutions. That is why the two expectations are separate columns.
  test.each([
    [{}, true, true],
    [{ compact: true }, false, false],
    [{ audience: 'manager' as const }, false, true],
  ])('%p: resolutions %p, footer note %p; the flags stay in order', (props, resolutions, footer) => {
    renderKit(<AttendanceSecuritySummary security={evaluation('verified_with_advisory', [flag('late_time_in'), flag('outside_geofence')])} {...props} />);
    // Each flag's label ends in “note on” and its code. Splitting there and taking the second part
    // turns “… Employee note on outside_geofence” into outside_geofence, which leaves the codes in
    // drawing order.
    const labels = screen.getAllByLabelText(/ note on /).map((row) => row.props.accessibilityLabel as string);
    expect(labels.map((label) => label.split(' note on ')[1])).toEqual(['late_time_in', 'outside_geofence']);
    expect(screen.queryAllByText(/^What helps: /)).toHaveLength(resolutions ? 2 : 0);
    // queryByText gives null when nothing matches, so the comparison turns presence into a boolean
    // that the table can state. The same form is used for optional rows further down.
    expect(screen.queryByText(/they are not a judgement about you\.$/) !== null).toBe(footer);
    expect(screen.getByText('Verified with advisory')).toBeTruthy();
  });
});

describe('DeviceEvidenceCard', () => {
  test('without evidence is the warning card', () => {
    renderKit(<DeviceEvidenceCard device={null} />);
    expect(screen.getByText('Device information unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not read this device’s details.')).toBeTruthy();
  });

  // Registration and device check are read from separate fields, so the cases vary them
  // separately. The row without overrides relies on the fixture being a registered phone that
  // passed its check.
  test.each([
    [{ integrityCheck: 'unknown' as const }, 'Registered', 'Not available', '#475467'],
    [{ integrityCheck: 'concern' as const, registered: false, registrationStatus: 'pending_approval' as const }, 'Waiting for HR approval', 'Needs review', '#B42318'],
    [{}, 'Registered', 'Passed', '#116B4B'],
  ])('%p: chip %p, device check %p in %p', (overrides, chip, check, colour) => {
    renderKit(<DeviceEvidenceCard device={registeredPhone(AT, overrides)} />);
    expect(screen.getByLabelText(chip)).toBeTruthy();
    // The tone is passed apart from the value, so a wrong colour could go unnoticed if the words
    // alone were checked.
    expect(styleOf(screen.getByText(check)).color).toBe(colour);
    expect(screen.getByText('iPhone 14 · iOS 18.4')).toBeTruthy();
  });

  // Both findings share a single row, and the duplicate device takes precedence. The first case
  // sets both and must still show one row, with the text about another employee.
  test.each([
    [{ duplicateDeviceDetected: true, multipleAccountsDetected: true }, 'Registered to another employee'],
    [{ multipleAccountsDetected: true }, 'Multiple accounts seen'],
  ])('%p shows one account row: %p', (overrides, value) => {
    renderKit(<DeviceEvidenceCard device={registeredPhone(AT, overrides)} />);
    expect(screen.getAllByText('Account use')).toHaveLength(1);
    expect(screen.getByText(value)).toBeTruthy();
  });

  test('a platform other than android and ios reads Unknown', () => {
    // The cast lets through a platform the type forbids, to reach the fallback branch that only
    // run-time data can reach.
    renderKit(<DeviceEvidenceCard device={registeredPhone(AT, { platform: 'web' as never, modelName: 'Pixel 8', osVersion: '15' })} />);
    expect(screen.getByText('Pixel 8 · Unknown 15')).toBeTruthy();
  });
});

describe('SelfieEvidenceCard', () => {
  // The second case has a record, so it shows that required decides on its own whether the card
  // appears.
  test.each([
    ['no selfie record', null],
    ['a selfie the policy does not ask for', capturedSelfie(AT, { required: false })],
  ])('%s draws nothing', (_, selfie) => {
    renderKit(<SelfieEvidenceCard selfie={selfie} />);
    // The pattern matches any text that is not empty, so the check fails on whatever might be
    // drawn and not just on the labels known today.
    expect(screen.queryByText(/.+/)).toBeNull();
  });

  // The chip follows captured and the row follows capturedAt, so both are overridden, and the same
  // words are expected twice.
  test('not captured reads so on the chip and the row; face verification is never performed', () => {
    renderKit(<SelfieEvidenceCard selfie={capturedSelfie(AT, { captured: false, capturedAt: null })} />);
    expect(screen.getByLabelText('Not captured')).toBeTruthy();
    expect(screen.getAllByText('Not captured')).toHaveLength(2);
    expect(screen.getByText('Not performed')).toBeTruthy();
    expect(screen.getByText('Selfies are kept for 30 days for attendance review only.')).toBeTruthy();
  });
});

describe('AttendanceTimeline', () => {
  // The event type is taken from the component's props because its module does not export it.
  // Overrides are spread last, so they replace the null defaults.
  const event = (id: string, type: string, at: string, overrides: Partial<ComponentProps<typeof AttendanceTimeline>['events'][number]> = {}) => ({
    id,
    type,
    effectiveTimestamp: at,
    offlineCapturedAt: null,
    syncedAt: null,
    note: null,
    security: null,
    ...overrides,
  });

  test('an empty day says so', () => {
    renderKit(<AttendanceTimeline events={[]} />);
    expect(screen.getByText('No attendance events have been recorded for this day.')).toBeTruthy();
  });

  // The role of the container and the role of the rows are set separately in the component. Both
  // are needed for two events to count as two items inside a list.
  test('is a list whose every event is one of its items', () => {
    renderKit(<AttendanceTimeline events={[event('ae_1', 'time_in', AT), event('ae_2', 'time_out', '2026-03-05T18:00:00.000+08:00')]} />);
    expect(listItemsWithTheirList().map(({ around }) => around)).toEqual(['list', 'list']);
  });

  // The line leads from one event to the next, so the last event has none, and a single event is
  // also the last.
  test('one event has no rail line', () => {
    renderKit(<AttendanceTimeline events={[event('ae_1', 'time_in', AT)]} />);
    expect(screen.queryByTestId('timeline-rail-line')).toBeNull();
    expect(screen.getByText('You started your shift.')).toBeTruthy();
  });

  test('events out of order are shown sorted and the given list keeps its order', () => {
    const events = [
      event('ae_2', 'break_start', '2026-03-05T12:00:00.000+08:00'),
      event('ae_1', 'time_in', AT),
    ];
    renderKit(<AttendanceTimeline events={events} audience="manager" />);
    // Matches come back in tree order, so the array of labels stands for the order on screen.
    expect(screen.getAllByText(/^(Time In|Break Start)$/).map((text) => text.props.children)).toEqual(['Time In', 'Break Start']);
    // The array belongs to the caller. Sorting it in place would reorder the caller's data, so the
    // component has to sort a copy.
    expect(events.map((e) => e.id)).toEqual(['ae_2', 'ae_1']);
    expect(screen.getAllByTestId('timeline-rail-line')).toHaveLength(1);
    expect(screen.getByText('Employee started the shift.')).toBeTruthy();
  });

  test('a day mixing the server\'s UTC times with the phone\'s +08:00 times is listed in time order', () => {
    // As text, "2026-03-05T01:30…Z" (9:30) sorts before "2026-03-05T09:00…+08:00" (9:00).
    const events = [
      event('ae_break', 'break_start', '2026-03-05T01:30:00.000Z'),
      event('ae_in', 'time_in', AT),
    ];
    // In UTC the Time In is 01:00 and the break 01:30, so comparing instants puts Time In first
    // although it was given second.
    renderKit(<AttendanceTimeline events={events} />);
    expect(screen.getAllByText(/^(Time In|Break Start)$/).map((text) => text.props.children)).toEqual(['Time In', 'Break Start']);
  });

  // Being offline is decided by offlineCapturedAt; syncedAt adds the second half of the label once
  // there is a time to show.
  test.each([
    [{ offlineCapturedAt: AT, syncedAt: null }, 'Captured offline'],
    [{ offlineCapturedAt: AT, syncedAt: '2026-03-05T09:40:00.000+08:00' }, 'Captured offline · synchronised 9:40 AM'],
  ])('an offline capture %p reads %p', (overrides, chip) => {
    renderKit(<AttendanceTimeline events={[event('ae_1', 'time_in', AT, overrides)]} />);
    expect(screen.getByLabelText(chip)).toBeTruthy();
  });

  // An empty string has to count as no note, or a pair of quotes with nothing between them would
  // appear. The flag is drawn for an employee, who would normally get the resolution, so its
  // absence shows that the timeline turns it off.
  test('a note shows between quotes, an empty note not at all, and flags show without resolutions', () => {
    const { rerender } = renderKit(
      <AttendanceTimeline events={[event('ae_1', 'time_in', AT, { note: 'Traffic on EDSA', security: { riskFlags: [flag('late_time_in')] } })]} />,
    );
    expect(screen.getByText('“Traffic on EDSA”')).toBeTruthy();
    expect(screen.getByText('Employee note on late_time_in')).toBeTruthy();
    expect(screen.queryByText(/^What helps: /)).toBeNull();
    rerender(<AttendanceTimeline events={[event('ae_1', 'time_in', AT, { note: '' })]} />);
    expect(screen.queryByText(/“/)).toBeNull();
  });
});

describe('LocationEvidenceCard', () => {
  // Only denied earns the message about access being off. With null, granted or undetermined no
  // refusal is known, so these share the general message.
  test.each([
    ['no location', null, 'Your phone could not get a location reading.'],
    ['granted', officeLocation(AT, { available: false, permissionState: 'granted' }), 'Your phone could not get a location reading.'],
    ['undetermined', officeLocation(AT, { available: false, permissionState: 'undetermined' }), 'Your phone could not get a location reading.'],
    ['denied', officeLocation(AT, { available: false, permissionState: 'denied' }), 'Location access is off, so we could not confirm where this event happened.'],
  ])('%s without a reading shows the warning card: %p', (_, location, message) => {
    renderKit(<LocationEvidenceCard location={location} />);
    expect(screen.getByText('Location not available')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test.each([
    [null, 'Remote work'],
    [true, 'At work location'],
    [false, 'Outside work location'],
  ])('insideGeofence %p gives the chip %p', (insideGeofence, chip) => {
    renderKit(<LocationEvidenceCard location={officeLocation(AT, { insideGeofence })} />);
    expect(screen.getByLabelText(chip)).toBeTruthy();
  });

  // With a limit of 30, a reading of exactly 30 is still a warning and 31 is already danger.
  // Readings of 10 and 20 share a colour but only 10 has a hint, so colour and hint are checked
  // apart.
  test.each([
    [10, 'Strong signal', '#116B4B'],
    [20, null, '#116B4B'],
    [30, null, '#B54708'],
    [31, 'Moving near a window or outdoors usually helps', '#B42318'],
  ])('with a largest accuracy of 30, ±%p m has the hint %p in %p', (accuracyMeters, hint, colour) => {
    renderKit(<LocationEvidenceCard location={officeLocation(AT, { accuracyMeters })} maximumAccuracyMeters={30} />);
    expect(styleOf(screen.getByText(`±${accuracyMeters} m`)).color).toBe(colour);
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    // For the rows without a hint this makes sure that neither accuracy hint slipped in.
    expect(screen.queryByText(/^(Strong signal|Moving near)/) !== null).toBe(hint !== null);
  });

  test('a missing accuracy reads Unknown in danger with the window hint', () => {
    renderKit(<LocationEvidenceCard location={officeLocation(AT, { accuracyMeters: null })} />);
    expect(styleOf(screen.getByText('Unknown')).color).toBe('#B42318');
    expect(screen.getByText('Moving near a window or outdoors usually helps')).toBeTruthy();
  });

  // Age is counted in whole minutes, rounded down: 59 s is 0 and gives no hint, 60 s is 1, and 179
  // s is still 2. An accuracy of 10 m would otherwise show “Strong signal”, so its absence proves
  // that age takes the single hint slot first.
  test.each([
    [59, null],
    [60, 'Last known position, 1 min old'],
    [179, 'Last known position, 2 min old'],
  ])('a fix %p s old gives the hint %p', (fixAgeSeconds, hint) => {
    renderKit(<LocationEvidenceCard location={officeLocation(AT, { accuracyMeters: 10, fixAgeSeconds })} />);
    if (hint) {
      expect(screen.getByText(hint)).toBeTruthy();
      expect(screen.queryByText('Strong signal')).toBeNull();
    } else {
      expect(screen.queryByText(/^Last known position/)).toBeNull();
      expect(screen.getByText('Strong signal')).toBeTruthy();
    }
  });

  // A radius of 0 describes no area, so it is treated like a missing one and never reads “within 0
  // m”.
  test.each([
    [150, 'Approved area: within 150 m of the site'],
    [0, null],
    [null, null],
  ])('a radius of %p gives the hint %p', (geofenceRadiusMeters, hint) => {
    renderKit(<LocationEvidenceCard location={officeLocation(AT, { geofenceRadiusMeters })} />);
    expect(screen.queryByText(/^Approved area/)?.props.children ?? null).toBe(hint);
  });

  test('a missing distance and name read Not applicable and Not set', () => {
    renderKit(<LocationEvidenceCard location={officeLocation(AT, { distanceFromWorkLocationMeters: null, workLocationName: null })} />);
    expect(screen.getByText('Not applicable')).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
  });

  // A null approval means no verdict, so only an explicit false warns. Without a network name the
  // whole row goes, and the warning with it.
  test.each([
    [{ networkApproved: null }, true, false],
    [{ networkApproved: true }, true, false],
    [{ networkApproved: false }, true, true],
    [{ networkName: null }, false, false],
  ])('%p: network row %p, warning %p', (overrides, row, warning) => {
    renderKit(<LocationEvidenceCard location={officeLocation(AT, overrides)} />);
    expect(screen.queryByText('Network') !== null).toBe(row);
    expect(screen.queryByText('Not a recognised company network') !== null).toBe(warning);
  });

  // One missing coordinate hides the pair. The shown one has five decimals, padded with zeros.
  test.each([
    [{}, '14.58000, 121.03000'],
    [{ latitude: null }, null],
  ])('coordinates with %p read %p', (overrides, text) => {
    renderKit(<LocationEvidenceCard location={officeLocation(AT, overrides)} showCoordinates />);
    expect(screen.queryByText(/^14\.58/)?.props.children ?? null).toBe(text);
  });
});

describe('GeofencePreview', () => {
  // A plain function that returns an element, with defaults for a position 40 m from the site and
  // inside a 150 m area. The remote prop is left unset on purpose of the cases that rely on its
  // default.
  const preview = (props: Partial<ComponentProps<typeof GeofencePreview>>) => (
    <GeofencePreview distanceMeters={40} radiusMeters={150} accuracyMeters={12} insideGeofence={true} workLocationName="Main Office" {...props} />
  );

  test('the work location is never cut, and the chip goes under it when the two do not fit side by side', () => {
    renderKit(preview({ workLocationName: 'Halvex Technologies — Main Office' }), { fontScale: 2 });
    const place = screen.getByText('Halvex Technologies — Main Office');
    expect(place.props.numberOfLines).toBeUndefined();
    // No real layout runs in a test, so the sizes are supplied by hand. The event fired on the
    // name climbs to the nearest layout handler, which is the footer row's. A row of 286 less two
    // paddings of 14, the gap of 12 and a chip of 180 leaves 66 for the name, too little at this
    // text size.
    act(() => {
      fireEvent(place, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 286, height: 80 } } });
      fireEvent(hostViewAround(screen.getByLabelText('Inside area')), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 28 } } });
    });
    let footer = screen.getByText('Halvex Technologies — Main Office').parent;
    // Climbs from the name to the first ancestor with a layout handler, which is the row whose
    // direction changes.
    while (footer && !footer.props.onLayout) footer = footer.parent;
    expect(styleOf(footer!)).toMatchObject({ flexDirection: 'column' });
  });

  // With insideGeofence null the remote prop decides: left out it means a remote day, false means
  // the comparison failed. The third row passes remote true with a definite inside result, and the
  // definite result wins.
  test.each([
    [{ insideGeofence: null }, 'Remote work day. No geofence applies.', 'No geofence', 'Remote work day'],
    [{ insideGeofence: null, remote: false }, 'Your position could not be compared with your work location.', 'Not confirmed', 'Distance unknown'],
    [{ insideGeofence: true, remote: true }, 'Inside the approved work area. 40 m from Main Office.', 'Inside area', '40 m'],
    [{ insideGeofence: false, distanceMeters: 420 }, 'Outside the approved work area. 420 m from Main Office.', 'Outside area', '420 m'],
    [{ insideGeofence: false, workLocationName: null }, 'Outside the approved work area. 40 m from the work location.', 'Outside area', '40 m'],
  ])('%p speaks %p with the chip %p and the footer %p', (props, spoken, chip, footer) => {
    renderKit(preview(props));
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
  });

  // The dot depends on the distance and not on the state. A remote day with a distance of 0 draws
  // it, and the same day with null does not.
  test.each([
    [{ insideGeofence: null, remote: false, distanceMeters: null }, false],
    [{ insideGeofence: null, distanceMeters: null }, false],
    [{ insideGeofence: null, distanceMeters: 0 }, true],
    [{ insideGeofence: true, distanceMeters: 40 }, true],
  ])('%p draws a position dot: %p', (props, drawn) => {
    renderKit(preview(props));
    expect(screen.queryByTestId('geofence-position') !== null).toBe(drawn);
  });

  test('without a name the footer reads Work location', () => {
    renderKit(preview({ workLocationName: null }));
    expect(screen.getByText('Work location')).toBeTruthy();
  });

  test('draws its circle at 80 % of the measured width, tinted by the drawing tone', () => {
    renderKit(preview({ insideGeofence: false }));
    // The circle waits for a measured width. From 260 its diameter is 208, its left edge (260 −
    // 208) / 2 = 26 and its top (160 − 208) / 2 = −24, because it is taller than the drawing.
    fireEvent(screen.getByTestId('geofence-drawing'), 'layout', { nativeEvent: { layout: { width: 260, height: 160, x: 0, y: 0 } } });
    expect(styleOf(screen.getByTestId('geofence-circle'))).toMatchObject({ width: 208, height: 208, left: 26, top: -24, backgroundColor: '#B5470812' });
  });

  // A distance equal to the radius lands on the circle's edge at 104. At twice the radius the
  // offset stops at 119.6, and at 10,000 m it is the same. An accuracy of 10 m would give a halo
  // of 6.4 and is raised to 24; 500 m is cut to 120.
  test.each([
    [{ distanceMeters: 0, radiusMeters: 150, accuracyMeters: 10 }, 0, 24],
    [{ distanceMeters: 150, radiusMeters: 150, accuracyMeters: 10 }, 104, 24],
    [{ distanceMeters: 300, radiusMeters: 150, accuracyMeters: 10 }, 119.6, 24],
    [{ distanceMeters: 10_000, radiusMeters: 150, accuracyMeters: 500 }, 119.6, 120],
    [{ distanceMeters: null, radiusMeters: null, accuracyMeters: null }, 0, 24],
  ])('%p puts the marker at %p with a halo of %p', (input, offset, halo) => {
    const geometry = geofenceGeometry(input);
    expect(geometry.markerOffset).toBeCloseTo(offset, 6);
    expect(geometry.haloDiameter).toBeCloseTo(halo, 6);
  });

  test.each([[0], [-5], [Number.NaN]])('a radius of %p draws with 150: finite offset and halo', (radiusMeters) => {
    const geometry = geofenceGeometry({ distanceMeters: 150, radiusMeters, accuracyMeters: 10 });
    expect(geometry).toEqual(geofenceGeometry({ distanceMeters: 150, radiusMeters: 150, accuracyMeters: 10 }));
    // A remote day with a known distance still draws the dot, so the fallback radius is followed
    // into the real transform and halo styles.
    renderKit(preview({ radiusMeters, insideGeofence: null, distanceMeters: 150 }));
    const transform = styleOf(screen.getByTestId('geofence-position')).transform as { translateX: number }[];
    expect(Number.isFinite(transform[0].translateX)).toBe(true);
    expect(Number.isFinite(styleOf(screen.getByTestId('geofence-halo')).width as number)).toBe(true);
    expect(screen.getByLabelText('Remote work day. No geofence applies.')).toBeTruthy();
  });
});
