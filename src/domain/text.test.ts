/*
 * Pins text helpers for display, masking, ids, hashing and measuring through tables of a case
 * name, an input and the exact expected output. The outputs are compared whole, down to the number
 * of mask bullets and the position of zero-width characters. `meaningfulLength` and `languageRuns`
 * also run on generated strings with fixed seeds, so a failing run can be repeated. The tests
 * share no mutable state and can run in any order, since the id counters belong to factories made
 * inside each test.
 */
import {
  withArticle,
  countLabel,
  withAddressBreaks,
  createIdFactory,
  humanizeCode,
  initialsOf,
  maskEmail,
  maskMobileNumber,
  maskReference,
  maskTrailing,
  meaningfulLength,
  pluralize,
  referenceCode,
  languageRuns,
  shortName,
  splitParagraphs,
  stableHash,
  truncate,
} from './text';
import { assert as holdsFor, property, string } from 'fast-check';

describe('initialsOf', () => {
  // Titles and suffixes go before the words are counted: with `Dr.` dropped, three words remain
  // and the first and last give AG, while `Jr.` alone leaves none and gives `?`. One remaining
  // word gives up to two letters, so `alpha` is AL and `q` is Q.
  test.each([
    ['one word with blanks around it gives its first two letters', '  alpha  ', 'AL'],
    ['first and last word, skipping the middle', 'Alpha Beta Gamma', 'AG'],
    ['a leading title is dropped', 'Dr. Alpha Beta Gamma', 'AG'],
    ['a trailing suffix is dropped', 'alpha beta Jr.', 'AB'],
    ['titles are dropped in any case', 'MRS. alpha beta', 'AB'],
    ['a title alone leaves nothing', 'Jr.', '?'],
    ['the empty text', '', '?'],
    ['blanks only', ' \t ', '?'],
    ['a four-letter word with a point is a name, not a title', 'Prof. Beta', 'PB'],
    ['an initial with a point is kept', 'J. Beta', 'JB'],
    ['a one-letter name', 'q', 'Q'],
    ['a letter outside the basic plane is not split', '𝒜lpha 𝒵eta', '𝒜𝒵'],
    ['a value that is not text', undefined, '?'],
  ])('%s', (_name, input, expected) => {
    // The cast lets the row holding undefined reach a function that takes a string, so the
    // run-time fallback to `?` is covered.
    expect(initialsOf(input as string)).toBe(expected);
  });
});

