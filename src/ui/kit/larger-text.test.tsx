import { act, screen } from '@testing-library/react-native';
import { DEFAULT_DISPLAY_PREFERENCES, useUiStore } from '@/state/ui-store';
import { renderKit, styleOf } from '@/test/kit-render';
import { Body } from './text';

afterEach(() => useUiStore.setState({ preferences: { ...DEFAULT_DISPLAY_PREFERENCES } }));

test.each([
  [false, 15, 22],
  [true, 17.25, 25.3],
])('"Larger text" %s draws body text at %d/%d', (largerText, fontSize, lineHeight) => {
  act(() => useUiStore.setState({ preferences: { ...DEFAULT_DISPLAY_PREFERENCES, largerText } }));
  renderKit(<Body>Sample</Body>);
  expect(styleOf(screen.getByText('Sample')).fontSize).toBeCloseTo(fontSize);
  expect(styleOf(screen.getByText('Sample')).lineHeight).toBeCloseTo(lineHeight);
});
