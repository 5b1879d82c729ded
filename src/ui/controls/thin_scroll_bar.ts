/** A list whose scroll element the browser draws; phones draw their own bar, shown only while scrolling. */
export interface ScrollableList {
  // React Native types it loosely: a DOM element in the browser, a native handle on the phones.
  getScrollableNode(): unknown;
}

/**
 * Ref of a vertical list whose scroll bar is 6 units thick with rounded ends and shown only while it scrolls.
 * On the phones the platform's own bar already behaves so.
 */
export function thinScrollBar(_list: ScrollableList | null): void {}
