/*
 * Renders the text components and checks the style or props that reach the drawn text element,
 * found by its content. The first cases pin sizes and faces, then the order in which styles
 * override one another: the variant and weight, then style names, then `color`, then `style`. The
 * rest cover the text scale, props passed through, the fitting of a figure, and language marking,
 * which needs the platform switched to web before rendering.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderKit, styleOf } from '@/test/kit-render';
import { AppText, Body, Caption, Display, Heading1, Heading2, Heading3, Label, Metric, Overline } from './text';

const drawn = (text: string) => styleOf(screen.getByText(text));

test('AppText with neither variant nor weight draws the body in the regular face', () => {
  renderKit(<AppText>Plain</AppText>);
  expect(drawn('Plain')).toMatchObject({ fontSize: 15, lineHeight: 22, letterSpacing: 0, fontFamily: 'PlusJakartaSans_400Regular' });
});

// The expected size and line height are the unscaled type-scale steps, so these rows hold at a
// text scale of 1. A change to a step or to a preset's default weight has to be matched here.
test.each([
  ['Display', Display, 30, 38, 'PlusJakartaSans_700Bold'],
  ['Heading1', Heading1, 24, 32, 'PlusJakartaSans_700Bold'],
  ['Heading2', Heading2, 20, 28, 'PlusJakartaSans_600SemiBold'],
  ['Heading3', Heading3, 17, 24, 'PlusJakartaSans_600SemiBold'],
  ['Body', Body, 15, 22, 'PlusJakartaSans_400Regular'],
  ['Label', Label, 13, 18, 'PlusJakartaSans_500Medium'],
  ['Caption', Caption, 12, 16, 'PlusJakartaSans_400Regular'],
  ['Overline', Overline, 11, 14, 'PlusJakartaSans_600SemiBold'],
  ['Metric', Metric, 34, 40, 'PlusJakartaSans_700Bold'],
])('%s draws %d/%d in its face', (name, Preset, fontSize, lineHeight, fontFamily) => {
  renderKit(<Preset>{name}</Preset>);
  expect(drawn(name)).toMatchObject({ fontSize, lineHeight, fontFamily });
});

// The preset spreads the caller's props after its own `weight`, so semibold gives way to bold
// while the h2 size of 20 stays.
test('a caller’s weight replaces the preset’s', () => {
  renderKit(<Heading2 weight="bold">Title</Heading2>);
  expect(drawn('Title')).toMatchObject({ fontSize: 20, fontFamily: 'PlusJakartaSans_700Bold' });
});

// The upper case is a style only, which is why the lookup still finds the text as "Net pay".
test('Overline shows its content in upper case without changing it', () => {
  renderKit(<Overline>Net pay</Overline>);
  expect(drawn('Net pay')).toMatchObject({ textTransform: 'uppercase', fontSize: 11, fontFamily: 'PlusJakartaSans_600SemiBold' });
});

test('Metric with metricLarge draws 44/50', () => {
  renderKit(<Metric variant="metricLarge">8h 12m</Metric>);
  expect(drawn('8h 12m')).toMatchObject({ fontSize: 44, lineHeight: 50, letterSpacing: -1.4 });
});

test('a colour given through color wins over a colour style name', () => {
  renderKit(
    <Caption className="text-ink-muted" color="#B42318">
      Late
    </Caption>,
  );
  expect(drawn('Late').color).toBe('#B42318');
});

// Without `color` nothing is laid over the style name's colour, so the muted ink stays.
test('a style name colours the text when no color is given', () => {
  renderKit(<Caption className="text-ink-muted">Hint</Caption>);
  expect(drawn('Hint').color).toBe('#667085');
});

// The caller's 18 replaces the variant's 15 before scaling, so it is still multiplied by the text
// scale; here that scale is 1.
test('a caller’s style with its own font size overrides the variant', () => {
  renderKit(<Body style={{ fontSize: 18 }}>Bigger</Body>);
  expect(drawn('Bigger').fontSize).toBe(18);
});

// Size and line height grow by the same factor: at 1.3, 15 becomes 19.5 and 22 becomes 28.6. The
// comparison is approximate because the products are floating-point numbers.
test.each([
  [1.3, 19.5, 28.6],
  [2, 30, 44],
  [1, 15, 22],
])('at font scale %d a Body is drawn at %d', (fontScale, fontSize, lineHeight) => {
  renderKit(<Body>Scaled</Body>, { fontScale });
  expect(drawn('Scaled').fontSize).toBeCloseTo(fontSize);
  expect(drawn('Scaled').lineHeight).toBeCloseTo(lineHeight);
});

test('other inputs reach the text element, and no role is set', () => {
  renderKit(
    <AppText numberOfLines={1} accessibilityLabel="Worked time">
      8h
    </AppText>,
  );
  const text = screen.getByText('8h');
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.accessibilityLabel).toBe('Worked time');
  expect(text.props.accessibilityRole).toBeUndefined();
});

// Metric sets the single line itself, while the shrink-to-fit props come from `useFigureFit`.
// AppText has to pass them on untouched for the figure to shrink.
test('a Metric figure never wraps: it stays on one line and shrinks to fit it', () => {
  renderKit(<Metric>₱28,445.80</Metric>, { width: 320, fontScale: 1.5 });
  const figure = screen.getByText('₱28,445.80');
  expect(figure.props.numberOfLines).toBe(1);
  expect(figure.props.adjustsFontSizeToFit).toBe(true);
  expect(figure.props.minimumFontScale).toBe(0.5);
});

describe('a Filipino text on the web', () => {
  // The platform is read on each render, not once at import, so replacing it here is enough to
  // turn language marking on.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('a text all in Filipino carries the language itself', () => {
    renderKit(<AppText>Naitala na ang iyong Time In.</AppText>);
    expect(screen.getByText('Naitala na ang iyong Time In.').props.lang).toBe('fil');
  });

  // Two runs make the outer text hold a plain string and a nested text. Only the nested one may
  // carry `lang`, or the English sentence would be marked as Filipino too.
  test('a Filipino sentence among English ones is a span of its own', () => {
    renderKit(<Caption>Your manager approved it. Naaprubahan na ang iyong correction request.</Caption>);
    const whole = screen.getByText('Your manager approved it. Naaprubahan na ang iyong correction request.');
    expect(whole.props.lang).toBeUndefined();
    expect(screen.getByText('Naaprubahan na ang iyong correction request.').props.lang).toBe('fil');
  });

  test('English carries no language of its own', () => {
    renderKit(<AppText>Your leave was approved.</AppText>);
    expect(screen.getByText('Your leave was approved.').props.lang).toBeUndefined();
  });
});
