/*
 * Checks the lookup from icon names to code points, with its fallback, and how a single glyph is
 * rendered.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomIcon, getCustomIcon } from './custom_icons';

test.each([
  ['instagram', 61805],
  ['vk', 61833],
  ['phone', 59402],
  ['address', 59400],
  ['location', 59429],
  ['card', 59440],
  ['date', 59414],
  ['email', 59398],
  ['letter', 59398],
  ['help', 59394],
  ['alarm', 59453],
  ['info', 59396],
  ['done', 59408],
  ['station', 59406],
  ['gas', 59437],
  // Case-sensitive, anything else shows help.
  ['Phone', 59394],
  ['', 59394],
  ['toString', 59394],
  ['person', 59394],
])('getCustomIcon(%j) = %d', (name, code) => {
  // The 'toString' row holds because the names sit in a Map, where inherited object properties are
  // not found.
  expect(getCustomIcon(name)).toBe(code);
});

test('CustomIcon draws the glyph in the icon font, hidden from a screen reader', () => {
  render(<CustomIcon code={59441} size={20} color="green" style={{ marginLeft: 3 }} />);
  // 59441 is 0xE831. The default query skips hidden elements, so null here and a match below
  // together show the glyph is drawn but hidden.
  expect(screen.queryByText('\uE831')).toBeNull();
  const glyph = screen.getByText('\uE831', { includeHiddenElements: true });
  expect(glyph).toHaveStyle({
    fontFamily: 'CustomIcons',
    fontSize: 20,
    color: 'green',
    marginLeft: 3,
  });
});
