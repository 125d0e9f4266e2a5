// The browser's key-value store over IndexedDB. A long value is kept in parts under a small head,
// and a write stores only the parts whose text changed, with the head, in one transaction: a day's
// change to a document of years puts a few parts, not the whole text again.
import { IncompleteValueError, type KeyValueStore } from '../storage';
import type { IndexedDbPlatform } from './storage-adapters';

/** A value longer than this is kept in parts of at most this many UTF-16 units. */
export const INDEXED_DB_PART_LENGTH = 64 * 1024;
/** How much of a stored part is looked for in a new text to find where the unchanged parts go on. */
const PROBE_LENGTH = 2048;
/** Stored parts tried after a change before the rest of the text is stored afresh. */
const RESYNC_TRIES = 16;
/** Places a probe is checked at before the part is taken for changed. */
const PROBE_TRIES = 4;

/** Stored under the key of a value kept in parts: never a string, so no plain value passes for one. */
interface PartsHead {
  parts: string[];
  length: number;
  /** The number the next new part's key takes, so no new part overwrites one still named. */
  next: number;
}

interface KnownParts {
  head: PartsHead;
  texts: string[];
}

function isHead(value: unknown): value is PartsHead {
  if (typeof value !== 'object' || value === null) return false;
  const head = value as Partial<PartsHead>;
  return (
    Array.isArray(head.parts) &&
    head.parts.every((part) => typeof part === 'string') &&
    Number.isInteger(head.length) &&
    Number.isInteger(head.next)
  );
}

function incomplete(key: string): Error {
  return new IncompleteValueError(`The value stored under ${key} is missing some of its parts.`);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** `text` cut into pieces of at most the part length, never inside a surrogate pair. */
function pieces(text: string): string[] {
  const cut: string[] = [];
  let start = 0;
  while (text.length - start > INDEXED_DB_PART_LENGTH) {
    let end = start + INDEXED_DB_PART_LENGTH;
    if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    cut.push(text.slice(start, end));
    start = end;
  }
  if (start < text.length) cut.push(text.slice(start));
  return cut;
}

/** Where the stored part `text` goes on in `value`, at or after `from`; -1 when nowhere. */
function findPart(value: string, text: string, from: number): number {
  const probe = text.slice(0, PROBE_LENGTH);
  let at = value.indexOf(probe, from);
  for (let tries = 1; at >= 0 && tries <= PROBE_TRIES; tries += 1) {
    if (value.startsWith(text, at)) return at;
    at = value.indexOf(probe, at + 1);
  }
  return -1;
}

/**
 * The parts `value` is kept in: each stored part it still holds where it holds it (with its key),
 * and the text between them as new parts (no key yet). Parts are compared whole, so what is kept
 * is exactly what was stored.
 */
function partsOf(value: string, known: KnownParts | undefined): { key: string | null; text: string }[] {
  const parts: { key: string | null; text: string }[] = [];
  const addNew = (text: string) => {
    for (const piece of pieces(text)) parts.push({ key: null, text: piece });
  };
  let at = 0;
  let index = 0;
  const texts = known?.texts ?? [];
  while (index < texts.length && at < value.length) {
    if (value.startsWith(texts[index], at)) {
      parts.push({ key: known?.head.parts[index] ?? null, text: texts[index] });
      at += texts[index].length;
      index += 1;
      continue;
    }
    let resumed: { index: number; at: number } | null = null;
    for (let next = index + 1; next < texts.length && next <= index + RESYNC_TRIES && !resumed; next += 1) {
      const found = findPart(value, texts[next], at);
      if (found >= 0) resumed = { index: next, at: found };
    }
    if (!resumed) break;
    addNew(value.slice(at, resumed.at));
    at = resumed.at;
    index = resumed.index;
  }
  addNew(value.slice(at));
  return parts;
}

/**
 * Each value whole under its key, or, when long, in parts under a head; each write one transaction,
 * so a write is whole or absent with no second copy beside the first. Platform failures (a full
 * quota) pass through and leave the value as it was.
 */
export function createIndexedDbStore(platform: IndexedDbPlatform): KeyValueStore {
  // The parts this store last wrote or read under a key, so a write can keep those unchanged.
  const known = new Map<string, KnownParts>();

  async function storedHead(key: string): Promise<PartsHead | null> {
    const cached = known.get(key);
    if (cached) return cached.head;
    const value = await platform.get(key);
    return isHead(value) ? value : null;
  }

  return {
    async getItem(key) {
      known.delete(key);
      const value = await platform.get(key);
      if (typeof value === 'string') return value;
      if (value === undefined || value === null) return null;
      if (!isHead(value)) throw incomplete(key);
      const texts = await platform.getMany(value.parts);
      if (!texts.every((text): text is string => typeof text === 'string')) throw incomplete(key);
      const whole = texts.join('');
      if (whole.length !== value.length) throw incomplete(key);
      known.set(key, { head: value, texts });
      return whole;
    },

    async setItem(key, value) {
      const previous = await storedHead(key);
      const cached = known.get(key);
      known.delete(key);
      if (value.length <= INDEXED_DB_PART_LENGTH) {
        await platform.write([[key, value]], previous?.parts ?? []);
        return;
      }
      const parts = partsOf(value, cached);
      let next = previous?.next ?? 0;
      const keys = parts.map((part) => part.key ?? `${key}.part.${(next += 1) - 1}`);
      const head: PartsHead = { parts: keys, length: value.length, next };
      const kept = new Set(keys);
      const puts: [string, unknown][] = parts.flatMap((part, index): [string, unknown][] => (part.key === null ? [[keys[index], part.text]] : []));
      puts.push([key, head]);
      await platform.write(puts, (previous?.parts ?? []).filter((part) => !kept.has(part)));
      known.set(key, { head, texts: parts.map((part) => part.text) });
    },

    async removeItem(key) {
      const previous = await storedHead(key);
      known.delete(key);
      await platform.write([], [key, ...(previous?.parts ?? [])]);
    },

    async clear() {
      known.clear();
      await platform.clear();
    },
  };
}
