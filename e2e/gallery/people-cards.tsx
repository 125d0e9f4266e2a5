/*
 * Shows inbox notifications, team members and approvals, with ordinary cases next to awkward ones
 * such as a large request count or a status no one defined. The member and approval fixtures build
 * each record, and the calls here override the fields an example is about. Handlers put a name,
 * link or title into page state, so the top line shows which card last passed on a press.
 */
import { useState } from 'react';
import { ApprovalCard, NotificationItem, TeamMemberCard } from '@/ui/domain/people-cards';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { approval, at, member, NOTIFICATIONS } from '../gallery-parts/card-fixtures';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Points outside the app, unlike a link to one of its screens, and has no read time, so it counts
 * as unread. The page still hands its card a handler: if the card ran it, the address would appear
 * in the top line.
 */
const UNSAFE = { ...NOTIFICATIONS[0], title: 'A link from outside', body: 'Its link leaves the app, so it does not open.', deepLink: 'https://example.org', readAt: null };

export default function PeopleCardsPage() {
  const [opened, setOpened] = useState('Nothing yet');
  // Offsets given to the time fixture are minutes, negative for the past: -120 is two hours ago,
  // and -3 * 1440 is three days, as a day has 1440 minutes. One team member has no handler, which
  // shows the card without a press. The last approval carries a made-up status on purpose, to show
  // what the card does with a value outside the known set.
  return (
    <GalleryPage title="Inbox, team and approvals">
      <Body color={lightScheme.textSecondary}>{`Last opened: ${opened}`}</Body>
      <GallerySection title="Notification" subtitle="Unread and read; only links to the app’s own screens open">
        {NOTIFICATIONS.map((notification) => (
          <NotificationItem key={notification.id} notification={notification} onPress={() => setOpened(notification.deepLink ?? '')} />
        ))}
        <NotificationItem notification={UNSAFE} onPress={() => setOpened('https://example.org')} />
      </GallerySection>
      <GallerySection title="Team member" subtitle="Working, on break, on leave, not started, flagged with many requests">
        <TeamMemberCard member={member('Maria Santos', 'Payroll Specialist', 'working', { timeIn: at(-120) })} onPress={() => setOpened('Maria Santos')} />
        <TeamMemberCard member={member('Jose Dela Cruz', 'HR Associate', 'on_break', { timeIn: at(-200), pendingRequestCount: 2 })} onPress={() => setOpened('Jose Dela Cruz')} />
        <TeamMemberCard member={member('Ana Reyes', 'Recruiter', 'on_leave', { onLeave: true })} onPress={() => setOpened('Ana Reyes')} />
        <TeamMemberCard member={member('Paolo Garcia', 'Benefits Officer', 'not_started')} />
        <TeamMemberCard member={member('Liza Mendoza', 'Payroll Analyst', 'late', { timeIn: at(-30), pendingRequestCount: 150, flagged: true })} onPress={() => setOpened('Liza Mendoza')} />
      </GallerySection>
      <GallerySection title="Approval" subtitle="With conflicts, high priority, decided, unknown status">
        <ApprovalCard
          approval={approval({
            conflicts: [
              { severity: 'warning', message: 'Two teammates are away' },
              { severity: 'error', message: 'Not enough balance' },
            ],
          })}
          onPress={() => setOpened('Vacation leave approval')}
        />
        <ApprovalCard
          approval={approval({ employeeName: 'Jose Dela Cruz', title: 'Emergency Leave · 1 day', summary: 'Family emergency', priority: 'high', submittedAt: at(-10) })}
          onPress={() => setOpened('Emergency leave approval')}
        />
        <ApprovalCard
          approval={approval({ employeeName: 'Ana Reyes', typeLabel: 'Overtime', tone: 'accent', icon: 'Timer', title: 'Regular overtime · 2h', summary: 'Month-end close', status: 'approved', submittedAt: at(-3 * 1440) })}
          onPress={() => setOpened('Overtime approval')}
        />
        <ApprovalCard approval={approval({ employeeName: 'Paolo Garcia', status: 'teleported' })} onPress={() => setOpened('Unknown status')} />
      </GallerySection>
    </GalleryPage>
  );
}
