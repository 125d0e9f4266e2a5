// The signed-in employee's own record: reading it, keeping contacts and addresses current, and asking HR
// to change what only HR may change.
import { businessToday, toISOInstant } from '@/domain/dates';
import { documentStatusOn } from '@/domain/document-status';
import type { EmployeeDocument } from '@/domain/records/content';
import type { Company } from '@/domain/records/organization';
import type {
  Address,
  EmergencyContact,
  EmployeeProfile,
  EmploymentSummary,
  ProfileUpdateRequest,
} from '@/domain/records/people';
import {
  type AddressInput,
  addressSchema,
  type ContactInformationInput,
  contactInformationSchema,
  type EmergencyContactInput,
  emergencyContactSchema,
  type ParseResult,
  type ProfileUpdateRequestInput,
  profileUpdateRequestSchema,
  toFieldErrors,
} from '@/domain/schemas';
import { db, loadDatabase, mutate, nextSequence, requireEmployee } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { authService } from './auth-service';

const MESSAGES = {
  contact: 'Please check your contact details.',
  address: 'Please check your address.',
  emergencyContact: 'Please check the emergency contact details.',
  updateRequest: 'Please complete the update request.',
  lastEmergencyContact: 'Keep at least one emergency contact so we know who to call in an emergency.',
} as const;

/**
 * Sent with the profile event, so it has to name the same fields that updateContactInformation
 * writes.
 */
const CONTACT_FIELDS = ['personalEmail', 'mobileNumber', 'alternateNumber'];
const ADDRESS_FIELDS = ['address'];

/**
 * Builds the key from the method's name, so a renamed method needs its operation text changed too.
 * Calls passed false for worksOffline are refused while offline.
 */
function call<T>(operation: string, worksOffline: boolean, body: () => Promise<T>): Promise<T> {
  return serviceCall({ key: `employeeService.${operation}`, worksOffline }, body);
}

/**
 * Callers must use the returned data, not their raw input: it is the schema's result, with texts
 * trimmed and blank optional ones turned to null. It runs before mutate, so refused input never
 * reaches the database.
 */
function parsedOrRefused<T>(result: ParseResult<T>, message: string): T {
  if (!result.success) throw errors.validation(message, toFieldErrors(result.issues));
  return result.data;
}

/**
 * The methods for the employee's own data start here, before they look at their input, so a caller
 * without a session gets the sign-in error even when the input is also wrong.
 */
async function signedInEmployeeId(): Promise<string> {
  await loadDatabase();
  return authService.requireSession().employeeId;
}

/** Looked up inside the change step, so a missing record fails before anything changes. */
function profileIn(database: LocalDatabase, employeeId: string): EmployeeProfile {
  const profile = database.employees.find((employee) => employee.id === employeeId);
  if (!profile) throw errors.notFound('employee record');
  return profile;
}

/**
 * Uses the server clock, which includes any simulated skew.
 */
function instantNow(): string {
  return toISOInstant(runtime.serverNow());
}

/**
 * Takes the profile returned by the change, so the event's time equals the saved updatedAt.
 */
function announceProfileUpdate(profile: EmployeeProfile, fields: readonly string[]): void {
  runtime.events.emit(EVENT_NAMES.EMPLOYEE_PROFILE_UPDATED, {
    employeeId: profile.id,
    occurredAt: profile.updatedAt,
    fields: [...fields],
  });
}

/** A caller may already have placed an address under a counter id; such numbers are passed over. */
function newAddressId(profile: EmployeeProfile): string {
  let id: string;
  do {
    // Numbers are written in base 36, so the 36th is addr_10. With addr_2 already held, the
    // counter's 2 is used up and the address becomes addr_3.
    id = `addr_${nextSequence('address').toString(36)}`;
  } while (profile.addresses.some((address) => address.id === id));
  return id;
}

/** Latest issue date first, comparing the date texts; undated last; ties keep their stored order. */
function byIssuedOnLatestFirst(a: EmployeeDocument, b: EmployeeDocument): number {
  // A missing date becomes an empty text, which sorts below any date and so ends up last in this
  // descending order.
  const left = a.issuedOn ?? '';
  const right = b.issuedOn ?? '';
  if (left === right) return 0;
  return left < right ? 1 : -1;
}

