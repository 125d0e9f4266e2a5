// The attendance action in progress: which action, when it began, and the evidence its steps collected.
// Memory only, one for the process: nothing of an unfinished action outlives the application.
import { create } from 'zustand';
import type { AttendanceAction } from '@/domain';
import type { DeviceEvidence, LocationEvidence, SecurityEvaluation, SelfieEvidence } from '@/domain/records/attendance';

export interface AttendanceSessionFields {
  action: AttendanceAction | null;
  /**
   * Any string is accepted: the store does not check step names or their order, so that is left to
   * its callers.
   */
  step: string;
  /** UTC ISO 8601 with milliseconds and "Z". */
  startedAt: string | null;
  device: DeviceEvidence | null;
  location: LocationEvidence | null;
  selfie: SelfieEvidence | null;
  note: string | null;
  acknowledgedManualReview: boolean;
  preview: SecurityEvaluation | null;
}

/**
 * The fields and their setters live in one object. Setters replace a single field and accept null
 * for evidence, which lets a step withdraw what it collected.
 */
export interface AttendanceSessionStore extends AttendanceSessionFields {
  begin(action: AttendanceAction): void;
  setStep(step: string): void;
  setDevice(device: DeviceEvidence | null): void;
  setLocation(location: LocationEvidence | null): void;
  setSelfie(selfie: SelfieEvidence | null): void;
  setNote(note: string | null): void;
  setAcknowledged(acknowledged: boolean): void;
  setPreview(preview: SecurityEvaluation | null): void;
  reset(): void;
}

/**
 * Frozen because begin and reset both start from it. They spread it into a new object, so the
 * shared defaults are never changed.
 */
const DEFAULTS: Readonly<AttendanceSessionFields> = Object.freeze({
  action: null,
  step: 'context',
  startedAt: null,
  device: null,
  location: null,
  selfie: null,
  note: null,
  acknowledgedManualReview: false,
  preview: null,
});

export const useAttendanceSessionStore = create<AttendanceSessionStore>()((set) => ({
  ...DEFAULTS,
  // Zustand merges what it is given into the state, so the defaults must be spread in first; with
  // only the action and time, the previous action's selfie, location and note would carry over.
  begin: (action) => set({ ...DEFAULTS, action, startedAt: new Date().toISOString(), step: 'context' }),
  setStep: (step) => set({ step }),
  setDevice: (device) => set({ device }),
  setLocation: (location) => set({ location }),
  setSelfie: (selfie) => set({ selfie }),
  setNote: (note) => set({ note }),
  setAcknowledged: (acknowledgedManualReview) => set({ acknowledgedManualReview }),
  setPreview: (preview) => set({ preview }),
  // Merging leaves the methods in place, so only the data fields go back.
  reset: () => set({ ...DEFAULTS }),
}));
