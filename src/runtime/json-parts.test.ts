/*
 * Checks that JSON text written in limited parts joins up to exactly what JSON.stringify gives,
 * and that texts can be regrouped under a limit. JSON.stringify is the reference throughout: for
 * the text, for values that have none and for the ones it refuses. The helpers below build values
 * with awkward shapes, and most limits are small so that cuts fall in awkward places.
 */
import { regroupParts, stringifyInParts } from './json-parts';

/** A part holds whole characters: cutting a surrogate pair in two leaves a lone half at an end. */
const wellFormed = (part: string) => part === Buffer.from(part, 'utf8').toString('utf8');

/**
 * Odd ids get a filled `flags` array and even ids an empty one, so both forms alternate within one
 * list.
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, id) => ({ id, name: `Employee ${id}`, flags: id % 2 ? ['late'] : [], note: null }));

const sparse = (): unknown[] => {
  // Creates 70 holes, not 70 undefined elements. Only index 3 is filled; JSON writes null for each
  // of the others.
  const holes = new Array<unknown>(70);
  holes[3] = 'three';
  return holes;
};

class Badge {
  readonly kind = 'badge';
  constructor(readonly id: number) {}
}

/**
 * JSON passes the member name or the index as text, so under `first` this gives "member first" and
 * as element 0 "member 0".
 */
const keyEcho = { toJSON: (key: string) => `member ${key}` };

/** Long enough that the writer takes it element by element. */
const longArray = <T>(make: (index: number) => T): T[] => Array.from({ length: 70 }, (_, index) => make(index));

