// The demonstration company's announcements, events calendar, policies and the two accounts' document files.
import { addDaysISO, combineDateAndTime, formatFullDate, formatLongDate, formatMonthYear, fromISO, toISOInstant } from '@/domain/dates';
import type {
  Announcement,
  AnnouncementAuthor,
  CompanyEvent,
  EmployeeDocument,
  PolicyAcknowledgement,
  PolicyDocument,
} from '@/domain/records/content';
import { buildDevices } from './accounts';
import { DEMO_ACCOUNT_EMPLOYEE_IDS } from '@/local/day-builders/attendance-history';
import { CAPITAL_REGION, HEAD_OF_FINANCE, HEAD_OF_OPERATIONS, HEAD_OF_PEOPLE } from './demo-contacts';
import { type EmployeeRow, employeeRow, fullNameOf } from './employee-rows';
import { buildHolidays } from '@/local/day-builders/holidays';
import { ATTENDANCE_POLICY, POSITIONS, TEAMS } from './organization';
import { currentCutoffDate } from '@/local/day-builders/payroll';
import { dateAfter, instantAfter } from './relative-dates';

/**
 * Has to be an employeeId that buildDevices returns, or the privacy acknowledgement is stored
 * without a device name.
 */
const DEMO_EMPLOYEE_ID = 'emp_demo_employee';
const ALL_EMPLOYEES = 'All employees';
const MAIN_OFFICE = 'Main Office';
const PEOPLE_AND_CULTURE = 'People and Culture';
const FINANCE_AND_PAYROLL = 'Finance and Payroll';
const MUSTER_POINT = 'Calle Halcon Pocket Park muster point';

// The days from the instant of seeding from which the seeded events fall, on the first workday from
// there; the announcements name the same days.
const TOWN_HALL_DAYS = 4;
const FIRE_DRILL_DAYS = 9;
/**
 * Weekday numbers as Date.getDay returns them, counting from Sunday.
 */
const WEDNESDAY = 3;
const SATURDAY = 6;
const SUNDAY = 0;
const DAYS_PER_WEEK = 7;
// An announcement of something that has begun stays on home this many days after its publication.
const NEWS_DAYS = 30;

/**
 * Builds the holidays of the date's own year, so a search that runs from December into January is
 * checked against the new year's list. The date must be “yyyy-MM-dd”: the first four characters
 * are read as the year, and the whole text is compared.
 */
function isHoliday(date: string): boolean {
  return buildHolidays(Number(date.slice(0, 4))).some((holiday) => holiday.date === date);
}

/** The date itself when it is a workday, else the first workday after it. */
function workdayFrom(date: string): string {
  let day = date;
  // Ends on the first day that is neither weekend nor holiday, looking at the starting date first.
  // Seeded on Wednesday 6 May 2026, the town hall's fourth day is Sunday 10 May; the loop adds one
  // day and stops on Monday 11 May unless that is a holiday.
  for (;;) {
    const weekday = fromISO(day).getDay();
    if (weekday !== SATURDAY && weekday !== SUNDAY && !isHoliday(day)) return day;
    day = addDaysISO(day, 1);
  }
}

/** The next Wednesday that is no holiday, one day ahead or more: the wellness day is never today. */
function wellnessDay(now: Date): string {
  // Counts the days forward to Wednesday, with a week added before the modulo to keep the result
  // from going negative. From a Monday it is (3 − 1 + 7) % 7 = 2, from a Thursday (3 − 4 + 7) % 7
  // = 6. On a Wednesday it is 0, which || replaces with 7.
  const toWednesday = (WEDNESDAY - fromISO(dateAfter(now, 0)).getDay() + DAYS_PER_WEEK) % DAYS_PER_WEEK || DAYS_PER_WEEK;
  let day = dateAfter(now, toWednesday);
  // Moves by whole weeks so that the day stays a Wednesday; workdayFrom would slide on to
  // Thursday.
  while (isHoliday(day)) day = addDaysISO(day, DAYS_PER_WEEK);
  return day;
}

/**
 * Each end time serves twice, as the end of the calendar event and as the expiry of its
 * announcement, so the announcement runs out when the event is over.
 */
const TOWN_HALL_ENDS = '16:30';
const FIRE_DRILL_ENDS = '10:45';

/**
 * The announcements and the calendar both ask these helpers, so for the same instant they name the
 * same day. Seeded on Monday 4 May 2026, the town hall falls on Friday 8 May and the drill on
 * Wednesday 13 May.
 */
const townHallDay = (now: Date) => workdayFrom(dateAfter(now, TOWN_HALL_DAYS));
const fireDrillDay = (now: Date) => workdayFrom(dateAfter(now, FIRE_DRILL_DAYS));

function quarterOf(date: string): number {
  // The month is made zero-based before dividing, so that March stays in the first quarter:
  // floor(2 / 3) + 1 = 1. May gives floor(4 / 3) + 1 = 2 and December floor(11 / 3) + 1 = 4.
  return Math.floor((Number(date.slice(5, 7)) - 1) / 3) + 1;
}

