/*
 * Pins down how the schema builders turn unknown input into either a parsed value or an ordered
 * list of issues. The blocks move from the whole input to presence, types, field rules, nesting
 * and finally cross-field rules, which is also roughly the order in which a value is judged. Small
 * schemas are built on the spot, so a failure points at the builder and not at a business schema.
 * Two questions return throughout: which failures stop later checks, and which path an issue
 * carries.
 */
import { issuesOf, parsedOf } from '@/test/schema-fixtures';

import { boolean, choice, list, number, parse, record, text } from './schema';

const REQUIRED = 'This field is required.';

describe('the whole input', () => {
  const schema = record({ name: text() });

  // A list is an object to JavaScript, so it needs its own refusal; otherwise its missing name
  // would be reported instead of the wrong shape.
  test.each([
    ['a text', 'hello'],
    ['a list', [{ name: 'x' }]],
    ['a number', 42],
  ])('refuses %s at the empty path with one issue', (_name, input) => {
    expect(issuesOf(schema, input)).toEqual([['', 'Enter the details as a set of fields.']]);
  });

  // Missing input gets the same message as a missing field, not the one about a set of fields.
  test.each([
    ['nothing', undefined],
    ['null', null],
  ])('gives one required issue at the empty path for %s', (_name, input) => {
    expect(issuesOf(schema, input)).toEqual([['', REQUIRED]]);
  });

  // Checks only that parsing returns. The values include ones that break careless code, such as a
  // symbol, which cannot be joined to a string, and an object without a prototype, which has no
  // inherited methods.
  test('never raises, whatever is passed', () => {
    for (const input of [Symbol('x'), () => 1, BigInt(3), new Date(), Object.create(null)]) {
      expect(() => parse(schema, input)).not.toThrow();
    }
  });

  // Reading an input can run foreign code. In the first two rows the object itself is accepted and
  // reading the name throws, so the issue sits at that field. A revoked proxy throws as soon as it
  // is inspected, before any field is reached, hence the empty path.
  test.each([
    [
      'a getter that throws',
      {
        get name(): string {
          throw new Error('boom');
        },
      },
      [['name', 'This value could not be read.']],
    ],
    [
      'a proxy whose reads throw',
      new Proxy(
        { name: 'x' },
        {
          get() {
            throw new Error('trap');
          },
        },
      ),
      [['name', 'This value could not be read.']],
    ],
    [
      'a revoked proxy',
      (() => {
        const revocable = Proxy.revocable({}, {});
        revocable.revoke();
        return revocable.proxy;
      })(),
      [['', 'This value could not be read.']],
    ],
  ])('%s fails at the path being read instead of raising', (_name, input, expected) => {
    expect(issuesOf(schema, input)).toEqual(expected);
  });

  // A failed read must not discard earlier work: the length issue of the first field stays in the
  // list ahead of the unreadable entry.
  test('a value that cannot be read keeps the issues found before it', () => {
    const pair = record({ first: text().min(2, 'Too short.'), second: list(text()) });
    const items = new Proxy(['a'], {
      get(target, key, receiver) {
        // Only entry 0 throws. Other reads, such as the length, go through to the real list, so
        // parsing gets as far as the entry and can name it in the path.
        if (key === '0') throw new Error('trap');
        return Reflect.get(target, key, receiver);
      },
    });
    expect(issuesOf(pair, { first: 'a', second: items })).toEqual([
      ['first', 'Too short.'],
      ['second.0', 'This value could not be read.'],
    ]);
  });
});

