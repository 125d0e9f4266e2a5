/*
 * Draws the attendance cards, action buttons, rest cards and status pills side by side, each fed
 * with fixed sample data instead of a live attendance state. The three sample states are built
 * once, when the module loads, and passed down as props. The only thing that changes on the page
 * is one string: handlers made by `press` write into it and the line under the title shows it, so
 * a press can be checked by eye.
 */
import { useState } from 'react';
import { AttendanceActionButton, AttendanceRestCard, AttendanceStatusCard, AttendanceStatusPill } from '@/ui/domain/attendance-cards';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { at, DAY_SHIFT, dayRecord, REMOTE_SHIFT } from '../gallery-parts/card-fixtures';
import { GalleryPage, GalleryRow, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Built outside the component, so a press that re-renders the page hands the cards the same
 * records and times instead of fresh ones.
 */
const WORKING = { status: 'working', record: dayRecord(135, { lateMinutes: 12 }), activeBreakStartedAt: null };
/**
 * The break length is given twice, as `onBreakFor: 20` in the record and as `at(-20)` for its
 * start. Change both together, or the record and the state will describe different breaks.
 */
const ON_BREAK = { status: 'on_break', record: dayRecord(240, { onBreakFor: 20 }), activeBreakStartedAt: at(-20) };
const COMPLETED = { status: 'completed', record: dayRecord(545, { timedOut: true }), activeBreakStartedAt: null };

/**
 * Samples cover the gaps as well as the usual cases: a completed state without a record, a null
 * shift, an omitted shift, an empty location name and a pill status called `unknown_code`.
 */
export default function AttendanceCardsPage() {
  const [pressed, setPressed] = useState('Nothing yet');
  // Calling `press('Time In')` during render only builds the handler; the state is set when that
  // inner function runs. Setting it straight away would update state in the middle of each render.
  // The disabled and loading buttons get handlers too, so a press that came through would show up
  // as, for example, "Start Break (while loading)".
  const press = (what: string) => () => setPressed(what);
  return (
    <GalleryPage title="Attendance cards">
      <Body color={lightScheme.textSecondary}>{`Last pressed: ${pressed}`}</Body>
      <GallerySection title="Status card" subtitle="Working (ticking), on break, completed, not started">
        <AttendanceStatusCard state={WORKING} shift={DAY_SHIFT} workLocationName="Main Office" onViewDetails={press('View details')} />
        <AttendanceStatusCard state={ON_BREAK} shift={REMOTE_SHIFT} workLocationName="Home" />
        <AttendanceStatusCard state={COMPLETED} shift={DAY_SHIFT} workLocationName="Main Office" />
        <AttendanceStatusCard state={{ status: 'not_started', record: null, activeBreakStartedAt: null }} shift={null} workLocationName="Main Office" />
        <AttendanceStatusCard state={{ status: 'completed', record: null, activeBreakStartedAt: null }} workLocationName="" />
      </GallerySection>
      <GallerySection title="Action button" subtitle="Large, with a secondary action, blocked, loading, compact">
        <AttendanceActionButton action="time_in" onPress={press('Time In')} />
        <AttendanceActionButton action="time_out" onPress={press('Time Out')} secondaryAction={{ action: 'break_start', onPress: press('Start Break') }} />
        <AttendanceActionButton action="break_end" disabled blockedReason="Your break can end after 15 minutes." onPress={press('End Break')} />
        <AttendanceActionButton action="time_out" loading onPress={press('Time Out')} secondaryAction={{ action: 'break_start', onPress: press('Start Break (while loading)') }} />
        <AttendanceActionButton action="break_start" size="compact" onPress={press('Compact Start Break')} />
      </GallerySection>
      <GallerySection title="Rest card">
        <AttendanceRestCard status="rest_day" detail={null} />
        <AttendanceRestCard status="holiday" detail="Araw ng Kagitingan" />
        <AttendanceRestCard status="on_leave" detail="Vacation Leave · approved" />
      </GallerySection>
      <GallerySection title="Status pill">
        <GalleryRow>
          {['working', 'on_break', 'late', 'completed', 'absent', 'pending_review', 'unknown_code'].map((status) => (
            <AttendanceStatusPill key={status} status={status} size={status === 'late' ? 'sm' : 'md'} />
          ))}
        </GalleryRow>
      </GallerySection>
    </GalleryPage>
  );
}
