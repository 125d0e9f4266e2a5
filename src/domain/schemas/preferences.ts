// Input of notification and display preferences and of policy acknowledgements.
import { boolean, choice, record, text } from './schema';

export const notificationPreferenceSchema = record({
  category: text(),
  push: boolean(),
  inApp: boolean(),
  email: boolean(),
});

/**
 * Keys not listed here are dropped from the parsed result, so a new preference has to be added
 * here to survive parsing.
 */
export const appPreferencesSchema = record({
  language: choice(['en', 'fil']),
  appearance: choice(['light', 'dark', 'system']),
  reduceMotion: boolean(),
  largerText: boolean(),
  hapticFeedback: boolean(),
  showAttendanceTips: boolean(),
});

/**
 * false is a proper boolean but still fails, because confirmed has to be true.
 */
export const policyAcknowledgementSchema = record({
  documentId: text().min(1),
  confirmed: boolean().mustBeTrue('Please confirm that you have read this document.'),
});
