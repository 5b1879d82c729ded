/** How long the hint stays after the last wheel turn it was shown for. */
const HINT_MS = 1500;

export const WHEEL_HINT = 'Чтобы менять масштаб колесом, удерживайте Ctrl или щёлкните по карте';

/**
 * In the browser the wheel over the map scrolls the page, as it does everywhere else on it; it zooms the map
 * only with Ctrl held (a touchpad's pinch comes as such a wheel too), or once the map has been clicked, until
 * the pointer leaves it. A wheel turn that scrolls the page instead shows a short hint.
 *
 * Listens on `frame`, which holds the map's own element: a turn that is not the map's stops there, before the
 * map sees it, and the browser scrolls the page.
 */
export function gateWheelZoom(frame: HTMLElement, showHint: (shown: boolean) => void): () => void {
  let clicked = false;
  let hintTimer: ReturnType<typeof setTimeout> | undefined;
  const hideHint = () => {
    if (hintTimer !== undefined) clearTimeout(hintTimer);
    hintTimer = undefined;
    showHint(false);
  };

  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || clicked) {
      hideHint();
      return;
    }
    event.stopPropagation();
    showHint(true);
    if (hintTimer !== undefined) clearTimeout(hintTimer);
    hintTimer = setTimeout(hideHint, HINT_MS);
  };
  const onClick = () => {
    clicked = true;
    hideHint();
  };
  const onLeave = () => {
    clicked = false;
  };

  frame.addEventListener('wheel', onWheel, { capture: true, passive: true });
  frame.addEventListener('click', onClick, true);
  frame.addEventListener('pointerleave', onLeave);
  return () => {
    frame.removeEventListener('wheel', onWheel, { capture: true });
    frame.removeEventListener('click', onClick, true);
    frame.removeEventListener('pointerleave', onLeave);
    if (hintTimer !== undefined) clearTimeout(hintTimer);
  };
}
