const MASK = '•';
const ELLIPSIS = '…';
const MIN_MASK_LENGTH = 4;
const DEFAULT_VISIBLE = 4;
const MIN_EMAIL_MASK = 3;
// Titles and suffixes such as Dr. and Jr. carry no initial.
const TITLE_PATTERN = /^[A-Za-z]{2,3}\.$/;
const WHITE_SPACE = /\s+/;
const CODE_SEPARATORS = /[_-]+/g;

/** Characters as code points, so a letter outside the basic plane is never split. */
function characters(text: string): string[] {
  return Array.from(text);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function words(text: string): string[] {
  return text.trim().split(WHITE_SPACE).filter((word) => word !== '');
}

export function initialsOf(name: string): string {
  const kept = words(asText(name)).filter((word) => !TITLE_PATTERN.test(word));
  if (kept.length === 0) return '?';
  if (kept.length === 1) return characters(kept[0]).slice(0, 2).join('').toUpperCase();
  return `${characters(kept[0])[0]}${characters(kept[kept.length - 1])[0]}`.toUpperCase();
}

export function shortName(name: string): string {
  const parts = words(asText(name));
  if (parts.length < 2) return asText(name);
  return `${parts[0]} ${characters(parts[parts.length - 1])[0]}.`;
}

export function maskTrailing(text: string, visible: number = DEFAULT_VISIBLE, mask: string = MASK): string {
  const rest = characters(asText(text).replace(/\s/g, ''));
  const shown = Number.isFinite(visible) ? Math.max(0, Math.floor(visible)) : DEFAULT_VISIBLE;
  if (rest.length <= shown) return mask.repeat(Math.max(rest.length, MIN_MASK_LENGTH));
  return mask.repeat(rest.length - shown) + rest.slice(rest.length - shown).join('');
}

export function maskReference(text: string): string {
  return maskTrailing(text, DEFAULT_VISIBLE, MASK);
}

/** "+63 917 ••• 4567": the three digits before the last seven, or the first three of a shorter number. */
export function maskMobileNumber(phone: string): string {
  const digits = asText(phone).replace(/\D/g, '');
  if (digits.length < 7) return maskReference(phone);
  const prefix = digits.length >= 10 ? digits.slice(-10, -7) : digits.slice(0, 3);
  return `+63 ${prefix} ${MASK.repeat(3)} ${digits.slice(-4)}`;
}

export function maskEmail(email: string): string {
  const text = asText(email);
  // The domain follows the last "@"; everything before it is the mailbox to hide.
  const at = text.lastIndexOf('@');
  const local = at < 0 ? [] : characters(text.slice(0, at));
  const domain = at < 0 ? '' : text.slice(at + 1);
  if (local.length === 0 || domain === '') return maskReference(text);
  return `${local[0]}${MASK.repeat(Math.max(local.length - 1, MIN_EMAIL_MASK))}@${domain}`;
}

export function humanizeCode(code: string): string {
  const lower = asText(code).replace(CODE_SEPARATORS, ' ').trim().toLowerCase();
  if (lower === '') return '';
  const [first, ...rest] = characters(lower);
  return first.toUpperCase() + rest.join('');
}

export function truncate(text: string, maxLength: number): string {
  const value = asText(text);
  // UTF-16 length is never below the character count, so this is a safe fast path.
  if (value.length <= maxLength) return value;
  const chars = characters(value);
  if (chars.length <= maxLength) return value;
  const keep = maxLength >= 1 ? Math.floor(maxLength) - 1 : 0;
  return chars.slice(0, keep).join('').trimEnd() + ELLIPSIS;
}

export function pluralize(count: number, singular: string, plural?: string): string {
  if (count === 1) return singular;
  return plural ?? `${singular}s`;
}

/** The phrase after "a", or "an" when it opens with a vowel letter ("an incorrect time in"). */
export function withArticle(phrase: string): string {
  return `${/^[aeiou]/i.test(phrase.trim()) ? 'an' : 'a'} ${phrase}`;
}

export function countLabel(count: number, singular: string, plural?: string): string {
  return `${String(count)} ${pluralize(count, singular, plural)}`;
}

/**
 * A body's paragraphs, split at every two consecutive line breaks; a single break stays inside its
 * paragraph, and a run of four breaks leaves an empty paragraph between its neighbours.
 */
export function splitParagraphs(body: string): string[] {
  const text = asText(body);
  return text === '' ? [] : text.split('\n\n');
}

/** LV-2026-0042: at least four digits, longer numbers kept whole. */
export function referenceCode(prefix: string, year: number, sequence: number): string {
  return `${prefix}-${year}-${String(sequence).padStart(4, '0')}`;
}

/** Each call advances the counter first, so a fresh factory starting at 1 returns prefix_0002. */
export function createIdFactory(prefix: string, start: number = 1): () => string {
  let counter = start;
  return () => {
    counter += 1;
    return `${prefix}_${counter.toString(36).padStart(4, '0')}`;
  };
}

/** djb2 with XOR over UTF-16 code units; the same text gives the same number everywhere. */
export function stableHash(text: string): number {
  const value = asText(text);
  let hash = 5381;
  for (let i = 0; i < value.length; i += 1) {
    hash = Math.imul(hash, 33) ^ value.charCodeAt(i);
  }
  return Math.abs(hash);
}

/** A place where a line may break that draws nothing. */
export const LINE_BREAK_OPPORTUNITY = '\u200B';

/**
 * A text whose e-mail addresses carry a break opportunity after the "@" and after each "." between
 * letters, so a narrow line breaks them where a person would, never mid-word. Other words (file names,
 * amounts such as "12,345.67") are left as they are.
 */
export function withAddressBreaks(text: string): string {
  return text.replace(/\S+@\S+/g, (address) => address.replace(/(@|(?<=\p{L})\.)(?=\p{L})/gu, `$1${LINE_BREAK_OPPORTUNITY}`));
}

// Control characters other than tab and newline, and the bidirectional embeddings, overrides and
// isolates, which would reorder what a reader sees.
const UNSAFE_IN_TEXT = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;
// Zero-width spaces and joiners, direction marks, word joiners, byte-order marks and the like.
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** Typed text without the characters that hide or reorder it; format characters such as U+200D stay. */
export function withoutUnsafeCharacters(text: string): string {
  return text.replace(UNSAFE_IN_TEXT, '');
}

export function withoutFormatCharacters(text: string): string {
  return text.replace(FORMAT_CHARACTERS, '');
}

/**
 * A text that is compared rather than read (an identifier, an address): trimmed, without control,
 * direction and invisible format characters, such as a copied address carries.
 */
export function bareText(text: string): string {
  return withoutFormatCharacters(withoutUnsafeCharacters(text)).trim();
}

/** UTF-16 units that draw something or space: format characters do not count. */
export function visibleLength(text: string): number {
  return withoutFormatCharacters(text).length;
}

// Letters, digits, punctuation and symbols: what a reader counts as writing. Spaces and marks on
// their own are not.
const WRITTEN = /[\p{L}\p{N}\p{P}\p{S}]/u;
// The default-ignorable code points, written out (Hermes knows no such property), the blank
// braille pattern, the object replacement character and the null notehead: fillers that draw
// nothing, some of them letters (U+3164, U+115F, U+FFA0) or symbols (U+FFFC, U+1D159).
const DRAWS_NOTHING =
  /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8\uFFFC\u{1BCA0}-\u{1BCA3}\u{1D159}\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}]/u;

