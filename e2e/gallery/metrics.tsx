/*
 * Prints the layout figures the responsive helpers give, first for the window in use and then for
 * a table of sample windows. The last section compares bottom clearance outside and inside a tab
 * screen. Hooks supply the live figures, while the samples pass their sizes to responsiveFor.
 */
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import {
  responsiveFor,
  TAB_BAR_CONTENT_HEIGHT,
  TabScreenProvider,
  useBottomClearance,
  useResponsive,
  useTabBarHeight,
} from '@/ui/kit/responsive';
import { Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

const yes = (flag: boolean) => (flag ? 'yes' : 'no');

/**
 * A component of its own because a hook reads context from where its component sits in the tree.
 * Called directly in MetricsPage, useBottomClearance would run above TabScreenProvider and both
 * rows would show the same figure.
 */
function Clearance({ label }: { label: string }) {
  return <DetailRow label={label} value={`${useBottomClearance()} · with an 80 footer ${useBottomClearance(80)}`} />;
}

/**
 * Each tuple holds name, width, height and font scale, in the order the map below unpacks them.
 * Names double as React keys, so they must differ. Two rows share 390 × 844, so any difference
 * between them comes from the font scale, 1 against 1.3.
 */
const SAMPLES: [string, number, number, number][] = [
  ['Small phone', 359, 640, 1],
  ['Compact phone', 374, 667, 1],
  ['Phone', 390, 844, 1],
  ['Phone, large text', 390, 844, 1.3],
  ['Large phone', 414, 896, 1],
];

export default function MetricsPage() {
  const current = useResponsive();
  return (
    <GalleryPage title="Metrics">
      <GallerySection title="This window">
        <Card>
          <DetailRow label="Size" value={`${current.width} × ${current.height}`} />
          <Divider />
          <DetailRow label="Compact · large · short" value={`${yes(current.isCompact)} · ${yes(current.isLarge)} · ${yes(current.isShort)}`} />
          <Divider />
          <DetailRow label="Side space" value={String(current.screenPaddingX)} />
          <Divider />
          <DetailRow label="Content width at most" value={String(current.contentMaxWidth)} />
          <Divider />
          <DetailRow label="Rows stacked" value={yes(current.shouldStackRows)} />
        </Card>
      </GallerySection>
      <GallerySection title="Other windows">
        {SAMPLES.map(([name, width, height, fontScale]) => {
          const sample = responsiveFor(width, height, fontScale);
          return (
            <Card key={name}>
              <DetailRow label={name} value={`${width} × ${height} at ${fontScale}×`} hint={`side space ${sample.screenPaddingX}`} />
              <Caption color={lightScheme.textMuted}>
                {`compact ${yes(sample.isCompact)} · large ${yes(sample.isLarge)} · short ${yes(sample.isShort)} · rows stacked ${yes(sample.shouldStackRows)}`}
              </Caption>
            </Card>
          );
        })}
      </GallerySection>
      <GallerySection title="Bottom clearance">
        <Card>
          <Clearance label="Pushed screen" />
          <Divider />
          <TabScreenProvider>
            <Clearance label="Tab screen" />
          </TabScreenProvider>
          <Divider />
          <TabBarHeight />
        </Card>
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * Rendered beside the provider and not within it, so the hook here runs outside the tab screen
 * context.
 */
function TabBarHeight() {
  return <DetailRow label="Tab bar" value={`${useTabBarHeight()}`} hint={`${TAB_BAR_CONTENT_HEIGHT} and the bottom inset`} />;
}