describe('shortName', () => {
  // The initial comes from the last word alone, so a surname particle such as `dela` is dropped
  // with the middle names. An empty name stays empty here, where `initialsOf` gives `?`.
  test.each([
    ['first name and the initial of the last', 'Alpha Beta Gamma', 'Alpha G.'],
    ['two words', 'Maria Santos', 'Maria S.'],
    ['extra blanks between words', '  Maria   dela   Cruz ', 'Maria C.'],
    ['one word comes back unchanged', 'Alpha', 'Alpha'],
    ['the empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(shortName(input)).toBe(expected);
  });
});

describe('maskTrailing and maskReference', () => {
  // Undefined in the second and third columns applies the parameter defaults, seen here as four
  // visible characters and a bullet. A text no longer than the visible count is masked entirely,
  // with at least four marks: `12` gives four and `123456` with six visible gives six. That
  // minimum does not apply once characters are shown, so `abc` with two visible gets a single
  // bullet.
  test.each([
    ['exactly the visible count is fully masked', '1234', undefined, undefined, '••••'],
    ['a short text still shows four mask characters', '12', undefined, undefined, '••••'],
    ['white space is removed before masking', '1234 5678 9012', undefined, undefined, '••••••••9012'],
    ['two visible characters', 'abc', 2, undefined, '•bc'],
    ['too short for two visible characters', 'ab', 2, undefined, '••••'],
    ['a longer text fully masked is as long as the text', '123456', 6, undefined, '••••••'],
    ['another mask character', '123456', 4, '*', '**3456'],
    ['the empty text', '', undefined, undefined, '••••'],
  ])('maskTrailing: %s', (_name, text, visible, mask, expected) => {
    expect(maskTrailing(text, visible, mask)).toBe(expected);
  });

  // These inputs give the same results as `maskTrailing` with its defaults, including the minimum
  // of four marks.
  test.each([
    ['four characters are all masked', '1234', '••••'],
    ['two characters still give four masks', '12', '••••'],
    ['a spaced account number keeps its last four', '1234 5678 9012', '••••••••9012'],
  ])('maskReference: %s', (_name, text, expected) => {
    expect(maskReference(text)).toBe(expected);
  });
});

describe('maskMobileNumber', () => {
  // The 10, 11 and 12 digit forms of one number must agree, so the prefix is read from the last
  // ten digits: 09171234567 and 639171234567 both reduce to 9171234567, shown as 917, three
  // bullets and 4567. Seven digits is the shortest input that gets this layout.
  test.each([
    ['a local mobile number', '0917 123 4567', '+63 917 ••• 4567'],
    ['an international mobile number', '+63 917 123 4567', '+63 917 ••• 4567'],
    ['ten digits without the leading zero', '9171234567', '+63 917 ••• 4567'],
    ['seven digits take the first three', '1234567', '+63 123 ••• 4567'],
    ['punctuation is ignored', '(0917) 123-4567', '+63 917 ••• 4567'],
    ['fewer than seven digits are masked as a reference', '12345', '•2345'],
    ['no digits at all', 'none', '••••'],
  ])('%s', (_name, phone, expected) => {
    expect(maskMobileNumber(phone)).toBe(expected);
  });
});

describe('maskEmail', () => {
  // The mailbox is what stands before the last `@`, and its first character is followed by at
  // least three bullets. Twelve characters give one letter and eleven bullets; `a@b` has two
  // characters to hide and still gets three. With either side empty the whole text is masked like
  // a reference, its last four characters showing.
  test.each([
    ['a one-character mailbox still shows three masks', 'a@example.com', 'a•••@example.com'],
    ['a longer mailbox masks all but its first character', 'maria.santos@example.com', 'm•••••••••••@example.com'],
    ['a text without "@" is masked as a reference', 'mariasantos', '•••••••ntos'],
    ['an empty mailbox is masked as a reference', '@example.com', '••••••••.com'],
    ['an empty domain is masked as a reference', 'maria@', '••ria@'],
    ['only the part after the last "@" is shown', 'a@b@example.com', 'a•••@example.com'],
  ])('%s', (_name, email, expected) => {
    expect(maskEmail(email)).toBe(expected);
  });
});

describe('humanizeCode', () => {
  // Only the first letter of the whole result is a capital; later words are lowered even when the
  // code has them in capitals.
  test.each([
    ['underscores become spaces', 'pending_manager', 'Pending manager'],
    ['mixed separators and case', 'WORK-FROM_home', 'Work from home'],
    ['runs of separators give one space', 'sick__-leave', 'Sick leave'],
    ['separators only give the empty text', '__', ''],
    ['leading and trailing separators are trimmed', '_approved_', 'Approved'],
    ['the empty text', '', ''],
  ])('%s', (_name, code, expected) => {
    expect(humanizeCode(code)).toBe(expected);
  });
});

describe('truncate', () => {
  // The maximum includes the ellipsis. With 7, six characters of `Hello world` are kept, the sixth
  // is a space and is removed, and the result is `Hello…`. Each emoji takes two UTF-16 units, so
  // counting by `length` would see six in the three-emoji text and wrongly cut it at a maximum of
  // 3.
  test.each([
    ['trailing white space before the ellipsis is removed', 'Hello world', 7, 'Hello…'],
    ['a maximum of zero leaves the ellipsis alone', 'Hello world', 0, '…'],
    ['a negative maximum leaves the ellipsis alone', 'Hello', -3, '…'],
    ['a maximum of one', 'Hello', 1, '…'],
    ['a text as long as the maximum is unchanged', 'Hello', 5, 'Hello'],
    ['a shorter text is unchanged', 'Hi', 10, 'Hi'],
    ['characters outside the basic plane count once', '😀😀😀', 3, '😀😀😀'],
    ['a cut never splits a character', '😀😀😀😀', 3, '😀😀…'],
  ])('%s', (_name, text, max, expected) => {
    expect(truncate(text, max)).toBe(expected);
  });
});

describe('pluralize and countLabel', () => {
  // Only the exact value 1 is singular; -1 and fractions are not. An undefined plural is formed by
  // adding `s`.
  test.each([
    ['exactly one is singular', 1, 'day', undefined, 'day', '1 day'],
    ['zero is plural', 0, 'day', undefined, 'days', '0 days'],
    ['a fraction is plural', 2.5, 'day', undefined, 'days', '2.5 days'],
    ['a given plural is used', 3, 'entry', 'entries', 'entries', '3 entries'],
    ['a given plural is not used for one', 1, 'entry', 'entries', 'entry', '1 entry'],
    ['minus one is plural', -1, 'day', undefined, 'days', '-1 days'],
  ])('%s', (_name, count, singular, plural, noun, label) => {
    expect(pluralize(count, singular, plural)).toBe(noun);
    expect(countLabel(count, singular, plural)).toBe(label);
  });
});

describe('referenceCode', () => {
  // Four digits is a minimum width, not a limit, so sequence 12345 keeps all five and stays
  // distinct from 1234.
  test.each([
    ['pads to four digits', 'LV', 2026, 42, 'LV-2026-0042'],
    ['four digits stay as they are', 'AC', 2026, 1234, 'AC-2026-1234'],
    ['longer numbers are not cut', 'OT', 2026, 12345, 'OT-2026-12345'],
    ['the first request', 'SC', 2027, 1, 'SC-2027-0001'],
  ])('%s', (_name, prefix, year, sequence, expected) => {
    expect(referenceCode(prefix, year, sequence)).toBe(expected);
  });
});

describe('createIdFactory', () => {
  // The start is the last number already taken, so the first id is one above it. Start 100 gives
  // 101, which is 2 × 36 + 29, written `2t` and padded to `002t`. Start 36⁴ − 2 gives `zzzz`, the
  // last four-digit value, and then grows to five digits.
  test.each([
    ['the default start returns 2 first', undefined, ['lv_0002', 'lv_0003']],
    ['counts in lower-case base 36 after 9', 8, ['lv_0009', 'lv_000a', 'lv_000b']],
    ['longer values are not cut', 36 ** 4 - 2, ['lv_zzzz', 'lv_10000']],
    ['a start above the seeded numbers', 100, ['lv_002t']],
  ])('%s', (_name, start, expected) => {
    const next = createIdFactory('lv', start);
    // The expected list also sets how many ids are drawn, and `map` calls the factory in order, so
    // the sequence is compared as a whole.
    expect(expected.map(() => next())).toEqual(expected);
  });

  // Advancing `a` first would make `b` return `ntf_0003` if the two shared a counter.
  test('each factory keeps its own counter', () => {
    const a = createIdFactory('ntf');
    const b = createIdFactory('ntf');
    a();
    expect(b()).toBe('ntf_0002');
  });
});

describe('stableHash', () => {
  // The values fix a multiply by 33 followed by an exclusive or, starting from 5381. For `a`, 5381
  // × 33 = 177573, and combining it with code 97 gives 177604. The emoji takes two such steps, one
  // for each surrogate.
  test.each([
    ['the empty text', '', 5381],
    ['one letter', 'a', 177604],
    ['three letters', 'abc', 193409669],
    // Overflows 32 bits several times over; a non-wrapping multiply drifts here.
    ['a long name', 'Maria Clara dela Cruz', 1550671804],
    ['code units, not code points', '😀', 5308056],
  ])('%s', (_name, text, expected) => {
    expect(stableHash(text)).toBe(expected);
  });

  // The upper bound is 2³¹, one above the largest signed 32-bit integer, because the magnitude of
  // the lowest one reaches it.
  test('gives the same whole number in range for the same text', () => {
    const first = stableHash('Juan Dela Cruz');
    expect(stableHash('Juan Dela Cruz')).toBe(first);
    expect(Number.isInteger(first)).toBe(true);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThanOrEqual(2147483648);
  });
});

describe('splitParagraphs', () => {
  // Each pair of breaks is one separator, taken from the left. Four breaks are two separators with
  // an empty paragraph between them; three are one separator and a break left on the next
  // paragraph. An empty body gives no paragraphs, where a plain split would give one empty string.
  test.each([
    ['three paragraphs, a single break kept inside the second', 'A\n\nB\nC\n\nD', ['A', 'B\nC', 'D']],
    ['four breaks leave an empty paragraph between', 'A\n\n\n\nB', ['A', '', 'B']],
    ['three breaks keep the third with the next paragraph', 'A\n\n\nB', ['A', '\nB']],
    ['one paragraph', 'Only this.', ['Only this.']],
    ['no body at all', '', []],
  ])('%s', (_name, body, paragraphs) => {
    expect(splitParagraphs(body)).toEqual(paragraphs);
  });
});

describe('withAddressBreaks', () => {
  // The zero-width space lets a line wrap at its position without drawing anything; naming it
  // keeps its places visible in the expected strings.
  const B = '\u200B';
  // The `@` decides whether a word is an address; points alone never do, which leaves amounts,
  // versions and file names whole. Each break follows its `@` or point, so the mark stays at the
  // end of the upper line.
  test.each([
    ['an e-mail address breaks after "@" and "."', 'marisol.navarro@halvex.example', `marisol.${B}navarro@${B}halvex.${B}example`],
    ['an address inside a line breaks, its other words stay whole', 'Employee · hr.support@halvex.ph today.', `Employee · hr.${B}support@${B}halvex.${B}ph today.`],
    ['a closing full stop adds nothing after it', 'halvex.', 'halvex.'],
    ['a word without "@" or "." is left alone', 'Synchronised', 'Synchronised'],
    ['an amount is no address', '₱12,345.67', '₱12,345.67'],
    ['a version is no address', '1.4.2', '1.4.2'],
    ['a host or a file name is no e-mail address', 'policy.pdf · hr.example', 'policy.pdf · hr.example'],
    ['the masked address still breaks at its "@"', 'm••••@halvex.example', `m••••@${B}halvex.${B}example`],
  ])('%s', (_name, text, shown) => {
    expect(withAddressBreaks(text)).toBe(shown);
  });
});

// The first letter decides the article whatever its case, and the phrase keeps its own capital.
test.each([
  ['incorrect time in', 'an incorrect time in'],
  ['missing time out', 'a missing time out'],
  ['Official business', 'an Official business'],
  ['network issue', 'a network issue'],
])('withArticle(%p) is %p', (phrase, expected) => {
  expect(withArticle(phrase)).toBe(expected);
});

describe('meaningfulLength', () => {
  // Spaces and combining marks add nothing, so the decomposed ñ counts once through its base
  // letter. The emoji row has four code points, of which the joiner and the selector are left out,
  // giving 2.
  test.each([
    ['a sentence, its spaces left out', 'Sick today.', 10],
    ['an accented letter with its mark, once', 'Man\u0303ana', 6],
    ['a lone combining accent', '\u0301', 0],
    ['Hangul fillers, a blank braille pattern and ignorable marks', '\u3164\u115F\u1160\uFFA0\u2800\u034F\uFE0F\u200B\u200C\u200D', 0],
    ['an emoji with its joiner and selector', '\u{1F469}\u200D\u{1F4BB}\uFE0F', 2],
    ['digits and symbols', '5 × ₱200', 6],
    ['object replacement characters and null noteheads', '\uFFFC\uFFFC\u{1D159}\u{1D159}\uFFFC', 0],
  ])('counts %s', (_name, text, expected) => {
    expect(meaningfulLength(text)).toBe(expected);
  });

  // The engine's own Unicode tables, which Hermes lacks, as the independent reference.
  const reference = (text: string) =>
    [...text].filter((character) => /[\p{L}\p{N}\p{P}\p{S}]/u.test(character) && !/[\p{Default_Ignorable_Code_Point}\u2800\uFFFC\u{1D159}]/u.test(character)).length;

  // The reference counts letters, numbers, punctuation and symbols, less the ignorable ones.
  // U+2800, U+FFFC and U+1D159 are named separately because they are symbols that draw nothing yet
  // lack the ignorable property.
  test('agrees with the Default_Ignorable_Code_Point property over every code point', () => {
    // Generated strings check that counts add up across mixed characters, which the loop over
    // single code points cannot show.
    holdsFor(
      property(string({ unit: 'binary', maxLength: 40 }), (text) => meaningfulLength(text) === reference(text)),
      { seed: 70, numRuns: 2000 },
    );
    for (let code = 0; code <= 0x10ffff; code += 1) {
      // Surrogates are halves of a UTF-16 pair and not characters by themselves.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCodePoint(code);
      // A plain throw names the code point that differs and avoids a matcher call for each of over
      // a million values.
      if (meaningfulLength(character) !== reference(character)) throw new Error(`U+${code.toString(16).toUpperCase()} is counted wrongly`);
    }
  });
});

describe('languageRuns', () => {
  // Neighbouring sentences in the same language share a run, and the space after a sentence stays
  // with that sentence's run. A Filipino sentence containing English words is tagged whole. Empty
  // text still gives one run, not an empty list.
  test.each([
    ['English alone: one run', 'Your leave was approved. Enjoy the break.', [{ text: 'Your leave was approved. Enjoy the break.' }]],
    ['Filipino alone: one run', 'Naitala na ang iyong Time In.', [{ text: 'Naitala na ang iyong Time In.', lang: 'fil' }]],
    [
      'English, then Filipino',
      'Your attendance was updated. Naaprubahan na ang iyong correction request.',
      [{ text: 'Your attendance was updated. ' }, { text: 'Naaprubahan na ang iyong correction request.', lang: 'fil' }],
    ],
    [
      'Filipino sentences together, then English',
      'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection. Thank you!',
      [{ text: 'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection. ', lang: 'fil' }, { text: 'Thank you!' }],
    ],
    ['a decimal point ends no sentence', 'Paid ₱1,500.00 today. Ito ang iyong bayad.', [{ text: 'Paid ₱1,500.00 today. ' }, { text: 'Ito ang iyong bayad.', lang: 'fil' }]],
    ['the empty text', '', [{ text: '' }]],
  ])('%s', (_, text, runs) => {
    // `toEqual` ignores undefined properties, so an English run may either omit `lang` or hold it
    // as undefined.
    expect(languageRuns(text)).toEqual(runs);
  });

  // No character may be lost, repeated or moved by the split, even in text that is neither
  // language.
  test('the runs joined give the text back', () => {
    holdsFor(property(string({ maxLength: 60 }), (text) => languageRuns(text).map((run) => run.text).join('') === text), { seed: 85, numRuns: 500 });
  });
});