describe('presence', () => {
  // One field for each way of treating absent and null input, so the tests below can compare them
  // side by side.
  const schema = record({
    required: text(),
    nullable: text().nullable(),
    optional: text().optional(),
    optionalNullable: text().nullable().optional(),
    defaulted: text().default('fallback'),
    nullableDefault: text().nullable().default(null),
  });

  test('a complete input keeps every field', () => {
    const input = {
      required: 'a',
      nullable: null,
      optional: 'b',
      optionalNullable: null,
      defaulted: 'c',
      nullableDefault: 'd',
    };
    expect(parsedOf(schema, input)).toEqual(input);
  });

  test('an absent optional field stays absent instead of becoming undefined or null', () => {
    const parsed = parsedOf(schema, { required: 'a', nullable: null });
    // The key list is checked as well because toEqual would accept an optional field set to
    // undefined. Defaulted fields do appear, in the order of the schema.
    expect(Object.keys(parsed)).toEqual(['required', 'nullable', 'defaulted', 'nullableDefault']);
    expect(parsed).toEqual({ required: 'a', nullable: null, defaulted: 'fallback', nullableDefault: null });
  });

  // Nullable means that null is allowed, not that the field may be left out.
  test('a missing required or nullable field is refused, each once', () => {
    expect(issuesOf(schema, {})).toEqual([
      ['required', REQUIRED],
      ['nullable', REQUIRED],
    ]);
  });

  // Absent and null are separate questions: optional and default cover only the absent case. The
  // nullable field is null too and raises no issue.
  test('null is refused where the field is not nullable, a default does not make it so', () => {
    expect(
      issuesOf(schema, { required: null, nullable: null, optional: null, defaulted: null }),
    ).toEqual([
      ['required', REQUIRED],
      ['optional', REQUIRED],
      ['defaulted', REQUIRED],
    ]);
  });

  // The default "ab" is shorter than the minimum of 5 and still comes through, so whoever writes a
  // default has to make sure it is a sensible value.
  test('a default is not tested by the field rules', () => {
    const strict = record({ code: text().min(5).default('ab') });
    expect(parsedOf(strict, {})).toEqual({ code: 'ab' });
  });

  // If the same list were handed out each time, the entry pushed into the first result would show
  // up in the second.
  test('a default list is a fresh list on every parse', () => {
    const withList = record({ items: list(text()).default([]) });
    const first = parsedOf(withList, {});
    first.items.push('changed');
    expect(parsedOf(withList, {})).toEqual({ items: [] });
  });
});

describe('types and choices', () => {
  const schema = record({
    name: text({ trim: true }).min(3, 'Too short.'),
    count: number().min(1, 'Too few.'),
    flag: boolean().mustBeTrue('Confirm.'),
    colour: choice(['red', 'green']),
    tags: list(text()),
  });

  // Each value is wrong in type or not an option, and each field reports once. The text "3" is not
  // converted to a number, and the field's own messages, such as "Too few.", do not appear.
  test('a wrong type gives the generic message and skips the field rules', () => {
    expect(issuesOf(schema, { name: 5, count: '3', flag: 'yes', colour: 'blue', tags: 'a' })).toEqual([
      ['name', 'Enter text here.'],
      ['count', 'Enter a number.'],
      ['flag', 'Choose yes or no.'],
      ['colour', 'Choose one of the available options.'],
      ['tags', 'Enter a list here.'],
    ]);
  });

  test('a choice is matched exactly, not by case', () => {
    expect(issuesOf(schema, { name: 'abc', count: 1, flag: true, colour: 'Red', tags: [] })).toEqual([
      ['colour', 'Choose one of the available options.'],
    ]);
  });

  // Both have the type number in JavaScript, so a plain typeof test would let them in.
  test.each([Number.NaN, Number.POSITIVE_INFINITY])('the number %s is not a number', (value) => {
    expect(issuesOf(record({ n: number() }), { n: value })).toEqual([['n', 'Enter a number.']]);
  });

  // Positions count from 0, and a bad entry does not end the walk: entry 3 is still reported after
  // entry 1.
  test('list entries carry their position in the path', () => {
    expect(issuesOf(schema, { name: 'abc', count: 1, flag: true, colour: 'red', tags: ['a', 2, 'c', null] })).toEqual(
      [
        ['tags.1', 'Enter text here.'],
        ['tags.3', REQUIRED],
      ],
    );
  });
});

