/*
 * Shows leave balances, request cards and the request timeline, each with complete data and with
 * gaps. Balances come from the shared fixtures, some with figures overridden, while requests and
 * timeline entries are written out here. Cards with a handler report their name or reference
 * through page state; the timelines take entries alone.
 */
import { useState } from 'react';
import { LeaveBalanceCard, RequestCard, RequestTimeline } from '@/ui/domain/request-cards';
import { Card } from '@/ui/kit/cards';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { at, LEAVE_BALANCES } from '../gallery-parts/card-fixtures';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Ordered from oldest to newest, with offsets in minutes: -3 * 1440 is 4320 minutes, or three days
 * ago, and the last entry is 45 minutes old. The order matters to the one-entry example too, which
 * takes the first element and so shows just the submission.
 */
const ENTRIES = [
  { id: 'submitted', at: at(-3 * 1440), title: 'Submitted', description: 'You filed this request.', actorName: 'Maria Santos', status: 'submitted', icon: 'Send' },
  { id: 'returned', at: at(-2 * 1440), title: 'Returned for changes', description: 'Please attach the clinic slip.', actorName: 'Rafael Villanueva', status: 'returned', icon: 'Undo' },
  { id: 'pending_hr', at: at(-1440), title: 'Waiting for HR', description: 'Your manager approved; HR decides next.', actorName: 'Rafael Villanueva', status: 'pending_hr', icon: 'Hourglass' },
  { id: 'approved', at: at(-45), title: 'Approved', description: 'HR approved the request.', actorName: 'Lourdes Panganiban', status: 'approved', icon: 'CircleCheck' },
];

export default function RequestCardsPage() {
  const [opened, setOpened] = useState('Nothing yet');
  // Needs at least two balances, because second.availableDays is read while drawing and would
  // throw without a second one. Of the remainder, at most two are drawn as compact cards.
  const [first, second, ...rest] = LEAVE_BALANCES;
  // The second balance gets 1.5 pending days and loses the same 1.5 from those available, so 10
  // available would show as 8.5. The unpaid one has zero for all its day counts, the case where a
  // used share has no total to divide by. Casting undefined to never gets a missing tone past the
  // type checker. The draft request leaves out its submission time, and the last request has a
  // status outside the known set.
  return (
    <GalleryPage title="Request cards">
      <Body color={lightScheme.textSecondary}>{`Last opened: ${opened}`}</Body>
      <GallerySection title="Leave balance" subtitle="Pressable, plain, compact, empty total, no tone">
        <LeaveBalanceCard balance={first} onPress={() => setOpened(first.leaveTypeName)} />
        <LeaveBalanceCard balance={{ ...second, pendingDays: 1.5, availableDays: second.availableDays - 1.5 }} />
        {rest.slice(0, 2).map((balance) => (
          <LeaveBalanceCard key={balance.leaveTypeId} balance={balance} compact />
        ))}
        <LeaveBalanceCard balance={{ ...first, leaveTypeShortName: 'Unpaid', entitledDays: 0, carriedOverDays: 0, usedDays: 0, pendingDays: 0, availableDays: 0, tone: undefined as never }} />
      </GallerySection>
      <GallerySection title="Request card" subtitle="Submitted with a detail, a draft, an unknown status">
        <RequestCard
          typeLabel="Leave"
          typeIcon="Palmtree"
          tone="brand"
          referenceCode="LV-2026-0042"
          title="Vacation Leave · 3 days"
          subtitle="Mon, 09 Mar – Wed, 11 Mar"
          detail="Family trip to Iloilo"
          status="pending_manager"
          submittedAt={at(-180)}
          onPress={() => setOpened('LV-2026-0042')}
        />
        <RequestCard
          typeLabel="Overtime"
          typeIcon="Timer"
          tone="accent"
          referenceCode="OT-2026-0007"
          title="Regular overtime · 2h"
          subtitle="Thu, 05 Mar · 6:00 PM – 8:00 PM"
          status="draft"
          onPress={() => setOpened('OT-2026-0007')}
        />
        <RequestCard
          typeLabel="Attendance correction"
          typeIcon="ClipboardCheck"
          tone="info"
          referenceCode="AC-2026-0003"
          title="Missing time out"
          subtitle="Tue, 03 Mar · 6:10 PM"
          status="lost_in_transit"
          submittedAt={at(-2 * 1440)}
          onPress={() => setOpened('AC-2026-0003')}
        />
      </GallerySection>
      <GallerySection title="Request timeline" subtitle="Four entries, one entry, none">
        <Card>
          <RequestTimeline entries={ENTRIES} />
        </Card>
        <Card>
          <RequestTimeline entries={ENTRIES.slice(0, 1)} />
        </Card>
        <Card>
          <RequestTimeline entries={[]} />
        </Card>
      </GallerySection>
    </GalleryPage>
  );
}
