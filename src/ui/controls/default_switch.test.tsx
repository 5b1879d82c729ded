/*
 * Checks that the switch is controlled by its owner: a flip is only reported, and the shown state
 * follows the value passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DefaultSwitch } from './default_switch';

test('DefaultSwitch reports a flip and moves only when its owner passes the new value', () => {
  const onChanged = jest.fn();
  const props = { label: 'Получать уведомления', labelWidth: 200, insets: { right: 8 }, onChanged };
  render(<DefaultSwitch value={false} {...props} />);

  fireEvent(screen.getByRole('switch', { name: 'Получать уведомления' }), 'valueChange', true);
  expect(onChanged).toHaveBeenCalledWith(true);
  // The value is still false here, as the callback is a mock that stores nothing.
  expect(screen.getByRole('switch')).not.toBeChecked();

  screen.rerender(<DefaultSwitch value {...props} />);
  expect(screen.getByRole('switch')).toBeChecked();
  // The caption is hidden from readers, so the query must include hidden elements.
  expect(
    screen.getByText('Получать уведомления', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  // Heard once: as the switch's name, not again as the caption beside it.
  expect(screen.queryByText('Получать уведомления')).toBeNull();
});
