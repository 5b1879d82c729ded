import type { KeptCard } from './core/kept_card';
import { Notifier } from './core/notifier';
import { serviceUnreached } from './core/request_exception';
import { globalVars } from './global_vars';

/** What the bright sheet opened over the splash shows: the kept card, the signed-in user's, or nothing. */
export type StartCardView =
  | { readonly kind: 'kept'; readonly card: KeptCard }
  | { readonly kind: 'live'; readonly cardCode: string }
  | { readonly kind: 'none' };

/**
 * The kept card the start-up found, which the customer may show while the background sign-in runs, and what
 * is left of it once the start-up has ended: the live card after a sign-in, the kept one while the service
 * could not be reached, nothing after a refusal, a 410 or a change of user.
 */
class StartCard extends Notifier {
  private kept: KeptCard | undefined;
  private live = false;

  /** The kept card while it may be shown. */
  get keptCard(): KeptCard | undefined {
    return this.live ? undefined : this.kept;
  }

  get view(): StartCardView {
    if (this.live) {
      const cardCode = globalVars.globalSuperUser.card?.cardCode ?? '';
      return cardCode === '' ? { kind: 'none' } : { kind: 'live', cardCode };
    }
    return this.kept === undefined ? { kind: 'none' } : { kind: 'kept', card: this.kept };
  }

  /** The start-up has read the kept card (undefined: none that may be shown). */
  found(card: KeptCard | undefined): void {
    this.kept = card;
    this.live = false;
    this.notifyListeners();
  }

  /** The start-up has ended; reads the outcome it left. */
  startUpEnded(): void {
    if (this.kept === undefined) return;
    const { startScreen, globalFirstData } = globalVars;
    const cause = globalFirstData.exception?.cause.kind;
    if (startScreen === 1 || startScreen === 2) this.live = true;
    else if (!serviceUnreached(cause)) this.kept = undefined;
    this.notifyListeners();
  }

  /** The user was forgotten: nothing of the kept card is shown again in this run. */
  forget(): void {
    this.kept = undefined;
    this.live = false;
    this.notifyListeners();
  }
}

export const startCard = new StartCard();
