// Employee records and the signed-in employee's own documents.
import { ACCOUNTS } from '../fixtures';
import { Refusal, type Route, type RouteContext } from '../types';

/** The employee record of the signed-in account; an account without one has nothing here. */
export function ownEmployeeId(context: RouteContext): string {
  const account = ACCOUNTS.find((candidate) => candidate.id === context.userId);
  if (!account?.employeeId) {
    throw new Refusal(404, 'EMPLOYEE_NOT_FOUND', 'This account is not linked to an employee record.');
  }
  return account.employeeId;
}

export const peopleRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/employees/:id',
    handle: (context) => {
      const own = ownEmployeeId(context);
      const employee = context.state.people.employees.find((record) => record.id === context.params.id);
      if (!employee) throw new Refusal(404, 'EMPLOYEE_NOT_FOUND', 'There is no such employee.');
      // Reading another person's record takes HR rights no test account holds.
      if (employee.id !== own) throw new Refusal(403, 'PERMISSION_DENIED', 'You may read only your own record.');
      return { data: employee };
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/employee/me/documents',
    handle: (context) => {
      const own = ownEmployeeId(context);
      return { data: context.state.people.documents.filter((document) => document.employeeId === own) };
    },
  },
];