/** A local time of day on a calendar date. */
function clockOn(date: string, time: string): string {
  return toISOInstant(combineDateAndTime(date, time));
}

/**
 * A blank line is what separates blocks in a body. A list from bullets goes in as one block,
 * because its own lines are parted by a single line break.
 */
function paragraphs(...blocks: string[]): string {
  return blocks.join('\n\n');
}

function bullets(...items: string[]): string {
  return items.map((item) => `• ${item}`).join('\n');
}

/** Each section: "N. Heading", a blank line, its paragraphs. */
function policyBody(sections: readonly (readonly [heading: string, ...texts: string[]])[]): string {
  // Numbers come from the position in the list, so inserting a section renumbers those after it.
  // The first text of each section is its heading and the rest become paragraphs: Location has two
  // texts and so yields “3. Location” and two paragraphs below it.
  return sections
    .map(([heading, ...texts], index) => paragraphs(`${index + 1}. ${heading}`, ...texts))
    .join('\n\n');
}

function author(name: string, role: string): AnnouncementAuthor {
  return { name, role, avatarUrl: null };
}

function positionTitleOf(row: EmployeeRow): string {
  // Falls back instead of throwing when no position has the id, so a broken positionId shows up
  // only in the welcome text that uses this title. teamNameOf treats a broken teamId the same way.
  return POSITIONS.find((position) => position.id === row.positionId)?.title ?? '';
}

function teamNameOf(row: EmployeeRow): string {
  return TEAMS.find((team) => team.id === row.teamId)?.name ?? '';
}

/**
 * Lets a row leave out what few announcements need. attachments cannot be given, because
 * announcementOf sets it, and the three optional members get their defaults there. readAt stays
 * required, so every row has to say whether it starts read.
 */
type AnnouncementRow = Omit<
  Announcement,
  'attachments' | 'requiresAcknowledgement' | 'acknowledgedAt' | 'readTracked' | 'relatedPolicyId'
> &
  Partial<Pick<Announcement, 'requiresAcknowledgement' | 'acknowledgedAt' | 'relatedPolicyId'>>;

/** Members in the stored order, whatever order the row names them in. */
function announcementOf(row: AnnouncementRow): Announcement {
  // Written out member by member, since a spread would keep the row's own order and leave absent
  // members missing. The attachments list is a new array for each record, so no two announcements
  // share one. A member added to Announcement has to be placed here as well to reach the stored
  // record.
  return {
    id: row.id,
    title: row.title,
    summary: row.summary,
    body: row.body,
    category: row.category,
    categoryLabel: row.categoryLabel,
    tone: row.tone,
    priority: row.priority,
    pinned: row.pinned,
    author: row.author,
    audienceLabel: row.audienceLabel,
    publishedAt: row.publishedAt,
    expiresAt: row.expiresAt,
    attachments: [],
    requiresAcknowledgement: row.requiresAcknowledgement ?? false,
    acknowledgedAt: row.acknowledgedAt ?? null,
    readAt: row.readAt,
    relatedPolicyId: row.relatedPolicyId ?? null,
  };
}

/**
 * This id is also part of the dedupeKey of the matching notice,
 * “announcement.published:ann_payroll_cutoff”, so it cannot be changed alone.
 */
export const CUTOFF_ANNOUNCEMENT_ID = 'ann_payroll_cutoff';
export const CUTOFF_EVENT_ID = 'evt_payroll_cutoff';
/**
 * The same hour stands as “6:00 PM” in the announcement body and in the calendar entry's
 * description. A new value here has to be carried into those texts by hand.
 */
const CUTOFF_TIME = '18:00';

/** What the cut-off announcement says of one cut-off date. */
export function cutoffAnnouncementTexts(cutoff: string): Pick<Announcement, 'title' | 'summary' | 'body'> {
  // Title, summary and body all take their day from the one date passed in, so they cannot
  // disagree. A cutoff of 2026-05-16 gives the title “Payroll cut-off on 16 May 2026”. The
  // remaining members of the announcement do not depend on that date and stay in the row that
  // spreads this result.
  return {
    title: `Payroll cut-off on ${formatLongDate(cutoff)}`,
    summary: `Attendance corrections for the current payroll period must be filed by ${formatLongDate(cutoff)}.`,
    body: paragraphs(
      'Hi everyone,',
      `The attendance cut-off for the current payroll period is ${formatLongDate(cutoff)}.`,
      `What this means for you:\n${bullets(
        `File attendance corrections by 6:00 PM on ${formatLongDate(cutoff)}.`,
        'Make sure your overtime is approved by the same deadline.',
        'Anything filed after the cut-off moves to the next payroll period.',
      )}`,
      'For urgent cases, message the Payroll team before the deadline.',
      `Thank you,\n${HEAD_OF_FINANCE}\n${FINANCE_AND_PAYROLL}`,
    ),
  };
}

