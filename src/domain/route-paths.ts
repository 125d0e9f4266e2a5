// Every screen's route file, and the check that a link names one of them before it is opened.

/** The route files of the app's screens: "(group)" segments may be left out of an address, "[name]" matches one segment. */
export const ROUTE_FILES = Object.freeze([
  'index',
  '(auth)/account-inactive',
  '(auth)/device-pending',
  '(auth)/forgot-password',
  '(auth)/no-employee-record',
  '(auth)/session-expired',
  '(auth)/sign-in',
  '(auth)/welcome',
  'announcements/[id]',
  'announcements/index',
  'attendance/action/[type]',
  'attendance/day/[date]',
  'attendance/history',
  'attendance/policy',
  'attendance/sync-center',
  'auth/callback',
  'dev/simulation',
  'documents/index',
  'documents/policies/[id]',
  'manager/approvals/[id]',
  'manager/approvals/index',
  'manager/index',
  'manager/team/[id]',
  'manager/team/index',
  'notifications/index',
  'payslips/[id]',
  'payslips/index',
  'profile/edit-contact',
  'profile/emergency-contacts',
  'profile/employment',
  'profile/government-ids',
  'profile/request-update',
  'requests/corrections/[id]',
  'requests/corrections/new',
  'requests/leave/[id]',
  'requests/leave/balances',
  'requests/leave/new',
  'requests/overtime/[id]',
  'requests/overtime/new',
  'requests/schedule-change/[id]',
  'requests/schedule-change/new',
  'schedule/day/[date]',
  'settings/about',
  'settings/accessibility',
  'settings/appearance',
  'settings/device',
  'settings/help',
  'settings/index',
  'settings/language',
  'settings/notifications',
  'settings/permissions',
  'settings/privacy',
  'settings/security',
  '(tabs)/index',
  '(tabs)/attendance',
  '(tabs)/schedule',
  '(tabs)/requests',
  '(tabs)/profile',
] as const);

type Segment = { kind: 'name'; name: string } | { kind: 'group'; name: string } | { kind: 'parameter' };

const PATTERNS: readonly (readonly Segment[])[] = ROUTE_FILES.map((file) => {
  const parts = file.split('/');
  if (parts[parts.length - 1] === 'index') parts.pop();
  return parts.map((part): Segment => {
    if (/^\(.+\)$/.test(part)) return { kind: 'group', name: part };
    if (/^\[.+\]$/.test(part)) return { kind: 'parameter' };
    return { kind: 'name', name: part };
  });
});

function matches(pattern: readonly Segment[], segments: readonly string[]): boolean {
  if (pattern.length === 0) return segments.length === 0;
  const [head, ...rest] = pattern;
  if (head.kind === 'group') {
    // A group may be written in the address or left out.
    return (segments[0] === head.name && matches(rest, segments.slice(1))) || matches(rest, segments);
  }
  if (segments.length === 0) return false;
  if (head.kind === 'name' && segments[0] !== head.name) return false;
  return matches(rest, segments.slice(1));
}

/**
 * True when `text` is an address of this app's own screens: one leading "/", no scheme or host,
 * and a path that some route file matches. Query and fragment are the screen's to read.
 */
export function isInAppRoutePath(text: unknown): boolean {
  if (typeof text !== 'string' || !text.startsWith('/') || text.startsWith('//')) return false;
  const path = text.split(/[?#]/, 1)[0];
  if (path.includes('\\')) return false;
  const segments = path.split('/').slice(1);
  if (segments.length === 1 && segments[0] === '') return PATTERNS.some((pattern) => matches(pattern, []));
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return false;
  return PATTERNS.some((pattern) => matches(pattern, segments));
}
