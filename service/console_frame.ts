// A line the reader must not miss among the request lines: boxed, with a blank line on either side.

/** `text` inside a box drawn with line characters, as one block of lines. */
export function framed(text: string): string {
  const rule = '─'.repeat(text.length + 2);
  return ['', `┌${rule}┐`, `│ ${text} │`, `└${rule}┘`, ''].join('\n');
}