/** The cut-off's deadline: 6:00 PM on its day. */
export function cutoffDeadline(cutoff: string): string {
  // A cutoff of 2026-05-16 gives 2026-05-16T18:00:00.000+08:00, which buildCompanyEvents uses as
  // the start of its entry.
  return toISOInstant(combineDateAndTime(cutoff, CUTOFF_TIME));
}

/** `cutoff` is the attendance cut-off of the pay period holding now's date. */
export function buildAnnouncements(now: Date, cutoff: string = currentCutoffDate(now)): Announcement[] {
  // A caller that passes its own cutoff has to give the same one to buildCompanyEvents, or the
  // announcement and the calendar name different days.
  const policy = ATTENDANCE_POLICY;
  // These people are named in the texts through their employee rows, so a renamed employee is
  // renamed in the announcements too. The ids are fixed and have to exist among the rows.
  const managerName = fullNameOf(employeeRow('emp_demo_manager'));
  const marshal = employeeRow('emp_qa_onsite');
  const secondMarshal = employeeRow('emp_mobile_dev');
  const joiners = [employeeRow('emp_probationer'), employeeRow('emp_qa_hybrid')];
  const townHall = townHallDay(now);
  const fireDrill = fireDrillDay(now);
  // The same 16 days back as the advisory's publishedAt, so the day named in the text is the day
  // it was published.
  const typhoonDay = dateAfter(now, -16);
  // The row's expiresAt repeats these 20 days. Both numbers have to change together, or the
  // announcement ends on another day than the one it names.
  const hmoCloses = dateAfter(now, 20);
  // Publication lies 1 to 21 days before now, and no readAt comes before its own publishedAt. The
  // town hall and the drill expire when the event ends. The policy and the joiners last NEWS_DAYS
  // from publication: published 4 days ago, the policy has 30 − 4 = 26 days left, and the joiners
  // have 30 − 21 = 9. The typhoon advisory expired 15 days before now. The policy row alone sets
  // relatedPolicyId, which has to match an id in buildPolicies.
  const rows: AnnouncementRow[] = [
    {
      id: CUTOFF_ANNOUNCEMENT_ID,
      ...cutoffAnnouncementTexts(cutoff),
      category: 'payroll',
      categoryLabel: 'Payroll',
      tone: 'warning',
      priority: 'important',
      pinned: true,
      author: author(HEAD_OF_FINANCE, 'Payroll Manager'),
      audienceLabel: ALL_EMPLOYEES,
      publishedAt: instantAfter(now, -1),
      expiresAt: instantAfter(now, 14),
      readAt: null,
    },
    {
      id: 'ann_attendance_policy',
      title: `Updated attendance policy takes effect in ${formatMonthYear(dateAfter(now, -4))}`,
      summary: `The grace period stays at ${policy.gracePeriodMinutes} minutes, and attendance recorded outside an approved location is now handled differently.`,
      body: paragraphs(
        `Version ${policy.version} of the Attendance and Timekeeping Policy takes effect in ${formatMonthYear(dateAfter(now, -4))}.`,
        `What changed:\n${bullets(
          'Attendance recorded outside an approved location is no longer blocked. It is marked “Needs review” and confirmed by your manager.',
          'When that happens, ZezivaDI asks you for a short note to help the approval.',
          'Attendance recorded offline stays on your phone for up to 7 days until it can be sent.',
        )}`,
        'ZezivaDI captures your location only at the moment you record a time in, break or time out.',
        'Please read and acknowledge the full policy under Documents → Company Policies.',
      ),
      category: 'policy',
      categoryLabel: 'Policy',
      tone: 'brand',
      priority: 'important',
      pinned: true,
      author: author(HEAD_OF_PEOPLE, 'Head of People and Culture'),
      audienceLabel: ALL_EMPLOYEES,
      publishedAt: instantAfter(now, -4),
      expiresAt: instantAfter(now, NEWS_DAYS - 4),
      requiresAcknowledgement: true,
      readAt: null,
      relatedPolicyId: 'pol_attendance',
    },
    {
      id: 'ann_town_hall',
      title: `Q${quarterOf(townHall)} town hall — ${formatFullDate(townHall)}, 3:00 PM`,
      summary: 'Join us for a company update, the product roadmap and open questions.',
      body: paragraphs(
        `Our Q${quarterOf(townHall)} town hall is on ${formatFullDate(townHall)} at 3:00 PM in the 18th Floor Training Room, with a video link for everyone working elsewhere.`,
        `Agenda:\n${bullets(
          `Company update — ${HEAD_OF_PEOPLE}`,
          `Product roadmap — ${managerName}`,
          `Client operations highlights — ${HEAD_OF_OPERATIONS}`,
          'Open questions',
        )}`,
        'Send your questions to the People and Culture team ahead of time so we can cover as many as possible.',
        'Snacks are served from 2:45 PM.',
      ),
      category: 'company',
      categoryLabel: 'Company',
      tone: 'info',
      priority: 'normal',
      pinned: false,
      author: author(HEAD_OF_PEOPLE, 'Head of People and Culture'),
      audienceLabel: ALL_EMPLOYEES,
      publishedAt: instantAfter(now, -6),
      expiresAt: clockOn(townHall, TOWN_HALL_ENDS),
      acknowledgedAt: instantAfter(now, -5),
      readAt: instantAfter(now, -5),
    },
    {
      id: 'ann_hmo',
      title: `HMO dependent enrolment window is open until ${formatLongDate(hmoCloses)}`,
      summary: `You can add or remove HMO dependents until ${formatLongDate(hmoCloses)}.`,
      body: paragraphs(
        `The HMO dependent enrolment window is open until ${formatLongDate(hmoCloses)}. During the window you can:`,
        bullets('add a dependent to your plan,', 'remove a dependent, or', 'change your plan tier.'),
        'Dependent premiums are deducted from your semi-monthly pay and shown on your payslip as “HMO dependent share”.',
        'Send your forms to the People team before the window closes.',
      ),
      category: 'hr',
      categoryLabel: 'HR',
      tone: 'success',
      priority: 'normal',
      pinned: false,
      author: author(HEAD_OF_PEOPLE, 'Head of People and Culture'),
      audienceLabel: ALL_EMPLOYEES,
      publishedAt: instantAfter(now, -9),
      expiresAt: instantAfter(now, 20),
      readAt: instantAfter(now, -8),
    },
    {
      id: 'ann_typhoon',
      title: `Typhoon advisory: the Main Office works from home on ${formatFullDate(typhoonDay)}`,
      summary: `The weather service raised storm signal number 2 over ${CAPITAL_REGION}. Everyone assigned to the Main Office works from home on ${formatFullDate(typhoonDay)}.`,
      body: paragraphs(
        `The weather service has raised storm signal number 2 over ${CAPITAL_REGION}. Everyone assigned to the Main Office works from home on ${formatFullDate(typhoonDay)}.`,
        `Please:\n${bullets(
          'Record your time in as usual. ZezivaDI marks the day as remote work.',
          'Stay reachable on your usual channels.',
          'Put your safety first. If you lose power or connectivity, file a correction afterwards.',
        )}`,
        'Client operations teams follow their coverage plan.',
      ),
      category: 'emergency',
      categoryLabel: 'Emergency',
      tone: 'danger',
      priority: 'urgent',
      pinned: false,
      author: author(HEAD_OF_OPERATIONS, 'Head of Client Operations'),
      audienceLabel: MAIN_OFFICE,
      publishedAt: instantAfter(now, -16),
      expiresAt: instantAfter(now, -15),
      readAt: instantAfter(now, -16),
    },
    {
      id: 'ann_safety_drill',
      title: `Building fire drill on ${formatFullDate(fireDrill)}`,
      summary: `A full evacuation drill of the building takes place on ${formatFullDate(fireDrill)} at 10:00 AM.`,
      body: paragraphs(
        `We will hold a full evacuation drill of the building on ${formatFullDate(fireDrill)} at 10:00 AM.`,
        `When the alarm sounds:\n${bullets(
          'Leave your desk at once.',
          'Use the nearest fire exit. The lifts are locked during the drill.',
          'Assemble at the muster point for the head count.',
        )}`,
        `Your floor marshals are ${fullNameOf(marshal)} and ${fullNameOf(secondMarshal)}. The drill takes about 40 minutes.`,
      ),
      category: 'safety',
      categoryLabel: 'Safety',
      tone: 'warning',
      priority: 'normal',
      pinned: false,
      author: author(fullNameOf(marshal), 'Floor Marshal'),
      audienceLabel: MAIN_OFFICE,
      publishedAt: instantAfter(now, -11),
      expiresAt: clockOn(fireDrill, FIRE_DRILL_ENDS),
      readAt: null,
    },
    {
      id: 'ann_new_joiners',
      title: 'Please welcome our newest engineers',
      summary: `Two engineers joined Product Engineering in ${formatMonthYear(dateAfter(now, -21))}.`,
      body: paragraphs(
        `Two engineers joined Product Engineering in ${formatMonthYear(dateAfter(now, -21))}. Please make them feel welcome:`,
        bullets(...joiners.map((row) => `${fullNameOf(row)} — ${positionTitleOf(row)}, ${teamNameOf(row)}`)),
        'You will find both of them on the 18th floor.',
      ),
      category: 'operations',
      categoryLabel: 'Operations',
      tone: 'accent',
      priority: 'normal',
      pinned: false,
      author: author(managerName, 'Engineering Manager'),
      audienceLabel: 'Product Engineering',
      publishedAt: instantAfter(now, -21),
      expiresAt: instantAfter(now, NEWS_DAYS - 21),
      readAt: instantAfter(now, -20),
    },
  ];
  // Keeps the order of the rows, which is not the order of publication: the typhoon advisory
  // stands before the fire drill although it was published five days earlier.
  return rows.map(announcementOf);
}

