// Renders the kit's cards, rows, section headers and metric tiles through renderKit and checks the
// styles, accessibility properties and haptics that result. No real layout runs here, so tests
// that depend on measured widths fire layout events themselves, then query again to read the new
// style. Haptics come from a fake platform module and are read with takeHaptics. Jest lifts this
// mock above the imports, which is why its factory requires the helper instead of using an
// imported name.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Appearance, View } from 'react-native';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { Card, DetailRow, Divider, ListRow, MetricRow, MetricTile, metricColumns, PressableCard, RowGroup, SectionHeader } from './cards';
import { ChevronRight, ICONS } from './icons';
import { setHapticsEnabled } from '@/runtime/feedback';
import { StatusIndicator } from './status';
import { Body } from './text';

// Clears what an earlier test left behind, so the exact haptic lists expected below hold only the
// test's own presses.
beforeEach(() => takeHaptics());

type Element = ReturnType<typeof screen.getByText>;

/** The nearest element above `element` whose style holds `property`. */
function styledAncestor(element: Element, property: string): Element {
  // Starts at the parent, so a property set on the element itself isn't found.
  let current = element.parent;
  // Looks for the key and not its value, so a style that sets the property to undefined also ends
  // the climb.
  while (current && !(property in styleOf(current))) current = current.parent;
  if (!current) throw new Error(`no element above sets ${property}`);
  return current;
}
/**
 * A function, because the tree has to be searched after each render and not once when the module
 * loads.
 */
const hasChevron = () => screen.UNSAFE_queryByType(ChevronRight) !== null;

describe('Card', () => {
  // toMatchObject compares only the keys listed, so the first row fixes the full default look and
  // the later ones name just what their props should give.
  test.each([
    [{}, { backgroundColor: '#FFFFFF', borderColor: '#E4E7EC', elevation: 1, padding: 16, borderRadius: 24 }],
    [{ elevation: 'none' as const, padded: false }, { elevation: 0, padding: 0 }],
    [{ elevation: 'md' as const }, { elevation: 4 }],
    [{ tone: 'critical' }, { backgroundColor: '#F2F4F7', borderColor: '#E4E7EC' }],
    [{ tone: 'warning' }, { backgroundColor: '#FFFAEB', borderColor: '#FEDF89' }],
  ])('with %p draws %p', (props, look) => {
    renderKit(
      <Card testID="card" {...props}>
        <Body>Inside</Body>
      </Card>,
    );
    expect(styleOf(screen.getByTestId('card'))).toMatchObject(look);
  });

  // The fill is read from the element found by its label, which shows that the label and the
  // caller's style land on the same container.
  test('passes accessibility properties to its container, and the caller’s style wins', () => {
    renderKit(
      <Card accessibilityLabel="Shift today" accessible style={{ backgroundColor: '#F0FDFA' }}>
        <Body>08:00</Body>
      </Card>,
    );
    expect(styleOf(screen.getByLabelText('Shift today')).backgroundColor).toBe('#F0FDFA');
  });
});

