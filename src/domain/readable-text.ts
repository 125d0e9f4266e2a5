// Stored sentences written before dates and counts were worded for people, read as people write them.
import { formatLongDate } from './dates';
import { pluralize } from './text';

/** A calendar date standing alone: not part of an instant, a longer number or a code. */
const ISO_DATE_IN_TEXT = /(^|[^\w-])(\d{4}-\d{2}-\d{2})(?![\w:-])/g;
/** A count, up to two words between, then a noun with "(s)": "3 offline event(s)". */
const COUNT_WITH_OPTIONAL_PLURAL = /(^|[^\w.])(\d+(?:\.\d+)?)((?:\s+[A-Za-z]+){0,2}?)\s+([A-Za-z]+)\(s\)( were\b)?/g;

/** Each calendar date in the text as "20 March 2026"; a date that does not exist stays as written. */
export function readableDates(text: string): string {
  return text.replace(ISO_DATE_IN_TEXT, (_whole, before: string, date: string) => {
    const written = formatLongDate(date);
    return `${before}${written === '—' ? date : written}`;
  });
}

/** "1 event(s) were" as "1 event was", "3 event(s)" as "3 events". */
export function readableCounts(text: string): string {
  return text.replace(
    COUNT_WITH_OPTIONAL_PLURAL,
    (_whole, before: string, count: string, between: string, noun: string, were: string | undefined) => {
      const one = Number(count) === 1;
      const verb = were === undefined ? '' : one ? ' was' : ' were';
      return `${before}${count}${between} ${pluralize(Number(count), noun)}${verb}`;
    },
  );
}

/** A stored sentence with its dates and counts worded for a person. */
export function readableText(text: string): string {
  return readableCounts(readableDates(text));
}