// Rules run in the order they are chained and normally all of them run. The exceptions are a
// failed whole-number rule and a rule marked afterPass.
describe('field rules', () => {
  test('trimming comes before the length rule and is the parsed value', () => {
    const schema = record({ name: text({ trim: true }).min(3, 'Too short.') });
    expect(issuesOf(schema, { name: '  ab \n' })).toEqual([['name', 'Too short.']]);
    expect(parsedOf(schema, { name: '\t abc \r\n' })).toEqual({ name: 'abc' });
  });

  // Two blanks and one letter make 3 characters, just enough for the minimum, and the value comes
  // out unchanged.
  test('an untrimmed text keeps its blanks and counts them', () => {
    const schema = record({ secret: text().min(3, 'Too short.') });
    expect(parsedOf(schema, { secret: '  a ' })).toEqual({ secret: '  a ' });
  });

  test('lengths count UTF-16 code units', () => {
    const schema = record({ name: text().max(2, 'Too long.') });
    // This single letter takes two code units, so it fills the limit of 2 by itself, and one more
    // plain letter goes over it.
    expect(issuesOf(schema, { name: '𝒜' })).toEqual([]);
    expect(issuesOf(schema, { name: '𝒜a' })).toEqual([['name', 'Too long.']]);
  });

  test('every failing rule of a field adds its issue, in the order written', () => {
    const schema = record({ code: text().min(4, 'Short.').pattern(/^\d+$/, 'Digits.').pattern(/^1/, 'Starts with 1.') });
    expect(issuesOf(schema, { code: 'ab' })).toEqual([
      ['code', 'Short.'],
      ['code', 'Digits.'],
      ['code', 'Starts with 1.'],
    ]);
  });

  // 10.5 is also above the maximum of 10, yet only the first message appears. The whole numbers -1
  // and 11 show that the later rules do run otherwise.
  test('a fraction where a whole number is needed stops the later rules of the field', () => {
    const schema = record({ minutes: number().whole('Whole.').min(0, 'Negative.').max(10, 'Big.') });
    expect(issuesOf(schema, { minutes: 10.5 })).toEqual([['minutes', 'Whole.']]);
    expect(issuesOf(schema, { minutes: -1 })).toEqual([['minutes', 'Negative.']]);
    expect(issuesOf(schema, { minutes: 11 })).toEqual([['minutes', 'Big.']]);
  });

  // An empty text has no at sign either, so without afterPass the user would get two messages for
  // one empty field.
  test('a rule that runs after a pass is skipped when the rule before it failed', () => {
    const schema = record({
      email: text().min(1, 'Empty.').rule((value) => value.includes('@'), 'No at sign.', { afterPass: true }),
    });
    expect(issuesOf(schema, { email: '' })).toEqual([['email', 'Empty.']]);
    expect(issuesOf(schema, { email: 'x' })).toEqual([['email', 'No at sign.']]);
  });

  // Used when a rule is given no message of its own. A minimum of 1 is worded as "cannot be empty"
  // instead of naming the number, and a maximum of 1 uses the singular "item".
  test('generic messages name the bound of the rule', () => {
    const schema = record({
      a: text().min(1),
      b: text().min(3),
      c: text().max(2),
      d: number().min(0),
      e: number().max(24),
      f: list(text()).max(1),
      g: text().pattern(/x/),
      h: boolean().mustBeTrue(),
      i: number().whole(),
    });
    expect(issuesOf(schema, { a: '', b: 'ab', c: 'abc', d: -1, e: 25, f: ['a', 'b'], g: 'y', h: false, i: 1.5 })).toEqual([
      ['a', 'This field cannot be empty.'],
      ['b', 'Enter at least 3 characters.'],
      ['c', 'Use no more than 2 characters.'],
      ['d', 'Enter a number of at least 0.'],
      ['e', 'Enter a number no greater than 24.'],
      ['f', 'Add no more than 1 item.'],
      ['g', 'Enter a value in the expected format.'],
      ['h', 'Please confirm to continue.'],
      ['i', 'Enter a whole number.'],
    ]);
  });
});

