import type { IncomeMessageModal } from '../ui/income_message_modal';

/** The sheet's component, whose modules run when it is first asked for. */
type IncomeMessageSheet = { incomeMessageModal: () => typeof IncomeMessageModal };

let loader: () => Promise<IncomeMessageSheet> = () =>
  Promise.reject(new Error('message sheet loader not set'));

/**
 * The app root says how the message sheet's code is fetched: with the screens after the first one, in their
 * chunk. A chunk of its own would share the article renderer and SVG code with that one, and the web export
 * would move the shared code into the common chunk that the first screen loads.
 */
export function setIncomeMessageSheetLoader(load: () => Promise<IncomeMessageSheet>): void {
  loader = load;
}

/** Loads the message sheet when a message must be shown, so the first screen's bundle goes without it. */
export function loadIncomeMessageSheet(): Promise<IncomeMessageSheet> {
  return loader();
}
