import { Keyboard } from 'react-native';

export const KeyboardUtil = {
  /** Takes the focus from the focused text field, which closes the on-screen keyboard. */
  hideKeyboard(): void {
    // Blurs the input that TextInput.State holds as focused, on the phone and on the web alike.
    Keyboard.dismiss();
  },
};
