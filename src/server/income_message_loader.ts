import type * as IncomeMessageSheet from '../ui/income_message_modal';

/**
 * Loads the message sheet (with its article renderer and icon cleaner) when a message must be shown, so the
 * first screen's bundle goes without it. Jest, which cannot run `import()`, swaps this out.
 */
export function loadIncomeMessageSheet(): Promise<typeof IncomeMessageSheet> {
  return import('../ui/income_message_modal');
}
