/*
 * Builds the registry for each data source and checks where every operation comes from, mostly by
 * comparing function identity with the local services and the server adapters. The tables at the
 * top state the expected sources: the local services, the adapters laid over them, and the
 * operations that must be refused with the server. Later groups call the kept and refused
 * operations against a started local back end, because identity alone does not show how they
 * answer. The last group loads the module afresh under changed environment settings, since its
 * shared registry depends on them.
 */
import * as local from '@/local';
import { apiAttendanceService } from '@/server/adapters/attendance-adapter';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import {
  apiAnnouncementService,
  apiCorrectionService,
  apiDocumentService,
  apiNotificationService,
} from '@/server/adapters/content-adapters';
import { apiEmployeeService } from '@/server/adapters/employee-adapter';
import { apiDeviceService, apiLocationService, apiMediaService } from '@/server/adapters/evidence-adapters';
import { apiLeaveService } from '@/server/adapters/leave-adapter';
import { apiManagerService } from '@/server/adapters/manager-team';
import { apiOfflineQueueService } from '@/server/adapters/offline-queue-adapter';
import { apiOvertimeService } from '@/server/adapters/overtime-adapter';
import { apiPayrollService, apiPayslipService } from '@/server/adapters/pay-adapters';
import { apiScheduleService } from '@/server/adapters/schedule-adapter';
import { actionPayload, startSignedInBackend, startSignedOutBackend } from '@/test/local-backend';
import { payslipRow } from '@/test/server-rows';
import { startSignedInServer, stopSignedInServer } from '@/test/signed-in-server';
import { buildRegistry, overlay, type Registry } from './registry';

/**
 * Leaves out the capabilities, which are values and have a group of their own below.
 */
type ServiceName = Exclude<keyof Registry, 'requestCapabilities'>;

/**
 * The expected object for each service, typed so that a service added to the registry needs an
 * entry here. The other name lists are drawn from it or checked against it.
 */
const LOCAL: Record<ServiceName, object> = {
  authService: local.authService,
  attendanceService: local.attendanceService,
  scheduleService: local.scheduleService,
  leaveService: local.leaveService,
  overtimeService: local.overtimeService,
  attendanceCorrectionService: local.attendanceCorrectionService,
  offlineQueueService: local.offlineQueueService,
  mediaService: local.mediaService,
  deviceService: local.deviceService,
  locationService: local.locationService,
  employeeService: local.employeeService,
  managerService: local.managerService,
  payrollService: local.payrollService,
  payslipService: local.payslipService,
  announcementService: local.announcementService,
  documentService: local.documentService,
  notificationService: local.notificationService,
  attendanceSecurityService: local.attendanceSecurityService,
  settingsService: local.settingsService,
};

const NAMES = Object.keys(LOCAL) as ServiceName[];
/**
 * These two have no adapter. The settings are still not the local object itself with the server,
 * because one operation is refused, so they are missing from the list below and have their own
 * test.
 */
const ALWAYS_LOCAL: ServiceName[] = ['attendanceSecurityService', 'settingsService'];
/** Kept whole on the device with the server too. */
const LOCAL_ITSELF: ServiceName[] = ['attendanceSecurityService'];
/**
 * The 17 services that become new objects with the server. `ADAPTERS` covers 16 of them: the
 * payslip service is left out there and checked separately.
 */
const MERGED = NAMES.filter((name) => !ALWAYS_LOCAL.includes(name));

/** The adapters laid over the local services with the server, each served operation taken as it is. */
const ADAPTERS: [ServiceName, object][] = [
  ['authService', apiAuthService],
  ['attendanceService', apiAttendanceService],
  ['scheduleService', apiScheduleService],
  ['leaveService', apiLeaveService],
  ['overtimeService', apiOvertimeService],
  ['attendanceCorrectionService', apiCorrectionService],
  ['offlineQueueService', apiOfflineQueueService],
  ['mediaService', apiMediaService],
  ['deviceService', apiDeviceService],
  ['locationService', apiLocationService],
  ['employeeService', apiEmployeeService],
  ['managerService', apiManagerService],
  ['payrollService', apiPayrollService],
  ['announcementService', apiAnnouncementService],
  ['documentService', apiDocumentService],
  ['notificationService', apiNotificationService],
];

/**
 * Lets the tests look an operation up by a name held in a table, which the services' own types
 * would not allow.
 */
const operationsOf = (service: object) => service as Record<string, unknown>;

