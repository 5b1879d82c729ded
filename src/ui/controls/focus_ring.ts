/** Phones draw their own focus for keyboards and readers. */
export function showFocusRingsForKeyboard(): void {}