describe('stringifyInParts', () => {
  test.each<[string, unknown, number]>([
    ['a number', 42, 8],
    ['a string needing escapes', 'say "hi"\\\n\t\u0007\u2028 é', 4],
    ['null, true and false in an array', [null, true, false], 4],
    ['numbers JSON has no text for', [Number.NaN, Number.POSITIVE_INFINITY, -0], 4],
    ['an empty object and an empty array', { object: {}, array: [], long: longArray(() => []) }, 16],
    ['members with no JSON text are left out of objects', { a: 1, b: undefined, c: () => 1, d: Symbol('d'), e: 2 }, 6],
    [
      'elements with no JSON text become null in arrays',
      longArray((i) => [undefined, () => 1, Symbol('s'), i][i % 4]),
      16,
    ],
    ['holes in a long array', sparse(), 16],
    ['keys in the order JSON.stringify takes them', { b: 1, 2: 'two', a: 3, 1: 'one', '"quoted"\n': 4 }, 8],
    [
      'an object without a prototype',
      Object.assign(Object.create(null) as object, { a: [1, 2], b: 'x'.repeat(30) }),
      8,
    ],
    [
      'dates as members and elements',
      { at: new Date(Date.UTC(2026, 2, 17)), list: longArray((i) => new Date(Date.UTC(2026, 0, i + 1))) },
      40,
    ],
    ['toJSON handed its own key', { first: keyEcho, list: longArray(() => keyEcho) }, 32],
    [
      'toJSON giving nothing',
      { gone: { toJSON: () => undefined }, list: longArray(() => ({ toJSON: () => undefined })) },
      16,
    ],
    [
      'class instances, maps and boxed values',
      {
        badge: new Badge(1),
        map: new Map([[1, 2]]),
        list: longArray((i) => [new Badge(i), new Number(i), new String('s')][i % 3]),
      },
      24,
    ],
    ['a long array of records', records(300), 200],
    ['short elements, then long ones', [...longArray((i) => i), { rows: records(4) }, 'x'.repeat(100)], 48],
    ['records far longer than a part', records(300), 12],
    ['a long array of long arrays', longArray((i) => longArray((j) => i * j)), 64],
    ['a member longer than a part, inside a short object', { short: 1, inner: { deep: { rows: records(10) } } }, 64],
    [
      'a document with collections',
      { version: 3, employees: records(120), sequences: { request: 4 }, empty: [] },
      1000,
    ],
    ['surrogate pairs where a cut would fall', { text: `a${'🙂'.repeat(40)}`, list: longArray(() => 'ñ🙂') }, 7],
    ['a top-level string of surrogate pairs longer than a part', `x${'𝄞'.repeat(50)}`, 5],
  ])('gives the text of JSON.stringify for %s, in parts no longer than the limit', (_, value, limit) => {
    const parts = stringifyInParts(value, limit);

    expect(parts?.join('')).toBe(JSON.stringify(value));
    for (const part of parts ?? []) {
      // Length counts UTF-16 units, so an emoji takes two of them, and escapes count as written.
      expect(part.length).toBeLessThanOrEqual(limit);
      // A lone surrogate does not survive the trip through UTF-8, so a pair cut in two is caught
      // even when the joined text is right.
      expect(wellFormed(part)).toBe(true);
    }
  });

  test.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a value whose toJSON gives nothing', { toJSON: () => undefined }],
  ])('gives nothing for %s, as JSON.stringify does', (_, value) => {
    // The result is undefined, not an empty list, so callers can tell "no text" apart from text.
    expect(stringifyInParts(value, 16)).toBeUndefined();
  });

  test('cuts a long array of strings that fit a part only between its elements, also where they grow longer', () => {
    // 160 characters. With the ending and quotes the longest name comes to 179, still within the
    // limit of 200.
    const long = 'a name that still fits one part '.repeat(5);
    // The first 150 names are very short and the rest are long, so a group size judged from the
    // early elements would be wrong for the later ones.
    const names = Array.from({ length: 200 }, (_, i) => (i < 150 ? `n${i}` : `${long}and then some ${i}`));

    const parts = stringifyInParts(names, 200) ?? [];

    expect(parts.length).toBeGreaterThan(1);
    // The names contain no quotes, so whole strings bring quotes in pairs and `split` gives an odd
    // number of pieces. A cut inside a string would leave an odd quote and an even number of
    // pieces.
    for (const part of parts) expect(part.split('"').length % 2).toBe(1);
  });

  test.each([
    ['an object holding itself', () => {
      // The long list sits beside the loop, so the loop is met through an object member.
      const looped: Record<string, unknown> = { list: longArray((i) => i) };
      looped.self = looped;
      return looped;
    }],
    ['a long array holding itself', () => {
      // Here the loop is met through the last element of a long array.
      const looped: unknown[] = longArray((i) => i);
      looped.push(looped);
      return { looped };
    }],
  ])('refuses %s, as JSON.stringify does', (_, make) => {
    const value = make();
    // Confirms first that the reference itself raises for this value.
    expect(() => JSON.stringify(value)).toThrow(TypeError);
    expect(() => stringifyInParts(value, 64)).toThrow(TypeError);
  });

  test('raises what JSON.stringify raises for a value it cannot serialise', () => {
    // JSON has no form for a BigInt, and JSON.stringify raises a TypeError for it.
    expect(() => stringifyInParts({ list: longArray(() => 1n) }, 64)).toThrow(TypeError);
  });
});

describe('regroupParts', () => {
  // A part is closed when the next text would not fit: with limit 3, 'ab' stays alone although one
  // unit is free, and 'cdefghi' is cut from its own start. In 'abc🙂d' a cut at 4 would split the
  // emoji, so the first part ends at 3.
  test.each<[string, string[], number, string[]]>([
    ['joins short texts up to the limit', ['ab', 'cd', 'e', 'fg'], 4, ['abcd', 'efg']],
    ['cuts a long text', ['abcdefghij'], 4, ['abcd', 'efgh', 'ij']],
    ['keeps a surrogate pair whole at a cut', ['abc🙂d'], 4, ['abc', '🙂d']],
    ['cuts a long text after what came before it', ['ab', 'cdefghi'], 3, ['ab', 'cde', 'fgh', 'i']],
    ['gives no parts for no text', ['', ''], 4, []],
  ])('%s', (_, texts, limit, parts) => {
    expect(regroupParts(texts, limit)).toEqual(parts);
  });

  test('refuses a limit that cannot hold a surrogate pair', () => {
    // The emoji needs two units, so no part of length 1 could hold it whole.
    expect(() => regroupParts(['🙂'], 1)).toThrow(RangeError);
  });
});