/** The operations the server lacks whose local answer comes from the demonstration organisation, with arguments. */
const DEMONSTRATION_READS: [ServiceName, string, unknown[]][] = [
  ['attendanceService', 'getTimesheet', ['2026-03-01', '2026-03-15']],
  ['scheduleService', 'listShifts', []],
  ['scheduleService', 'getChangeRequest', ['scr_001']],
  ['scheduleService', 'requestChange', [{}]],
  ['scheduleService', 'cancelChangeRequest', ['scr_001']],
  ['leaveService', 'getCalendar', ['2026-03-01', '2026-03-31']],
  ['overtimeService', 'getSummary', []],
  ['attendanceCorrectionService', 'submitDraft', ['cor_001']],
  ['attendanceCorrectionService', 'listForDate', ['2026-03-16']],
  ['deviceService', 'getRegistration', []],
  ['employeeService', 'getCompany', []],
  ['employeeService', 'updateContactInformation', [{}]],
  ['employeeService', 'updateAddress', [{}]],
  ['employeeService', 'addEmergencyContact', [{}]],
  ['employeeService', 'updateEmergencyContact', ['ec_001', {}]],
  ['employeeService', 'removeEmergencyContact', ['ec_001']],
  ['employeeService', 'requestUpdate', [{}]],
  ['employeeService', 'listUpdateRequests', []],
  ['announcementService', 'acknowledge', ['ann_001']],
  // The stored policy is the demonstration company's: its version and grace period are not the organisation's.
  ['settingsService', 'getAttendancePolicy', []],
];

describe('overlay', () => {
  // The adapter lists its own `d` before the shared `b`. A result in the order a, b, c, d
  // therefore shows that a shared name keeps the local place and does not take the adapter's.
  const localService = { a: () => 'local a', b: () => 'local b', c: () => 'local c' };
  const adapter = { d: () => 'adapter d', b: () => 'adapter b' };

  test('keeps the local order, gives a shared name the adapter’s function and appends the adapter’s own', () => {
    const merged = overlay(localService, adapter);
    expect(Object.keys(merged)).toEqual(['a', 'b', 'c', 'd']);
    expect(merged.b).toBe(adapter.b);
    expect(merged.a).toBe(localService.a);
    expect(merged.d).toBe(adapter.d);
  });

  // The services are shared objects, so writing the adapter into the local one would also change
  // what the local data source gives.
  test('changes neither side', () => {
    overlay(localService, adapter);
    expect(Object.keys(localService)).toEqual(['a', 'b', 'c']);
    expect(localService.b()).toBe('local b');
    expect(Object.keys(adapter)).toEqual(['d', 'b']);
  });

  // The two marked calls are a test for the type checker, which complains if the expected error is
  // not there. When run they merely merge, and their results are dropped. The last call shows that
  // a name the local service lacks may have any signature.
  test('refuses an adapter operation whose signature differs from the local one', () => {
    const typed = { find: (id: string) => Promise.resolve(id) };
    // @ts-expect-error the adapter's find takes a number
    overlay(typed, { find: (id: number) => Promise.resolve(String(id)) });
    // @ts-expect-error the adapter's find answers a number
    overlay(typed, { find: (id: string) => Promise.resolve(id.length) });
    expect(Object.keys(overlay(typed, { extra: () => 1 }))).toEqual(['find', 'extra']);
  });
});

describe('with the local data source', () => {
  const registry = buildRegistry('mock');

  // Identity, not equality: with this source nothing is copied or wrapped.
  test.each(NAMES)('%s is the local service itself', (name) => {
    expect(registry[name]).toBe(LOCAL[name]);
  });

  test('the authentication service has no server-only operations', () => {
    expect('signInOptions' in registry.authService).toBe(false);
    expect('discardLocal' in registry.mediaService).toBe(false);
  });
});

