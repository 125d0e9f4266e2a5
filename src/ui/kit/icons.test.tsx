/*
 * Renders registry drawings and compares them with the icon set's own components, which are
 * matched by identity in the rendered tree. Lookups are compared by reference, since the named
 * exports and `iconByName` must hand out the same wrapper. The last two tests collect icon names
 * from a seeded database and from source text, then expect `isIconName` to accept each one.
 */
import { render } from '@testing-library/react-native';
import * as lucide from 'lucide-react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { makeTestDatabase } from '@/test/test-database';
import * as icons from './icons';
import { CircleHelp, ICON_NAMES, ICONS, iconByName, X } from './icons';

const NAMED_DRAWINGS = [
  'Accessibility', 'Activity', 'AlarmClock', 'ArrowLeft', 'ArrowRight', 'Bell', 'Calendar', 'CalendarDays', 'Camera', 'Check',
  'ChevronDown', 'ChevronLeft', 'ChevronRight', 'ChevronUp', 'CircleAlert', 'CircleCheck', 'CircleHelp', 'CircleX',
  'ClipboardCheck', 'Clock', 'CloudOff', 'Coffee', 'Download', 'FileText', 'Filter', 'Flag', 'House', 'Inbox', 'Info',
  'LoaderCircle', 'LogIn', 'LogOut', 'MapPin', 'MoreHorizontal', 'Plus', 'ReceiptText', 'RefreshCw', 'Search', 'Send',
  'Settings', 'ShieldCheck', 'Timer', 'TriangleAlert', 'User', 'Users', 'Wallet', 'WifiOff', 'X',
] as const;

/** The path data a drawing draws, to tell drawings apart. */
function drawingOf(Drawing: icons.IconDrawing): string {
  // Size and colour are fixed, so two results differ only by the drawing itself.
  return JSON.stringify(render(<Drawing size={24} color="#000000" />).toJSON());
}

test('the registry holds the 128 names', () => {
  expect(ICON_NAMES).toHaveLength(128);
});

/** Whether a registry drawing draws the icon set's drawing of a name. */
function drawsSetIcon(Drawing: icons.IconDrawing, name: string): boolean {
  // The cast lets a plain string index the module namespace.
  const SetIcon = (lucide as unknown as Record<string, icons.IconDrawing>)[name];
  return render(<Drawing size={24} />).UNSAFE_queryAllByType(SetIcon).length === 1;
}

test.each(ICON_NAMES.map((name) => [name]))('%s draws the icon set’s drawing of that name', (name) => {
  expect(drawsSetIcon(ICONS[name], name)).toBe(true);
});

test('a drawing is hidden from readers, unless its caller names it', () => {
  const Clock = ICONS.Clock;
  expect(render(<Clock size={24} />).UNSAFE_getByType(lucide.Clock).props['aria-hidden']).toBe(true);
  expect(render(<Clock size={24} aria-hidden={false} />).UNSAFE_getByType(lucide.Clock).props['aria-hidden']).toBe(false);
});

// The map is keyed by the rendered output, so two names sharing one drawing would collapse into
// one entry and leave the size at 127.
test('every registered name draws its own drawing, and only CircleHelp draws the fallback', () => {
  const drawn = new Map<string, string>();
  for (const name of ICON_NAMES) drawn.set(drawingOf(ICONS[name]), name);
  expect(drawn.size).toBe(128);
  expect(drawn.get(drawingOf(iconByName('')))).toBe('CircleHelp');
});

// `toString` and `__proto__` are reachable on every plain object through its prototype, so they
// pass only while the lookup checks own keys.
test.each([[undefined], [null], [''], ['clock'], ['Clocks'], ['toString'], ['__proto__']])(
  'iconByName of %p gives CircleHelp',
  (name) => {
    expect(iconByName(name)).toBe(CircleHelp);
  },
);

test.each([
  ['Clock', lucide.Clock],
  ['Cloud', lucide.Cloud],
  ['CloudOff', lucide.CloudOff],
  ['Fingerprint', lucide.Fingerprint],
])('iconByName of %s gives its drawing', (name, drawing) => {
  const Drawn = iconByName(name);
  expect(render(<Drawn size={24} />).UNSAFE_queryAllByType(drawing)).toHaveLength(1);
});

test('Cloud and CloudOff are different drawings', () => {
  expect(drawingOf(iconByName('Cloud'))).not.toBe(drawingOf(iconByName('CloudOff')));
});

test('the named drawing X is the registry’s X', () => {
  expect(X).toBe(iconByName('X'));
});

test('the 48 named drawings are the registry entries of their names', () => {
  for (const name of NAMED_DRAWINGS) expect((icons as Record<string, unknown>)[name]).toBe(ICONS[name]);
});

// ---- every icon name the landed records carry is registered ---------------------------------

function iconsIn(value: unknown, found: Set<string>, key = ''): Set<string> {
  // The key decides, not the text: `icon` and `leaveIcon` count, `icons` and `iconName` do not.
  // Array members inherit the array's key, so `icon: ['Flag', 'Bell']` yields both. Visited
  // objects are not remembered, so the value must hold no cycles.
  if (typeof value === 'string' && /^icon$|Icon$/.test(key)) found.add(value);
  else if (Array.isArray(value)) value.forEach((member) => iconsIn(member, found, key));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) iconsIn(v, found, k);
  return found;
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((entry) => {
    const path = join(directory, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** Icon names written in source: `icon: 'Flag'` and tables of action → icon name. */
function iconsInSource(): Set<string> {
  const found = new Set<string>();
  // Two levels up from `src/ui/kit` is `src`.
  const root = join(__dirname, '../..');
  for (const file of [...sourceFiles(join(root, 'domain')), ...sourceFiles(join(root, 'local'))]) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bicon\w*\s*:\s*'([A-Za-z0-9]+)'/gi)) found.add(match[1]);
    // Takes the body of a frozen table up to its first closing brace, so `ROW_ICONS =
    // Object.freeze({ approve: 'Check' })` gives `Check`. The inner pattern reads the values and
    // ignores the keys.
    for (const block of text.matchAll(/_ICONS\b[^=]*=\s*Object\.freeze\(\{([^}]*)\}/g)) {
      for (const match of block[1].matchAll(/:\s*'([A-Za-z0-9]+)'/g)) found.add(match[1]);
    }
  }
  return found;
}

test('every icon name of the seeded database is registered', () => {
  const found = iconsIn(makeTestDatabase(), new Set());
  // An empty set would pass the next check without testing anything.
  expect(found.size).toBeGreaterThan(0);
  expect([...found].filter((name) => !icons.isIconName(name))).toEqual([]);
});

test('every icon name written in the catalogues, seed and local services is registered', () => {
  const found = iconsInSource();
  // Guards against the patterns no longer matching how the sources are written.
  expect(found.size).toBeGreaterThan(40);
  expect([...found].filter((name) => !icons.isIconName(name))).toEqual([]);
});
