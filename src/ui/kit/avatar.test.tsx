/*
 * Renders the avatar in its different states and reads back what was drawn: letters, circle, text
 * size, presence dot and photo. Two helpers go from the visible initials to their own text style
 * and to the filled circle around them, so most checks compare style values. Photo checks look for
 * the Image component by type instead, because a photo and the initials replace each other. The
 * last test depends on order: the error must be fired before the second address is given to the
 * same mounted avatar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { renderKit, styleOf } from '@/test/kit-render';
import { EmployeeAvatar } from './avatar';

/**
 * Takes letters already on screen and returns their text style. It does not work out initials from
 * a name, as the function of the same name imported by the component does.
 */
const initialsOf = (text: string) => styleOf(screen.getByText(text));
/** The style of the nearest element above the initials that fills a circle. */
function circleOf(text: string): Record<string, unknown> {
  // Starts at the parent so that the text's own style is never taken for the circle. Reaching the
  // root without a fill gives an empty object, and the colour check then fails with a readable
  // difference.
  let element = screen.getByText(text).parent;
  while (element && !('backgroundColor' in styleOf(element))) element = element.parent;
  return element ? styleOf(element) : {};
}

describe('EmployeeAvatar', () => {
  // A null colour skips that check, so those rows test the letters alone.
  test.each([
    ['"Employee" shows EM on info', 'Employee', 'EM', '#F0F9FF', '#026AA2'],
    ['the empty name shows ? on accent', '', '?', '#F5F3FF', '#6D28D9'],
    ['a blank name shows ?', '   ', '?', null, null],
    ['a one-word name shows its first two letters', 'maria', 'MA', null, null],
    ['a leading title is skipped', 'Dr. Jose Rizal', 'JR', null, null],
    ['a single letter with a full stop counts as a word', 'Juan P. Cruz', 'JC', null, null],
  ])('%s', (_, name, initials, background, foreground) => {
    renderKit(<EmployeeAvatar name={name} />);
    expect(screen.getByText(initials)).toBeTruthy();
    // No size is passed, so this also fixes the default of 40 and its radius of 40 / 2 = 20.
    if (background) expect(circleOf(initials)).toMatchObject({ backgroundColor: background, width: 40, height: 40, borderRadius: 20 });
    if (foreground) expect(initialsOf(initials).color).toBe(foreground);
  });

  test('the same name has the same colour wherever it is drawn', () => {
    renderKit(
      <>
        <EmployeeAvatar name="Ana Reyes" size={30} />
        <EmployeeAvatar name="Ana Reyes" size={64} />
      </>,
    );
    // Circles are picked out by half their size: 30 gives radius 15 and 64 gives 32. The count of
    // two below makes sure that both were found before their colours are compared.
    const colours = screen.UNSAFE_getAllByType(View).map((view) => styleOf(view)).filter((style) => style.borderRadius === 15 || style.borderRadius === 32);
    expect(colours).toHaveLength(2);
    expect(colours[0].backgroundColor).toBe(colours[1].backgroundColor);
  });

  // 56 and 40 are the lowest sizes of their steps, and 39 falls just below the second one.
  test.each([
    [56, 17],
    [40, 13],
    [39, 11],
  ])('at size %d the initials are %d points', (size, fontSize) => {
    renderKit(<EmployeeAvatar name="Ana Reyes" size={size} />);
    expect(initialsOf('AR')).toMatchObject({ fontSize, fontFamily: 'PlusJakartaSans_700Bold' });
  });

  // The diameter is 0.28 of the size but at least 10: 40 gives 11.2, while 30 would give 8.4 and
  // is raised to 10. "away" is not a known presence and takes the same grey as "off".
  test.each([
    ['working', 40, '#1BAE74', 11.2],
    ['break', 40, '#F79009', 11.2],
    ['leave', 30, '#0BA5EC', 10],
    ['off', 30, '#98A2B3', 10],
    ['away', 60, '#98A2B3', 16.8],
  ])('presence %s at size %d draws a %s dot %d across, ringed in white', (presence, size, colour, diameter) => {
    renderKit(<EmployeeAvatar name="Ana Reyes" size={size} presence={presence} />);
    const dot = styleOf(screen.getByTestId('presence-dot'));
    expect(dot).toMatchObject({ backgroundColor: colour, right: -1, bottom: -1, borderWidth: 2, borderColor: '#FFFFFF' });
    // Multiples of 0.28 are not exact in floating point, so the diameter is compared to five
    // decimals.
    expect(dot.width).toBeCloseTo(diameter, 5);
    expect(dot.height).toBeCloseTo(diameter, 5);
  });

  test('no presence draws no dot, and the presence is not part of the name read out', () => {
    renderKit(<EmployeeAvatar name="Ana Reyes" presence="working" />);
    // A string query matches the whole label, so a label with the presence added to it would not
    // be found.
    expect(screen.getByLabelText('Ana Reyes')).toBeTruthy();
    // `screen` follows the latest render, so the query below sees this avatar and not the one with
    // a dot.
    renderKit(<EmployeeAvatar name="Ana Reyes" />);
    expect(screen.queryByTestId('presence-dot')).toBeNull();
  });

  test('an empty photo address draws the initials, not an empty image', () => {
    renderKit(<EmployeeAvatar name="Ana Reyes" imageUrl="" />);
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test('a photo covers the circle and fades in over 120 ms', () => {
    renderKit(<EmployeeAvatar name="Ana Reyes" size={52} imageUrl="https://hr.example.ph/ana.jpg" />);
    const photo = screen.UNSAFE_getByType(Image);
    expect(photo.props).toMatchObject({
      source: { uri: 'https://hr.example.ph/ana.jpg' },
      contentFit: 'cover',
      transition: 120,
      accessibilityLabel: 'Ana Reyes',
    });
    expect(styleOf(photo)).toMatchObject({ width: 52, height: 52, borderRadius: 26 });
    expect(screen.queryByText('AR')).toBeNull();
  });

  test('a photo that fails to load gives way to the initials, and a new address is tried again', () => {
    const { rerender } = renderKit(<EmployeeAvatar name="Ana Reyes" imageUrl="https://hr.example.ph/gone.jpg" />);
    // The error handler stores the failed address in state, and `act` applies that update before
    // the checks.
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' }));
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // Rerendering keeps the stored failure. A fresh render would start without one and could not
    // show that a different address gets past it.
    rerender(<EmployeeAvatar name="Ana Reyes" imageUrl="https://hr.example.ph/ana.jpg" />);
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
  });
});
