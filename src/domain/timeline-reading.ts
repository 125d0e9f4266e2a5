// A request's stored history, worded for whoever reads it: the employee who filed it, or the approver.
import type { TimelineEntry } from './records/requests';
import { readableText } from './readable-text';
import { OPEN_APPROVAL_STATUSES } from './request-catalog';

export type TimelineReader =
  | { kind: 'employee' }
  /**
   * `waitingOnReader`: the request's next step is this reader's decision. `name`: the reader's full
   * name as decisions record it, null while unknown.
   */
  | { kind: 'approver'; waitingOnReader: boolean; name: string | null };

type ApproverReader = Extract<TimelineReader, { kind: 'approver' }>;

export interface TimelineSubject {
  status: string;
  /** The requester's full name. */
  employeeName: string;
  timeline: readonly TimelineEntry[];
}

const OPEN: ReadonlySet<string> = new Set(OPEN_APPROVAL_STATUSES);
const WAITING_STATUS = 'pending';
const QUOTE = '“';
const YOUR_DECISION_TITLE = 'Waiting for your decision';
const YOUR_DECISION_DESCRIPTION = 'This step waits for you.';
const SOMEONE_ELSES_TITLE = 'Waiting for a decision';
/** The actor as the reader reads themselves. */
const YOU = 'You';

/** The entry stands for a step nobody has taken yet. */
const isWaiting = (entry: TimelineEntry) => entry.status === WAITING_STATUS;

/** A step somebody other than the requester took: a decision, or what the system did after one. */
const isDecision = (entry: TimelineEntry) => entry.actorRole !== 'employee' && !isWaiting(entry);

/** The words outside a quoted comment are rewritten; the comment itself is the person's own. */
function outsideQuotes(text: string, rewrite: (words: string) => string): string {
  const quote = text.indexOf(QUOTE);
  return quote < 0 ? rewrite(text) : `${rewrite(text.slice(0, quote))}${text.slice(quote)}`;
}

/** The requester's own sentence in the third person: "You submitted…" as "Ana Santos submitted…". */
function aboutRequester(words: string, employeeName: string): string {
  return words
    .replace(/^You\b/, employeeName)
    .replace(/\bYour\b/g, 'Their')
    .replace(/\byour\b/g, 'their')
    .replace(/\byou\b/g, 'them');
}

/** A sentence addressed to the requester, for somebody else: "Your attendance record" as "The attendance record". */
function aboutRequest(words: string): string {
  return words.replace(/^Your\b/, 'The').replace(/\byour manager\b/g, 'the manager');
}

/** A sentence addressed to the requester, for the approver who took that step: "Approved by you". */
function aboutReadersStep(words: string): string {
  return aboutRequest(words.replace(/\byour manager\b/g, 'you'));
}

function forApprover(entry: TimelineEntry, employeeName: string, reader: ApproverReader): TimelineEntry {
  if (isWaiting(entry)) {
    return reader.waitingOnReader
      ? { ...entry, title: YOUR_DECISION_TITLE, description: YOUR_DECISION_DESCRIPTION }
      : { ...entry, title: SOMEONE_ELSES_TITLE, description: aboutRequest(entry.description) };
  }
  if (entry.actorRole === 'employee') {
    return {
      ...entry,
      description: outsideQuotes(entry.description, (words) => aboutRequester(words, employeeName)),
      actorName: entry.actorName === YOU ? employeeName : entry.actorName,
    };
  }
  if (reader.name !== null && entry.actorName === reader.name) {
    return {
      ...entry,
      title: aboutReadersStep(entry.title),
      description: outsideQuotes(entry.description, aboutReadersStep),
      actorName: YOU,
    };
  }
  return {
    ...entry,
    title: aboutRequest(entry.title),
    description: outsideQuotes(entry.description, aboutRequest),
    actorName: aboutRequest(entry.actorName),
  };
}

function forEmployee(entry: TimelineEntry, employeeName: string): TimelineEntry {
  if (entry.actorRole !== 'employee' || !entry.description.startsWith(`${employeeName} `)) return entry;
  // Written about the requester by somebody else, read by the requester.
  return { ...entry, description: `You${entry.description.slice(employeeName.length)}` };
}

/**
 * The entries to show: a waiting entry is dropped once a decision follows it or the request is no
 * longer open, each entry is worded for the reader, and dates read as people write them.
 */
export function readTimeline(subject: TimelineSubject, reader: TimelineReader): TimelineEntry[] {
  const { timeline, employeeName } = subject;
  const open = OPEN.has(subject.status);
  const shown: TimelineEntry[] = [];
  timeline.forEach((entry, index) => {
    if (isWaiting(entry) && (!open || timeline.slice(index + 1).some(isDecision))) return;
    const worded =
      reader.kind === 'approver'
        ? forApprover(entry, employeeName, reader)
        : forEmployee(entry, employeeName);
    shown.push({ ...worded, description: outsideQuotes(worded.description, readableText) });
  });
  return shown;
}
