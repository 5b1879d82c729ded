// The browser's text size setting moves the root font size from its 16 px default; styles here are in pixels,
// which that setting leaves alone, so the app applies the ratio itself.
const BROWSER_DEFAULT_PX = 16;

export function platformTextScale(): number {
  if (typeof document === 'undefined') return 1;
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / BROWSER_DEFAULT_PX;
}
