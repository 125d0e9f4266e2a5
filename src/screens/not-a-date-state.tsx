// What a day screen shows when its link names no day: only the way back to its tab.
import { useRouter, type Href } from 'expo-router';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState } from '@/ui/kit/states';

const NOT_A_DATE_TITLE = 'This is not a date.';
const NOT_A_DATE_MESSAGE = 'The link you followed does not name a day of the calendar.';

interface NotADateStateProps {
  title: string;
  backLabel: string;
  /** The tab the screen belongs to. */
  backTo: Href;
}

export function NotADateState({ title, backLabel, backTo }: NotADateStateProps) {
  const router = useRouter();
  return (
    <>
      <ScreenHeader title={title} />
      <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
        <EmptyState
          icon="CalendarX"
          title={NOT_A_DATE_TITLE}
          message={NOT_A_DATE_MESSAGE}
          action={{ label: backLabel, onPress: () => router.replace(backTo) }}
        />
      </ScreenContainer>
    </>
  );
}
