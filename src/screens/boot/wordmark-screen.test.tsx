/*
 * Checks that the boot screen exposes the product name as a header.
 */
import { render, screen } from '@testing-library/react-native';
import { WordmarkScreen } from './wordmark-screen';

test('shows the wordmark as the screen heading', () => {
  render(<WordmarkScreen />);
  expect(screen.getByRole('header')).toHaveTextContent('ZezivaDI');
});
