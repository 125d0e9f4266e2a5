// The one place where an icon name becomes a drawing. Each drawing comes from its own module:
// importing the icon set's root would ship every icon in it.
import type { LucideIcon } from 'lucide-react-native';
import Accessibility from 'lucide-react-native/icons/accessibility';
import Activity from 'lucide-react-native/icons/activity';
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Baby from 'lucide-react-native/icons/baby';
import Ban from 'lucide-react-native/icons/ban';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Bug from 'lucide-react-native/icons/bug';
import Building from 'lucide-react-native/icons/building';
import Building2 from 'lucide-react-native/icons/building-2';
import Cake from 'lucide-react-native/icons/cake';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CalendarMinus from 'lucide-react-native/icons/calendar-minus';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import CalendarSync from 'lucide-react-native/icons/calendar-sync';
import CalendarX from 'lucide-react-native/icons/calendar-x';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleCheckBig from 'lucide-react-native/icons/circle-check-big';
import CircleDashed from 'lucide-react-native/icons/circle-dashed';
import CircleEllipsis from 'lucide-react-native/icons/circle-ellipsis';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import CircleUser from 'lucide-react-native/icons/circle-user';
import CircleX from 'lucide-react-native/icons/circle-x';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import ClockAlert from 'lucide-react-native/icons/clock-alert';
import Cloud from 'lucide-react-native/icons/cloud';
import CloudAlert from 'lucide-react-native/icons/cloud-alert';
import CloudCheck from 'lucide-react-native/icons/cloud-check';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import Coffee from 'lucide-react-native/icons/coffee';
import Contrast from 'lucide-react-native/icons/contrast';
import Copy from 'lucide-react-native/icons/copy';
import CopyCheck from 'lucide-react-native/icons/copy-check';
import Download from 'lucide-react-native/icons/download';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Eye from 'lucide-react-native/icons/eye';
import FileCheck from 'lucide-react-native/icons/file-check';
import FileText from 'lucide-react-native/icons/file-text';
import FileUp from 'lucide-react-native/icons/file-up';
import Filter from 'lucide-react-native/icons/filter';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import Flag from 'lucide-react-native/icons/flag';
import FlaskConical from 'lucide-react-native/icons/flask-conical';
import GitMerge from 'lucide-react-native/icons/git-merge';
import Globe from 'lucide-react-native/icons/globe';
import HandHeart from 'lucide-react-native/icons/hand-heart';
import HardDrive from 'lucide-react-native/icons/hard-drive';
import Heart from 'lucide-react-native/icons/heart';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import House from 'lucide-react-native/icons/house';
import Hourglass from 'lucide-react-native/icons/hourglass';
import IdCard from 'lucide-react-native/icons/id-card';
import Image from 'lucide-react-native/icons/image';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import LoaderCircle from 'lucide-react-native/icons/loader-circle';
import Locate from 'lucide-react-native/icons/locate';
import LocateOff from 'lucide-react-native/icons/locate-off';
import Lock from 'lucide-react-native/icons/lock';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MapPinOff from 'lucide-react-native/icons/map-pin-off';
import MapPinned from 'lucide-react-native/icons/map-pinned';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Moon from 'lucide-react-native/icons/moon';
import MoreHorizontal from 'lucide-react-native/icons/more-horizontal';
import Navigation from 'lucide-react-native/icons/navigation';
import Palmtree from 'lucide-react-native/icons/palmtree';
import PartyPopper from 'lucide-react-native/icons/party-popper';
import PenLine from 'lucide-react-native/icons/pen-line';
import PencilLine from 'lucide-react-native/icons/pencil-line';
import Phone from 'lucide-react-native/icons/phone';
import PlaneTakeoff from 'lucide-react-native/icons/plane-takeoff';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Reply from 'lucide-react-native/icons/reply';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Satellite from 'lucide-react-native/icons/satellite';
import ScanFace from 'lucide-react-native/icons/scan-face';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShieldOff from 'lucide-react-native/icons/shield-off';
import ShieldQuestionMark from 'lucide-react-native/icons/shield-question-mark';
import ShieldUser from 'lucide-react-native/icons/shield-user';
import Siren from 'lucide-react-native/icons/siren';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import Smartphone from 'lucide-react-native/icons/smartphone';
import SmartphoneCharging from 'lucide-react-native/icons/smartphone-charging';
import SmartphoneNfc from 'lucide-react-native/icons/smartphone-nfc';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Sun from 'lucide-react-native/icons/sun';
import Sunset from 'lucide-react-native/icons/sunset';
import Thermometer from 'lucide-react-native/icons/thermometer';
import Timer from 'lucide-react-native/icons/timer';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Undo2 from 'lucide-react-native/icons/undo-2';
import User from 'lucide-react-native/icons/user';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPen from 'lucide-react-native/icons/user-pen';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import Wifi from 'lucide-react-native/icons/wifi';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import X from 'lucide-react-native/icons/x';

