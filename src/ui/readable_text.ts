// Texts from the service are shown as they come, but a screen lays out only what a person reads: a 2.6 MB
// body in a bar, or a megabyte of news text, blocks the page for tens of seconds.

/** A bar's or a title's text. */
export const SHORT_TEXT_MAX = 300;
/** A dialog's message, a news text, an article paragraph. */
export const LONG_TEXT_MAX = 5_000;

const ELLIPSIS = '…';

/** `text` cut to at most `max` characters, ending in "…" when cut; a surrogate pair is never split. */
export function readableText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + ELLIPSIS;
}
