/**
 * Moves a scroll position from `from` to `to` at an even speed over `durationMs`, one step a frame. Returns a
 * function that stops it where it is.
 */
export function scrollLinearly(
  scrollTo: (y: number) => void,
  from: number,
  to: number,
  durationMs: number,
): () => void {
  if (from === to) {
    scrollTo(to);
    return () => undefined;
  }
  const started = Date.now();
  let frame: number | undefined;
  const step = () => {
    const done = Math.min(1, (Date.now() - started) / durationMs);
    scrollTo(from + (to - from) * done);
    frame = done < 1 ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
