// What a balance card says of carried-over days: its own module, so a card shows it without the
// balance rules.
import { formatLongDate } from './dates';
import type { LeaveBalance } from './records/requests';
import { countLabel } from './text';

/** What a balance card says of the days carried over: how many are left and until when; null without any. */
export function carriedOverLine(
  balance: Pick<LeaveBalance, 'carriedOverDays'> & Partial<Pick<LeaveBalance, 'carriedOverLeftDays' | 'expiresOn'>>,
): string | null {
  const carried = balance.carriedOverDays;
  if (!(carried > 0)) return null;
  const left = balance.carriedOverLeftDays ?? carried;
  const days = countLabel(carried, 'carried-over day');
  if (left <= 0) return `${days}, all used`;
  const until = balance.expiresOn ? `, to use by ${formatLongDate(balance.expiresOn)}` : '';
  return left === carried ? `${days}${until}` : `${left} of ${days} left${until}`;
}
