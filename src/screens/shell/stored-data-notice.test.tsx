import { storedDataNoticeMessage } from './stored-data-notice';

describe('the notice after unreadable saved data', () => {
  test.each([
    [0, 'Your saved data on this phone could not be read. No offline attendance actions were waiting to be sent.'],
    [1, 'Your saved data on this phone could not be read. 1 offline attendance action was kept and will be sent.'],
    [2, 'Your saved data on this phone could not be read. 2 offline attendance actions were kept and will be sent.'],
  ])('with %i kept actions says what was kept', (keptActions, message) => {
    expect(storedDataNoticeMessage({ keptActions })).toBe(message);
  });
});
