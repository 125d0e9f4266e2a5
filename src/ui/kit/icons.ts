// The one place where an icon name becomes a drawing. Each drawing comes from its own module:
// importing the icon set's root would ship every icon in it.
import type { LucideIcon, LucideProps } from 'lucide-react-native';
import { createElement, forwardRef, type ComponentRef } from 'react';
import AccessibilityDrawing from 'lucide-react-native/icons/accessibility';
import ActivityDrawing from 'lucide-react-native/icons/activity';
import AlarmClockDrawing from 'lucide-react-native/icons/alarm-clock';
import ArrowLeftDrawing from 'lucide-react-native/icons/arrow-left';
import ArrowRightDrawing from 'lucide-react-native/icons/arrow-right';
import BabyDrawing from 'lucide-react-native/icons/baby';
import BanDrawing from 'lucide-react-native/icons/ban';
import BanknoteDrawing from 'lucide-react-native/icons/banknote';
import BellDrawing from 'lucide-react-native/icons/bell';
import BellOffDrawing from 'lucide-react-native/icons/bell-off';
import BriefcaseDrawing from 'lucide-react-native/icons/briefcase';
import BugDrawing from 'lucide-react-native/icons/bug';
import BuildingDrawing from 'lucide-react-native/icons/building';
import Building2Drawing from 'lucide-react-native/icons/building-2';
import CakeDrawing from 'lucide-react-native/icons/cake';
import CalendarDrawing from 'lucide-react-native/icons/calendar';
import CalendarClockDrawing from 'lucide-react-native/icons/calendar-clock';
import CalendarDaysDrawing from 'lucide-react-native/icons/calendar-days';
import CalendarMinusDrawing from 'lucide-react-native/icons/calendar-minus';
import CalendarPlusDrawing from 'lucide-react-native/icons/calendar-plus';
import CalendarSyncDrawing from 'lucide-react-native/icons/calendar-sync';
import CalendarXDrawing from 'lucide-react-native/icons/calendar-x';
import CameraDrawing from 'lucide-react-native/icons/camera';
import CheckDrawing from 'lucide-react-native/icons/check';
import CheckCheckDrawing from 'lucide-react-native/icons/check-check';
import ChevronDownDrawing from 'lucide-react-native/icons/chevron-down';
import ChevronLeftDrawing from 'lucide-react-native/icons/chevron-left';
import ChevronRightDrawing from 'lucide-react-native/icons/chevron-right';
import ChevronUpDrawing from 'lucide-react-native/icons/chevron-up';
import CircleAlertDrawing from 'lucide-react-native/icons/circle-alert';
import CircleCheckDrawing from 'lucide-react-native/icons/circle-check';
import CircleCheckBigDrawing from 'lucide-react-native/icons/circle-check-big';
import CircleDashedDrawing from 'lucide-react-native/icons/circle-dashed';
import CircleEllipsisDrawing from 'lucide-react-native/icons/circle-ellipsis';
import CircleHelpDrawing from 'lucide-react-native/icons/circle-help';
import CircleUserDrawing from 'lucide-react-native/icons/circle-user';
import CircleXDrawing from 'lucide-react-native/icons/circle-x';
import ClipboardCheckDrawing from 'lucide-react-native/icons/clipboard-check';
import ClipboardListDrawing from 'lucide-react-native/icons/clipboard-list';
import ClockDrawing from 'lucide-react-native/icons/clock';
import ClockAlertDrawing from 'lucide-react-native/icons/clock-alert';
import CloudDrawing from 'lucide-react-native/icons/cloud';
import CloudAlertDrawing from 'lucide-react-native/icons/cloud-alert';
import CloudCheckDrawing from 'lucide-react-native/icons/cloud-check';
import CloudOffDrawing from 'lucide-react-native/icons/cloud-off';
import CoffeeDrawing from 'lucide-react-native/icons/coffee';
import ContrastDrawing from 'lucide-react-native/icons/contrast';
import CopyDrawing from 'lucide-react-native/icons/copy';
import CopyCheckDrawing from 'lucide-react-native/icons/copy-check';
import DownloadDrawing from 'lucide-react-native/icons/download';
import ExternalLinkDrawing from 'lucide-react-native/icons/external-link';
import EyeDrawing from 'lucide-react-native/icons/eye';
import FileCheckDrawing from 'lucide-react-native/icons/file-check';
import FileTextDrawing from 'lucide-react-native/icons/file-text';
import FileUpDrawing from 'lucide-react-native/icons/file-up';
import FilterDrawing from 'lucide-react-native/icons/filter';
import FingerprintDrawing from 'lucide-react-native/icons/fingerprint-pattern';
import FlagDrawing from 'lucide-react-native/icons/flag';
import FlaskConicalDrawing from 'lucide-react-native/icons/flask-conical';
import GitMergeDrawing from 'lucide-react-native/icons/git-merge';
import GlobeDrawing from 'lucide-react-native/icons/globe';
import HandHeartDrawing from 'lucide-react-native/icons/hand-heart';
import HardDriveDrawing from 'lucide-react-native/icons/hard-drive';
import HeartDrawing from 'lucide-react-native/icons/heart';
import HeartPulseDrawing from 'lucide-react-native/icons/heart-pulse';
import HouseDrawing from 'lucide-react-native/icons/house';
import HourglassDrawing from 'lucide-react-native/icons/hourglass';
import IdCardDrawing from 'lucide-react-native/icons/id-card';
import ImageDrawing from 'lucide-react-native/icons/image';
import InboxDrawing from 'lucide-react-native/icons/inbox';
import InfoDrawing from 'lucide-react-native/icons/info';
import LoaderCircleDrawing from 'lucide-react-native/icons/loader-circle';
import LocateDrawing from 'lucide-react-native/icons/locate';
import LocateOffDrawing from 'lucide-react-native/icons/locate-off';
import LockDrawing from 'lucide-react-native/icons/lock';
import LogInDrawing from 'lucide-react-native/icons/log-in';
import LogOutDrawing from 'lucide-react-native/icons/log-out';
import MailDrawing from 'lucide-react-native/icons/mail';
import MapPinDrawing from 'lucide-react-native/icons/map-pin';
import MapPinOffDrawing from 'lucide-react-native/icons/map-pin-off';
import MapPinnedDrawing from 'lucide-react-native/icons/map-pinned';
import MegaphoneDrawing from 'lucide-react-native/icons/megaphone';
import MoonDrawing from 'lucide-react-native/icons/moon';
import MoreHorizontalDrawing from 'lucide-react-native/icons/more-horizontal';
import NavigationDrawing from 'lucide-react-native/icons/navigation';
import PalmtreeDrawing from 'lucide-react-native/icons/palmtree';
import PartyPopperDrawing from 'lucide-react-native/icons/party-popper';
import PenLineDrawing from 'lucide-react-native/icons/pen-line';
import PencilLineDrawing from 'lucide-react-native/icons/pencil-line';
import PhoneDrawing from 'lucide-react-native/icons/phone';
import PlaneTakeoffDrawing from 'lucide-react-native/icons/plane-takeoff';
import PlayDrawing from 'lucide-react-native/icons/play';
import PlusDrawing from 'lucide-react-native/icons/plus';
import ReceiptTextDrawing from 'lucide-react-native/icons/receipt-text';
import RefreshCwDrawing from 'lucide-react-native/icons/refresh-cw';
import ReplyDrawing from 'lucide-react-native/icons/reply';
import RotateCcwDrawing from 'lucide-react-native/icons/rotate-ccw';
import SatelliteDrawing from 'lucide-react-native/icons/satellite';
import ScanFaceDrawing from 'lucide-react-native/icons/scan-face';
import SearchDrawing from 'lucide-react-native/icons/search';
import SendDrawing from 'lucide-react-native/icons/send';
import SettingsDrawing from 'lucide-react-native/icons/settings';
import ShieldAlertDrawing from 'lucide-react-native/icons/shield-alert';
import ShieldCheckDrawing from 'lucide-react-native/icons/shield-check';
import ShieldOffDrawing from 'lucide-react-native/icons/shield-off';
import ShieldQuestionMarkDrawing from 'lucide-react-native/icons/shield-question-mark';
import ShieldUserDrawing from 'lucide-react-native/icons/shield-user';
import SirenDrawing from 'lucide-react-native/icons/siren';
import SkipForwardDrawing from 'lucide-react-native/icons/skip-forward';
import SmartphoneDrawing from 'lucide-react-native/icons/smartphone';
import SmartphoneChargingDrawing from 'lucide-react-native/icons/smartphone-charging';
import SmartphoneNfcDrawing from 'lucide-react-native/icons/smartphone-nfc';
import SparklesDrawing from 'lucide-react-native/icons/sparkles';
import SunDrawing from 'lucide-react-native/icons/sun';
import SunsetDrawing from 'lucide-react-native/icons/sunset';
import ThermometerDrawing from 'lucide-react-native/icons/thermometer';
import TimerDrawing from 'lucide-react-native/icons/timer';
import Trash2Drawing from 'lucide-react-native/icons/trash-2';
import TriangleAlertDrawing from 'lucide-react-native/icons/triangle-alert';
import Undo2Drawing from 'lucide-react-native/icons/undo-2';
import UserDrawing from 'lucide-react-native/icons/user';
import UserCheckDrawing from 'lucide-react-native/icons/user-check';
import UserPenDrawing from 'lucide-react-native/icons/user-pen';
import UsersDrawing from 'lucide-react-native/icons/users';
import WalletDrawing from 'lucide-react-native/icons/wallet';
import WifiDrawing from 'lucide-react-native/icons/wifi';
import WifiOffDrawing from 'lucide-react-native/icons/wifi-off';
import XDrawing from 'lucide-react-native/icons/x';

