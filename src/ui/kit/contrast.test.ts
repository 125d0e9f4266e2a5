/*
 * Checks the colour tokens of the light scheme, the tones and the attendance actions for enough
 * contrast. Three tables of named pairs are built from the tokens when the module loads, and each
 * row becomes a test of its own: 4.5:1 for text, 3:1 for control boundaries and for the fixed
 * pairs. The tables are lists kept by hand of what is drawn where, so a new combination in the
 * interface is covered only once it is added here.
 */
import { contrast, underWhite } from '@/test/contrast';
import { ACTION_META } from '@/ui/domain/attendance-cards';
import { lightScheme, palette, TONE_NAMES, toneColors } from './tokens';

/**
 * The kit's solid fills carry plain white, which is checked as a literal beside the scheme's own
 * `textInverse`.
 */
const WHITE = '#FFFFFF';
/**
 * Feeds two tables: each name adds four text pairs and one boundary pair. `as const` keeps the
 * names as literal types, so they can index the scheme.
 */
const BACKGROUNDS = ['canvas', 'surface', 'surfaceMuted', 'surfaceBrand'] as const;

/** Every text colour on every background the kit draws it on. */
const DRAWN: [string, string, string][] = [
  ...BACKGROUNDS.flatMap((background): [string, string, string][] =>
    (['textPrimary', 'textSecondary', 'textMuted', 'textBrand'] as const).map((text) => [
      `${text} on ${background}`,
      lightScheme[text],
      lightScheme[background],
    ]),
  ),
  ['textSecondary on surfaceSunken (count bubble)', lightScheme.textSecondary, lightScheme.surfaceSunken],
  ...TONE_NAMES.flatMap((name): [string, string, string][] => [
    [`${name} fg on its bg (chips, banners, tiles)`, toneColors[name].fg, toneColors[name].bg],
    [`textSecondary on the ${name} bg (banner message)`, lightScheme.textSecondary, toneColors[name].bg],
    [`white on the ${name} fg (solid chips, filled icons, selected filters, badges)`, WHITE, toneColors[name].fg],
  ]),
  ['textInverse on danger 600 (destructive button, icon badge)', lightScheme.textInverse, palette.danger[600]],
  ...(['canvas', 'surface'] as const).map((background): [string, string, string] => [
    `danger 600 on ${background} (a field's error line)`,
    palette.danger[600],
    lightScheme[background],
  ]),
  ['textSecondary on surfaceSunken (a segment not chosen)', lightScheme.textSecondary, lightScheme.surfaceSunken],
  ...Object.values(ACTION_META).map((meta): [string, string, string] => [`white on the ${meta.label} button`, WHITE, meta.color]),
  ['textInverse on brandFill (every primary button)', lightScheme.textInverse, lightScheme.brandFill],
  ['white on focusRing (the chosen day, the chosen time chip, a ticked box)', WHITE, lightScheme.focusRing],
  ['textBrand on surface (the selected tab label)', lightScheme.textBrand, lightScheme.surface],
  ['textPrimary on surface (the secondary attendance action)', lightScheme.textPrimary, lightScheme.surface],
  ...TONE_NAMES.flatMap((name): [string, string, string][] => [
    [`textMuted on the ${name} bg (a flag's "What helps", a tinted policy's version)`, lightScheme.textMuted, toneColors[name].bg],
    [`textPrimary on the ${name} bg (a tinted policy's title)`, lightScheme.textPrimary, toneColors[name].bg],
  ]),
  ['textPrimary on neutral 50 (the geofence preview footer)', lightScheme.textPrimary, palette.neutral[50]],
  ['textMuted on neutral 50 (the geofence preview place)', lightScheme.textMuted, palette.neutral[50]],
];

/** Pairs fixed as drawn, each still at least 3:1. */
const FIXED: [string, string, string, number][] = [
  ...TONE_NAMES.map((name): [string, string, string, number] => [
    `white on the selected ${name} filter chip's count bubble`,
    WHITE,
    underWhite(toneColors[name].fg, 0.24),
    0,
  ]),
];

/** A control's boundary against what it stands on. */
const BOUNDARIES: [string, string, string][] = [
  ...BACKGROUNDS.map((background): [string, string, string] => [
    `a field's, a switch track's and a box's line at rest on ${background}`,
    lightScheme.borderControl,
    lightScheme[background],
  ]),
  ['a switch track that is on, on surface', lightScheme.focusRing, lightScheme.surface],
  ['a field in error on surface', palette.danger[500], lightScheme.surface],
];

// The first entry of a row fills the `%s` in the test's name, so a failure names the pair; the
// test itself needs only the two colours.
test.each(BOUNDARIES)('%s reaches 3:1', (_, line, background) => {
  expect(contrast(line, background)).toBeGreaterThanOrEqual(3);
});

// The ratio is compared unrounded, so 4.49 fails. A colour changed for one background has to pass
// on every other one it is listed with.
test.each(DRAWN)('%s reaches 4.5:1', (_, text, background) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});

// The count bubble is not a token: its colour is computed from the tone's foreground with white at
// 0.24 over it, so changing that foreground moves the result as well.
test.each(FIXED)('%s stays at least 3:1', (_, text, background, ratio) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(3);
  // A ratio of 0 in a row means that no exact value is held. A positive one must be met to within
  // 0.005, in both directions, so an improvement would fail as well.
  if (ratio > 0) expect(contrast(text, background)).toBeCloseTo(ratio, 2);
});
