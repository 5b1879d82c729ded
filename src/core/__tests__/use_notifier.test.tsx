/*
 * Counts a component's renders to check that useNotified skips notifications that leave its
 * reading unchanged.
 */
import { act, render } from '@testing-library/react-native';

import { Notifier } from '../notifier';
import { useNotified } from '../use_notifier';

class Box extends Notifier {
  value = 'a';

  set(value: string): void {
    this.value = value;
    // Notifies even for an equal value; the test needs such calls.
    this.notifyListeners();
  }
}

test('a component reading through the notifier is drawn again only when what it reads changes', () => {
  const box = new Box();
  const drawn: string[] = [];
  function Reader() {
    drawn.push(useNotified(box, () => box.value));
    return null;
  }
  render(<Reader />);
  act(() => box.set('a'));
  act(() => box.set('b'));
  act(() => box.set('b'));
  act(() => box.set('c'));
  // The first 'a' is the initial render; setting 'a' and the second 'b' add nothing.
  expect(drawn).toEqual(['a', 'b', 'c']);
});