/**
 * The wrappers made below carry the same type as the icon set's own components, so a caller can
 * pass either one wherever a drawing is expected.
 */
export type IconDrawing = LucideIcon;

/**
 * An icon stands beside its text or inside a named control, so a reader skips it. The web needs
 * the flag as a boolean: the string the icon set writes itself is dropped on the way to the page.
 */
function decorative(drawing: LucideIcon): IconDrawing {
  // The order of the props matters. The hidden flag comes first so that a caller can override it:
  // `<Clock aria-hidden={false} />` reaches the icon set's component with false, while `<Clock />`
  // reaches it with true. The ref comes last, so the forwarded one is what the inner drawing
  // receives. Each call creates a new component type, and React remounts an element whose type
  // changes, so this must run once per drawing and not during a render.
  const Decorative = forwardRef<ComponentRef<LucideIcon>, LucideProps>((props, ref) =>
    createElement(drawing, { 'aria-hidden': true, ...props, ref } as LucideProps & { ref: typeof ref }),
  );
  // Without this, React's developer tools and warnings would show a generic forwardRef entry in
  // place of the icon's own name.
  Decorative.displayName = drawing.displayName;
  return Decorative;
}

/**
 * The type parameter keeps the literal keys of the table it is given, so the result still knows
 * that `Clock` exists and `Clok` does not. Intersecting with `string` leaves out number and symbol
 * keys, which matches what `Object.entries` can return.
 */