export const employeeService = {
  getCurrent(): Promise<EmployeeProfile> {
    // The lookup yields the stored record, so it is cloned; a caller's edits would otherwise reach
    // the database.
    return call('getCurrent', true, async () => clone(requireEmployee(await signedInEmployeeId())));
  },

  getCompany(): Promise<Company> {
    return call('getCompany', true, async () => {
      // Doesn't ask for the signed-in employee, so it also answers before anyone has signed in.
      await loadDatabase();
      return clone(db().company);
    });
  },

  getEmploymentSummary(): Promise<EmploymentSummary> {
    return call('getEmploymentSummary', true, async () =>
      clone(requireEmployee(await signedInEmployeeId()).employment),
    );
  },

  updateContactInformation(input: ContactInformationInput): Promise<EmployeeProfile> {
    return call('updateContactInformation', false, async () => {
      const employeeId = await signedInEmployeeId();
      const contact = parsedOrRefused(contactInformationSchema.parse(input), MESSAGES.contact);
      const profile = await mutate((database) => {
        const stored = profileIn(database, employeeId);
        // The three fields are set one by one, which leaves anything else held on the contact
        // untouched.
        stored.contact.personalEmail = contact.personalEmail;
        stored.contact.mobileNumber = contact.mobileNumber;
        stored.contact.alternateNumber = contact.alternateNumber;
        stored.updatedAt = instantNow();
        return clone(stored);
      });
      // Emitted only once mutate has finished, so a change that fails announces nothing.
      announceProfileUpdate(profile, CONTACT_FIELDS);
      return profile;
    });
  },

  /** Without an id, or with null, a new address is made. */
  updateAddress(addressId: string | null | undefined, input: AddressInput): Promise<EmployeeProfile> {
    return call('updateAddress', false, async () => {
      const employeeId = await signedInEmployeeId();
      const fields = parsedOrRefused(addressSchema.parse(input), MESSAGES.address);
      const profile = await mutate((database) => {
        const stored = profileIn(database, employeeId);
        // A given id is used as it is, even when no held address has it. The address is built
        // whole from the checked fields, so nothing of a replaced one carries over.
        const address: Address = {
          id: addressId ?? newAddressId(stored),
          kind: fields.kind,
          line1: fields.line1,
          line2: fields.line2,
          barangay: fields.barangay,
          city: fields.city,
          province: fields.province,
          region: fields.region,
          postalCode: fields.postalCode,
          countryCode: 'PH',
          isPrimary: fields.isPrimary,
        };
        const position = stored.addresses.findIndex((candidate) => candidate.id === address.id);
        // Writing to the same index keeps the address's place in the list; an id that isn't held
        // goes to the end.
        if (position >= 0) stored.addresses[position] = address;
        else stored.addresses.push(address);
        // Runs only for a primary address, so that at most one has the flag. Saving a non-primary
        // one leaves the others alone, and can leave none primary if it replaces the one that was.
        if (address.isPrimary) {
          for (const candidate of stored.addresses) candidate.isPrimary = candidate.id === address.id;
        }
        stored.updatedAt = instantNow();
        return clone(stored);
      });
      announceProfileUpdate(profile, ADDRESS_FIELDS);
      return profile;
    });
  },

  getEmergencyContacts(): Promise<EmergencyContact[]> {
    return call('getEmergencyContacts', true, async () =>
      clone(requireEmployee(await signedInEmployeeId()).emergencyContacts),
    );
  },

  addEmergencyContact(input: EmergencyContactInput): Promise<EmergencyContact> {
    return call('addEmergencyContact', false, async () => {
      const employeeId = await signedInEmployeeId();
      const fields = parsedOrRefused(emergencyContactSchema.parse(input), MESSAGES.emergencyContact);
      const contact: EmergencyContact = {
        id: `ec_${nextSequence('emergency_contact').toString(36)}`,
        name: fields.name,
        relationship: fields.relationship,
        mobileNumber: fields.mobileNumber,
        alternateNumber: fields.alternateNumber,
        address: fields.address,
        isPrimary: fields.isPrimary,
      };
      return mutate((database) => {
        const stored = profileIn(database, employeeId);
        // The old flags are cleared before the new contact is added; after the push, this loop
        // would clear the new one's flag as well.
        if (contact.isPrimary) {
          for (const existing of stored.emergencyContacts) existing.isPrimary = false;
        }
        stored.emergencyContacts.push(contact);
        stored.updatedAt = instantNow();
        // The object just pushed is the stored one, so the caller gets a copy.
        return clone(contact);
      });
    });
  },

  updateEmergencyContact(contactId: string, input: EmergencyContactInput): Promise<EmergencyContact> {
    return call('updateEmergencyContact', false, async () => {
      const employeeId = await signedInEmployeeId();
      const fields = parsedOrRefused(emergencyContactSchema.parse(input), MESSAGES.emergencyContact);
      return mutate((database) => {
        const stored = profileIn(database, employeeId);
        const contact = stored.emergencyContacts.find((candidate) => candidate.id === contactId);
        // Thrown before the first assignment, so an unknown id leaves the record unchanged.
        if (!contact) throw errors.notFound('emergency contact');
        contact.name = fields.name;
        contact.relationship = fields.relationship;
        contact.mobileNumber = fields.mobileNumber;
        contact.alternateNumber = fields.alternateNumber;
        contact.address = fields.address;
        contact.isPrimary = fields.isPrimary;
        // When the contact isn't primary the others are left alone, so updating the primary one
        // this way leaves no primary contact.
        if (contact.isPrimary) {
          for (const candidate of stored.emergencyContacts) candidate.isPrimary = candidate.id === contactId;
        }
        stored.updatedAt = instantNow();
        return clone(contact);
      });
    });
  },

  /** An id that matches no contact removes nothing; removing the primary one names no other. */
  removeEmergencyContact(contactId: string): Promise<void> {
    return call('removeEmergencyContact', false, async () => {
      const employeeId = await signedInEmployeeId();
      await mutate((database) => {
        const stored = profileIn(database, employeeId);
        // The count is checked before the id, so with one contact held even an unknown id is
        // refused.
        if (stored.emergencyContacts.length <= 1) throw errors.validation(MESSAGES.lastEmergencyContact);
        stored.emergencyContacts = stored.emergencyContacts.filter((contact) => contact.id !== contactId);
        // Set whether or not the filter removed anything.
        stored.updatedAt = instantNow();
      });
    });
  },

  listDocuments(): Promise<EmployeeDocument[]> {
    return call('listDocuments', true, async () => {
      const employeeId = await signedInEmployeeId();
      const today = businessToday(runtime.serverNow());
      // The status is worked out for today on a copy of each document, so the stored status isn't
      // rewritten by a read.
      const own = db()
        .documents.filter((document) => document.employeeId === employeeId)
        .map((document) => ({ ...document, status: documentStatusOn(document, today) }));
      // filter and map have made a new array, so sorting in place doesn't disturb the stored
      // order.
      return clone(own.sort(byIssuedOnLatestFirst));
    });
  },

  /** Filed for HR; the profile itself is neither read nor changed. */
  requestUpdate(input: ProfileUpdateRequestInput): Promise<ProfileUpdateRequest> {
    return call('requestUpdate', false, async () => {
      const employeeId = await signedInEmployeeId();
      const fields = parsedOrRefused(profileUpdateRequestSchema.parse(input), MESSAGES.updateRequest);
      return mutate((database) => {
        // Every underscore in the field name becomes a space for the label: government_identifier
        // reads government identifier. Attachments are kept by id only.
        const request: ProfileUpdateRequest = {
          id: `pur_${nextSequence('profile_update').toString(36)}`,
          employeeId,
          field: fields.field,
          fieldLabel: fields.field.replace(/_/g, ' '),
          currentValue: fields.currentValue,
          requestedValue: fields.requestedValue,
          reason: fields.reason,
          attachmentIds: fields.attachments.map((attachment) => attachment.id),
          submittedAt: instantNow(),
        };
        database.profileUpdateRequests.push(request);
        return clone(request);
      });
    });
  },

  listUpdateRequests(): Promise<ProfileUpdateRequest[]> {
    return call('listUpdateRequests', true, async () => {
      const employeeId = await signedInEmployeeId();
      // Requests are appended as they are filed, so filtering the stored list keeps filing order.
      return clone(db().profileUpdateRequests.filter((request) => request.employeeId === employeeId));
    });
  },

  /** Schema issues to one message per field path; every local service that validates with a schema uses it. */
  fieldErrors: toFieldErrors,
};
