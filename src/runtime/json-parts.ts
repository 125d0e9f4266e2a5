// JSON text kept as a list of parts: serialised piece by piece, so a long text never has to be cut
// out of one string (cutting a string the engine holds as a rope copies all of it first).

/** A plain array this long is serialised in runs of elements rather than whole. */
const LONG_ARRAY = 64;
/** About how long the text of one run of array elements should be. */
const RUN_LENGTH = 64 * 1024;
const MAX_RUN = 256;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * Gathers texts into parts of at most `limit` UTF-16 units, cutting only a text longer than that
 * and never inside a surrogate pair. Joined texts are never read: reading one character of a rope
 * copies it whole.
 */
class PartsBuilder {
  private readonly parts: string[] = [];
  private current = '';

  constructor(private readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 2) throw new RangeError(`A part must hold at least 2 units, not ${limit}.`);
  }

  add(text: string): void {
    if (this.current.length + text.length <= this.limit) {
      this.current += text;
      return;
    }
    if (this.current.length > 0) this.parts.push(this.current);
    let start = 0;
    while (text.length - start > this.limit) {
      let end = start + this.limit;
      if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
      this.parts.push(text.slice(start, end));
      start = end;
    }
    this.current = start === 0 ? text : text.slice(start);
  }

  finish(): string[] {
    if (this.current.length > 0) this.parts.push(this.current);
    return this.parts;
  }
}

/**
 * The same text as `texts` joined, in parts of at most `limit` UTF-16 units: short texts are joined,
 * long ones cut, never inside a surrogate pair. No pair may straddle two of `texts` (none does
 * between the parts of stringifyInParts).
 */
export function regroupParts(texts: readonly string[], limit: number): string[] {
  const builder = new PartsBuilder(limit);
  for (const text of texts) builder.add(text);
  return builder.finish();
}

type PlainContainer = unknown[] | Record<string, unknown>;

function hasToJson(value: unknown): boolean {
  if (typeof value === 'bigint') return typeof (value as unknown as { toJSON?: unknown }).toJSON === 'function';
  return typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/** Arrays and plain objects serialise member by member; anything else is left to JSON.stringify. */
function isPlainContainer(value: unknown): value is PlainContainer {
  if (typeof value !== 'object' || value === null || hasToJson(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (Array.isArray(value)) return prototype === Array.prototype;
  return prototype === Object.prototype || prototype === null;
}

const isLongArray = (value: unknown): value is unknown[] =>
  Array.isArray(value) && value.length >= LONG_ARRAY && isPlainContainer(value);

/**
 * JSON.stringify of a member under `key`. A toJSON method is handed the member's key, so such a
 * member is serialised inside a one-member object and taken out of it.
 */
function memberText(value: unknown, key: string): string | undefined {
  if (!hasToJson(value)) return JSON.stringify(value);
  const text = JSON.stringify({ [key]: value });
  if (text === '{}') return undefined;
  return text.slice(JSON.stringify(key).length + 2, -1);
}

class PartsWriter {
  private readonly open = new Set<object>();

  constructor(
    private readonly builder: PartsBuilder,
    private readonly limit: number,
  ) {}

  container(value: PlainContainer): void {
    if (this.open.has(value)) throw new TypeError('Converting circular structure to JSON');
    this.open.add(value);
    if (Array.isArray(value)) this.array(value);
    else this.object(value);
    this.open.delete(value);
  }

  /** A member that is too long to fit one part is serialised again member by member. */
  private member(value: unknown, text: string): void {
    if (text.length > this.limit && isPlainContainer(value)) this.container(value);
    else this.builder.add(text);
  }

  private object(value: Record<string, unknown>): void {
    this.builder.add('{');
    let separator = '';
    for (const key of Object.keys(value)) {
      const member = value[key];
      if (isLongArray(member)) {
        this.builder.add(`${separator}${JSON.stringify(key)}:`);
        this.container(member);
      } else {
        const text = memberText(member, key);
        if (text === undefined) continue;
        this.builder.add(`${separator}${JSON.stringify(key)}:`);
        this.member(member, text);
      }
      separator = ',';
    }
    this.builder.add('}');
  }

  private array(value: unknown[]): void {
    this.builder.add('[');
    let run = 1;
    let index = 0;
    while (index < value.length) {
      const element = value[index];
      // A run of elements JSON.stringify may serialise together: no toJSON is handed their keys.
      let end = index + 1;
      if (!isLongArray(element) && !hasToJson(element)) {
        while (end < value.length && end - index < run && !isLongArray(value[end]) && !hasToJson(value[end])) end += 1;
      }
      let runText: string | undefined;
      if (end - index > 1) {
        const text = JSON.stringify(value.slice(index, end));
        if (text.length - 2 > this.limit) {
          // Long elements: one at a time, so each can be cut between its own members.
          run = 1;
          continue;
        }
        runText = text.slice(1, -1);
        run = this.runFor(text.length / (end - index));
      }
      if (index > 0) this.builder.add(',');
      if (runText !== undefined) {
        this.builder.add(runText);
      } else if (isLongArray(element)) {
        this.container(element);
      } else {
        const text = memberText(element, String(index)) ?? 'null';
        run = this.runFor(text.length);
        this.member(element, text);
      }
      index = end;
    }
    this.builder.add(']');
  }

  /** How many elements of about this length make one run. */
  private runFor(elementLength: number): number {
    const wanted = Math.min(RUN_LENGTH, this.limit / 4) / Math.max(1, elementLength);
    return Math.min(MAX_RUN, Math.max(1, Math.floor(wanted)));
  }
}

/**
 * The text of JSON.stringify(value) as parts of at most `limit` UTF-16 units, cut between members
 * wherever one fits, or undefined where JSON.stringify gives nothing. A single member longer than
 * `limit` is cut inside, never within a surrogate pair.
 */
export function stringifyInParts(value: unknown, limit: number): string[] | undefined {
  const builder = new PartsBuilder(limit);
  if (isPlainContainer(value)) {
    new PartsWriter(builder, limit).container(value);
    return builder.finish();
  }
  const text = JSON.stringify(value);
  if (text === undefined) return undefined;
  builder.add(text);
  return builder.finish();
}