function decorativeAll<T extends Record<string, LucideIcon>>(drawings: T): { readonly [K in keyof T & string]: IconDrawing } {
  // `Object.fromEntries` is typed with plain string keys, so the cast puts the exact names back.
  // It holds because the map turns each entry into one entry under the same name, dropping and
  // adding none. The order of the table is kept as well, and `ICON_NAMES` inherits it.
  return Object.fromEntries(Object.entries(drawings).map(([name, drawing]) => [name, decorative(drawing)])) as {
    readonly [K in keyof T & string]: IconDrawing;
  };
}

/**
 * The keys are the names that lookups accept, letter for letter, and the tests expect each to
 * equal the icon set's root export for the same drawing. The module path can differ from the key:
 * `Fingerprint` is loaded from `fingerprint-pattern`. `satisfies` checks that every value is an
 * icon yet leaves the keys literal; annotating the constant as a `Record<string, LucideIcon>`
 * would widen `IconName` to any string. A new icon needs an import and an entry here, and the
 * count of 128 in the tests has to move with it.
 */
const DRAWINGS = {
  Accessibility: AccessibilityDrawing,
  Activity: ActivityDrawing,
  AlarmClock: AlarmClockDrawing,
  ArrowLeft: ArrowLeftDrawing,
  ArrowRight: ArrowRightDrawing,
  Baby: BabyDrawing,
  Ban: BanDrawing,
  Banknote: BanknoteDrawing,
  Bell: BellDrawing,
  BellOff: BellOffDrawing,
  Briefcase: BriefcaseDrawing,
  Bug: BugDrawing,
  Building: BuildingDrawing,
  Building2: Building2Drawing,
  Cake: CakeDrawing,
  Calendar: CalendarDrawing,
  CalendarClock: CalendarClockDrawing,
  CalendarDays: CalendarDaysDrawing,
  CalendarMinus: CalendarMinusDrawing,
  CalendarPlus: CalendarPlusDrawing,
  CalendarSync: CalendarSyncDrawing,
  CalendarX: CalendarXDrawing,
  Camera: CameraDrawing,
  Check: CheckDrawing,
  CheckCheck: CheckCheckDrawing,
  ChevronDown: ChevronDownDrawing,
  ChevronLeft: ChevronLeftDrawing,
  ChevronRight: ChevronRightDrawing,
  ChevronUp: ChevronUpDrawing,
  CircleAlert: CircleAlertDrawing,
  CircleCheck: CircleCheckDrawing,
  CircleCheckBig: CircleCheckBigDrawing,
  CircleDashed: CircleDashedDrawing,
  CircleEllipsis: CircleEllipsisDrawing,
  CircleHelp: CircleHelpDrawing,
  CircleUser: CircleUserDrawing,
  CircleX: CircleXDrawing,
  ClipboardCheck: ClipboardCheckDrawing,
  ClipboardList: ClipboardListDrawing,
  Clock: ClockDrawing,
  ClockAlert: ClockAlertDrawing,
  Cloud: CloudDrawing,
  CloudAlert: CloudAlertDrawing,
  CloudCheck: CloudCheckDrawing,
  CloudOff: CloudOffDrawing,
  Coffee: CoffeeDrawing,
  Contrast: ContrastDrawing,
  Copy: CopyDrawing,
  CopyCheck: CopyCheckDrawing,
  Download: DownloadDrawing,
  ExternalLink: ExternalLinkDrawing,
  Eye: EyeDrawing,
  FileCheck: FileCheckDrawing,
  FileText: FileTextDrawing,
  FileUp: FileUpDrawing,
  Filter: FilterDrawing,
  Fingerprint: FingerprintDrawing,
  Flag: FlagDrawing,
  FlaskConical: FlaskConicalDrawing,
  GitMerge: GitMergeDrawing,
  Globe: GlobeDrawing,
  HandHeart: HandHeartDrawing,
  HardDrive: HardDriveDrawing,
  Heart: HeartDrawing,
  HeartPulse: HeartPulseDrawing,
  House: HouseDrawing,
  Hourglass: HourglassDrawing,
  IdCard: IdCardDrawing,
  Image: ImageDrawing,
  Inbox: InboxDrawing,
  Info: InfoDrawing,
  LoaderCircle: LoaderCircleDrawing,
  Locate: LocateDrawing,
  LocateOff: LocateOffDrawing,
  Lock: LockDrawing,
  LogIn: LogInDrawing,
  LogOut: LogOutDrawing,
  Mail: MailDrawing,
  MapPin: MapPinDrawing,
  MapPinOff: MapPinOffDrawing,
  MapPinned: MapPinnedDrawing,
  Megaphone: MegaphoneDrawing,
  Moon: MoonDrawing,
  MoreHorizontal: MoreHorizontalDrawing,
  Navigation: NavigationDrawing,
  Palmtree: PalmtreeDrawing,
  PartyPopper: PartyPopperDrawing,
  PenLine: PenLineDrawing,
  PencilLine: PencilLineDrawing,
  Phone: PhoneDrawing,
  PlaneTakeoff: PlaneTakeoffDrawing,
  Play: PlayDrawing,
  Plus: PlusDrawing,
  ReceiptText: ReceiptTextDrawing,
  RefreshCw: RefreshCwDrawing,
  Reply: ReplyDrawing,
  RotateCcw: RotateCcwDrawing,
  Satellite: SatelliteDrawing,
  ScanFace: ScanFaceDrawing,
  Search: SearchDrawing,
  Send: SendDrawing,
  Settings: SettingsDrawing,
  ShieldAlert: ShieldAlertDrawing,
  ShieldCheck: ShieldCheckDrawing,
  ShieldOff: ShieldOffDrawing,
  ShieldQuestionMark: ShieldQuestionMarkDrawing,
  ShieldUser: ShieldUserDrawing,
  Siren: SirenDrawing,
  SkipForward: SkipForwardDrawing,
  Smartphone: SmartphoneDrawing,
  SmartphoneCharging: SmartphoneChargingDrawing,
  SmartphoneNfc: SmartphoneNfcDrawing,
  Sparkles: SparklesDrawing,
  Sun: SunDrawing,
  Sunset: SunsetDrawing,
  Thermometer: ThermometerDrawing,
  Timer: TimerDrawing,
  Trash2: Trash2Drawing,
  TriangleAlert: TriangleAlertDrawing,
  Undo2: Undo2Drawing,
  User: UserDrawing,
  UserCheck: UserCheckDrawing,
  UserPen: UserPenDrawing,
  Users: UsersDrawing,
  Wallet: WalletDrawing,
  Wifi: WifiDrawing,
  WifiOff: WifiOffDrawing,
  X: XDrawing,
} as const satisfies Record<string, LucideIcon>;

