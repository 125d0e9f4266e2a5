// Three pages before the first sign-in: what the app is for, how attendance is confirmed, and what
// it never collects. Finishing or skipping remembers that they were seen.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brand, organisationCaption } from '@/runtime/organisation';
import { useUpdatePreferences } from '@/state/accessors/pay-content-people';
import { PrimaryButton, TertiaryButton } from '@/ui/kit/buttons';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useResponsive } from '@/ui/kit/responsive';
import { StepProgress } from '@/ui/kit/status';
import { Body, Caption, Heading1 } from '@/ui/kit/text';
import { borderWidth, lightScheme, radius, toneStyles } from '@/ui/kit/theme';
import { Wordmark } from './wordmark';

/**
 * The content of one page. `tone` picks the colours of both the icon tile and the point markers.
 */
interface WelcomePage {
  icon: string;
  tone: string;
  title: string;
  body: string;
  /**
   * Each text is also the React key of its row, so no two points on a page may be the same.
   */
  points: readonly string[];
  /**
   * Serves as the icon name and as the end of the marker's test id: 'X' gives `welcome-marker-X`.
   */
  marker: 'Check' | 'X';
}

/**
 * The array order is the order on screen, and its length decides which page is last. A page added
 * at the end would take over the sign-in button and lose "Skip" without any change to the
 * component.
 */
export const WELCOME_PAGES: readonly WelcomePage[] = [
  {
    icon: 'Sparkles',
    tone: 'brand',
    title: 'Your work day, in one place',
    body: 'ZezivaDI is where you record attendance, check your schedule, file leave and overtime, and read your payslip.',
    points: [
      'Time in and time out from your phone',
      'See your shift, rest days and holidays',
      'File leave, overtime and attendance corrections',
      'Read your payslip and company announcements',
    ],
    marker: 'Check',
  },
  {
    icon: 'ShieldCheck',
    tone: 'success',
    title: 'How attendance is confirmed',
    body: 'When you record attendance, ZezivaDI checks a few things so your company can be confident the record is yours.',
    points: [
      'Your location at that moment, to confirm the work location',
      'A selfie, to confirm you recorded it yourself',
      'That you are using a device registered to you',
      'The official time always comes from ZezivaDI, not your phone clock',
    ],
    marker: 'Check',
  },
  {
    icon: 'Lock',
    tone: 'info',
    title: 'What ZezivaDI does not do',
    body: 'Transparency matters more than features. Here is what is never collected.',
    points: [
      'No location tracking during your shift or on breaks',
      'No location at all outside attendance events',
      'No access to your messages, contacts or photos',
      'Your selfie is used only to confirm the attendance event',
    ],
    marker: 'X',
  },
];

/**
 * Built once from the same array, so one index points at the same page here and in
 * `WELCOME_PAGES`.
 */
const STEPS = WELCOME_PAGES.map((page) => page.title);

/**
 * A single index drives the whole screen: the page content, its colours, the step progress,
 * whether "Skip" is shown and what the main button does.
 */
export function WelcomeScreen() {
  const router = useRouter();
  const { top, bottom } = useSafeAreaInsets();
  const { screenPaddingX } = useResponsive();
  const updatePreferences = useUpdatePreferences();
  const [index, setIndex] = useState(0);
  // The index cannot run past the array. With three pages it goes 0, 1, 2, and at 2 the button
  // calls `finish` instead of adding one.
  const page = WELCOME_PAGES[index];
  const last = index === WELCOME_PAGES.length - 1;
  const colors = toneStyles(page.tone);
  // When this gives nothing to show, the caption is left out of the footer altogether, and so is
  // its gap.
  const footer = organisationCaption(brand());

  // Both ways out, "Skip" and the last page's button, end here, so a skipped welcome is stored as
  // seen just like a finished one.
  const finish = () => {
    // Not awaited: a failed write only means the pages come back at the next launch.
    updatePreferences.mutate({ onboardingCompleted: true });
    // Replaces the route rather than pushing one, so going back from sign-in does not return to
    // these pages.
    router.replace('/(auth)/sign-in');
  };

  // Only the middle part scrolls, while header and footer stay in place. The outer padding follows
  // the safe area: a bottom inset of 34 gives 34 + 8 = 42, while an inset of 0 is raised to 16 and
  // gives 24.
  return (
    <View style={[styles.screen, { paddingTop: top + 12 }]}>
      <View style={[styles.header, { paddingHorizontal: screenPaddingX }]}>
        <Wordmark variant="h3" gap={4} />
        {last ? null : <TertiaryButton label="Skip" fullWidth={false} onPress={finish} />}
      </View>
      {/* Scrolls on a small window or at large text sizes; centred while it fits. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={[styles.tile, { backgroundColor: colors.bg, borderColor: colors.border }]}>
          <KitIcon icon={page.icon} size={28} color={colors.fg} />
        </View>
        <Heading1 accessibilityRole="header" color={lightScheme.textPrimary}>
          {page.title}
        </Heading1>
        <Body color={lightScheme.textSecondary} style={styles.pageBody}>
          {page.body}
        </Body>
        <View style={styles.points}>
          {page.points.map((point) => (
            <View key={point} style={styles.point}>
              <View testID={`welcome-marker-${page.marker}`} style={[styles.marker, { backgroundColor: colors.bg }]}>
                <KitIcon icon={page.marker} size={12} color={colors.fg} />
              </View>
              <Body color={lightScheme.textSecondary} style={styles.pointText}>
                {point}
              </Body>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingHorizontal: screenPaddingX + 4, paddingBottom: Math.max(bottom, 16) + 8 }]}>
        <StepProgress steps={STEPS} currentIndex={index} />
        <PrimaryButton
          size="lg"
          label={last ? 'Sign in to ZezivaDI' : 'Continue'}
          onPress={last ? finish : () => setIndex(index + 1)}
        />
        {footer ? (
          <Caption color={lightScheme.textMuted} style={styles.caption}>
            {footer}
          </Caption>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `body` uses `flexGrow` so that short content fills the height and can be centred, while tall
 * content still grows and scrolls. `pointText` takes the width left beside the marker, so long
 * points wrap there. The marker's radius is half its 20-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  // At large text "Skip" goes under the wordmark rather than past the window's edge.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, minHeight: 48 },
  fill: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radius.xl,
    borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  pageBody: { marginTop: 12 },
  points: { marginTop: 24, gap: 12 },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  marker: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  pointText: { flex: 1 },
  // Space between the scrolled points and the step progress, where the body is cut off.
  footer: { gap: 16, paddingTop: 12 },
  caption: { textAlign: 'center' },
});
