// The questions employees ask most, one answer open at a time, and where to turn next.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, ListRow, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { SUPPORT_EMAIL } from '@/ui/kit/message-screen';
import { tapThen } from '@/ui/kit/press-feedback';
import { Pressable } from '@/ui/kit/pressable';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { AppText, Body, Caption } from '@/ui/kit/text';
import { lightScheme, MIN_TOUCH_TARGET } from '@/ui/kit/theme';
import { SELFIE_SENT_STATEMENT, selfieIsUploaded } from './selfie-statement';

/**
 * One question with its answer. The question does three jobs on the screen: visible text,
 * accessibility label of the toggle and React key of the list item. Two entries with the same
 * question would therefore collide as keys.
 */
export interface HelpEntry {
  question: string;
  /**
   * Plain text put into a single Body, so markup inside it would be shown literally.
   */
  answer: string;
}

/** The eight answers, true whichever data source the build uses. */
export function helpEntries(selfieUploaded: boolean): readonly HelpEntry[] {
  // The flag changes nothing but the tail of the selfie answer. With true the tail is the shared
  // sent statement followed by the company policy sentence; with false it is the text about the
  // device and the 90 days. The retention sentence is written out here, so a change of the
  // retention period has to be made in this string as well.
  const selfieKept = selfieUploaded
    ? `${SELFIE_SENT_STATEMENT} How long it is kept is set by your company’s attendance policy.`
    : 'In this prototype it stays on your device; in production it is retained for 90 days and then deleted.';
  // Order matters: HelpScreen identifies the open entry by its position and starts with position
  // 0, so whichever entry stands first is the one shown unfolded. A new array is built on every
  // call.
  return [
    {
      question: 'My time in says it needs review. Did it count?',
      answer:
        'Yes. Your time in is recorded with the time you pressed the button. Review means a person — your manager or HR — looks at the evidence, such as the location or the selfie, before it is confirmed.',
    },
    {
      question: 'What if I time in without a signal?',
      answer:
        'ZezivaDI saves the event on your phone with the time you recorded it. It is sent as soon as you are back online, and you can follow it in the Offline Sync Centre.',
    },
    {
      question: 'I forgot to time out. Can I fix it?',
      answer:
        'Attendance records are never edited directly. File an attendance correction request for that day with the right time and a short reason; your manager reviews it.',
    },
    {
      question: 'Why does ZezivaDI take my location?',
      answer:
        'To confirm that you recorded attendance at your approved work location. It is taken only at the moment you record a time in, break or time out — never during your shift or after work.',
    },
    {
      question: 'Why is a selfie taken, and how long is it kept?',
      answer: `So that a person can confirm you recorded your own attendance if an entry is questioned. No automatic face check runs on it. ${selfieKept}`,
    },
    {
      question: 'My phone clock shows a different time from the one recorded.',
      answer:
        'The official time is the one ZezivaDI records, not your phone clock. A large difference may be flagged for review, so set your phone to update its time automatically.',
    },
    {
      question: 'Who keeps my leave balances up to date?',
      answer:
        'Your HR team maintains them. Approved leave is taken from your balance, and credits are added as your company’s leave policy sets out.',
    },
    {
      question: 'My payslip looks wrong. What should I do?',
      answer: 'Contact your HR or payroll team with the payslip’s reference number and say which line looks wrong. They check it against the payroll records.',
    },
  ];
}

/**
 * Keeps no state of its own. The parent passes open and gets onToggle back, which is what lets
 * opening one item close another.
 */
function HelpItem({ entry, open, onToggle }: { entry: HelpEntry; open: boolean; onToggle: () => void }) {
  // The answer is mounted just while open is true, so a collapsed item leaves no hidden text for a
  // screen reader. The expanded state and the hint follow the same flag as the chevron, so what is
  // announced and what is drawn cannot drift apart.
  return (
    <Card elevation="none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.question}
        accessibilityHint={open ? 'Collapses the answer' : 'Shows the answer'}
        accessibilityState={{ expanded: open }}
        onPress={tapThen(onToggle)}
        style={styles.question}
      >
        <AppText weight="semibold" color={lightScheme.textPrimary} style={styles.fill}>
          {entry.question}
        </AppText>
        <KitIcon icon={open ? 'ChevronUp' : 'ChevronDown'} size={18} color={lightScheme.textMuted} />
      </Pressable>
      {open ? (
        <Body color={lightScheme.textSecondary} style={styles.answer}>
          {entry.answer}
        </Body>
      ) : null}
    </Card>
  );
}

/**
 * Holds which entry is unfolded and hands each HelpItem its own flag and toggle. The answers sit
 * above the further contacts, of which the two policy rows navigate.
 */
export function HelpScreen() {
  const router = useRouter();
  // The initializer function runs on mount, not on each render, so selfieIsUploaded is asked once
  // and the list keeps its identity. If its result changed later, the open screen would keep the
  // old selfie answer until it is mounted again.
  const [entries] = useState(() => helpEntries(selfieIsUploaded()));
  // Position of the unfolded entry, or null when all are folded. Being a single number, it cannot
  // describe two open entries. Starting at 0, a tap on entry 2 sets 2, which folds entry 0; a
  // second tap on entry 2 finds current equal to 2 and sets null.
  const [open, setOpen] = useState<number | null>(0);
  // The toggle uses the updater form of setOpen, so it compares with the latest state and not with
  // the value captured at render. The HR row has no onPress and just displays the address; the two
  // rows below it push their routes onto the stack, so going back returns here.
  return (
    <>
      <ScreenHeader title="Help" />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <Body color={lightScheme.textSecondary}>
          The questions employees ask most, answered the way we would answer them in person.
        </Body>
        {entries.map((entry, index) => (
          <HelpItem
            key={entry.question}
            entry={entry}
            open={open === index}
            onToggle={() => setOpen((current) => (current === index ? null : index))}
          />
        ))}
        <View style={styles.stack}>
          <SectionHeader title="Still need help?" />
          <RowGroup>
            <ListRow title="Contact your HR team" subtitle={SUPPORT_EMAIL} icon="Mail" tone="brand" />
            <ListRow
              title="Read the attendance policy"
              subtitle="How your company records attendance"
              icon="FileText"
              tone="neutral"
              onPress={() => router.push('/attendance/policy')}
            />
            <ListRow
              title="Attendance privacy"
              subtitle="What is captured, and what is not"
              icon="Lock"
              tone="info"
              onPress={() => router.push('/settings/privacy')}
            />
          </RowGroup>
        </View>
        <Caption color={lightScheme.textMuted} className="text-center">
          Contact details in this prototype are fictional.
        </Caption>
      </ScreenContainer>
    </>
  );
}

/**
 * minHeight rather than height lets a question that wraps over several lines grow its row, while a
 * short one still keeps the minimum touch size. The flex on the question text takes up the
 * remaining width and holds the chevron at the right edge.
 */
const styles = StyleSheet.create({
  question: { minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  answer: { marginTop: 8 },
  stack: { gap: 12 },
});