describe('nested records', () => {
  const schema = record({
    owner: record({ name: text().min(1, 'Name it.'), extra: text().optional() }).nullable(),
    items: list(record({ label: text().min(1, 'Label it.') })),
  });

  test('inner issues carry the outer field and the list position', () => {
    expect(issuesOf(schema, { owner: { name: '' }, items: [{ label: 'a' }, { label: '' }] })).toEqual([
      ['owner.name', 'Name it.'],
      ['items.1.label', 'Label it.'],
    ]);
  });

  // Only fields named in a schema are copied, so extra input cannot travel along inside a parsed
  // record, whether at the top, in a nested record or in a list entry.
  test('unknown fields are dropped at every depth', () => {
    const parsed = parsedOf(schema, {
      owner: { name: 'a', secret: 'x' },
      items: [{ label: 'b', rogue: true }],
      idempotencyKey: 'k-1',
    });
    expect(parsed).toEqual({ owner: { name: 'a' }, items: [{ label: 'b' }] });
    expect(parsed).not.toHaveProperty('idempotencyKey');
  });

  // Only the input's own properties count. In the second part the prototype says false and the
  // result is true, which shows that the default was used and the inherited value ignored.
  test('a value inherited from the prototype is not taken as a field of the input', () => {
    const inherited = Object.create({ owner: { name: 'from the prototype' }, items: [] }) as object;
    expect(issuesOf(schema, inherited)).toEqual([
      ['owner', REQUIRED],
      ['items', REQUIRED],
    ]);
    const withDefault = record({ remember: boolean().default(true) });
    expect(parsedOf(withDefault, Object.create({ remember: false }))).toEqual({ remember: true });
  });

  test('a "__proto__" key of the input neither fills a field nor reaches the parsed record', () => {
    // The text goes through JSON.parse because that creates an ordinary own property called
    // "__proto__". Written in an object literal, the same key would set the prototype instead.
    const input = JSON.parse('{"owner":{"name":"a","__proto__":{"extra":"x"}},"items":[],"__proto__":{"items":[1]}}');
    const parsed = parsedOf(schema, input);
    expect(parsed).toEqual({ owner: { name: 'a' }, items: [] });
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // A fresh object is checked to make sure that parsing did not add the extra field to the
    // prototype all objects share.
    expect(({} as Record<string, unknown>).extra).toBeUndefined();
  });

  // Nested records and lists are rebuilt too, so changing the parsed value later leaves the
  // caller's input as it was.
  test('the parsed value is a new record, not the input', () => {
    const input = { owner: { name: 'a' }, items: [] };
    const parsed = parsedOf(schema, input);
    expect(parsed.owner).not.toBe(input.owner);
    expect(parsed.items).not.toBe(input.items);
  });
});

describe('cross-field rules', () => {
  const schema = record(
    {
      low: number().whole('Whole.'),
      high: number(),
      label: text({ trim: true }).min(3, 'Short label.'),
      inner: list(record({ tag: text() })).default([]),
    },
    [
      { at: 'high', message: 'High must exceed low.', holds: (value) => value.high > value.low },
      { at: 'label', message: 'Label must not be "low".', holds: (value) => value.label !== 'low' },
    ],
  );

  // "low" has exactly 3 characters, so it passes the length rule and fails only the cross rule,
  // while 1 is not above 5. Both cross rules report, so the first failure does not stop the
  // second.
  test('run after every field, each adding at most one issue at its own path', () => {
    expect(issuesOf(schema, { low: 5, high: 1, label: 'low' })).toEqual([
      ['high', 'High must exceed low.'],
      ['label', 'Label must not be "low".'],
    ]);
  });

  // "ab" has the right type and is merely too short, so the cross rules can still work with it.
  // Field messages come first, even though high stands before label in the schema.
  test('still run when a field failed a length rule, after that field message', () => {
    expect(issuesOf(schema, { low: 5, high: 1, label: 'ab' })).toEqual([
      ['label', 'Short label.'],
      ['high', 'High must exceed low.'],
    ]);
  });

  // These failures leave a value that the cross rules could not rely on, so the rules are skipped
  // altogether. The last two rows have high below low and would report it otherwise; the nested
  // row shows that a type failure deep in a list has the same effect.
  test.each([
    ['a missing field', { low: 5, label: 'abc' }, [['high', REQUIRED]]],
    ['a null field', { low: 5, high: null, label: 'abc' }, [['high', REQUIRED]]],
    ['a wrong type', { low: 5, high: '1', label: 'abc' }, [['high', 'Enter a number.']]],
    ['a fraction', { low: 5.5, high: 1, label: 'abc' }, [['low', 'Whole.']]],
    ['a failure inside a nested list', { low: 5, high: 1, label: 'abc', inner: [{ tag: 3 }] }, [['inner.0.tag', 'Enter text here.']]],
  ])('do not run at all after %s', (_name, input, expected) => {
    expect(issuesOf(schema, input)).toEqual(expected);
  });
});
