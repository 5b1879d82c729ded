import { readableText } from './readable_text';

test.each([
  ['a text within the limit stays whole', 'Занято', 6, 'Занято'],
  ['a longer one is cut, its last character given to "…"', 'Занято!', 6, 'Занят…'],
  ['an unbroken megabyte is cut too', 'x'.repeat(1_000_000), 4, 'xxx…'],
  ['a surrogate pair is not split', 'ab😀cd', 4, 'ab…'],
])('%s', (_name, text, max, shown) => {
  expect(readableText(text, max)).toBe(shown);
});