describe('with the HR server', () => {
  const registry = buildRegistry('api');

  // The keys are compared as ordered lists, so an operation that is lost, added or moved fails. A
  // refused operation still has its key in its local place; only its function differs.
  test.each(MERGED)('%s is a new object holding the local operations in order, then the server-only ones', (name) => {
    const merged = registry[name];
    expect(merged).not.toBe(LOCAL[name]);
    // No adapter is found for the payslip service, so only its local names are expected. A
    // server-only operation added there would fail here until the table knows it.
    const adapter = ADAPTERS.find(([served]) => served === name)?.[1] ?? {};
    const localNames = Object.keys(LOCAL[name]);
    const serverOnly = Object.keys(adapter).filter((operation) => !localNames.includes(operation));
    expect(Object.keys(merged)).toEqual([...localNames, ...serverOnly]);
  });

  // Sorts every operation into one of three: served, and then the adapter's own function; refused;
  // or kept, and then the local function. What a refused one answers is tested further down by
  // calling it.
  test.each(ADAPTERS)('%s takes every operation the server serves from its adapter and keeps or refuses the rest', (name, adapter) => {
    const merged = operationsOf(registry[name]);
    for (const [operation, served] of Object.entries(adapter)) expect(merged[operation]).toBe(served);
    const refused = DEMONSTRATION_READS.filter(([service]) => service === name).map(([, operation]) => operation);
    for (const [operation, kept] of Object.entries(LOCAL[name])) {
      // A local operation that is replaced but stands in neither table fails here, so a new
      // refusal has to be added to `DEMONSTRATION_READS`, where it is also called.
      if (!(operation in adapter) && !refused.includes(operation)) expect(merged[operation]).toBe(kept);
    }
  });

  // The test above follows from the tables and would accept one of these moving to an adapter.
  // Naming them here fixes that they stay on the device.
  test.each([
    ['authService', ['requireSession', 'expireSession']],
    ['attendanceService', ['getRequirements', 'saveOfflineEvent', 'synchronizeOfflineEvents']],
    ['offlineQueueService', ['markSubmitting', 'settle', 'markFailed']],
    ['mediaService', ['pickAttachment']],
    ['locationService', ['getPermissionState', 'requestPermission']],
    ['payslipService', ['disclaimer']],
  ] as [ServiceName, string[]][])('%s keeps its device-only operations local', (name, kept) => {
    const merged = operationsOf(registry[name]);
    for (const operation of kept) {
      // Without this a renamed operation would pass unnoticed, as both lookups would give
      // undefined and compare equal.
      expect(operationsOf(LOCAL[name])[operation]).toBeDefined();
      expect(merged[operation]).toBe(operationsOf(LOCAL[name])[operation]);
    }
  });

  test.each(LOCAL_ITSELF)('%s stays the local service itself', (name) => {
    expect(registry[name]).toBe(LOCAL[name]);
  });

  // The order of the keys and each function but one must match the local service. The exception is
  // in `DEMONSTRATION_READS`, so its refusal is tested with the others.
  test('settingsService keeps every local operation but the demonstration policy', () => {
    const merged = operationsOf(registry.settingsService);
    expect(Object.keys(merged)).toEqual(Object.keys(LOCAL.settingsService));
    for (const [operation, kept] of Object.entries(operationsOf(LOCAL.settingsService))) {
      if (operation !== 'getAttendancePolicy') expect(merged[operation]).toBe(kept);
    }
  });

  test('attendance is recorded on the server while its requirements stay local', () => {
    expect(registry.attendanceService.timeIn).toBe(apiAttendanceService.timeIn);
    expect(registry.attendanceService.getRequirements).toBe(local.attendanceService.getRequirements);
  });

  // Only says that the calendar is not the local function. That it is refused is shown by its row
  // in `DEMONSTRATION_READS`.
  test('leave is filed with the server, and its calendar is no longer the local one', () => {
    expect(registry.leaveService.submit).toBe(apiLeaveService.submit);
    expect(registry.leaveService.getCalendar).not.toBe(local.leaveService.getCalendar);
  });

  test('the authentication service offers the server’s sign-in options, and the media service its discard', () => {
    expect(registry.authService.signInOptions).toBe(apiAuthService.signInOptions);
    expect(registry.mediaService.discardLocal).toBe(apiMediaService.discardLocal);
  });

  test('the payslip service keeps the same disclaimer text as the local one', () => {
    // The disclaimer is a text and not a function, so this compares content. The next line keeps
    // two missing values from passing as the same text.
    expect(registry.payslipService.disclaimer).toBe(buildRegistry('mock').payslipService.disclaimer);
    expect(registry.payslipService.disclaimer).toEqual(expect.any(String));
    expect(registry.payslipService.getById).toBe(apiPayslipService.getById);
  });

  // Each call makes its services anew, so callers who built their own registry would hold
  // different objects. Code that compares services by identity has to use the shared one.
  test('building again makes other objects, so only the module’s one build is shared', () => {
    expect(buildRegistry('api').leaveService).not.toBe(registry.leaveService);
  });
});

