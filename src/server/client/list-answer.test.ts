/*
 * Checks how list-answer tells an empty list from an answer that holds no list. answerRows gets
 * what is left after the envelope is removed, while envelopeRows gets the whole answer and takes
 * off one level itself. Refusals are matched by error code, not by message.
 */
import { answerRows, envelopeRows } from './list-answer';

describe('the rows of a list answer taken out of its envelope', () => {
  it.each([
    ['an empty body', null, []],
    ['a list', [{ id: 'a' }, null], [{ id: 'a' }, null]],
  ])('reads %s', (_, answer, rows) => {
    expect(answerRows(answer)).toEqual(rows);
  });

  it.each([
    ['an envelope left inside the one taken off', { data: [] }],
    ['a paged envelope inside it', { data: [{ id: 'a' }], pageInfo: { limit: 1 } }],
  ])('refuses %s: a list is read at the top level only', (_, answer) => {
    expect(() => answerRows(answer)).toThrow(expect.objectContaining({ code: 'UNREADABLE_ANSWER' }));
  });
});

describe('the rows of a whole answer', () => {
  it.each([
    ['an empty body', null, []],
    ['a list', [{ id: 'a' }], [{ id: 'a' }]],
    ['an envelope with a list', { data: [{ id: 'a' }], pageInfo: { limit: 1 } }, [{ id: 'a' }]],
    ['an envelope with an empty list', { data: [] }, []],
  ])('reads %s', (_, answer, rows) => {
    expect(envelopeRows(answer)).toEqual(rows);
  });

  // The null row needs a refusal of its own: handed on to answerRows, a null would read as an
  // empty body and give no rows. The status record has no data key, so it is passed on whole and
  // refused there.
  it.each([
    ['an envelope inside the envelope', { data: { data: [] } }],
    ['an envelope without data', { data: null }],
    ['an envelope whose data is a word', { data: 'maintenance' }],
    ['a status record', { status: 'ok' }],
  ])('refuses %s', (_, answer) => {
    expect(() => envelopeRows(answer)).toThrow(expect.objectContaining({ code: 'UNREADABLE_ANSWER' }));
  });
});

describe('the rows of a list answer', () => {
  // 0 and false are here because a plain falsiness test would take them for an empty body; only
  // null and undefined count as one.
  it.each([
    ['a maintenance word', 'maintenance'],
    ['a list inside another record', { items: [{ id: 'a' }] }],
    ['a status record', { status: 'ok' }],
    ['an envelope without data', { data: null }],
    ['an envelope whose data is a word', { data: 'maintenance' }],
    ['a number', 0],
    ['false', false],
  ])('refuses %s as unreadable, not as an empty list', (_, answer) => {
    expect(() => answerRows(answer)).toThrow(expect.objectContaining({ code: 'UNREADABLE_ANSWER' }));
  });
});
