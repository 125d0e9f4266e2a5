/*
 * Shows shift cards for different kinds of day and a calendar in which a day can be selected. The
 * shift cards vary one base assignment, and the calendar draws a month built once when the module
 * loads. Selection goes from the calendar into page state and back as a prop, and the text below
 * it is derived from the same value.
 */
import { useState } from 'react';
import { formatLongDate } from '@/domain/dates';
import { ScheduleCalendar, ShiftCard } from '@/ui/domain/schedule-cards';
import { Card } from '@/ui/kit/cards';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { calendarMonth, DAY_SHIFT, TODAY } from '../gallery-parts/card-fixtures';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

const DAYS = calendarMonth();
/**
 * The variants spread this and override a field or two. Holiday and rest day change the kind as
 * well as clearing the shift; clearing the shift alone gives a workday with none assigned.
 */
const workday = { date: TODAY, kind: 'workday' as const, workMode: 'onsite' as const, holidayName: null, shift: DAY_SHIFT };

export default function ScheduleCardsPage() {
  const [selected, setSelected] = useState(TODAY);
  const [opened, setOpened] = useState('Nothing yet');
  // Only the date is kept in state, and its day is looked up on each render. If the month has no
  // such day, the text below falls back to the date without a label.
  const chosen = DAYS.find((day) => day.date === selected);
  return (
    <GalleryPage title="Schedule cards">
      <Body color={lightScheme.textSecondary}>{`Last opened: ${opened}`}</Body>
      <GallerySection title="Shift card" subtitle="Raised today, remote, holiday, rest day, no shift, without the date">
        <ShiftCard assignment={workday} highlight onPress={() => setOpened('Today’s shift')} />
        <ShiftCard assignment={{ ...workday, workMode: 'remote' }} onPress={() => setOpened('Remote shift')} />
        <ShiftCard assignment={{ ...workday, kind: 'holiday', shift: null, holidayName: 'Araw ng Kagitingan' }} />
        <ShiftCard assignment={{ ...workday, kind: 'rest_day', shift: null }} />
        <ShiftCard assignment={{ ...workday, shift: null }} />
        <ShiftCard assignment={workday} showDate={false} onPress={() => setOpened('Shift without its date')} />
      </GallerySection>
      <GallerySection title="Schedule calendar" subtitle="Sunday first; press a day to select it">
        <Card>
          <ScheduleCalendar days={DAYS} selectedDate={selected} onSelect={setSelected} />
        </Card>
        <Body color={lightScheme.textSecondary}>{`Selected: ${chosen ? `${formatLongDate(chosen.date)} · ${chosen.label}` : formatLongDate(selected)}`}</Body>
      </GallerySection>
    </GalleryPage>
  );
}