/** Counted from now, the cut-off on the current pay period's own date. */
export function buildCompanyEvents(now: Date, cutoff: string = currentCutoffDate(now)): CompanyEvent[] {
  // Listed in a fixed order, not by start: the wellness day is last here, yet comes first when
  // seeding falls on Monday 4 May 2026. The starts 15:00 and 10:00 are also written as 3:00 PM and
  // 10:00 AM in the announcements, so each pair has to change together. The cut-off takes its
  // start from cutoffDeadline and has no end, being a moment and not a span.
  return [
    {
      id: 'evt_town_hall',
      title: `Q${quarterOf(townHallDay(now))} Town Hall`,
      description: 'Company update, roadmap and open question and answer.',
      category: 'company',
      tone: 'info',
      icon: 'Megaphone',
      startsAt: clockOn(townHallDay(now), '15:00'),
      endsAt: clockOn(townHallDay(now), TOWN_HALL_ENDS),
      allDay: false,
      location: '18th Floor Training Room + video link',
      organizer: PEOPLE_AND_CULTURE,
      attendanceRequired: true,
    },
    {
      id: CUTOFF_EVENT_ID,
      title: 'Attendance cut-off for the current payroll period',
      description: 'File corrections and overtime before 6:00 PM.',
      category: 'payroll',
      tone: 'warning',
      icon: 'CalendarClock',
      startsAt: cutoffDeadline(cutoff),
      endsAt: null,
      allDay: false,
      // A deadline has no place.
      location: '',
      organizer: FINANCE_AND_PAYROLL,
      attendanceRequired: false,
    },
    {
      id: 'evt_fire_drill',
      title: 'Building fire drill',
      description: 'Full evacuation drill for all onsite employees.',
      category: 'company',
      tone: 'warning',
      icon: 'Siren',
      startsAt: clockOn(fireDrillDay(now), '10:00'),
      endsAt: clockOn(fireDrillDay(now), FIRE_DRILL_ENDS),
      allDay: false,
      location: MUSTER_POINT,
      organizer: 'Building Administration',
      attendanceRequired: true,
    },
    {
      id: 'evt_wellness',
      title: 'Wellness Wednesday — free health screening',
      description: 'Blood pressure, blood sugar and BMI screening at the pantry.',
      category: 'wellness',
      tone: 'success',
      icon: 'HeartPulse',
      startsAt: clockOn(wellnessDay(now), '09:00'),
      endsAt: clockOn(wellnessDay(now), '17:00'),
      allDay: false,
      location: '18th Floor Pantry',
      organizer: PEOPLE_AND_CULTURE,
      attendanceRequired: false,
    },
  ];
}

