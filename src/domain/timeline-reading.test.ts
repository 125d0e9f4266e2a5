/*
 * Checks how one stored request history reads to the employee who filed it, to the manager who
 * must decide or has decided, and to another approver. The fixtures hold wording addressed to the
 * employee; the tables pass them through readTimeline with different readers and compare the
 * finished sentences. Which entries survive depends on the request's status and on decisions later
 * in the list, while the wording depends on the reader. The fixtures are shared between cases, so
 * a variant is spread into a new object rather than changed in place.
 */
import type { TimelineEntry } from './records/requests';
import { readTimeline, type TimelineReader } from './timeline-reading';

const EMPLOYEE = 'Marisol Dela Cruz';
const MANAGER = 'Rafael Mendoza Villanueva';
const HR_OFFICER = 'Liza Ramos';

// The entries as the leave service and the decision service store them.
const SUBMITTED: TimelineEntry = {
  id: 'lv_1_t1',
  at: '2026-05-01T09:00:00.000+08:00',
  title: 'Request submitted',
  description: 'You submitted 3 days of Vacation Leave.',
  actorName: EMPLOYEE,
  actorRole: 'employee',
  status: 'submitted',
  icon: 'Send',
};
/**
 * The status 'pending' is what marks this entry as waiting. Its actor is a manager, so with
 * another status it would count as a decision.
 */
const WAITING: TimelineEntry = {
  id: 'lv_1_t2',
  at: '2026-05-01T09:00:00.000+08:00',
  title: 'Waiting for your manager',
  description: `${MANAGER} has not decided yet.`,
  actorName: MANAGER,
  actorRole: 'manager',
  status: 'pending',
  icon: 'Clock',
};
/**
 * A manager's entry with a status other than 'pending' counts as a decision, so placing one after
 * WAITING removes that waiting entry from the result.
 */
const decided = (title: string, status: string, description: string): TimelineEntry => ({
  id: `lv_1_decision_${status}`,
  at: '2026-05-02T10:00:00.000+08:00',
  title,
  description,
  actorName: MANAGER,
  actorRole: 'manager',
  status,
  icon: 'CircleCheck',
});
const APPROVED = decided('Approved by your manager', 'approved', 'No comment was added.');
/**
 * The description opens with the quotation mark, so nothing before it is left to rewrite and the
 * raw date inside must come out as 2026-05-04.
 */
const RETURNED = decided('Returned for changes', 'returned_for_changes', '“Please add your handover for 2026-05-04.”');
const REJECTED = decided('Not approved', 'rejected', '“We are short that week.”');

const EMPLOYEE_READS: TimelineReader = { kind: 'employee' };
const APPROVER_READS: TimelineReader = { kind: 'approver', waitingOnReader: true, name: MANAGER };
/**
 * This name differs from the actor of the decisions above, so they stay the manager's and are not
 * turned into "you".
 */
const ONLOOKER_READS: TimelineReader = { kind: 'approver', waitingOnReader: false, name: HR_OFFICER };
/**
 * The name equals the decisions' actorName exactly, which is the comparison that makes a decision
 * the reader's own.
 */
const DECIDER_READS: TimelineReader = { kind: 'approver', waitingOnReader: false, name: MANAGER };
/**
 * A null name matches no actor, so this reader gets the same wording as an onlooker.
 */
const UNNAMED_READS: TimelineReader = { kind: 'approver', waitingOnReader: false, name: null };

/**
 * Joins title and description so that one comparison covers wording, order and dropped entries;
 * actorName is left out and has its own tests below.
 */
const lines = (entries: TimelineEntry[]) => entries.map((entry) => `${entry.title}: ${entry.description}`);