/**
 * How many characters of `text` say something, for a minimum length: letters, digits, punctuation
 * and symbols, each code point once, less the fillers that draw nothing.
 */
export function meaningfulLength(text: string): number {
  let count = 0;
  for (const character of text) {
    if (WRITTEN.test(character) && !DRAWS_NOTHING.test(character)) count += 1;
  }
  return count;
}


/** A stretch of a text in one language: `lang` is set on the Filipino ones. */
export interface LanguageRun {
  text: string;
  lang?: 'fil';
}

// Words of Filipino that English never uses as words: one of them makes a sentence Filipino.
const FILIPINO_WORDS = new Set(['ang', 'ng', 'nang', 'iyong', 'ito', 'kapag', 'mga', 'hindi', 'ninyo', 'namin', 'natin', 'kayo']);

function isFilipino(sentence: string): boolean {
  return sentence
    .toLowerCase()
    .split(/[^\p{L}-]+/u)
    .some((word) => FILIPINO_WORDS.has(word));
}

/**
 * A text cut into its runs of English and Filipino sentences, so a reader can speak each in its own
 * language; the runs joined give the text back. A text with no Filipino sentence is one run.
 */
export function languageRuns(text: string): LanguageRun[] {
  const runs: LanguageRun[] = [];
  // A sentence ends at ".", "!" or "?" before a space or the end (not inside "1,500.00"); the spaces
  // after it stay with it.
  const sentences = text.split(/(?<=[.!?](?:\s+|$))(?=\S)/u).filter((sentence) => sentence !== '');
  for (const sentence of sentences) {
    const lang = isFilipino(sentence) ? 'fil' : undefined;
    const last = runs[runs.length - 1];
    if (last && last.lang === lang) last.text += sentence;
    else runs.push(lang ? { text: sentence, lang } : { text: sentence });
  }
  return runs.length > 0 ? runs : [{ text }];
}