/**
 * The grace period, location disclosure and selfie retention statement are read from
 * ATTENDANCE_POLICY, so the text follows those values. The other sentences, on review, offline
 * records and corrections, are fixed and have to be edited by hand when the rules they describe
 * change.
 */
function attendancePolicyBody(): string {
  const policy = ATTENDANCE_POLICY;
  return policyBody([
    [
      'Recording attendance',
      'Record your time in, breaks and time out in ZezivaDI from a registered device. The time recorded by ZezivaDI is the official time, not your phone clock.',
    ],
    [
      'Grace period',
      `A time in within ${policy.gracePeriodMinutes} minutes after the start of your shift counts as on time.`,
    ],
    [
      'Location',
      policy.locationDisclosure,
      'Attendance recorded outside an approved location, with a weak location signal or with location turned off is still recorded. It is marked “Needs review” and confirmed by your manager; a short note helps the approval.',
    ],
    ['Selfie', 'A selfie is required when you time in.', policy.selfieRetentionStatement],
    [
      'Offline attendance',
      'Without a connection, your attendance is saved on your device as “Saved offline — pending synchronisation” and sent when the connection returns. It is not final until it has been sent.',
    ],
    [
      'Corrections',
      'Attendance records are not edited directly. File a correction request instead: your manager reviews it, and HR reviews it too when a closed payroll period is affected.',
    ],
    [
      'What is not collected',
      'ZezivaDI does not track you during your shift, on breaks or outside working hours. It does not read your messages, contacts, photos or browsing.',
    ],
  ]);
}

/**
 * Built once at load and handed to every call of buildPolicies, which is fine for a string because
 * it cannot be changed in place. The 90 days for selfies are plain text here, whereas the
 * attendance policy takes its retention statement from ATTENDANCE_POLICY, so a change to one has
 * to be compared with the other.
 */
const PRIVACY_BODY = policyBody([
  [
    'What we collect',
    'Your employee record: your name, contact details, addresses, emergency contacts, dependents, and your government identifiers and bank account, which are only ever shown masked.',
  ],
  [
    'Attendance evidence',
    'When you record attendance we keep the time, your location at that moment, the device you used and, at time in, a selfie.',
  ],
  [
    'Why we collect it',
    'To pay you correctly, confirm attendance, meet our duties under Philippine labour and tax law, and keep your account secure.',
  ],
  [
    'Who can see it',
    'You; your manager, for your attendance and requests; and the People and Culture and Finance and Payroll teams, for their work. We never sell your data.',
  ],
  ['Retention', 'Attendance selfies are kept for 90 days and then deleted. Other records are kept as long as the law requires.'],
  [
    'Your rights',
    'You may ask to see, correct or receive a copy of your data, and raise any concern with the People and Culture team.',
  ],
]);