describe('request capabilities', () => {
  test.each([
    ['api', { drafts: false, employeeCancelsApprovedLeave: true, scheduleChanges: false, profileEdits: false }],
    ['mock', { drafts: true, employeeCancelsApprovedLeave: true, scheduleChanges: true, profileEdits: true }],
  ] as const)('with %s', (dataSource, expected) => {
    const capabilities = buildRegistry(dataSource).requestCapabilities;
    expect(capabilities).toMatchObject(expected);
    expect(capabilities.scheduleChanges).toBe(capabilities.drafts);
  });

  // The order counts as well as the names. Null means that there is no restriction, so a server
  // build that passed no reasons would offer the whole catalogue, and this test would fail.
  test('the server accepts its eight correction reasons; locally every reason is offered', () => {
    expect(buildRegistry('api').requestCapabilities.correctionReasons).toEqual([
      'missing_time_in',
      'missing_time_out',
      'incorrect_time_in',
      'incorrect_time_out',
      'field_work',
      'device_issue',
      'network_issue',
      'location_issue',
    ]);
    expect(buildRegistry('mock').requestCapabilities.correctionReasons).toBeNull();
  });
});

describe('operations kept on the device with the HR server', () => {
  const registry = buildRegistry('api');
  // Fetches the operation from the server registry at the time of the call, so that tests driven
  // by a table of names can run it with that row's arguments.
  const call = (name: ServiceName, operation: string, args: unknown[]) =>
    (operationsOf(registry[name])[operation] as (...given: unknown[]) => Promise<unknown>)(...args);

  // The two expected errors have different codes on purpose. A kept local operation without a
  // session also rejects, so checking only for a rejection would not tell a missing local session
  // from a deliberate refusal.
  const SIGN_IN_NEEDED = { code: 'unauthorized', message: 'You need to sign in to continue.' };
  const NOT_AVAILABLE = {
    name: 'ApiError',
    code: 'NOT_AVAILABLE',
    status: 404,
    category: 'not_found',
    message: "This is not available from your organisation's server.",
  };

  // Both states start the local back end and drop what it returns, so one table can hold them. The
  // refusal has to be the same in each: if it came only from the missing session, the second state
  // would let the local answer through.
  describe.each([
    ['signed out locally', () => startSignedOutBackend().then(() => undefined)],
    // A local session left on the phone must not let the demonstration records through either.
    ['with a local session left on the phone', () => startSignedInBackend().then(() => undefined)],
  ])('%s', (_state, start) => {
    beforeEach(start);

    // The empty objects among the arguments are enough, as a refused operation rejects without
    // looking at what it was given.
    test.each(DEMONSTRATION_READS)('%s.%s is not available rather than the demonstration organisation', async (name, operation, args) => {
      await expect(call(name, operation, args)).rejects.toMatchObject(NOT_AVAILABLE);
    });

    // The requirements are worked out by the security service, which stays local and whole.
    // Refusing the policy read on the settings service therefore does not cut attendance off from
    // its rules.
    test('the attendance requirements still come from the stored policy', async () => {
      await expect(registry.attendanceService.getRequirements('time_in')).resolves.toEqual(
        await local.attendanceSecurityService.getRequirements('time_in'),
      );
    });

    // Writes and reads back through the registry itself, in both states, so preferences need no
    // local session.
    test('the settings still answer from the phone', async () => {
      await registry.settingsService.updatePreferences({ largerText: true });
      await expect(registry.settingsService.getPreferences()).resolves.toMatchObject({ largerText: true });
    });
  });

  describe('signed out locally', () => {
    beforeEach(async () => {
      await startSignedOutBackend();
    });

    // Each call is wrapped in a function so that it runs inside its test, after the back end has
    // started, and not while the table is being built.
    test.each([
      ['synchronizeOfflineEvents, through the local queue', () => registry.attendanceService.synchronizeOfflineEvents()],
      ['saveOfflineEvent', () => registry.attendanceService.saveOfflineEvent('time_in', actionPayload('time_in', '2026-03-16T08:55:00+08:00'))],
    ])('%s needs the local session a server sign-in never makes', async (_name, run) => {
      await expect(run()).rejects.toMatchObject(SIGN_IN_NEEDED);
    });

    // Unlike the operations above, the count answers without a local session, so a screen that
    // shows it gets a number and no error.
    test('the waiting queue counts 0', async () => {
      await expect(registry.offlineQueueService.pendingCount()).resolves.toBe(0);
    });
  });
});

