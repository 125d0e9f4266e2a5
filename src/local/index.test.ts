/*
 * Checks the export names of the local back end's index as they exist at run time, both those it
 * must offer and those it must keep to itself. Importing the whole namespace also loads every
 * module the index re-exports.
 */
import * as localBackEnd from './index';

describe('the public surface of the local back end', () => {
  test.each(['db', 'mutate', 'nextSequence', 'findEmployee', 'requireEmployee', 'directReports'])(
    'keeps %s among the local services',
    (name) => {
      // The name is looked up as a string because a type check cannot assert that an export is
      // absent.
      expect(name in localBackEnd).toBe(false);
    },
  );

  test('offers the seed values that screens and server adapters show', () => {
    expect(localBackEnd.demonstration()?.credentials.map((credential) => credential.label)).toEqual(['Employee', 'Manager']);
    expect(localBackEnd.PAYSLIP_DISCLAIMER).toMatch(/^Payroll values shown in this prototype are demonstration data\./);
    expect(localBackEnd.buildNotificationPreferences()).toHaveLength(9);
  });
});

describe('the pay, content, inbox, settings and realtime services', () => {
  test.each([
    'payrollService',
    'payslipService',
    'announcementService',
    'documentService',
    'notificationService',
    'settingsService',
    'mockRealtimeService',
  ])('offers %s', (name) => {
    expect(localBackEnd).toHaveProperty(name, expect.any(Object));
  });
});
