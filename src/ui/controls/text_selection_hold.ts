import { suspendTextSelection } from './text_selection';

/** Text selection kept off from `hold` to `release`; a second hold while held changes nothing. */
export class TextSelectionHold {
  private resume: (() => void) | undefined = undefined;

  hold(): void {
    this.resume ??= suspendTextSelection();
  }

  release(): void {
    this.resume?.();
    this.resume = undefined;
  }
}
