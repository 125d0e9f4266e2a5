// The fictional company the demonstration build is dressed as.
import type { Brand } from './organisation';

export const DEMONSTRATION_BRAND: Brand = Object.freeze({
  wordmark: Object.freeze(['Halvex', 'HR'] as const),
  spaced: true,
  line: 'People. Attendance. Payroll. Simplified.',
  organisation: 'Halvex Technologies Corporation',
  city: 'Makati City',
});
