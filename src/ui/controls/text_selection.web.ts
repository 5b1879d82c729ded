/**
 * Keeps a mouse drag from selecting the texts it passes over: drops what the press has begun to select and
 * turns selection off for the page until the returned function is called.
 */
export function suspendTextSelection(): () => void {
  const root = document.documentElement;
  const saved = root.style.userSelect;
  window.getSelection()?.removeAllRanges();
  root.style.userSelect = 'none';
  return () => {
    root.style.userSelect = saved;
  };
}
