// The installation's display and onboarding preferences as a fresh document holds them.
import type { AppPreferences } from '@/domain/records/preferences';

export function buildAppPreferences(): AppPreferences {
  return {
    language: 'en',
    appearance: 'light',
    reduceMotion: false,
    largerText: false,
    hapticFeedback: true,
    showAttendanceTips: true,
    attendancePrivacyAcknowledged: false,
    onboardingCompleted: false,
  };
}
