import { useEffect } from 'react';

import { Notifier } from '../../core/notifier';
import { readableText, SHORT_TEXT_MAX } from '../readable_text';
import { useScreenFocused } from './use_screen_focused';

// The messages, apart from the host that draws them: the first screen may report before the host's code (and
// its animation library) has loaded.

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly red: boolean;
}

/** The one snack bar of the app; a new message replaces the shown one (no queue). */
class SnackBarStore extends Notifier {
  private _current: SnackBarMessage | undefined = undefined;
  private nextId = 1;
  private hosts = 0;
  private hosted = false;
  private lifts: number[] = [];

  /** How far above the screen's bottom edge a bar floats: the height of a bottom bar on screen, if any. */
  get lift(): number | undefined {
    return this.lifts.at(-1);
  }

  /** Keeps bars above a bottom bar of `height` until the returned function is called. */
  addLift(height: number): () => void {
    this.lifts.push(height);
    this.notifyListeners();
    return () => {
      this.lifts.splice(this.lifts.lastIndexOf(height), 1);
      this.notifyListeners();
    };
  }

  get current(): SnackBarMessage | undefined {
    return this._current;
  }

  show(text: string, red: boolean): void {
    // A message from before the first host waits for it; once the last host has gone, none is shown.
    if (this.hosts === 0 && this.hosted) return;
    this._current = { id: this.nextId++, text: readableText(text, SHORT_TEXT_MAX), red };
    this.notifyListeners();
  }

  /** Registers a mounted host; the returned function unregisters it and, with the last host, drops the bar. */
  attachHost(): () => void {
    this.hosts++;
    this.hosted = true;
    return () => {
      this.hosts--;
      if (this.hosts === 0 && this._current !== undefined) this.clear(this._current.id);
    };
  }

  clear(id: number): void {
    if (this._current?.id !== id) return;
    this._current = undefined;
    this.notifyListeners();
  }
}

export const snackBars = new SnackBarStore();

/** A neutral message (a confirmation) at the bottom of the current screen. */
export function showSnackBar(text: string): void {
  snackBars.show(text, false);
}

/** An error message in red, with a close button. */
export function showSnackBarRed(text: string): void {
  snackBars.show(text, true);
}

/**
 * For a screen with a fixed bottom bar: snack bars float above it while the screen is on top. With another
 * route pushed over it the bar is not what they sit on, and they go back to the bottom edge.
 */
export function useSnackBarLift(height: number): void {
  const focused = useScreenFocused();
  useEffect(
    () => (focused && height > 0 ? snackBars.addLift(height) : undefined),
    [focused, height],
  );
}
