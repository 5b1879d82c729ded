import { useNotifier } from '../../core/use_notifier';
import { OverlayStack } from './overlay_stack';

// The open sheets and dialogs, apart from the hosts that draw them: the first screen reads whether one is open
// before the hosts' code (and its animation library) has loaded.

/** A dialog's behaviour beyond its content. */
export interface DialogOptions {
  /** A tap on the barrier closes the dialog (resolving undefined). Default true. */
  readonly barrierDismissible?: boolean;
}

export const sheets = new OverlayStack<undefined>();

export const dialogs = new OverlayStack<DialogOptions>();

/** True while a sheet is open; lets the screens under it leave the reader's and the keyboard's reach. */
export function useSheetOpen(): boolean {
  useNotifier(sheets);
  return sheets.entries.length > 0;
}

/** True while a dialog is open; lets the layers below it stop claiming to be the modal one. */
export function useDialogOpen(): boolean {
  useNotifier(dialogs);
  return dialogs.entries.length > 0;
}