/**
 * Built once, when the module loads, so each name has a single wrapper for the life of the app.
 * `ICONS`, `iconByName` and the named exports all read from this object, which is why
 * `iconByName('X')` and the exported `X` are the same reference and React sees the same component
 * type whichever way it was obtained.
 */
const REGISTRY = decorativeAll(DRAWINGS);

/**
 * Derived from the table, so adding or removing an entry changes the accepted names at compile
 * time with no second list to keep in step.
 */
export type IconName = keyof typeof REGISTRY;

/**
 * `Object.freeze` returns the object it was given, so this is `REGISTRY` itself under a public
 * name and not a copy. The freeze therefore protects the lookups below too: assigning to an entry
 * throws in module code, which runs in strict mode. It is shallow, so the drawings themselves are
 * not frozen.
 */
export const ICONS: Readonly<Record<IconName, IconDrawing>> = Object.freeze(REGISTRY);
/**
 * Listed in the order of the table. `Object.keys` is typed as returning plain strings, hence the
 * cast. The array is frozen, so sorting it in place would throw; a caller that wants another order
 * has to copy it first.
 */
export const ICON_NAMES = Object.freeze(Object.keys(REGISTRY) as IconName[]);

/**
 * Accepts any value, so a name read from stored data can be tested without a cast first. When it
 * returns true the compiler narrows the value to `IconName`, and it can then index `ICONS`
 * directly.
 */