export type IconDrawing = LucideIcon;

const REGISTRY = {
  Accessibility,
  Activity,
  AlarmClock,
  ArrowLeft,
  ArrowRight,
  Baby,
  Ban,
  Banknote,
  Bell,
  BellOff,
  Briefcase,
  Bug,
  Building,
  Building2,
  Cake,
  Calendar,
  CalendarClock,
  CalendarDays,
  CalendarMinus,
  CalendarPlus,
  CalendarSync,
  CalendarX,
  Camera,
  Check,
  CheckCheck,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  CircleAlert,
  CircleCheck,
  CircleCheckBig,
  CircleDashed,
  CircleEllipsis,
  CircleHelp,
  CircleUser,
  CircleX,
  ClipboardCheck,
  ClipboardList,
  Clock,
  ClockAlert,
  Cloud,
  CloudAlert,
  CloudCheck,
  CloudOff,
  Coffee,
  Contrast,
  Copy,
  CopyCheck,
  Download,
  ExternalLink,
  Eye,
  FileCheck,
  FileText,
  FileUp,
  Filter,
  Fingerprint,
  Flag,
  FlaskConical,
  GitMerge,
  Globe,
  HandHeart,
  HardDrive,
  Heart,
  HeartPulse,
  House,
  Hourglass,
  IdCard,
  Image,
  Inbox,
  Info,
  LoaderCircle,
  Locate,
  LocateOff,
  Lock,
  LogIn,
  LogOut,
  Mail,
  MapPin,
  MapPinOff,
  MapPinned,
  Megaphone,
  Moon,
  MoreHorizontal,
  Navigation,
  Palmtree,
  PartyPopper,
  PenLine,
  PencilLine,
  Phone,
  PlaneTakeoff,
  Play,
  Plus,
  ReceiptText,
  RefreshCw,
  Reply,
  RotateCcw,
  Satellite,
  ScanFace,
  Search,
  Send,
  Settings,
  ShieldAlert,
  ShieldCheck,
  ShieldOff,
  ShieldQuestionMark,
  ShieldUser,
  Siren,
  SkipForward,
  Smartphone,
  SmartphoneCharging,
  SmartphoneNfc,
  Sparkles,
  Sun,
  Sunset,
  Thermometer,
  Timer,
  Trash2,
  TriangleAlert,
  Undo2,
  User,
  UserCheck,
  UserPen,
  Users,
  Wallet,
  Wifi,
  WifiOff,
  X,
} as const satisfies Record<string, IconDrawing>;

export type IconName = keyof typeof REGISTRY;

export const ICONS: Readonly<Record<IconName, IconDrawing>> = Object.freeze(REGISTRY);
export const ICON_NAMES = Object.freeze(Object.keys(REGISTRY) as IconName[]);

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(REGISTRY, name);
}

/** Exact names only; anything else draws CircleHelp. */
export function iconByName(name?: string | null): IconDrawing {
  return isIconName(name) ? REGISTRY[name] : CircleHelp;
}

export {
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
};

/** What components take as an icon: a registry name or a drawing. */
export type IconInput = string | IconDrawing;

/** A drawing as given, a name through the registry, and nothing for an empty input. */
export function drawingOf(icon?: IconInput | null): IconDrawing | null {
  if (icon === undefined || icon === null || icon === '') return null;
  return typeof icon === 'string' ? iconByName(icon) : icon;
}
