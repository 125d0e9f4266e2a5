// The test document's people with the demonstration employee's record changed, for `overrides`.
import type { EmployeeProfile } from '@/domain/records/people';
import type { LocalDatabase } from '@/local/db/local-database';
import { EMPLOYEE_ID } from './local-backend';
import { makeTestDatabase } from './test-database';

/** `employees` of a fresh test document, the employee's record passed through `change` first. */
export function employeeChanged(change: (profile: EmployeeProfile) => void): Pick<LocalDatabase, 'employees'> {
  const employees = makeTestDatabase().employees;
  const profile = employees.find((employee) => employee.id === EMPLOYEE_ID);
  if (!profile) throw new Error(`The test document has no ${EMPLOYEE_ID}.`);
  change(profile);
  return { employees };
}