describe('PressableCard', () => {
  test('is one button that taps and then opens, dimming while held, and ignores properties outside its list', () => {
    const onPress = jest.fn();
    // Kept in a variable and cast to object so the type check lets undeclared properties through.
    // The role would turn the card into a link and the testID would make it findable if either
    // were passed on.
    const extra = { testID: 'leaked', accessibilityRole: 'link' };
    renderKit(
      <PressableCard onPress={onPress} accessibilityLabel="Vacation leave" accessibilityHint="Opens the request" {...(extra as object)}>
        <Body>Vacation leave</Body>
      </PressableCard>,
    );
    const card = screen.getByRole('button', { name: 'Vacation leave' });
    expect(card.props.accessibilityHint).toBe('Opens the request');
    expect(screen.queryByTestId('leaked')).toBeNull();
    fireEvent(card, 'pressIn', {});
    // Queried again to read the style drawn after the press began.
    expect(styleOf(screen.getByRole('button', { name: 'Vacation leave' })).opacity).toBe(0.85);
    fireEvent(card, 'pressOut', {});
    fireEvent.press(card);
    // A single entry shows that pressing in and out adds no haptic of its own; only the completed
    // press does.
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with haptics switched off the press still runs', () => {
    const onPress = jest.fn();
    setHapticsEnabled(false);
    renderKit(
      <PressableCard onPress={onPress} accessibilityLabel="Payslip">
        <Body>Payslip</Body>
      </PressableCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Payslip' }));
    // The switch is shared by the whole module, so it goes back on before the expectations; a
    // failed one would otherwise leave haptics off for the tests that follow.
    setHapticsEnabled(true);
    expect(takeHaptics()).toEqual([]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Both cases measure the same row and label, leaving at most 300 - 120 = 180 for the value, so
// only the value's longest unbroken stretch decides the direction.
describe('DetailRow beside a long word', () => {
  test.each([
    ['Product Engineering', 'row'],
    ['m•••••••••••••••••••••••@halvex.example', 'column'],
  ])('"%s" 300 wide beside a label 120 wide lays out as a %s', (value, direction) => {
    renderKit(<DetailRow label="Personal email" value={value} />, { width: 390 });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    // Both measurements go into one act, so the style is read after the row has seen its own width
    // and the label's.
    act(() => {
      // The row's width is fired on the nearest ancestor with justifyContent, while the direction
      // is read below from the nearest one with paddingVertical. Moving either style to another
      // element breaks these lookups even if the layout is still right.
      fireEvent(styledAncestor(screen.getByText('Personal email'), 'justifyContent'), 'layout', layout(300));
      fireEvent(screen.getByText('Personal email'), 'layout', layout(120));
    });
    expect(styleOf(styledAncestor(screen.getByText('Personal email'), 'paddingVertical')).flexDirection).toBe(direction);
  });
});

describe('ListRow at large text', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
  // Draws the row at a text scale, reports its width as a layout event and returns the button as
  // it stands after that. Both tests use 256, so text scale is the only difference between them.
  function drawAt(fontScale: number, rowWidth: number) {
    renderKit(<ListRow title="Accessibility" subtitle="Text size and motion" icon="Accessibility" onPress={() => undefined} />, { fontScale });
    const row = screen.getByRole('button', { name: 'Accessibility' });
    act(() => {
      fireEvent(row, 'layout', layout(rowWidth));
    });
    return screen.getByRole('button', { name: 'Accessibility' });
  }

  test('a word that would not stand whole beside the tile and chevron puts them above the text', () => {
    const row = drawAt(2, 256);
    expect(styleOf(row)).toMatchObject({ gap: 8, paddingHorizontal: 16 });
    // No flexDirection means a column, React Native's default; the gap of 8 in place of 12 marks
    // the stacked form too.
    expect(styleOf(row).flexDirection).toBeUndefined();
    expect(hasChevron()).toBe(true);
  });

  test('at normal text the row keeps its line', () => {
    const row = drawAt(1, 256);
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row', gap: 12 });
  });
});

describe('ListRow', () => {
  test('an e-mail in the subtitle may break only after its "@" and dots, and is read out as written', () => {
    renderKit(<ListRow title="Ana Reyes" subtitle="employee@halvex.example" onPress={() => undefined} />);
    // The escapes are zero-width spaces, which let a line break there without showing anything.
    // They belong only to the drawn text: the label and the row's hint must keep the address as
    // written.
    const subtitle = screen.getByText('employee@\u200Bhalvex.\u200Bexample');
    expect(subtitle.props.accessibilityLabel).toBe('employee@halvex.example');
    expect(screen.getByRole('button', { name: 'Ana Reyes' }).props.accessibilityHint).toBe('employee@halvex.example');
  });

  test('without onPress: no chevron even with showChevron, no button role, no haptic', () => {
    renderKit(<ListRow title="Employee ID" subtitle="HX-0012" showChevron />);
    expect(hasChevron()).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
    // The event climbs from the text looking for a press handler; with no onPress there is none to
    // run, so no haptic may be recorded.
    fireEvent.press(screen.getByText('Employee ID'));
    expect(takeHaptics()).toEqual([]);
  });

  // A chevron is the default for a pressable row, and either showChevron false or a trailing
  // element removes it.
  test.each([
    [{}, true],
    [{ showChevron: false }, false],
    [{ trailing: <StatusIndicator label="On" /> }, false],
  ])('a pressable row with %p shows a chevron: %s', (props, chevron) => {
    renderKit(<ListRow title="Security" onPress={() => undefined} {...props} />);
    expect(hasChevron()).toBe(chevron);
  });

  test('a pressable row with a trailing element shows the element', () => {
    renderKit(<ListRow title="Language" onPress={() => undefined} trailing={<StatusIndicator label="English" />} />);
    expect(screen.getByLabelText('English')).toBeTruthy();
  });

  test('a destructive row draws its tile and title in the danger tone whatever tone says', () => {
    // The brand tone is passed on purpose, to show that destructive overrides it.
    renderKit(<ListRow title="Sign out" icon="LogOut" tone="brand" destructive onPress={() => undefined} />);
    expect(styleOf(screen.getByText('Sign out')).color).toBe('#B42318');
    expect(screen.UNSAFE_getByType(ICONS.LogOut).props.color).toBe('#B42318');
    // The tile has no text or test id to search by, so it is recognised by its width of 36.
    const tile = screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).width === 36)!;
    expect(styleOf(tile)).toMatchObject({ backgroundColor: '#FEF3F2', borderRadius: 20 });
  });

  // The rows run in order of precedence: the explicit hint wins over the subtitle, the subtitle
  // stands in for it, and with neither there is no hint at all.
  test.each([
    [{ subtitle: 'Two-step sign-in', accessibilityHint: 'Opens security' }, 'Opens security'],
    [{ subtitle: 'Two-step sign-in' }, 'Two-step sign-in'],
    [{}, undefined],
  ])('a pressable row with %p is hinted %p', (props, hint) => {
    renderKit(<ListRow title="Security" onPress={() => undefined} {...props} />);
    expect(screen.getByRole('button', { name: 'Security' }).props.accessibilityHint).toBe(hint);
  });

  test('a press taps and then runs', () => {
    const onPress = jest.fn();
    renderKit(<ListRow title="Help" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByRole('button', { name: 'Help' })).minHeight).toBe(44);
  });
});

describe('DetailRow', () => {
  test('an element value is placed unchanged and the tone colours only the icon', () => {
    // The row and the element inside it both get the success tone, yet the label must keep its own
    // grey.
    renderKit(<DetailRow label="Status" icon="Flag" tone="success" value={<StatusIndicator label="Approved" tone="success" />} />);
    expect(screen.getByLabelText('Approved')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ICONS.Flag).props.color).toBe('#116B4B');
    expect(styleOf(screen.getByText('Status')).color).toBe('#475467');
  });

  test('a text value takes the tone’s colour, and the icon follows it', () => {
    renderKit(<DetailRow label="Late" icon="Clock" tone="warning" value="12 min" />);
    expect(styleOf(screen.getByText('12 min'))).toMatchObject({ color: '#B54708', fontFamily: 'PlusJakartaSans_500Medium' });
  });

  test('without a tone the icon is muted and the value primary', () => {
    renderKit(<DetailRow label="Shift" icon="Clock" value="08:00–17:00" />);
    expect(screen.UNSAFE_getByType(ICONS.Clock).props.color).toBe('#667085');
    expect(styleOf(screen.getByText('08:00–17:00')).color).toBe('#101828');
  });

  test('without a value it shows its label and hint', () => {
    renderKit(<DetailRow label="Bank" hint="Not on file" />);
    expect(screen.getByText('Bank')).toBeTruthy();
    expect(screen.getByText('Not on file')).toBeTruthy();
  });

  // The rows sit on either side of both limits: 359 is one short of the width needed, and 1.3 is
  // already too large a scale even at 390. The last row, 360 at 1.29, just meets both and stays on
  // one line. No layout event is fired, so the window alone decides.
  test.each([
    [359, 1, 'column', 'left'],
    [390, 1.3, 'column', 'left'],
    [360, 1.29, 'row', 'right'],
  ])('on a window %d wide at font scale %d it lays out as a %s, value %s-aligned', (width, fontScale, flexDirection, textAlign) => {
    renderKit(<DetailRow label="Department" value="Operations" />, { width, fontScale });
    expect(styleOf(screen.getByText('Operations')).textAlign).toBe(textAlign);
    expect(styleOf(styledAncestor(screen.getByText('Department'), 'paddingVertical')).flexDirection).toBe(flexDirection);
  });
});

describe('MetricTile', () => {
  test('is announced as the label, a colon, a space and the value', () => {
    renderKit(<MetricTile label="Late" value="2" hint="this month" />);
    // A string query matches the whole label, so this also shows that the hint "this month" isn't
    // part of it.
    expect(screen.getByLabelText('Late: 2')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a long value stays on one line and shrinks to 75 % at most', () => {
    renderKit(<MetricTile label="Net pay" value="₱1,234,567.89" />);
    const value = screen.getByText('₱1,234,567.89');
    // The style keeps its font size of 20 and the platform does the shrinking, down to 20 × 0.75 =
    // 15 before text scaling.
    expect(value.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.75 });
    expect(styleOf(value)).toMatchObject({ fontSize: 20, fontFamily: 'PlusJakartaSans_700Bold' });
  });

  test('with onPress it is a button under its own label that taps and then runs', () => {
    const onPress = jest.fn();
    renderKit(<MetricTile label="Absent" value="1" icon="CalendarX" tone="danger" accessibilityLabel="1 absence" onPress={onPress} />);
    // The caller's label replaces the composed one, which would have been "Absent: 1".
    fireEvent.press(screen.getByRole('button', { name: '1 absence' }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(ICONS.CalendarX).props.color).toBe('#B42318');
  });
});

describe('SectionHeader', () => {
  test('shows the trailing element first, then the link, which taps and then runs', () => {
    const onPress = jest.fn();
    renderKit(<SectionHeader title="This week" trailing={<StatusIndicator label="3 days" />} action={{ label: 'See all', onPress }} />);
    // Serialising the tree puts children in drawing order. Searching for the bracketed form
    // matches a text's children and not the same words in an accessibility label.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('["3 days"]')).toBeLessThan(drawn.indexOf('["See all"]'));
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(ChevronRight).props).toMatchObject({ size: 15, color: '#0F766E' });
  });

  test('draws the overline, title and subtitle', () => {
    renderKit(<SectionHeader overline="Today" title="Attendance" subtitle="Monday" />);
    // The upper case comes from the style, so the text is still found as it was written.
    expect(styleOf(screen.getByText('Today'))).toMatchObject({ textTransform: 'uppercase', color: '#667085' });
    // Never cut: at large text a title or subtitle takes the lines it needs.
    expect(screen.getByText('Attendance').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Monday').props.numberOfLines).toBeUndefined();
  });

  // At normal text the link leaves 288 - 80 = 208 for the title, which is enough. At 1.5 the wider
  // link leaves 178, too little for the enlarged word, while a header of 372 leaves 262 and
  // returns to a row with the same link and text.
  test.each([
    // Header width, link width, text scale: the link beside the title or under it.
    [288, 80, 1, 'row'],
    [288, 110, 1.5, 'column'],
    [372, 110, 1.5, 'row'],
  ])('a header %d wide with a link %d wide at text ×%p lays out as a %s, so "Announcements" stays whole', (rowWidth, linkWidth, fontScale, direction) => {
    renderKit(<SectionHeader title="Announcements" action={{ label: 'See all', onPress: () => undefined }} />, { width: 360, fontScale });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
    // Climbs from the heading to the platform View whose bottom margin is 12; comparing the type
    // with a string passes over the component wrappers. It is a function so that each call finds
    // the header as currently drawn.
    const header = () => {
      let box = screen.getByRole('header').parent;
      while (box && !(String(box.type) === 'View' && styleOf(box).marginBottom === 12)) box = box.parent;
      return box!;
    };
    act(() => {
      fireEvent(header(), 'layout', layout(rowWidth));
      fireEvent(screen.getByRole('button', { name: 'See all' }), 'layout', layout(linkWidth));
    });
    // An unset direction is read as a column, the platform's default.
    expect(styleOf(header()).flexDirection ?? 'column').toBe(direction);
  });

  test('its title is a heading, so a reader can move from section to section', () => {
    renderKit(<SectionHeader overline="Today" title="Attendance" subtitle="Monday" />);
    // Comparing the complete list shows that neither the overline nor the subtitle is a heading.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['Attendance']);
  });
});

describe('Divider and RowGroup', () => {
  test.each([
    [false, undefined],
    [true, 16],
  ])('a Divider with inset %s starts %p from the left', (inset, marginLeft) => {
    renderKit(<Divider inset={inset} />);
    // A divider has no text to find it by, so it is picked out by its colour.
    const line = screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).backgroundColor === '#E4E7EC')!;
    expect(styleOf(line).marginLeft).toBe(marginLeft);
  });

  test('a RowGroup titles and clips its rows', () => {
    renderKit(
      <RowGroup title="Account">
        <ListRow title="Profile" />
      </RowGroup>,
    );
    expect(styleOf(screen.getByText('Account'))).toMatchObject({ marginBottom: 8, marginLeft: 4 });
    // A group's title heads the rows under it for a reader too.
    expect(screen.getByRole('header', { name: 'Account' })).toBeTruthy();
    // Clipping and the radius have to be on the same element, or the square corners of the first
    // and last rows would show past the group's rounded ones.
    expect(styleOf(styledAncestor(screen.getByText('Profile'), 'overflow'))).toMatchObject({ overflow: 'hidden', borderRadius: 24 });
  });
});

