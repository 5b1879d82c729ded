/*
 * Renders the alert with a fixed question and two actions, passing the platform as a prop so that
 * one test run covers several looks. The checks read flattened styles from the rendered output to
 * see whether the caller's colours were applied, and press the buttons to see which callbacks run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { PlatformAlertDialog } from './platform_alert_dialog';

/** The shape of a rendered host element as the renderer's JSON gives it. */
interface HostJson {
  readonly props: { readonly style?: unknown };
  readonly children: readonly (HostJson | string)[] | null;
}

/** Every colour used as a background anywhere in the rendered tree. */
function backgrounds(): unknown[] {
  // Nodes without a background add undefined to the list, which does no harm because the tests
  // only ask whether one colour is included.
  const found: unknown[] = [];
  const visit = (node: HostJson | string) => {
    if (typeof node === 'string') return;
    found.push(StyleSheet.flatten(node.props.style as ViewStyle)?.backgroundColor);
    node.children?.forEach(visit);
  };
  // The renderer gives null for an empty tree, an array for several roots and a plain object for
  // one; all three become a list before the walk.
  const root: HostJson | HostJson[] | null = screen.toJSON();
  (Array.isArray(root) ? root : root === null ? [] : [root]).forEach(visit);
  return found;
}

function renderDialog(os: string, onPress: (name: string) => void): void {
  render(
    <PlatformAlertDialog
      os={os}
      content="Вы уверены, что хотите выйти?"
      contentTextStyle={{ color: '#123456' }}
      backgroundColor="#ABCDEF"
      actions={[
        { child: 'Отмена', onPress: () => onPress('Отмена') },
        { child: <Text>Выйти</Text>, onPress: () => onPress('Выйти') },
      ]}
    />,
  );
}

describe('PlatformAlertDialog', () => {
  // The last column says whether the caller's colours should show. They are passed in every case,
  // so on iOS the test proves that they are dropped.
  test.each([
    ['ios', false],
    ['android', true],
    ['web', true],
  ])('on %s the background and content style are used: %p', (os, used) => {
    renderDialog(os, () => {});
    expect(backgrounds().includes('#ABCDEF')).toBe(used);
    const content = screen.getByText('Вы уверены, что хотите выйти?');
    expect(StyleSheet.flatten(content.props.style).color === '#123456').toBe(used);
  });

  test.each(['ios', 'android'])(
    'on %s the actions keep their order and run their own action',
    (os) => {
      const pressed: string[] = [];
      renderDialog(os, (name) => pressed.push(name));

      const buttons = screen.getAllByRole('button');
      // One label is a plain string and the other a Text element, so this also checks that both
      // end up as text inside their button.
      expect(buttons.map((b) => within(b).queryByText(/Отмена|Выйти/)?.props.children)).toEqual([
        'Отмена',
        'Выйти',
      ]);
      // Pressed in reverse order, so a button wired to the wrong action would change the recorded
      // sequence.
      fireEvent.press(screen.getByText('Выйти'));
      fireEvent.press(screen.getByText('Отмена'));
      expect(pressed).toEqual(['Выйти', 'Отмена']);
    },
  );
});
