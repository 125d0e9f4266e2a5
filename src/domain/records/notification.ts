// An in-app notification, as the local writer stores it and the inbox shows it.
import type { Tone } from '../catalog';

export type NotificationPriority = 'normal' | 'high';

export interface NotificationRecord {
  /** "ntf_" + the "notification" counter in base 36. */
  id: string;
  employeeId: string;
  /** Dotted kind of notice, as "attendance.flagged". */
  type: string;
  /** The area the notice belongs to, as "attendance" or "leave". */
  category: string;
  title: string;
  body: string;
  tone: Tone;
  /** An icon name of the interface kit's set, as "Flag". */
  icon: string;
  priority: NotificationPriority;
  createdAt: string;
  readAt: string | null;
  /** The route path the notice opens. */
  deepLink: string | null;
  /** Recognises the same notice again within the dedupe window. */
  dedupeKey: string;
  metadata: Record<string, unknown>;
}

/** What a service asks the writer to store. */
export interface NotificationRequest {
  employeeId: string;
  type: string;
  category: string;
  title: string;
  body: string;
  tone: Tone;
  icon: string;
  /** "normal" when absent. */
  priority?: NotificationPriority;
  deepLink?: string | null;
  dedupeKey: string;
  metadata?: Record<string, unknown>;
}

/** One category's delivery switches; each account keeps its own list. */
export interface NotificationPreference {
  /** A notification category, as "attendance" or "payroll". */
  category: string;
  label: string;
  /** One sentence on what the category carries. */
  description: string;
  push: boolean;
  inApp: boolean;
  email: boolean;
  /** The user cannot switch the category off. */
  locked: boolean;
}
