/*
 * Puts the kit's own screen frame on display, so unlike its neighbours it is not wrapped in
 * `GalleryPage`, which would add a second title and scroll area. Header and filter bar stay above
 * the body, and the container takes the footer as a prop. Filter and bell count are local state,
 * but the footer button writes to the shared connectivity store, so going offline here also
 * reaches whatever else reads that store.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useConnectivityStore } from '@/state/connectivity-store';
import { EmployeeAvatar } from '@/ui/kit/avatar';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card } from '@/ui/kit/cards';
import { FilterBar, AppHeader, ScreenContainer, ScreenHeader, Section, SCREEN_SECTIONS_CLASS, CARD_GAP_CLASS } from '@/ui/kit/screen-layout';
import { FilterChip, StatusIndicator } from '@/ui/kit/status';
import { AppText, Body, Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * Each word is the chip's key, its label and the value compared for selection. Choosing one only
 * changes the "Showing" line, which prints it in lower case.
 */
const FILTERS = ['All', 'Pending', 'Approved'];

/** The screen frame as a screen uses it: header, filter bar, body with the offline strip, footer. */
export default function LayoutPage() {
  const [filter, setFilter] = useState('All');
  // Every press on the bell adds 50, so the count goes 5, 55, 105 and passes two digits in two
  // presses. The profile press clears it to 0, and the button at the end returns it to 5.
  const [unread, setUnread] = useState(5);
  // Anything but `offline` counts as online for the footer button. The value outlives this page
  // because it sits in the store: leave while offline and it stays offline until something sets it
  // again.
  const offline = useConnectivityStore((store) => store.state === 'offline');
  // The negative margin lets the home header reach 20 further on each side than the cards around
  // it.
  return (
    <View style={{ flex: 1 }}>
      <ScreenHeader title="Screen layout" subtitle="Header, filter bar, offline strip, body and footer" trailing={<StatusIndicator size="sm" tone="info" label="Kit" />} />
      <FilterBar className="flex-row gap-2">
        {FILTERS.map((label) => (
          <FilterChip key={label} label={label} selected={filter === label} onPress={() => setFilter(label)} />
        ))}
      </FilterBar>
      <ScreenContainer
        contentClassName={SCREEN_SECTIONS_CLASS}
        footer={<PrimaryButton label={offline ? 'Go online' : 'Go offline'} onPress={() => useConnectivityStore.setState({ state: offline ? 'online' : 'offline' })} />}
      >
        <Body color={lightScheme.textSecondary}>Showing: {filter.toLowerCase()}</Body>
        <Section className={CARD_GAP_CLASS}>
          <Card>
            <Caption color={lightScheme.textMuted}>The home screen’s header</Caption>
          </Card>
          <View style={{ marginHorizontal: -20 }}>
            <AppHeader
              wordmark={
                <AppText variant="h3" weight="extrabold" color={lightScheme.textPrimary}>
                  Halvex HR
                </AppText>
              }
              greeting="Good morning"
              name="Maria Santos"
              workContext="Makati City main office"
              avatar={<EmployeeAvatar name="Maria Santos" size={48} presence="working" />}
              onProfilePress={() => setUnread(0)}
              onNotificationsPress={() => setUnread((count) => count + 50)}
              unreadCount={unread}
            />
          </View>
          <ScreenHeader title="A large title without a back button" showBack={false} large />
          <ScreenHeader title="A title long enough to wrap onto a second line and then be cut short after it" subtitle="With a subtitle that also wraps onto a second line when the window is narrow" />
        </Section>
        <SecondaryButton label="Reset the bell" onPress={() => setUnread(5)} />
      </ScreenContainer>
    </View>
  );
}
