/*
 * Shows cards, section headers, detail rows, list rows and metric tiles with fixed sample content,
 * grouped by component. The pressable ones among them get a handler from `open`, which records a
 * short name in the page's single piece of state; the line at the top then shows what was opened
 * last. Nothing navigates, so the page stays in place however many pieces are pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, DetailRow, Divider, ListRow, MetricTile, PressableCard, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { StatusIndicator } from '@/ui/kit/status';
import { Body, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * The samples are written out one by one, not mapped from a list, because nearly each differs in
 * which props it leaves out. Dividers are placed by hand too: a row added to a group needs its own
 * `Divider` before it.
 */
export default function CardsPage() {
  const [opened, setOpened] = useState('Nothing yet');
  // Returns a handler instead of acting at once, so it can be called inside JSX without setting
  // state during render. The name it is given need not match the visible text: the tile labelled
  // "Absent" reports "Absences", and the row "Without a chevron" reports "No chevron".
  const open = (what: string) => () => setOpened(what);
  // Several samples exist for their edge case. `critical` is passed as a tone the card does not
  // know, to show the neutral colours it falls back to. A chevron is missing for two different
  // reasons: one row can be pressed but sets `showChevron` to false, the other has no `onPress` at
  // all. `DetailRow` takes a string, an element or no value, the last shown by the bank account
  // row. The long net pay amount tests the shrinking text.
  return (
    <GalleryPage title="Cards and rows">
      <Body color={lightScheme.textSecondary}>{`Last opened: ${opened}`}</Body>
      <GallerySection title="Card">
        <Card>
          <Heading3 color={lightScheme.textPrimary}>Padded, elevation xs</Heading3>
          <Caption color={lightScheme.textMuted}>The surface of every domain card</Caption>
        </Card>
        <Card elevation="none" padded={false}>
          <Body color={lightScheme.textPrimary} style={styles.unpadded}>
            Unpadded, no shadow
          </Body>
        </Card>
        <Card tone="warning">
          <Body color={lightScheme.textPrimary}>Warning tone</Body>
        </Card>
        <Card tone="critical" elevation="md">
          <Body color={lightScheme.textPrimary}>Not a tone: neutral colours, elevation md</Body>
        </Card>
        <PressableCard onPress={open('Shift card')} accessibilityLabel="Morning shift, 08:00 to 17:00" accessibilityHint="Opens the day">
          <Heading3 color={lightScheme.textPrimary}>Morning shift</Heading3>
          <Caption color={lightScheme.textMuted}>08:00–17:00 · Makati office</Caption>
        </PressableCard>
      </GallerySection>
      <GallerySection title="SectionHeader">
        <Card>
          <SectionHeader overline="This week" title="Attendance" subtitle="Monday 4 May to Sunday 10 May" action={{ label: 'See all', onPress: open('See all') }} />
          <SectionHeader title="Requests" trailing={<StatusIndicator label="3 pending" tone="warning" size="sm" />} action={{ label: 'Open', onPress: open('Requests') }} />
          <SectionHeader title="A plain header" />
        </Card>
      </GallerySection>
      <GallerySection title="DetailRow" subtitle="Stacked below 360 wide or at font scale 1.3">
        <Card>
          <DetailRow label="Employee ID" icon="IdCard" value="HX-00123" />
          <Divider />
          <DetailRow label="Late" icon="Clock" tone="warning" value="12 min" hint="Grace period 5 min" />
          <Divider />
          <DetailRow label="Status" icon="Flag" tone="success" value={<StatusIndicator label="Approved" tone="success" size="sm" />} />
          <Divider />
          <DetailRow label="Bank account" hint="Not on file" />
        </Card>
      </GallerySection>
      <GallerySection title="ListRow and RowGroup">
        <RowGroup title="Account">
          <ListRow title="Personal details" subtitle="Contact, addresses" icon="User" tone="brand" onPress={open('Personal details')} />
          <Divider inset />
          <ListRow title="Language" icon="Globe" onPress={open('Language')} trailing={<StatusIndicator label="English" size="sm" />} />
          <Divider inset />
          <ListRow title="Without a chevron" icon="Info" onPress={open('No chevron')} showChevron={false} />
          <Divider inset />
          <ListRow title="Plain row" subtitle="Not pressable: no chevron" icon="Lock" />
          <Divider inset />
          <ListRow title="Sign out" icon="LogOut" tone="brand" destructive onPress={open('Sign out')} />
        </RowGroup>
      </GallerySection>
      <GallerySection title="MetricTile">
        <View style={styles.tiles}>
          <MetricTile label="Late" value="2" icon="Clock" tone="warning" hint="this month" />
          <MetricTile label="Absent" value="0" icon="CalendarX" tone="danger" onPress={open('Absences')} />
          <MetricTile label="Worked hours this period" value="168h 30m" icon="Timer" tone="brand" />
        </View>
        <View style={styles.tiles}>
          <MetricTile label="Net pay" value="₱1,234,567.89" icon="Wallet" tone="success" hint="shrinks to fit" />
          <MetricTile label="Leave left" value="9.5 days" icon="Palmtree" tone="accent" />
        </View>
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * `unpadded` gives the text its own 8 of padding because that card is drawn with `padded` off.
 * `tiles` does not wrap, so the three tiles of the first row stay on one line however narrow the
 * window is, which is what puts pressure on their labels and values.
 */
const styles = StyleSheet.create({
  unpadded: { padding: 8 },
  tiles: { flexDirection: 'row', gap: 12 },
});
