/** Phones select text only on a long press, never while a finger drags. */
export function suspendTextSelection(): () => void {
  return () => undefined;
}