export function isIconName(name: unknown): name is IconName {
  // The type test comes first because a property check turns its key into a string: the array
  // `['Clock']` would otherwise count as the name `Clock`. Checking own properties keeps out
  // inherited ones. With the `in` operator, `toString` would be accepted and the lookup would then
  // return a function that is not a drawing. Calling the method through `Object.prototype` keeps
  // the check independent of what the registry's own keys are called.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(REGISTRY, name);
}

/** Exact names only; anything else draws CircleHelp. */
export function iconByName(name?: string | null): IconDrawing {
  // Undefined and null fail the guard like an unknown name, so the result is always something that
  // can be rendered. Case counts: `Clock` gives the clock, while `clock` and `Clocks` give the
  // fallback. `CircleHelp` must stay in the table for this to hold, and since it is also a valid
  // name, the result alone cannot tell a caller whether its name was found.
  return isIconName(name) ? REGISTRY[name] : REGISTRY.CircleHelp;
}

/**
 * These are the registry's own wrappers and not the raw imports, so a component that imports
 * `Clock` from here gets the hidden flag as well. Only 48 of the 128 names are exported this way;
 * the others are reached through `ICONS` or `iconByName`. Names are picked out by key, so one
 * missing from the table fails to compile. The tests keep the same list by hand and compare each
 * export with its registry entry.
 */
export const {
  Accessibility,
  Activity,
  AlarmClock,
  ArrowLeft,
  ArrowRight,
  Bell,
  Calendar,
  CalendarDays,
  Camera,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  CircleAlert,
  CircleCheck,
  CircleHelp,
  CircleX,
  ClipboardCheck,
  Clock,
  CloudOff,
  Coffee,
  Download,
  FileText,
  Filter,
  Flag,
  House,
  Inbox,
  Info,
  LoaderCircle,
  LogIn,
  LogOut,
  MapPin,
  MoreHorizontal,
  Plus,
  ReceiptText,
  RefreshCw,
  Search,
  Send,
  Settings,
  ShieldCheck,
  Timer,
  TriangleAlert,
  User,
  Users,
  Wallet,
  WifiOff,
  X,
} = REGISTRY;

/** What components take as an icon: a registry name or a drawing. */
export type IconInput = string | IconDrawing;

/** A drawing as given, a name through the registry, and nothing for an empty input. */
export function drawingOf(icon?: IconInput | null): IconDrawing | null {
  // Having no icon is kept apart from having an unknown one. A missing input returns null, so the
  // caller can leave the icon out, while a misspelt name such as `Clok` goes on to the lookup and
  // shows `CircleHelp`. Callers must handle the null before rendering.
  if (icon === undefined || icon === null || icon === '') return null;
  // Testing for a string is the dependable way to tell the two apart, because a component made
  // with `forwardRef` is an object, and a test for a function would miss it. A drawing passes
  // through unwrapped: one taken from this registry already hides itself from readers, but one
  // imported straight from the icon set does not gain that flag here.
  return typeof icon === 'string' ? iconByName(icon) : icon;
}