const CONDUCT_BODY = policyBody([
  ['How we treat each other', 'We treat colleagues, clients and partners with respect. Harassment and discrimination are never acceptable.'],
  [
    'Conflicts of interest',
    'Tell your manager about any interest, gift or outside work that could affect your decisions at Halvex.',
  ],
  [
    'Confidentiality',
    'Keep client, employee and company information confidential, during your employment and after it ends.',
  ],
  [
    'Raising a concern',
    'Raise a concern with your manager or the People and Culture team. Nobody is penalised for raising a concern in good faith.',
  ],
]);

/**
 * The three days of notice and the two days of sick leave are prose, not values read from a leave
 * rule, so a changed rule has to be carried into this text.
 */
const LEAVE_BODY = policyBody([
  ['Leave types', 'Vacation, sick and the other leave types you can file are listed in ZezivaDI with your balances.'],
  ['Notice', 'File vacation leave at least three days before it starts.'],
  ['Documentation', 'Sick leave of more than two consecutive days needs a medical certificate.'],
  [
    'Carry-over',
    'Unused vacation and sick leave carry over to the next year and expire on 31 December of the following year.',
  ],
  ['Approval', 'Your manager approves your leave. Leave is final only once it is approved.'],
]);

/**
 * The menu path for registering a device is plain text and does not follow a renamed screen.
 */
const IT_SECURITY_BODY = policyBody([
  [
    'Registered devices',
    'Record attendance only from a registered device. Register a new device under Settings → Device Registration; HR approves it.',
  ],
  [
    'Lost or stolen devices',
    'Tell IT Operations at once if a device with company data is lost or stolen, so its access can be revoked.',
  ],
  ['Passwords', 'Use a password of at least eight characters that mixes letters, numbers and symbols, and never share it.'],
  ['Shared devices', 'Do not record attendance for anyone else, and sign out of ZezivaDI on any device you share.'],
]);

/** The acknowledgement recorded on the demonstration employee's own registered phone. */
function privacyAcknowledgement(now: Date): PolicyAcknowledgement {
  // Looks the phone up instead of naming it, so the acknowledgement follows the table of devices
  // in the accounts. Without a registered device for this employee the record is still made, with
  // deviceName null.
  const device = buildDevices(now).find(
    (candidate) => candidate.employeeId === DEMO_EMPLOYEE_ID && candidate.status === 'registered',
  );
  // The id, title and version repeat those of the pol_privacy row in buildPolicies. Nothing links
  // the two, so a change there has to be made here as well for the acknowledgement to name the
  // same document.
  return {
    id: 'ack_privacy_demo_employee',
    employeeId: DEMO_EMPLOYEE_ID,
    documentId: 'pol_privacy',
    documentTitle: 'Employee Data Privacy Notice',
    documentVersion: '2026.01',
    acknowledgedAt: instantAfter(now, -120),
    method: 'in_app_acknowledgement',
    deviceName: device ? device.deviceName : null,
  };
}

/**
 * A row may leave out the owner, the deadline and the acknowledgement, but has to state
 * requiresAcknowledgement itself. downloadAvailable is not accepted from a row, because policyOf
 * sets it to the same value for each policy.
 */
type PolicyRow = Omit<
  PolicyDocument,
  'owner' | 'acknowledgementDeadline' | 'acknowledgement' | 'downloadAvailable'
> &
  Partial<Pick<PolicyDocument, 'owner' | 'acknowledgementDeadline' | 'acknowledgement'>>;

function policyOf(row: PolicyRow): PolicyDocument {
  // Fixes the stored member order and fills the gaps: without an owner the policy belongs to
  // People and Culture, so only the IT policy names one. An absent deadline or acknowledgement
  // becomes null, which keeps the member present in every record.
  return {
    id: row.id,
    title: row.title,
    version: row.version,
    category: row.category,
    categoryLabel: row.categoryLabel,
    summary: row.summary,
    body: row.body,
    effectiveDate: row.effectiveDate,
    reviewDate: row.reviewDate,
    owner: row.owner ?? PEOPLE_AND_CULTURE,
    requiresAcknowledgement: row.requiresAcknowledgement,
    acknowledgementDeadline: row.acknowledgementDeadline ?? null,
    acknowledgement: row.acknowledgement ?? null,
    fileName: row.fileName,
    fileSizeLabel: row.fileSizeLabel,
    downloadAvailable: false,
    updatedAt: row.updatedAt,
  };
}