test('with the dark appearance the kit still draws the light colours', () => {
  Appearance.setColorScheme('dark');
  renderKit(
    <Card testID="card">
      <SectionHeader title="Today" />
    </Card>,
  );
  // The appearance outlives a single test, so it is reset before the expectations and a failed one
  // can't leave later tests in the dark.
  Appearance.setColorScheme('unspecified');
  expect(styleOf(screen.getByTestId('card')).backgroundColor).toBe('#FFFFFF');
  expect(styleOf(screen.getByText('Today')).color).toBe('#101828');
});

describe('MetricRow', () => {
  const row = (
    <MetricRow>
      <MetricTile label="Waiting" value="0" />
      <MetricTile label="Synchronised" value="4" />
      <MetricTile label="Not accepted" value="0" />
    </MetricRow>
  );
  // Reads the flex basis of the row's direct children, one for each tile and in order. That is the
  // width each tile asks for, as nothing is really laid out.
  const cellWidths = () => screen.getByTestId('metric-row').children.map((cell) => styleOf(cell as never).flexBasis);
  // The row is the content column: the window less 2 × 16 (or 20 from 375 up), at most 560.
  test.each([
    ['a wide window keeps three tiles on a line', { width: 600 }, [181.33, 181.33, 181.33]],
    ['a phone 390 wide gives each label room on two columns', { width: 390 }, [171, 171, 171]],
    ['360 wide with text at 1.5 stacks them', { width: 360, fontScale: 1.5 }, [328, 328, 328]],
  ])('%s', (_case, window, widths) => {
    renderKit(row, window);
    // At 600 the row is 560, and two gaps of 8 leave 544 / 3 = 181.33 a tile. At 390 it is 350, so
    // two columns get (350 - 8) / 2 = 171, and the third tile keeps that width on its own line. At
    // 360 the single column takes all 328. One decimal place allows for the rounded thirds.
    cellWidths().forEach((width, index) => expect(width).toBeCloseTo(widths[index], 1));
  });

  test.each([
    [350, 3, 128, 2],
    [560, 3, 128, 3],
    [100, 3, 128, 1],
    [900, 2, 128, 2],
  ])('a row %d wide holds %d tiles of at least %d in %d columns', (width, count, minWidth, columns) => {
    // With gaps of 8, three tiles of 128 need 400: 350 falls short and holds two, while 560 holds
    // three. A row of 100 is narrower than one tile but still gets a column, and at 900 the two
    // tiles present are the limit.
    expect(metricColumns(width, count, minWidth)).toBe(columns);
  });
});
