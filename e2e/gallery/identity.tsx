/*
 * Shows the employee avatar by name, size, presence and photo, then the brand mark at several
 * sizes. Short lists feed the first three groups, one avatar for each entry, while photos and
 * brand marks are written out singly. The sample photo is an SVG encoded into a data URL; the
 * encoding matters because a raw `#` in its colours would be read as the start of a URL fragment.
 */
import { View } from 'react-native';
import { EmployeeAvatar } from '@/ui/kit/avatar';
import { BrandMark } from '@/ui/kit/brand-mark';
import { Caption } from '@/ui/kit/text';
import { lightScheme, palette, radius, spacing } from '@/ui/kit/theme';
import { GalleryPage, GalleryRow, GallerySection } from '../gallery-parts/gallery-page';

// A drawn photo travels inside the page, so the walk needs no network.
const PHOTO = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="#5F84A9"/><circle cx="40" cy="31" r="15" fill="#F2C9A0"/><path d="M12 80c2-19 14-28 28-28s26 9 28 28z" fill="#0F766E"/></svg>',
)}`;

/**
 * Covers a title, a suffix, a lower-case particle, a single word and an empty name, each a
 * different case for the initials. The names double as React keys, with "empty" standing in for
 * the blank one, so they must not repeat.
 */
const PEOPLE = ['Maria Santos', 'Juan dela Cruz', 'Dr. Jose Rizal', 'Employee', 'Ana', '', 'Andres Bonifacio Jr.'];
const SIZES = [30, 39, 40, 48, 56, 64];
/**
 * `as const` keeps the four exact words as the type; without it each entry would widen to
 * `string`.
 */
const PRESENCE = ['working', 'break', 'leave', 'off'] as const;

/**
 * The sizes and presence groups repeat one name throughout, so only the varied prop differs
 * between neighbours. The last photo is the one that cannot be loaded and should give way to
 * initials. The brand mark without its tile is set on a dark brand panel, which stands in for the
 * missing background.
 */
export default function IdentityPage() {
  return (
    <GalleryPage title="Avatar and brand mark">
      <GallerySection title="EmployeeAvatar, initials" subtitle="One colour per name, from its hash">
        <GalleryRow>
          {PEOPLE.map((name) => (
            <EmployeeAvatar key={name || 'empty'} name={name} />
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Sizes">
        <GalleryRow>
          {SIZES.map((size) => (
            <EmployeeAvatar key={size} name="Maria Santos" size={size} presence="working" />
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Presence">
        <GalleryRow>
          {PRESENCE.map((presence) => (
            <View key={presence} style={{ alignItems: 'center', gap: spacing[1] }}>
              <EmployeeAvatar name="Juan dela Cruz" size={48} presence={presence} />
              <Caption color={lightScheme.textMuted}>{presence}</Caption>
            </View>
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Photos" subtitle="A photo that cannot be loaded shows the initials">
        <GalleryRow>
          <EmployeeAvatar name="Ana Reyes" imageUrl={PHOTO} size={56} presence="working" />
          <EmployeeAvatar name="Ana Reyes" imageUrl={PHOTO} size={40} />
          <EmployeeAvatar name="Lito Ramos" imageUrl="data:image/png;base64,bm90IGFuIGltYWdl" size={56} />
        </GalleryRow>
      </GallerySection>
      <GallerySection title="BrandMark">
        <GalleryRow>
          <BrandMark />
          <BrandMark size={52} />
          <BrandMark size={96} />
          <View style={{ padding: spacing[3], borderRadius: radius.xl, backgroundColor: palette.brand[700] }}>
            <BrandMark size={52} tile={false} />
          </View>
        </GalleryRow>
      </GallerySection>
    </GalleryPage>
  );
}