export function buildPolicies(now: Date): PolicyDocument[] {
  // The year in the time zone of the running process. The yearly dates below hang on it: seeded in
  // 2026, the code of conduct takes effect on 2025-07-01 and is reviewed on 2027-07-01, while the
  // IT policy runs from 2025-10-01 to a review on 2026-10-01.
  const year = now.getFullYear();
  // A policy is outstanding when it requires acknowledgement and has none. That holds for
  // pol_attendance, due ten days after seeding, and not for pol_privacy, which is seeded with its
  // acknowledgement. The attendance policy's updatedAt lies 4 days back, the same as the
  // publication of the announcement that points to it, so the two offsets belong together.
  const rows: PolicyRow[] = [
    {
      id: 'pol_attendance',
      title: 'Attendance and Timekeeping Policy',
      version: ATTENDANCE_POLICY.version,
      category: 'attendance',
      categoryLabel: 'Attendance',
      summary: 'How attendance is recorded, with the grace period, location, selfie, offline and correction rules.',
      body: attendancePolicyBody(),
      effectiveDate: ATTENDANCE_POLICY.effectiveFrom,
      reviewDate: `${year + 1}-03-01`,
      requiresAcknowledgement: true,
      acknowledgementDeadline: dateAfter(now, 10),
      fileName: 'halvex-attendance-policy-v3.pdf',
      fileSizeLabel: '412 KB',
      updatedAt: instantAfter(now, -4),
    },
    {
      id: 'pol_privacy',
      title: 'Employee Data Privacy Notice',
      version: '2026.01',
      category: 'data_privacy',
      categoryLabel: 'Data Privacy',
      summary: 'What personal data Halvex keeps about you, why, who can see it and for how long.',
      body: PRIVACY_BODY,
      effectiveDate: `${year}-01-15`,
      reviewDate: `${year + 1}-01-15`,
      requiresAcknowledgement: true,
      acknowledgement: privacyAcknowledgement(now),
      fileName: 'halvex-privacy-notice-2026.pdf',
      fileSizeLabel: '288 KB',
      updatedAt: instantAfter(now, -120),
    },
    {
      id: 'pol_conduct',
      title: 'Code of Conduct',
      version: '2025.02',
      category: 'code_of_conduct',
      categoryLabel: 'Code of Conduct',
      summary: 'How we work with each other, our clients and partners.',
      body: CONDUCT_BODY,
      effectiveDate: `${year - 1}-07-01`,
      reviewDate: `${year + 1}-07-01`,
      requiresAcknowledgement: false,
      fileName: 'halvex-code-of-conduct-2025.pdf',
      fileSizeLabel: '520 KB',
      updatedAt: instantAfter(now, -300),
    },
    {
      id: 'pol_leave',
      title: 'Leave Policy',
      version: '2026.01',
      category: 'leave',
      categoryLabel: 'Leave',
      summary: 'The leave you can take, how much notice to give and what to attach.',
      body: LEAVE_BODY,
      effectiveDate: `${year}-01-01`,
      reviewDate: `${year + 1}-01-01`,
      requiresAcknowledgement: false,
      fileName: 'halvex-leave-policy-2026.pdf',
      fileSizeLabel: '344 KB',
      updatedAt: instantAfter(now, -200),
    },
    {
      id: 'pol_it_security',
      title: 'IT and Device Security Policy',
      version: '2025.04',
      category: 'it_security',
      categoryLabel: 'IT Security',
      summary: 'How to keep your devices, passwords and company data safe.',
      body: IT_SECURITY_BODY,
      effectiveDate: `${year - 1}-10-01`,
      reviewDate: `${year}-10-01`,
      owner: 'IT Operations',
      requiresAcknowledgement: false,
      fileName: 'halvex-it-security-policy.pdf',
      fileSizeLabel: '276 KB',
      updatedAt: instantAfter(now, -260),
    },
  ];
  return rows.map(policyOf);
}

/**
 * The same rows serve both accounts, so they carry no id and no employeeId. buildEmployeeDocuments
 * makes the id from the employee and the suffix, which therefore has to be unique within the list.
 */
type DocumentRow = Omit<EmployeeDocument, 'id' | 'employeeId' | 'downloadAvailable'> & { suffix: string };

/** The latest `monthDay` before today, as "yyyy-MM-dd": its morning upload is then already past. */
function latestOn(now: Date, monthDay: string): string {
  const today = dateAfter(now, 0);
  // Both texts are “yyyy-MM-dd”, so comparing them as text compares the dates. The comparison is
  // strict: on 31 January itself the result is last year's date, since the 09:00 upload may still
  // be ahead. For “01-31”, both 2026-05-04 and 2027-01-01 give 2026-01-31.
  const thisYear = `${today.slice(0, 4)}-${monthDay}`;
  return thisYear < today ? thisYear : `${Number(today.slice(0, 4)) - 1}-${monthDay}`;
}

