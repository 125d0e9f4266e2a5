// How screens read their route parameters: a missing `id` or `date` is the empty text.
import { useLocalSearchParams } from 'expo-router';
import { addDaysISO, businessToday, isCalendarDate } from '@/domain/dates';

export type RawParam = string | string[] | undefined;

/** The first value of a parameter given more than once; the empty text when it is missing. */
export function firstParam(value: RawParam): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/** A missing attendance action is a time in. */
export function actionTypeParam(value: RawParam): string {
  return firstParam(value) || 'time_in';
}

/**
 * A date from a link: kept only when it is a calendar date that has already begun (today's business
 * date at the latest); anything else is the empty text.
 */
export function pastDateParam(value: RawParam, now: Date = new Date()): string {
  const text = firstParam(value);
  if (!isCalendarDate(text)) return '';
  return text <= businessToday(now) ? text : '';
}

/** A new correction opened without a usable date starts on today's business date. */
export function correctionDateParam(value: RawParam, now: Date = new Date()): string {
  return pastDateParam(value, now) || businessToday(now);
}

/**
 * A schedule change opened for a day starts on that day, or on today when the day has passed;
 * opened without a usable day it starts three days ahead.
 */
export function scheduleChangeDateParam(value: RawParam, now: Date = new Date()): string {
  const text = firstParam(value);
  const today = businessToday(now);
  if (!isCalendarDate(text)) return addDaysISO(today, SCHEDULE_CHANGE_DAYS_AHEAD);
  return text < today ? today : text;
}

const SCHEDULE_CHANGE_DAYS_AHEAD = 3;

export const useIdParam = (): string => firstParam(useLocalSearchParams<{ id?: string }>().id);

export const useDateParam = (): string => firstParam(useLocalSearchParams<{ date?: string }>().date);

/** True when the link's `date` names no day of the calendar (2026-02-30, 9999-99-99, nothing at all). */
export const useNotADateParam = (): boolean => !isCalendarDate(useDateParam());

/** The attendance day's date, or the empty text for one that is not a past or present calendar date. */
export const usePastDateParam = (): string => pastDateParam(useLocalSearchParams<{ date?: string }>().date);

export const useActionTypeParam = (): string => actionTypeParam(useLocalSearchParams<{ type?: string }>().type);

export const useScheduleChangeDateParam = (): string =>
  scheduleChangeDateParam(useLocalSearchParams<{ date?: string }>().date);

export const useCorrectionDateParam = (): string => correctionDateParam(useLocalSearchParams<{ date?: string }>().date);

/** The sign-in callback's query: each key's first value, or null when it is missing or empty. */
export function callbackParams(params: { code?: RawParam; error?: RawParam }): { code: string | null; error: string | null } {
  return { code: firstParam(params.code) || null, error: firstParam(params.error) || null };
}

export const useCallbackParams = () => callbackParams(useLocalSearchParams<{ code?: string; error?: string }>());
