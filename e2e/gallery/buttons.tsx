/*
 * Lays out the text buttons, icon buttons and the bare pressable area in their variants, sizes and
 * states. Two tables drive the text buttons: each entry of `VARIANTS` becomes a section, and
 * inside it each entry of `SIZES` becomes a button. Every control on the page shares one handler
 * that raises a counter, shown at the top, so it is plain whether a given press got through.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  ActionRow,
  DestructiveButton,
  DestructiveOutlineButton,
  IconButton,
  PrimaryButton,
  SecondaryButton,
  TertiaryButton,
  type ButtonProps,
  type ButtonSize,
} from '@/ui/kit/buttons';
import { Pressable } from '@/ui/kit/pressable';
import { Body, Caption } from '@/ui/kit/text';
import { lightScheme, radius, TONE_NAMES } from '@/ui/kit/theme';
import { GalleryPage, GalleryRow, GallerySection } from '../gallery-parts/gallery-page';

/**
 * Each name travels with its component because it serves as the React key, the section title and
 * the start of the labels. Dropping "Button" from it turns `DestructiveOutlineButton` at size `lg`
 * into the label "DestructiveOutline lg". A new pair here is enough to get a whole section.
 */
const VARIANTS: [string, (props: ButtonProps) => ReactElement][] = [
  ['PrimaryButton', PrimaryButton],
  ['SecondaryButton', SecondaryButton],
  ['TertiaryButton', TertiaryButton],
  ['DestructiveButton', DestructiveButton],
  ['DestructiveOutlineButton', DestructiveOutlineButton],
];
/**
 * With five variants, these three sizes give 15 buttons, each at its default width; the row below
 * them adds three more per variant with `fullWidth` off.
 */
const SIZES: ButtonSize[] = ['sm', 'md', 'lg'];

export default function ButtonsPage() {
  const [presses, setPresses] = useState(0);
  // Counting from the previous value keeps two quick presses from both starting at the same
  // number: from 4 they lead to 6, not 5.
  const press = () => setPresses((count) => count + 1);
  // The loading and disabled buttons receive the same handler as the rest, so the counter standing
  // still is the sign that they ignore a press. Tones come from `TONE_NAMES`, so a tone added to
  // the theme appears in all three icon button rows without an edit here. The badges 0, 7, 99 and
  // 100 show an empty count, one digit, two digits and three.
  return (
    <GalleryPage title="Buttons">
      <Caption color={lightScheme.textMuted}>{`Presses: ${presses}`}</Caption>
      {VARIANTS.map(([name, Variant]) => (
        <GallerySection key={name} title={name}>
          {SIZES.map((size) => (
            <Variant key={size} label={`${name.replace('Button', '')} ${size}`} size={size} icon="Send" onPress={press} />
          ))}
          <GalleryRow>
            <Variant label="Trailing" icon="ArrowRight" iconPosition="trailing" fullWidth={false} onPress={press} />
            <Variant label="Loading" loading fullWidth={false} onPress={press} />
            <Variant label="Disabled" disabled fullWidth={false} onPress={press} />
          </GalleryRow>
        </GallerySection>
      ))}
      <GallerySection title="ActionRow" subtitle="Buttons side by side, 12 apart">
        <ActionRow>
          <SecondaryButton label="Previous" icon="ArrowLeft" size="sm" fullWidth={false} onPress={press} />
          <PrimaryButton label="Continue" size="sm" fullWidth={false} onPress={press} />
        </ActionRow>
      </GallerySection>
      <GallerySection title="IconButton" subtitle="plain, surface and filled in every tone">
        {(['plain', 'surface', 'filled'] as const).map((variant) => (
          <GalleryRow key={variant}>
            {TONE_NAMES.map((tone) => (
              <IconButton key={tone} icon="Bell" tone={tone} variant={variant} accessibilityLabel={`${variant} ${tone}`} onPress={press} />
            ))}
          </GalleryRow>
        ))}
        <GalleryRow>
          <IconButton icon="Bell" badge={0} accessibilityLabel="Badge 0" onPress={press} />
          <IconButton icon="Bell" badge={7} accessibilityLabel="7 unread" onPress={press} />
          <IconButton icon="Bell" badge={99} accessibilityLabel="99 unread" onPress={press} />
          <IconButton icon="Bell" badge={100} accessibilityLabel="100 unread" onPress={press} />
          <IconButton accessibilityLabel="No icon" onPress={press} />
          <IconButton icon="X" size={16} accessibilityLabel="Small" onPress={press} />
          <IconButton icon="Settings" disabled accessibilityLabel="Disabled" onPress={press} />
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Pressable" subtitle="Its look follows the press">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hold me"
          onPress={press}
          style={({ pressed }) => [styles.pressable, pressed ? styles.pressed : null]}
        >
          <Body color={lightScheme.textPrimary}>Hold me</Body>
        </Pressable>
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * `pressed` is listed after `pressable` in the style array, so its two colours win while padding,
 * radius and border width stay as they were. The area therefore changes colour under a finger
 * without changing size.
 */
const styles = StyleSheet.create({
  pressable: {
    padding: 16,
    borderRadius: radius.xl,
    backgroundColor: lightScheme.surface,
    borderWidth: 1,
    borderColor: lightScheme.border,
  },
  pressed: { backgroundColor: lightScheme.surfaceBrand, borderColor: lightScheme.borderBrand },
});

