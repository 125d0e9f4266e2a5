/*
 * Shows the text presets, then each entry of the type scale and each font weight, and last the
 * ways to colour text. The page holds no state. The preset samples are written out by hand, while
 * the variant and weight lists are built from the theme's own tables, so a new entry there appears
 * without a change here.
 */
import { View } from 'react-native';
import { AppText, Body, Caption, Display, Heading1, Heading2, Heading3, Label, Metric, Overline } from '@/ui/kit/text';
import { fontWeights, lightScheme, toneStyles, typeScale, type TypeVariant, type WeightName } from '@/ui/kit/theme';
import { GalleryPage, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Shared by the samples that are about size or weight, so that colour does not vary between them.
 */
const ink = lightScheme.textPrimary;

export default function TextPage() {
  // Object.keys is typed as string[], so the casts are needed to index the tables and to fill the
  // typed props. A scale entry with size 15 and lineHeight 22 prints its name followed by 15/22.
  // The numbers in the preset samples are literal text and do not follow the scale.
  return (
    <GalleryPage title="Text">
      <GallerySection title="Presets">
        <Display color={ink}>Display 30/38</Display>
        <Heading1 color={ink}>Heading1 24/32</Heading1>
        <Heading2 color={ink}>Heading2 20/28</Heading2>
        <Heading3 color={ink}>Heading3 17/24</Heading3>
        <Body color={ink}>Body 15/22 — Magandang umaga, Maria.</Body>
        <Label color={ink}>Label 13/18</Label>
        <Caption color={lightScheme.textMuted}>Caption 12/16, the most used</Caption>
        <Overline color={lightScheme.textMuted}>Overline net pay</Overline>
        <Metric color={ink}>8h 12m</Metric>
        <Metric variant="metricLarge" color={ink}>
          ₱25,480.00
        </Metric>
      </GallerySection>
      <GallerySection title="Variants" subtitle="Every type-scale variant in the regular face">
        {(Object.keys(typeScale) as TypeVariant[]).map((variant) => (
          <AppText key={variant} variant={variant} color={ink}>
            {`${variant} ${typeScale[variant].size}/${typeScale[variant].lineHeight}`}
          </AppText>
        ))}
      </GallerySection>
      <GallerySection title="Weights" subtitle="A weight is a face">
        {(Object.keys(fontWeights) as WeightName[]).map((weight) => (
          <AppText key={weight} variant="bodyLarge" weight={weight} color={ink}>
            {`${weight} — ${fontWeights[weight]}`}
          </AppText>
        ))}
      </GallerySection>
      <GallerySection title="Colours" subtitle="Through color or a style name">
        <View>
          <Body className="text-ink">text-ink</Body>
          <Body className="text-ink-secondary">text-ink-secondary</Body>
          <Body className="text-ink-muted">text-ink-muted</Body>
          <Body className="text-ink-brand">text-ink-brand</Body>
          <Caption className="text-ink-muted" color={toneStyles('danger').fg}>
            color wins over a style name
          </Caption>
        </View>
      </GallerySection>
    </GalleryPage>
  );
}
