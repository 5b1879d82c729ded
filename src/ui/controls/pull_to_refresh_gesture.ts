/** Movement a press may make before it counts as a pull or is let go: a click or tap jitters less. */
export const PULL_SLOP = 8;

/** Pointer travel, in pixels below the press, that a release must pass to refresh. */
export const PULL_THRESHOLD = 80;

export interface PullHandlers {
  /** Whether a pull may start now (not while a refresh is still showing). */
  canStart(): boolean;
  /** A press that may become a pull has begun, before any movement. */
  onPress?(): void;
  /** The pull moved: pointer travel below where the press began, never negative. */
  onPull(distance: number): void;
  /** The pull ended; `refresh` is whether it ended past the threshold. */
  onRelease(refresh: boolean): void;
}

type Phase = 'idle' | 'pressed' | 'pulling';

/** True when neither `target` nor any of its ancestors up to `root` is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  if (!(target instanceof Node) || !root.contains(target)) return false;
  for (let node: Node | null = target; node !== null; node = node.parentNode) {
    if (node instanceof HTMLElement && node.scrollTop > 0) return false;
    if (node === root) return true;
  }
  return false;
}

/**
 * Reads a downward drag by touch or mouse that starts while the list inside `root` is at its top.
 * A press that moves up or sideways first, or starts with the list scrolled, is left to the
 * browser, so scrolling, swiping a strip and the wheel work as usual. Returns the detacher.
 */
export function attachPullGesture(root: HTMLElement, handlers: PullHandlers): () => void {
  const doc = root.ownerDocument;
  const win = doc.defaultView ?? window;
  let phase: Phase = 'idle';
  let startX = 0;
  let startY = 0;
  let distance = 0;
  let savedUserSelect = '';

  function begin(target: EventTarget | null, x: number, y: number): boolean {
    if (!handlers.canStart() || !atTop(target, root)) return false;
    phase = 'pressed';
    startX = x;
    startY = y;
    distance = 0;
    handlers.onPress?.();
    return true;
  }

  /** Follows the pointer; true while the movement belongs to a pull (or may become one). */
  function move(x: number, y: number): boolean {
    if (phase === 'idle') return false;
    const dx = x - startX;
    const dy = y - startY;
    if (phase === 'pressed') {
      const downward = dy > 0 && dy >= Math.abs(dx);
      if (Math.hypot(dx, dy) < PULL_SLOP) return downward;
      if (!downward) {
        phase = 'idle';
        return false;
      }
      phase = 'pulling';
      // A mouse drag over text began selecting it before it was known to be a pull.
      win.getSelection()?.removeAllRanges();
      savedUserSelect = root.style.userSelect;
      root.style.userSelect = 'none';
    }
    distance = Math.max(0, dy);
    handlers.onPull(distance);
    return true;
  }

  /** Ends the press; true when it was a pull, whose click must then not reach a control. */
  function end(released: boolean): boolean {
    const pulled = phase === 'pulling';
    phase = 'idle';
    if (!pulled) return false;
    root.style.userSelect = savedUserSelect;
    handlers.onRelease(released && distance >= PULL_THRESHOLD);
    swallowNextClick();
    return true;
  }

  const swallowClick = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const stopSwallowing = () => win.removeEventListener('click', swallowClick, true);
  function swallowNextClick(): void {
    win.addEventListener('click', swallowClick, true);
    // The click of a mouse release is dispatched in the same task as the mouseup.
    win.setTimeout(stopSwallowing, 0);
  }

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      end(false);
      return;
    }
    const touch = event.touches[0]!;
    begin(event.target, touch.clientX, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch === undefined) return;
    if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    // Cancelling the end keeps the browser from turning the pull into mouse events and a click.
    if (end(true) && event.cancelable) event.preventDefault();
  };
  const onTouchCancel = () => {
    end(false);
  };

  const onMouseMove = (event: MouseEvent) => {
    // The button was let go outside the window, where no mouseup reached us.
    if ((event.buttons & 1) === 0) {
      stopMouse(false);
      return;
    }
    move(event.clientX, event.clientY);
  };
  const onMouseUp = () => stopMouse(true);
  // A native drag of a picture or link would take the mouse moves away from the pull.
  const onDragStart = (event: DragEvent) => event.preventDefault();
  function stopMouse(released: boolean): void {
    win.removeEventListener('mousemove', onMouseMove);
    win.removeEventListener('mouseup', onMouseUp);
    root.removeEventListener('dragstart', onDragStart);
    end(released);
  }
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0 || phase !== 'idle') return;
    if (!begin(event.target, event.clientX, event.clientY)) return;
    win.addEventListener('mousemove', onMouseMove);
    win.addEventListener('mouseup', onMouseUp);
    root.addEventListener('dragstart', onDragStart);
  };

  // Not passive: a pull must be able to cancel the browser's own handling of the move.
  const active = { passive: false } as const;
  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, active);
  root.addEventListener('touchend', onTouchEnd, active);
  root.addEventListener('touchcancel', onTouchCancel);
  root.addEventListener('mousedown', onMouseDown);
  return () => {
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchCancel);
    root.removeEventListener('mousedown', onMouseDown);
    win.removeEventListener('mousemove', onMouseMove);
    win.removeEventListener('mouseup', onMouseUp);
    root.removeEventListener('dragstart', onDragStart);
    stopSwallowing();
  };
}