// Each row holds the case name, the request's status, the stored entries, the reader and the
// expected lines. In the resubmitted case the first waiting entry goes because RETURNED follows
// it, while the second stays: nothing follows it and the request is still open. In the withdrawn
// case no decision follows, so the status alone removes the waiting entry.
test.each<[string, string, TimelineEntry[], TimelineReader, string[]]>([
  [
    'waiting, read by the employee',
    'pending_manager',
    [SUBMITTED, WAITING],
    EMPLOYEE_READS,
    ['Request submitted: You submitted 3 days of Vacation Leave.', `Waiting for your manager: ${MANAGER} has not decided yet.`],
  ],
  [
    'waiting, read by the manager it waits on',
    'pending_manager',
    [SUBMITTED, WAITING],
    APPROVER_READS,
    [`Request submitted: ${EMPLOYEE} submitted 3 days of Vacation Leave.`, 'Waiting for your decision: This step waits for you.'],
  ],
  [
    'waiting, read by a manager it does not wait on',
    'pending_manager',
    [SUBMITTED, WAITING],
    ONLOOKER_READS,
    [`Request submitted: ${EMPLOYEE} submitted 3 days of Vacation Leave.`, `Waiting for a decision: ${MANAGER} has not decided yet.`],
  ],
  [
    'approved, read by the employee',
    'approved',
    [SUBMITTED, WAITING, APPROVED],
    EMPLOYEE_READS,
    ['Request submitted: You submitted 3 days of Vacation Leave.', 'Approved by your manager: No comment was added.'],
  ],
  [
    'approved, read by the manager',
    'approved',
    [SUBMITTED, WAITING, APPROVED],
    ONLOOKER_READS,
    [`Request submitted: ${EMPLOYEE} submitted 3 days of Vacation Leave.`, 'Approved by the manager: No comment was added.'],
  ],
  [
    'returned, read by the employee: the comment keeps its own words, outside it dates are mended',
    'returned_for_changes',
    [SUBMITTED, WAITING, RETURNED],
    EMPLOYEE_READS,
    ['Request submitted: You submitted 3 days of Vacation Leave.', 'Returned for changes: “Please add your handover for 2026-05-04.”'],
  ],
  [
    'returned, read by the manager: the comment is not rewritten',
    'returned_for_changes',
    [SUBMITTED, WAITING, RETURNED],
    ONLOOKER_READS,
    [`Request submitted: ${EMPLOYEE} submitted 3 days of Vacation Leave.`, 'Returned for changes: “Please add your handover for 2026-05-04.”'],
  ],
  [
    'rejected, read by the employee',
    'rejected',
    [SUBMITTED, WAITING, REJECTED],
    EMPLOYEE_READS,
    ['Request submitted: You submitted 3 days of Vacation Leave.', 'Not approved: “We are short that week.”'],
  ],
  [
    'rejected, read by the manager',
    'rejected',
    [SUBMITTED, WAITING, REJECTED],
    ONLOOKER_READS,
    [`Request submitted: ${EMPLOYEE} submitted 3 days of Vacation Leave.`, 'Not approved: “We are short that week.”'],
  ],
  [
    'returned, resubmitted and waiting again: only the newest waiting entry stands',
    'pending_manager',
    [SUBMITTED, WAITING, RETURNED, { ...SUBMITTED, id: 'again' }, { ...WAITING, id: 'again_waiting' }],
    APPROVER_READS,
    [
      `Request submitted: ${EMPLOYEE} submitted 3 days of Vacation Leave.`,
      'Returned for changes: “Please add your handover for 2026-05-04.”',
      `Request submitted: ${EMPLOYEE} submitted 3 days of Vacation Leave.`,
      'Waiting for your decision: This step waits for you.',
    ],
  ],
  [
    'closed without a decision entry: its waiting entry goes too',
    'withdrawn',
    [SUBMITTED, WAITING, { ...SUBMITTED, id: 'w', title: 'Request withdrawn', description: 'You withdrew this leave request.', status: 'withdrawn' }],
    ONLOOKER_READS,
    [`Request submitted: ${EMPLOYEE} submitted 3 days of Vacation Leave.`, `Request withdrawn: ${EMPLOYEE} withdrew this leave request.`],
  ],
])('%s', (_case, status, timeline, reader, expected) => {
  expect(lines(readTimeline({ status, employeeName: EMPLOYEE, timeline }, reader))).toEqual(expected);
});

