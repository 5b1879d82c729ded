/*
 * Checks how the separator turns its measured box into a number of dashes and an empty space above
 * them. Nothing is drawn until a layout event arrives, so each test renders, fires a layout with a
 * chosen size, then reads the styles back from the rendered JSON tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { DashedLine } from './dashed_line';

/** The shape of a rendered host element as the renderer's JSON gives it. */
interface HostJson {
  readonly props: { readonly style?: unknown };
  readonly children: readonly (HostJson | string)[] | null;
}

function layout(width: number, height: number): void {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Throws on a missing child or a text one, so a changed tree fails here and not in a later style
 * check.
 */
function child(node: HostJson | string | null | undefined, index: number): HostJson {
  const found = node !== null && typeof node === 'object' ? node.children?.[index] : undefined;
  if (found === undefined || typeof found === 'string') throw new Error(`no view at ${index}`);
  return found;
}

/** The drawn parts: the empty space above and the dashes below it. */
function drawing(): { space: ViewStyle; dashes: ViewStyle[] } {
  const root: HostJson | HostJson[] | null = screen.toJSON();
  if (root === null || Array.isArray(root)) throw new Error('one root view expected');
  const overlay = child(root, 0);
  const row = child(overlay, 1);
  const styleOf = (node: HostJson) => StyleSheet.flatten(node.props.style as ViewStyle);
  // The row's children are null when no dash fits, hence the fallback to an empty list.
  return {
    space: styleOf(child(overlay, 0)),
    dashes: (row.children ?? []).map((_, i) => styleOf(child(row, i))),
  };
}

describe('DashedLine', () => {
  // The count is the width divided by 6, rounded down: 5.9 gives 0, 375 gives 62.5 and so 62.
  test.each([
    [0, 0],
    [5, 0],
    [5.9, 0],
    [6, 1],
    [11, 1],
    [12, 2],
    [100, 16],
    [375, 62],
  ])('%p px wide draws %p dashes under an empty space of H − 4', (width, count) => {
    render(<DashedLine height={1} color="rgba(0, 0, 0, 0.12)" />);
    layout(width, 20);

    const { space, dashes } = drawing();
    expect(space.height).toBe(16);
    expect(dashes).toHaveLength(count);
    for (const dash of dashes) {
      expect(dash).toMatchObject({ width: 3, height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' });
    }
  });

  test('follows a new size; a box lower than 4 keeps no space above', () => {
    render(<DashedLine height={2} color="#000000" />);
    layout(60, 20);
    // The second layout replaces the first: 30 / 6 is 5 dashes, and 3 − 4 is held at 0.
    layout(30, 3);

    const { space, dashes } = drawing();
    expect(dashes).toHaveLength(5);
    expect(space.height).toBe(0);
  });
});
