/**
 * When the browser draws the root first. A new install's first screen is known once the start-up's few local
 * reads have ended: drawn then, the first drawing is that screen, not a splash replaced a moment later, and the
 * reads do not queue behind the splash's drawing. A stored login means a sign-in over the network, with the
 * splash (and the kept card) on show meanwhile: it is drawn at once. `capMs` bounds the wait in any case.
 */
export function firstDrawingDue(
  loginFound: Promise<boolean>,
  startUpEnded: Promise<void>,
  capMs: number,
): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, capMs);
    const due = () => {
      clearTimeout(cap);
      resolve();
    };
    void startUpEnded.then(due);
    void loginFound.then((found) => {
      if (found) due();
    });
  });
}
