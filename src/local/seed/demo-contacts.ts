// Fictional contact values shared by the company, its sites and its people.

/** Reserved top-level domain, so no seeded address can reach a real mailbox. */
export const DEMO_MAIL_DOMAIN = 'halvex.example';

export const COMPANY_LANDLINE = '+63 2 8555 0142';

export const CAPITAL_REGION = 'Metro Manila';

export const HEAD_OF_PEOPLE = 'Lourdes Panganiban';
export const HEAD_OF_FINANCE = 'Ramon Tolentino';
export const HEAD_OF_OPERATIONS = 'Cristina Abad';

export const DEMO_MANAGER_FIRST_NAME = 'Rafael';
export const DEMO_MANAGER_MIDDLE_NAME = 'Mendoza';
export const DEMO_MANAGER_LAST_NAME = 'Villanueva';
/** As his employee record writes it, so every entry names him the one way. */
export const DEMO_MANAGER_NAME = `${DEMO_MANAGER_FIRST_NAME} ${DEMO_MANAGER_MIDDLE_NAME} ${DEMO_MANAGER_LAST_NAME}`;

export function demoMailAddress(localPart: string): string {
  return `${localPart}@${DEMO_MAIL_DOMAIN}`;
}
