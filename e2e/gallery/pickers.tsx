/*
 * Puts the select, date and time fields through filled, blank, limited and error states. Each
 * working field is controlled: its value comes from page state and its change handler writes back
 * there. The closing line prints all six values, so a choice can be checked against what the field
 * shows. Dates and times are held as strings, not Date objects.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { formatLongDate } from '@/domain/dates';
import { DateField, FormSelect, TimeField, type SelectOption } from '@/ui/kit/form-fields';
import { Body } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Uses the optional parts of an option, including a disabled entry with no days left. The value
 * "vacation" is also the starting state of the field, so renaming it here would leave that field
 * without a matching option.
 */
const LEAVE_TYPES: SelectOption[] = [
  { value: 'vacation', label: 'Vacation leave', description: 'Planned time off', icon: 'Palmtree', tone: 'brand', trailingLabel: '12 days' },
  { value: 'sick', label: 'Sick leave', description: 'When you are unwell', icon: 'HeartPulse', tone: 'danger', trailingLabel: '5 days' },
  { value: 'emergency', label: 'Emergency leave', description: 'Family emergencies', icon: 'Siren', tone: 'warning', trailingLabel: '3 days' },
  { value: 'birthday', label: 'Birthday leave', description: 'Used up this year', icon: 'Cake', tone: 'accent', trailingLabel: '0 days', disabled: true },
];

const REASONS: SelectOption[] = [
  { value: 'missed_time_in', label: 'I forgot to time in' },
  { value: 'wrong_time', label: 'The recorded time is wrong' },
  { value: 'device_issue', label: 'My phone had a problem' },
];

export default function PickersPage() {
  // Formats the local calendar day. Cutting the date out of an ISO string would give the UTC day
  // instead, which near midnight can be yesterday or tomorrow. It is worked out on each render,
  // but the start date keeps the value from the first one.
  const today = format(new Date(), 'yyyy-MM-dd');
  const [leaveType, setLeaveType] = useState<string | null>('vacation');
  const [reason, setReason] = useState<string | null>(null);
  const [start, setStart] = useState<string | null>(today);
  const [end, setEnd] = useState<string | null>(null);
  const [timeIn, setTimeIn] = useState<string | null>('08:00');
  const [overtimeStart, setOvertimeStart] = useState<string | null>(null);
  // An unset date stays null through the && and then becomes a dash through ??, so formatLongDate
  // is not called with null. At first the line holds vacation, a dash, today, a dash, 08:00 and a
  // dash. The overtime error is derived from its value and goes once a time is chosen.
  return (
    <GalleryPage title="Pickers">
      <GallerySection title="FormSelect">
        <FormSelect label="Leave type" required searchable value={leaveType} options={LEAVE_TYPES} onChange={setLeaveType} sheetSubtitle="Days left this year" />
        <FormSelect label="What went wrong" value={reason} options={REASONS} onChange={setReason} hint="Pick the closest match" />
        <FormSelect label="Work location" options={[]} onChange={() => undefined} error="No work location is assigned to you yet." />
      </GallerySection>
      <GallerySection title="DateField">
        <DateField label="Start date" required value={start} minDate={today} onChange={setStart} />
        <DateField label="End date" value={end} minDate={start} onChange={setEnd} hint="No earlier than the start date" />
      </GallerySection>
      <GallerySection title="TimeField">
        <TimeField label="Corrected time in" value={timeIn} onChange={setTimeIn} onClear={() => setTimeIn(null)} hint="Optional" />
        <TimeField label="Overtime start" value={overtimeStart} onChange={setOvertimeStart} error={overtimeStart ? undefined : 'Choose when the overtime began.'} />
      </GallerySection>
      <Body color={lightScheme.textSecondary}>{`Chosen: ${[leaveType, reason, start && formatLongDate(start), end && formatLongDate(end), timeIn, overtimeStart].map((value) => value ?? '—').join(' · ')}`}</Body>
    </GalleryPage>
  );
}