function documentRows(now: Date, employeeId: string): DocumentRow[] {
  // Each of these dates is used for issuedOn and again for an upload at 09:00 that day, so a
  // document is never uploaded on another day than it was issued.
  const taxFormIssued = latestOn(now, '01-31');
  const hmoIssued = latestOn(now, '02-01');
  // Only the contract depends on the employee, through the hire date. Validity is the sum of two
  // offsets: the certificate of employment has 40 + 140 = 180 days, matching the 6 months in its
  // description, and the training certificate 150 + 215 = 365. The status values are written out,
  // not computed, so “expiring” on the company ID has to stay in step with its 21 remaining days.
  // The HMO confirmation ends the day before its next anniversary: issued 2026-02-01, it expires
  // 2027-01-31.
  return [
    {
      suffix: 'contract',
      name: 'Employment Contract',
      description: 'Signed employment contract on file with the People team.',
      category: 'employment',
      status: 'valid',
      issuedOn: employeeRow(employeeId).dateHired,
      expiresOn: null,
      fileName: 'employment-contract.pdf',
      fileSizeLabel: '1.2 MB',
      uploadedBy: PEOPLE_AND_CULTURE,
      uploadedAt: instantAfter(now, -540),
      confidential: true,
    },
    {
      suffix: 'coe',
      name: 'Certificate of Employment',
      description: 'Issued on request. Valid for 6 months from the date of issue.',
      category: 'employment',
      status: 'valid',
      issuedOn: dateAfter(now, -40),
      expiresOn: dateAfter(now, 140),
      fileName: 'certificate-of-employment.pdf',
      fileSizeLabel: '186 KB',
      uploadedBy: PEOPLE_AND_CULTURE,
      uploadedAt: instantAfter(now, -40),
      confidential: false,
    },
    {
      suffix: 'company_id',
      name: 'Company ID',
      description: 'Building access card and company identification.',
      category: 'identification',
      status: 'expiring',
      issuedOn: dateAfter(now, -700),
      expiresOn: dateAfter(now, 21),
      fileName: 'company-id-reference.pdf',
      fileSizeLabel: '94 KB',
      uploadedBy: PEOPLE_AND_CULTURE,
      uploadedAt: instantAfter(now, -700),
      confidential: false,
    },
    {
      suffix: 'training',
      name: 'Data Privacy Training Certificate',
      description: 'Annual data privacy awareness training.',
      category: 'training',
      status: 'valid',
      issuedOn: dateAfter(now, -150),
      expiresOn: dateAfter(now, 215),
      fileName: 'data-privacy-training.pdf',
      fileSizeLabel: '220 KB',
      uploadedBy: 'Learning and Development',
      uploadedAt: instantAfter(now, -150),
      confidential: false,
    },
    {
      suffix: 'tax_form',
      name: 'Annual Tax Form (reference copy)',
      description: 'Reference copy of your annual withholding tax summary.',
      category: 'payroll',
      status: 'valid',
      issuedOn: taxFormIssued,
      expiresOn: null,
      fileName: 'annual-tax-summary.pdf',
      fileSizeLabel: '198 KB',
      uploadedBy: FINANCE_AND_PAYROLL,
      uploadedAt: toISOInstant(combineDateAndTime(taxFormIssued, '09:00')),
      confidential: true,
    },
    {
      suffix: 'hmo',
      name: 'HMO Enrolment Confirmation',
      description: 'Current plan and dependent coverage confirmation.',
      category: 'benefits',
      status: 'valid',
      issuedOn: hmoIssued,
      expiresOn: `${Number(hmoIssued.slice(0, 4)) + 1}-01-31`,
      fileName: 'hmo-enrolment.pdf',
      fileSizeLabel: '164 KB',
      uploadedBy: PEOPLE_AND_CULTURE,
      uploadedAt: toISOInstant(combineDateAndTime(hmoIssued, '09:00')),
      confidential: false,
    },
  ];
}

/** Six for each demonstration account: the employee's first, then the manager's. */
export function buildEmployeeDocuments(now: Date): EmployeeDocument[] {
  // flatMap joins the rows of each account into one flat list, in the order of
  // DEMO_ACCOUNT_EMPLOYEE_IDS. The id drops the leading “emp_”, so emp_demo_employee with the
  // suffix hmo becomes doc_demo_employee_hmo. Members are written out to put id and employeeId
  // first in the stored order and to leave the suffix out of the record.
  return DEMO_ACCOUNT_EMPLOYEE_IDS.flatMap((employeeId) =>
    documentRows(now, employeeId).map(({ suffix, ...row }) => ({
      id: `doc_${employeeId.replace(/^emp_/, '')}_${suffix}`,
      employeeId,
      name: row.name,
      description: row.description,
      category: row.category,
      status: row.status,
      issuedOn: row.issuedOn,
      expiresOn: row.expiresOn,
      fileName: row.fileName,
      fileSizeLabel: row.fileSizeLabel,
      uploadedBy: row.uploadedBy,
      uploadedAt: row.uploadedAt,
      confidential: row.confidential,
      downloadAvailable: false,
    })),
  );
}
