/**
 * When the browser draws the root first: once the start-up's local reads have ended, at most `capMs` from now.
 * Drawn then, a new install's first drawing is the begin screen and a returning customer's is the splash with
 * the kept card on offer, not a splash replaced a moment later; and the reads do not queue behind that drawing.
 */
export function firstDrawingDue(localReadsEnded: Promise<void>, capMs: number): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, capMs);
    void localReadsEnded.then(() => {
      clearTimeout(cap);
      resolve();
    });
  });
}
