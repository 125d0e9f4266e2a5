import * as localBackEnd from './index';

describe('the public surface of the local back end', () => {
  test.each(['db', 'mutate', 'nextSequence', 'findEmployee', 'requireEmployee', 'directReports'])(
    'keeps %s among the local services',
    (name) => {
      expect(name in localBackEnd).toBe(false);
    },
  );
});
