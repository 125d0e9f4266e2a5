// The installation's display and onboarding preferences: one record for every account on the device.

export type AppLanguage = 'en' | 'fil';

export type AppAppearance = 'light' | 'dark' | 'system';

export interface AppPreferences {
  language: AppLanguage;
  appearance: AppAppearance;
  reduceMotion: boolean;
  largerText: boolean;
  hapticFeedback: boolean;
  showAttendanceTips: boolean;
  attendancePrivacyAcknowledged: boolean;
  /** Set when the welcome pages finish; the start-up routing reads it. */
  onboardingCompleted: boolean;
}
