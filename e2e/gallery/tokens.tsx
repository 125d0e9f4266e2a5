/*
 * Draws the theme's raw values so they can be compared by eye: colours as swatches, spacing as
 * bars, radii and elevation as boxes, and opacity as faded samples. Almost all of it comes from
 * looping over the theme's objects, so an added token shows up by itself. The page has no state or
 * handlers; the values pass straight from the theme into inline styles and captions.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from '@/ui/kit/cards';
import { StatusIndicator } from '@/ui/kit/status';
import { Caption, Label } from '@/ui/kit/text';
import {
  borderWidth,
  elevation,
  layout,
  lightScheme,
  opacityTokens,
  palette,
  radius,
  spacing,
  toneColors,
  type ElevationLevel,
  type RadiusName,
  type ToneName,
} from '@/ui/kit/theme';
import { GalleryPage, GalleryRow, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Takes the colour as a plain string and lays it over the shared chip style, which sets the size
 * and border but no background. The border keeps a colour close to the page's own visible.
 */
function Swatch({ colour, name }: { colour: string; name: string }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.chip, { backgroundColor: colour }]} />
      <Caption color={lightScheme.textSecondary}>{name}</Caption>
    </View>
  );
}

export default function TokensPage() {
  // The palette is nested, ramp then step, which is why it needs two loops, while the light scheme
  // is a flat map of roles. Spacing is sorted by number because JavaScript lists whole-number keys
  // first and others in insertion order, so a step such as 0.5 would come after the larger ones.
  // Its keys must therefore be numeric. Opacity is set on the wrapping view, so the caption fades
  // with its chip; that section also relies on palette.brand having a 600 step.
  return (
    <GalleryPage title="Tokens">
      {Object.entries(palette).map(([ramp, steps]) => (
        <GallerySection key={ramp} title={`${ramp} ramp`}>
          <GalleryRow>
            {Object.entries(steps).map(([step, colour]) => (
              <Swatch key={step} colour={colour} name={step} />
            ))}
          </GalleryRow>
        </GallerySection>
      ))}
      <GallerySection title="Light scheme" subtitle="The sixteen roles the interface draws with">
        <GalleryRow>
          {Object.entries(lightScheme).map(([role, colour]) => (
            <Swatch key={role} colour={colour} name={role} />
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Tones">
        {(Object.keys(toneColors) as ToneName[]).map((name) => (
          <View key={name} style={styles.toneRow}>
            <View style={styles.toneName}>
              <StatusIndicator label={name} tone={name} icon="Flag" />
            </View>
            <Swatch colour={toneColors[name].fg} name="fg" />
            <Swatch colour={toneColors[name].bg} name="bg" />
            <Swatch colour={toneColors[name].border} name="border" />
          </View>
        ))}
      </GallerySection>
      <GallerySection title="Spacing" subtitle="Step n is 4n units">
        {Object.entries(spacing)
          .sort(([a], [b]) => Number(a) - Number(b))
          .map(([step, units]) => (
          <View key={step} style={styles.spacingRow}>
            <Label color={lightScheme.textSecondary} style={styles.spacingName}>
              {`${step} · ${units}`}
            </Label>
            <View style={[styles.spacingBar, { width: units }]} />
          </View>
          ))}
      </GallerySection>
      <GallerySection title="Layout">
        {Object.entries(layout).map(([key, value]) => (
          <Caption key={key} color={lightScheme.textSecondary}>{`${key}: ${value}`}</Caption>
        ))}
      </GallerySection>
      <GallerySection title="Corner radii">
        <GalleryRow>
          {(Object.keys(radius) as RadiusName[]).map((name) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.radiusBox, { borderRadius: radius[name] }]} />
              <Caption color={lightScheme.textSecondary}>{`${name} ${radius[name]}`}</Caption>
            </View>
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Elevation">
        <GalleryRow>
          {(Object.keys(elevation) as ElevationLevel[]).map((level) => (
            <Card key={level} elevation={level} style={styles.elevationCard}>
              <Label color={lightScheme.textPrimary}>{level}</Label>
              <Caption color={lightScheme.textMuted}>{`elevation ${elevation[level].elevation}`}</Caption>
            </Card>
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Opacity">
        <GalleryRow>
          {Object.entries(opacityTokens).map(([name, value]) => (
            <View key={name} style={[styles.swatch, { opacity: value }]}>
              <View style={[styles.chip, { backgroundColor: palette.brand[600] }]} />
              <Caption color={lightScheme.textSecondary}>{`${name} ${value}`}</Caption>
            </View>
          ))}
        </GalleryRow>
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading. The fixed widths of toneName and spacingName make
 * the swatches and bars start at the same place in each row. A spacing bar has no width here,
 * since its width is the token being shown. The radius box is 48 units square, so a radius of 24
 * or more already draws it as a circle.
 */
const styles = StyleSheet.create({
  swatch: { alignItems: 'center', gap: 4, minWidth: 52 },
  chip: { width: 40, height: 40, borderRadius: radius.md, borderWidth, borderColor: lightScheme.border },
  toneName: { width: 104 },
  toneRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spacingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spacingName: { width: 64 },
  spacingBar: { height: 8, borderRadius: radius.full, backgroundColor: lightScheme.focusRing },
  radiusBox: { width: 48, height: 48, backgroundColor: lightScheme.surfaceBrand, borderWidth, borderColor: lightScheme.borderBrand },
  elevationCard: { width: 96 },
});
