import * as birthdayPickerSheet from './birthday_picker_sheet';

/**
 * The wheel and its sheet. They come with the profile's chunk: in a chunk of their own, the animation and list
 * code they share with it would go to a common chunk that the page loads before its first screen.
 */
export function loadBirthdayPicker(): Promise<typeof birthdayPickerSheet> {
  return Promise.resolve(birthdayPickerSheet);
}
