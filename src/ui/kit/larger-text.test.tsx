/*
 * Checks that the store's larger-text preference enlarges labels, typed text and line heights by
 * 1.15, and that this factor multiplies with the window's font scale. A case writes the preference
 * to the shared UI store, renders the kit component and reads the size from the drawn style. The
 * last table checks a side effect of both factors together: where the value of a detail row
 * stands.
 */
import { act, screen } from '@testing-library/react-native';
import { DEFAULT_DISPLAY_PREFERENCES, useUiStore } from '@/state/ui-store';
import { renderKit, styleOf } from '@/test/kit-render';
import { DetailRow } from './cards';
import { FormField, SearchField } from './form-controls';
import { Body } from './text';

// The store lives as long as the module, so a preference set by one case would otherwise still
// hold in the next. The spread hands over a copy, not the shared defaults object.
afterEach(() => useUiStore.setState({ preferences: { ...DEFAULT_DISPLAY_PREFERENCES } }));

const setLargerText = (largerText: boolean) =>
  act(() => useUiStore.setState({ preferences: { ...DEFAULT_DISPLAY_PREFERENCES, largerText } }));

test.each([
  [false, 15, 22],
  [true, 17.25, 25.3],
])('"Larger text" %s draws body text at %d/%d', (largerText, fontSize, lineHeight) => {
  setLargerText(largerText);
  renderKit(<Body>Sample</Body>);
  expect(styleOf(screen.getByText('Sample')).fontSize).toBeCloseTo(fontSize);
  expect(styleOf(screen.getByText('Sample')).lineHeight).toBeCloseTo(lineHeight);
});

// The two factors multiply: 15 × 1.15 × 1.3 = 22.425 and 21 × 1.15 × 1.3 = 31.395. Such products
// are not exact in floating point, hence toBeCloseTo.
test.each([
  [false, 1, 15, 21],
  [true, 1, 17.25, 24.15],
  [true, 1.3, 22.425, 31.395],
])('"Larger text" %s at font scale %d draws typed text at %d/%d, as the labels', (largerText, fontScale, fontSize, lineHeight) => {
  setLargerText(largerText);
  renderKit(
    <>
      <FormField label="Reason" value="Family event" onChangeText={() => undefined} />
      <SearchField value="Dela" onChange={() => undefined} />
    </>,
    { fontScale },
  );
  const typed = styleOf(screen.getByLabelText('Reason'));
  expect(typed.fontSize).toBeCloseTo(fontSize);
  expect(typed.lineHeight).toBeCloseTo(lineHeight);
  expect(styleOf(screen.getByLabelText('Search')).fontSize).toBeCloseTo(fontSize);
});

// 1.15 × 1.15 passes the 1.3 at which a label and its value no longer share a row.
test.each([
  [false, 1.15, 'right'],
  [true, 1.15, 'left'],
  [true, 1, 'right'],
])('"Larger text" %s at font scale %d stands a detail value %s', (largerText, fontScale, align) => {
  setLargerText(largerText);
  renderKit(<DetailRow label="Work email" value="marisol.navarro@halvex.example" />, { fontScale });
  expect(styleOf(screen.getByLabelText('marisol.navarro@halvex.example')).textAlign).toBe(align);
});
