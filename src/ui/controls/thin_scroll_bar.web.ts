import type { ScrollableList } from './thin_scroll_bar';

export type { ScrollableList } from './thin_scroll_bar';

const BAR = 'data-thin-scroll-bar';
const SCROLLING = 'data-scrolling';
/** The bar fades this long after the last scroll step. */
export const BAR_SHOWN_MS = 700;
const THUMB = 'rgba(0, 0, 0, 0.4)';

const RULES =
  `[${BAR}]::-webkit-scrollbar{width:6px;height:6px;background:transparent}` +
  `[${BAR}]::-webkit-scrollbar-track{background:transparent}` +
  `[${BAR}]::-webkit-scrollbar-thumb{border-radius:6px;background:transparent}` +
  `[${BAR}][${SCROLLING}]::-webkit-scrollbar-thumb{background:${THUMB}}` +
  // Browsers without these pseudo-elements take the standard properties instead.
  '@supports not selector(::-webkit-scrollbar){' +
  `[${BAR}]{scrollbar-width:thin;scrollbar-color:transparent transparent}` +
  `[${BAR}][${SCROLLING}]{scrollbar-color:${THUMB} transparent}}`;

let rulesAdded = false;

function addRules(): void {
  if (rulesAdded) return;
  rulesAdded = true;
  const style = document.createElement('style');
  style.dataset.thinScrollBar = '';
  style.textContent = RULES;
  document.head.appendChild(style);
}

/**
 * Ref of a vertical list whose scroll bar is 6 px thick with rounded ends and shown only while it scrolls: the
 * browser's own bar is a wide grey gutter drawn all the time.
 */
export function thinScrollBar(list: ScrollableList | null): (() => void) | undefined {
  const node = list?.getScrollableNode();
  if (!(node instanceof HTMLElement)) return undefined;
  addRules();
  node.setAttribute(BAR, '');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    node.setAttribute(SCROLLING, '');
    clearTimeout(timer);
    timer = setTimeout(() => node.removeAttribute(SCROLLING), BAR_SHOWN_MS);
  };
  node.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    node.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
  };
}
