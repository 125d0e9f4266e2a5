// The team's scripts turn with the organisation's date, so a phone in any zone shows the same day;
// this suite also runs under UTC.
import { startSeededBackend } from '@/test/seeded-backend';
import { managerService } from './manager-service';

// Read at 19:00 in Manila: past every shift's start and grace in either zone.
test.each([
  // 10:30 in Manila, the same date in UTC.
  ['mid-morning', '2027-01-04T02:30:00.000Z', '2027-01-06T11:00:00.000Z', '2027-01-06', 'emp_probationer'],
  // 07:30 in Manila: still the day before in UTC.
  ['early morning', '2027-01-03T23:30:00.000Z', '2027-01-07T11:00:00.000Z', '2027-01-07', 'emp_remote_dev'],
])('seeded %s, the member absent two or three days on is the same in every zone', async (_name, seededAt, readAt, date, absent) => {
  const backend = await startSeededBackend({ now: seededAt, signIn: 'manager' });
  backend.clock.set(readAt);

  const summary = await managerService.getTeamSummary();

  expect(summary.date).toBe(date);
  expect(summary.members.filter((member) => member.attendanceStatus === 'absent').map((member) => member.employeeId)).toEqual([absent]);
});