// One entry at a time, to pin the sentence rewriting. For the manager, "You asked … to your
// record" becomes the employee's name and "their record" because the actor's role is employee; the
// system entry's leading "Your" becomes "The" instead.
test.each<[string, TimelineEntry, TimelineReader, string]>([
  [
    'a raw date in a stored sentence reads as a date',
    { ...SUBMITTED, description: 'You submitted a correction for 2026-03-20.' },
    EMPLOYEE_READS,
    'You submitted a correction for 20 March 2026.',
  ],
  [
    'the requester’s own words about themselves, read by the manager',
    { ...SUBMITTED, description: 'You asked for a 6:00 PM time out to be added to your record.' },
    ONLOOKER_READS,
    `${EMPLOYEE} asked for a 6:00 PM time out to be added to their record.`,
  ],
  [
    'a system sentence to the requester, read by the manager',
    { ...APPROVED, actorRole: 'system', actorName: 'ZezivaDI', description: 'Your attendance record for this day now shows a 6:00 PM time out.' },
    ONLOOKER_READS,
    'The attendance record for this day now shows a 6:00 PM time out.',
  ],
  [
    'a sentence written about the requester by name, read by the requester',
    { ...SUBMITTED, description: `${EMPLOYEE} submitted 1 day of Vacation Leave.` },
    EMPLOYEE_READS,
    'You submitted 1 day of Vacation Leave.',
  ],
])('%s', (_case, entry, reader, expected) => {
  // The status has no effect here, since it decides only whether waiting entries are kept and none
  // of these entries is waiting.
  const [shown] = readTimeline({ status: 'approved', employeeName: EMPLOYEE, timeline: [entry] }, reader);
  expect(shown.description).toBe(expected);
});

// The name is swapped in only for an actor stored as "You"; an employee entry that already carries
// a name keeps it.
test('the server’s "You" as actor reads as the employee’s name for the manager', () => {
  const [shown] = readTimeline(
    { status: 'pending_manager', employeeName: EMPLOYEE, timeline: [{ ...SUBMITTED, actorName: 'You' }] },
    ONLOOKER_READS,
  );
  expect(shown.actorName).toBe(EMPLOYEE);
});

describe('a decision read by whoever took it', () => {
  // The decision comes last in the timeline and is never dropped itself, so the last shown entry
  // is the decision, whatever happens to the waiting entry before it.
  const shownDecision = (decision: TimelineEntry, reader: TimelineReader) => {
    const shown = readTimeline({ status: decision.status, employeeName: EMPLOYEE, timeline: [SUBMITTED, WAITING, decision] }, reader);
    const last = shown[shown.length - 1];
    return [last.title, last.description, last.actorName];
  };

  // For the decider, "your manager" has to become "you" before a leading "Your" becomes "The". In
  // the last row that gives "The leave now waits for HR after you approved it."; the other order
  // would already have turned the phrase into "the manager".
  test.each<[string, TimelineEntry, TimelineReader, string[]]>([
    ['approved, by the reader', APPROVED, DECIDER_READS, ['Approved by you', 'No comment was added.', 'You']],
    ['rejected, by the reader', REJECTED, DECIDER_READS, ['Not approved', '“We are short that week.”', 'You']],
    ['returned, by the reader: the comment keeps its own words', RETURNED, DECIDER_READS, ['Returned for changes', '“Please add your handover for 2026-05-04.”', 'You']],
    ['approved, by somebody else', APPROVED, ONLOOKER_READS, ['Approved by the manager', 'No comment was added.', MANAGER]],
    ['approved, the reader’s name not known yet', APPROVED, UNNAMED_READS, ['Approved by the manager', 'No comment was added.', MANAGER]],
    ['approved, read by the employee', APPROVED, EMPLOYEE_READS, ['Approved by your manager', 'No comment was added.', MANAGER]],
    [
      'a sentence to the requester in the reader’s own decision',
      { ...APPROVED, description: 'Your leave now waits for HR after your manager approved it.' },
      DECIDER_READS,
      ['Approved by you', 'The leave now waits for HR after you approved it.', 'You'],
    ],
  ])('%s', (_case, decision, reader, expected) => {
    // Title, description and actor are compared together, because a reader's own decision must
    // change all three consistently, with "You" as the actor.
    expect(shownDecision(decision, reader)).toEqual(expected);
  });
});