describe('payslips from the HR server', () => {
  test('the list answers summary rows, as the local list does', async () => {
    // Started before the `try`, so the `finally` has a server to stop, and it is stopped even when
    // an expectation fails.
    const server = await startSignedInServer();
    try {
      // One row is enough to check every field. The net pay text '12000.00' becomes 1,200,000
      // minor units, a hundred to the peso, and the single date fills the period's start, its end
      // and the pay date.
      server.state.hr.payslips.push(payslipRow('ps_jan30', '2026-01-30', '12000.00'));
      const [row] = await buildRegistry('api').payslipService.list();
      // An exact match, so a payslip carrying details beyond these fields would fail: the list
      // must give the short form even though the payslip has its own read by id.
      expect(row).toEqual({
        id: 'ps_jan30',
        referenceCode: 'PS-ps_jan30',
        periodLabel: 'Period ending 30 January 2026',
        periodStart: '2026-01-30',
        periodEnd: '2026-01-30',
        payDate: '2026-01-30',
        netPay: { minorUnits: 1200000, currency: 'PHP' },
        grossEarnings: { minorUnits: 1500000, currency: 'PHP' },
        status: 'published',
        acknowledgedAt: null,
      });
    } finally {
      await stopSignedInServer(server);
    }
  });
});

describe('the module’s registry', () => {
  // A copy taken before any test changes the environment. It is copied again at each use, so that
  // no test writes into the saved one.
  const saved = { ...process.env };

  afterEach(() => {
    process.env = { ...saved };
  });

  // Loads the registry as a fresh start of the app would. The environment is set before the
  // modules load and stays until the test ends, so the first use of the registry sees the same
  // settings as the import.
  function loadRegistryModule(settings: Record<string, string>) {
    process.env = { ...saved };
    // A base address set on the machine that runs the tests would hide the missing setting that
    // one test needs. It is removed before the test's own settings go in, so a test can still give
    // one.
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    Object.assign(process.env, settings);
    let loaded:
      | { registry: typeof import('./registry'); local: typeof import('@/local'); config: typeof import('@/runtime/config') }
      | undefined;
    // The three modules are loaded together so that they share one set of instances. The services
    // and the error class from the top-level imports would be other objects, and the identity and
    // class checks below would fail against them.
    jest.isolateModules(() => {
      loaded = { registry: require('./registry'), local: require('@/local'), config: require('@/runtime/config') };
    });
    // The callback runs before `isolateModules` returns, so the value is set by now; the type
    // checker cannot see that.
    return loaded!;
  }

  test('with the local data source, reaches the local services on first use', () => {
    const { registry, local: isolated } = loadRegistryModule({ EXPO_PUBLIC_DATA_SOURCE: 'mock' });
    // Compared with the local module from the same isolated load, not with the one imported at the
    // top.
    expect(registry.attendanceService.timeIn).toBe(isolated.attendanceService.timeIn);
    expect(Object.keys(registry.leaveService)).toEqual(Object.keys(isolated.leaveService));
    expect(registry.requestCapabilities.drafts).toBe(true);
    expect(registry.demonstration()?.credentials).toBe(isolated.demonstration()?.credentials);
  });

  test('with the server but no base address, importing raises nothing and the first use names the problem', () => {
    let loaded: ReturnType<typeof loadRegistryModule> | undefined;
    // Loading happens inside the expectation because importing alone must not raise: the settings
    // are checked only when the registry is first used.
    expect(() => {
      loaded = loadRegistryModule({ EXPO_PUBLIC_DATA_SOURCE: 'api' });
    }).not.toThrow();
    const { registry, config } = loaded!;
    // Reading the property is already the first use, with no call needed. If nothing were thrown,
    // the function itself would come back and fail the class check below.
    const failure = (() => {
      try {
        return registry.leaveService.submit;
      } catch (error) {
        return error;
      }
    })();
    // The class must be the isolated module's own, since an error from that load is not an
    // instance of a class loaded elsewhere.
    expect(failure).toBeInstanceOf(config.ConfigurationError);
    expect((failure as InstanceType<typeof config.ConfigurationError>).problems).toContain(
      'EXPO_PUBLIC_API_BASE_URL is required when EXPO_PUBLIC_DATA_SOURCE is "api".',
    );
    expect((failure as Error).message.startsWith('Configuration is incomplete:')).toBe(true);
  });
});
