/*
 * Checks the three states the button draws from its active flag and its action: busy, active
 * without an action, and active with one. Each test renders one state, presses the button, then
 * compares the calls, the caption or spinner, the state a reader gets and the background.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { DefaultButton } from './default_button';

/**
 * Reads the flattened style of the root view, because the colour sits on the outer box and not on
 * the pressable inside it.
 */
function background(): unknown {
  // The coloured box is the outermost view of the button.
  const box = screen.toJSON();
  if (box === null || Array.isArray(box)) throw new Error('one root view expected');
  return StyleSheet.flatten(box.props.style).backgroundColor;
}

describe('DefaultButton', () => {
  // An action is passed here, so the grey and the ignored taps come from the inactive flag alone.
  test('a busy button shows the white spinner on grey and ignores every tap', () => {
    const onPress = jest.fn();
    render(
      <DefaultButton
        text="Войти"
        onPress={onPress}
        color="#F78B92"
        textColor="#FFFFFF"
        isActive={false}
      />,
    );

    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button'));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Войти')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('rgba(255, 255, 255, 0.6)');
    expect(background()).toBe('#E0E0E0');
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // The caption stays because only the active flag chooses between text and spinner; the missing
  // action alone turns the box grey and disables the press.
  test('an active button without an action shows its caption on grey, is unavailable to a reader and does nothing', () => {
    render(<DefaultButton text="Далее" color="#F78B92" textColor="#FFFFFF" isActive />);

    fireEvent.press(screen.getByRole('button'));

    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();
    expect(screen.getByText('Далее')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(background()).toBe('#E0E0E0');
  });

  test('an active button with an action runs it and shows its own colour', () => {
    const onPress = jest.fn();
    render(
      <DefaultButton text="Войти" onPress={onPress} color="#F78B92" textColor="#000000" isActive />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
    expect(background()).toBe('#F78B92');
  });
});
