// The employee's published payslips, the acknowledgement, and the profile their header reads.
import { employeeOfUser } from '../hr-records';
import { Refusal, type Route, type RouteContext } from '../types';

const employeeOf = (context: RouteContext) => employeeOfUser(context.userId);

/**
 * The employee is always derived from the signed-in user and never taken from the request, so
 * these routes cannot be pointed at someone else.
 */
export const payRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/employee/me/payslips',
    handle: (context) => {
      const employeeId = employeeOf(context);
      return { data: context.state.hr.payslips.filter((row) => row.employeeId === employeeId) };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/employee/me/payslips/:id/acknowledge',
    handle: (context) => {
      const employeeId = employeeOf(context);
      const { body } = context;
      // Only {} passes: a missing body, an array or an object with any key is refused.
      if (typeof body !== 'object' || body === null || Array.isArray(body) || Object.keys(body).length > 0) {
        throw new Refusal(400, 'VALIDATION_FAILED', 'Send an empty JSON object.');
      }
      // Matching the id and the owner together makes another employee's payslip look like a
      // missing one.
      const payslip = context.state.hr.payslips.find((row) => row.id === context.params.id && row.employeeId === employeeId);
      if (!payslip) throw new Refusal(404, 'PAYSLIP_NOT_FOUND', 'There is no such payslip.');
      // Assigns only when there is no time yet, so a repeated acknowledgement succeeds and returns
      // the first time unchanged.
      payslip.acknowledgedAt ??= new Date(context.state.now()).toISOString();
      return { data: payslip };
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/employee/me/profile',
    handle: (context) => {
      const employeeId = employeeOf(context);
      // A user without an employee id matches no record and gets the 404.
      const employee = context.state.people.employees.find((row) => row.id === employeeId);
      if (!employee) throw new Refusal(404, 'EMPLOYEE_NOT_FOUND', 'There is no employee record for this user.');
      return { data: { employee } };
    },
  },
];
