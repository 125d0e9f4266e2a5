// Company policies with their acknowledgement, and the employee's own documents that are about to expire.
import { businessToday, toISOInstant } from '@/domain/dates';
import type { PolicyAcknowledgement, PolicyDocument } from '@/domain/records/content';
import { db, loadDatabase, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import type { DocumentService } from '@/local/db/service-contracts';
import type { ExpiringDocument } from '@/local/db/service-records';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { authService } from './auth-service';

const POLICY_DOCUMENT = 'policy document';
const DEFAULT_EXPIRY_WINDOW_DAYS = 45;
const MS_PER_DAY = 86_400_000;

/**
 * Both conditions must hold: a policy that needs no acknowledgement is never pending, and one that
 * needs it stops being pending once an acknowledgement is stored on it.
 */
function awaitsAcknowledgement(policy: PolicyDocument): boolean {
  return policy.requiresAcknowledgement && policy.acknowledgement === null;
}

/** Those still to acknowledge first, then the newest effective date first. */
function byPendingThenNewest(a: PolicyDocument, b: PolicyDocument): number {
  const aPending = awaitsAcknowledgement(a);
  if (aPending !== awaitsAcknowledgement(b)) return aPending ? -1 : 1;
  // Dates are compared as text, which matches calendar order for year-month-day strings. With a at
  // 2026-03-01 and b at 2026-05-01 the result is 1, so the May policy comes first.
  if (a.effectiveDate === b.effectiveDate) return 0;
  return a.effectiveDate < b.effectiveDate ? 1 : -1;
}

/**
 * Gives back the stored record itself, not a copy. acknowledgePolicy relies on that to write to
 * it, while getPolicy has to clone it before handing it out.
 */
function policyIn(database: LocalDatabase, policyId: string): PolicyDocument {
  const policy = database.policies.find((candidate) => candidate.id === policyId);
  if (!policy) throw errors.notFound(POLICY_DOCUMENT);
  return policy;
}

/** Whole days from the organisation's today to the expiry day: expiring tomorrow is 1 all day, wherever the phone is. */
function daysUntil(expiresOn: string, now: Date): number {
  // Both days are read as midnight UTC, so the difference is a whole number of days with no clock
  // change in it. An expiry of 2026-05-05 seen on 2026-05-04 gives 86,400,000 / 86,400,000 = 1.
  const dayOf = (date: string) => Date.parse(`${date.slice(0, 10)}T00:00:00Z`);
  // `|| 0` keeps a document expiring today at 0 rather than -0.
  return Math.round((dayOf(expiresOn) - dayOf(businessToday(now))) / MS_PER_DAY) || 0;
}

export const documentService: DocumentService = {
  listPolicies() {
    return serviceCall({ key: 'documentService.listPolicies', worksOffline: true }, async () => {
      await loadDatabase();
      // sort works in place, so the array is spread first; otherwise listing the policies would
      // reorder the stored ones.
      return clone([...db().policies].sort(byPendingThenNewest));
    });
  },

  getPolicy(policyId: string) {
    return serviceCall({ key: 'documentService.getPolicy', worksOffline: true }, async () => {
      await loadDatabase();
      return clone(policyIn(db(), policyId));
    });
  },

  acknowledgePolicy(policyId: string) {
    return serviceCall({ key: 'documentService.acknowledgePolicy' }, async () => {
      await loadDatabase();
      const session = authService.requireSession();
      const employeeId = session.employeeId;
      // Taken once, so the acknowledgement, the policy's updatedAt, the announcement and the event
      // all carry the same instant.
      const acknowledgedAt = toISOInstant(runtime.serverNow());
      // The session's device may not be in the list; the acknowledgement then records a null
      // device name instead of failing.
      const device = db().devices.find((candidate) => candidate.id === session.deviceId);
      const policy = await mutate((database) => {
        // An unknown policy id throws here, before anything is written.
        const stored = policyIn(database, policyId);
        // The id joins policy and employee but not the version, so acknowledging again yields the
        // same id and replaces the earlier list entry instead of adding a second.
        const acknowledgement: PolicyAcknowledgement = {
          id: `ack_${stored.id}_${employeeId}`,
          employeeId,
          documentId: stored.id,
          documentTitle: stored.title,
          documentVersion: stored.version,
          acknowledgedAt,
          method: 'in_app_acknowledgement',
          deviceName: device?.deviceName ?? null,
        };
        stored.acknowledgement = acknowledgement;
        stored.updatedAt = acknowledgedAt;
        // The list gets its own copy, as the seed keeps it.
        database.acknowledgements = [
          ...database.acknowledgements.filter((entry) => entry.id !== acknowledgement.id),
          { ...acknowledgement },
        ];
        // find stops at the first match, so at most one announcement is marked per policy.
        const related = database.announcements.find((announcement) => announcement.relatedPolicyId === stored.id);
        if (related) {
          related.acknowledgedAt = acknowledgedAt;
          // An announcement already read keeps its earlier read time; only a missing one is filled
          // in.
          related.readAt ??= acknowledgedAt;
        }
        return clone(stored);
      });
      runtime.events.emit(EVENT_NAMES.POLICY_PUBLISHED, {
        employeeId,
        occurredAt: acknowledgedAt,
        documentId: policy.id,
        title: policy.title,
        version: policy.version,
        deadline: policy.acknowledgementDeadline,
      });
      return policy;
    });
  },

  pendingAcknowledgements() {
    return serviceCall({ key: 'documentService.pendingAcknowledgements', worksOffline: true }, async () => {
      await loadDatabase();
      // These come in stored order, not in the order listPolicies uses.
      return clone(db().policies.filter(awaitsAcknowledgement));
    });
  },

  expiringDocuments(withinDays: number = DEFAULT_EXPIRY_WINDOW_DAYS) {
    return serviceCall({ key: 'documentService.expiringDocuments', worksOffline: true }, async () => {
      await loadDatabase();
      const employeeId = authService.requireSession().employeeId;
      const now = runtime.serverNow();
      const expiring: ExpiringDocument[] = [];
      for (const document of db().documents) {
        // A document without an expiry date can't be counted down, so it is skipped before
        // daysUntil.
        if (document.employeeId !== employeeId || !document.expiresOn) continue;
        const daysRemaining = daysUntil(document.expiresOn, now);
        // The limit is inclusive: with the default, 45 days left is listed and 46 is not. A
        // document already past its date has a negative count and is listed too.
        if (daysRemaining <= withinDays) {
          expiring.push({ id: document.id, name: document.name, expiresOn: document.expiresOn, daysRemaining });
        }
      }
      // The fewest days come first, which puts expired documents at the top.
      return expiring.sort((a, b) => a.daysRemaining - b.daysRemaining);
    });
  },
};
