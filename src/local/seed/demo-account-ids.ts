// The two demonstration accounts' employees: the ones given a full history, each starting today open.
export const DEMO_ACCOUNT_EMPLOYEE_IDS: readonly string[] = Object.freeze(['emp_demo_employee', 'emp_demo_manager']);
