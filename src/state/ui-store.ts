// The interface's own state: the toasts on screen and the in-memory copy of the display preferences.
import { useEffect } from 'react';
import { create } from 'zustand';
import type { Tone } from '@/domain/catalog';
import type { AppPreferences } from '@/domain/records/preferences';

export interface Toast {
  /** "toast_" and the process-wide toast counter. */
  id: string;
  title: string;
  message?: string;
  tone: Tone;
  /** The overlay picks one by tone when none is given. */
  icon?: string;
  durationMs: number;
  action?: { label: string; onPress: () => void };
  /** A background notice (a synchronisation, a new notification) that stays when the screen changes. */
  persistent?: boolean;
}

export type ToastInput = Omit<Toast, 'id' | 'durationMs'> & { durationMs?: number };

export type DisplayPreferences = Pick<
  AppPreferences,
  'language' | 'appearance' | 'reduceMotion' | 'largerText' | 'hapticFeedback' | 'showAttendanceTips'
>;

export const DEFAULT_TOAST_DURATION_MS = 3600;

const DISPLAY_FIELDS: readonly (keyof DisplayPreferences)[] = [
  'language',
  'appearance',
  'reduceMotion',
  'largerText',
  'hapticFeedback',
  'showAttendanceTips',
];

export const DEFAULT_DISPLAY_PREFERENCES: Readonly<DisplayPreferences> = Object.freeze({
  language: 'en',
  appearance: 'light',
  reduceMotion: false,
  largerText: false,
  hapticFeedback: true,
  showAttendanceTips: true,
});

export interface UiState {
  /** Oldest first. */
  toasts: readonly Toast[];
  preferences: Readonly<DisplayPreferences>;
  /** Gives the id of the toast shown. */
  showToast(toast: ToastInput): string;
  dismissToast(id: string): void;
  /** Only the given display fields change; a whole stored preferences record may be passed. */
  setPreferences(changes: Partial<DisplayPreferences>): void;
  /** Titles that the screen in front shows itself, once per screen showing it. */
  screenNotices: readonly string[];
  /** The screen in front shows this title: a toast saying the same goes. */
  holdScreenNotice(title: string): void;
  releaseScreenNotice(title: string): void;
  /** Whether the screen in front already says this. */
  isOnScreen(title: string): boolean;
}

// One counter for the whole process, so ids never repeat within a launch.
let toastCounter = 0;

export const useUiStore = create<UiState>()((set, get) => ({
  toasts: [],
  preferences: DEFAULT_DISPLAY_PREFERENCES,

  showToast(input) {
    toastCounter += 1;
    const toast: Toast = {
      ...input,
      id: `toast_${toastCounter}`,
      durationMs: input.durationMs ?? DEFAULT_TOAST_DURATION_MS,
    };
    set({ toasts: [...get().toasts, toast] });
    return toast.id;
  },

  dismissToast(id) {
    const { toasts } = get();
    if (toasts.some((toast) => toast.id === id)) set({ toasts: toasts.filter((toast) => toast.id !== id) });
  },

  screenNotices: [],

  holdScreenNotice(title) {
    const { toasts, screenNotices } = get();
    set({ screenNotices: [...screenNotices, title], toasts: toasts.filter((toast) => toast.title !== title) });
  },

  releaseScreenNotice(title) {
    const notices = [...get().screenNotices];
    const at = notices.indexOf(title);
    if (at < 0) return;
    notices.splice(at, 1);
    set({ screenNotices: notices });
  },

  isOnScreen(title) {
    return get().screenNotices.includes(title);
  },

  setPreferences(changes) {
    const next: DisplayPreferences = { ...get().preferences };
    for (const field of DISPLAY_FIELDS) {
      if (changes[field] !== undefined) (next as Record<string, unknown>)[field] = changes[field];
    }
    set({ preferences: next });
  },
}));

export const useToast = (): UiState['showToast'] => useUiStore((state) => state.showToast);

export const usePreferences = (): Readonly<DisplayPreferences> => useUiStore((state) => state.preferences);

/** While mounted, the screen says `title` itself, so no toast repeats it. */
export function useScreenNotice(title: string | null | undefined): void {
  useEffect(() => {
    if (!title) return;
    const { holdScreenNotice, releaseScreenNotice } = useUiStore.getState();
    holdScreenNotice(title);
    return () => releaseScreenNotice(title);
  }, [title]);
}
