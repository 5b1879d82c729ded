/** The wheel and its sheet, fetched on first use: the web export makes them a chunk of their own. */
export function loadBirthdayPicker(): Promise<typeof import('./birthday_picker_sheet')> {
  return import('./birthday_picker_sheet');
}
