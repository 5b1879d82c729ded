import type { Page } from '@playwright/test';

/**
 * What on the current screen a person cannot read or tap, one short line each: text cut by a box that hides
 * overflow (an ellipsis or fade included) or pushed past the viewport, fields cut so or too narrow for their
 * value or placeholder, and controls that, even scrolled into view, are out of reach or lie under another
 * element. An open modal dialog limits the check to itself, as it is all the person can reach. Scroll positions
 * are put back before it returns.
 */
export function layoutProblems(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(findProblems, options);
}

export interface LayoutOptions {
  /**
   * Boxes (a CSS selector) whose text is a teaser, cut to its lines by design at every text size, with the whole
   * text one tap away: their own line clamp is not a problem, though anything else cutting the box still is.
   */
  readonly teasers?: string;
  /** Boxes (a CSS selector) panned by a drag, like a map: what lies outside their view is moved in by hand. */
  readonly panned?: string;
}

/** Runs in the page, so it carries every helper it needs. */
async function findProblems({ teasers, panned }: LayoutOptions): Promise<string[]> {
  type Box = { left: number; top: number; right: number; bottom: number };
  type Clipper = { el: Element; style: CSSStyleDeclaration };

  const problems: string[] = [];
  const viewport: Box = {
    left: 0,
    top: 0,
    right: document.documentElement.clientWidth,
    bottom: document.documentElement.clientHeight,
  };
  const short = (text: string) => {
    // An icon font's glyph reads as its code point.
    const flat = text
      .replace(/[\uE000-\uF8FF]/g, (glyph) => `U+${glyph.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/\s+/g, ' ')
      .trim();
    return flat.length > 48 ? `${flat.slice(0, 47)}…` : flat;
  };
  const round = (n: number) => Math.round(n);
  const show = (b: Box) =>
    `[${round(b.left)},${round(b.top)} ${round(b.right - b.left)}x${round(b.bottom - b.top)}]`;
  const describe = (el: Element) => {
    const role = el.getAttribute('role');
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const text = label ?? short((el as HTMLElement).innerText ?? '');
    return `${el.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}${id ? `#${id}` : ''}${text ? ` "${text}"` : ''}`;
  };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  // aria-hidden only keeps a reader away (often from a label drawn for the eye), so it says nothing of the screen.
  const inert = (el: Element) => el.closest('[inert]') !== null;
  const frames = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
    );

  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  /** The padding box, where a box that hides overflow cuts its content. */
  const paddingBox = (el: Element): Box => {
    const outer = el.getBoundingClientRect();
    const left = outer.left + el.clientLeft;
    const top = outer.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  /**
   * The boxes whose overflow can cut `el`: its ancestors along the containing blocks, since an absolutely placed
   * box escapes an unpositioned ancestor's clip and a fixed one escapes all but a transformed one.
   */
  const clippers = (el: Element): Clipper[] => {
    const found: Clipper[] = [];
    let placed = getComputedStyle(el).position;
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const style = getComputedStyle(a);
      const transformed = style.transform !== 'none' || style.filter !== 'none';
      if (placed === 'fixed' && !transformed) continue;
      if (placed === 'absolute' && style.position === 'static' && !transformed) continue;
      placed = style.position;
      if (a !== document.documentElement && a !== document.body) found.push({ el: a, style });
    }
    return found;
  };
  const scrollsX = ({ el, style }: Clipper) =>
    scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
  const scrollsY = ({ el, style }: Clipper) =>
    scrolls(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
  const pageStyle = [document.documentElement, document.body].map((el) => getComputedStyle(el));
  const pageScrollsY =
    pageStyle.every((style) => !hides(style.overflowY)) &&
    document.documentElement.scrollHeight > viewport.bottom + 1;

  /** A glyph box may stand a little over its line box; a quarter of a line out is a cut. */
  const outBy = (line: Box, box: Box) => ({
    x: Math.max(0, box.left - line.left) + Math.max(0, line.right - box.right) > 1,
    y:
      Math.max(0, box.top - line.top) + Math.max(0, line.bottom - box.bottom) >
      Math.max(1, (line.bottom - line.top) / 4),
  });
  /** Moves `line` along one axis the least that brings it into `box`, as scrolling would. */
  const scrollInto = (line: Box, box: Box, axis: 'x' | 'y'): Box => {
    const [start, end] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
    const by =
      line[start] < box[start]
        ? box[start] - line[start]
        : line[end] > box[end]
          ? Math.max(box[end] - line[end], box[start] - line[start])
          : 0;
    return axis === 'x'
      ? { ...line, left: line.left + by, right: line.right + by }
      : { ...line, top: line.top + by, bottom: line.bottom + by };
  };
  /**
   * Why a line of text or a field cannot be read, out through its clipping boxes: each scroller on the way brings
   * it into its own view first, so only what no scrolling can show counts.
   */
  const follow = (rect: DOMRect, chain: Clipper[]): string | undefined => {
    let line: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    for (const clipper of chain) {
      const box = paddingBox(clipper.el);
      const out = outBy(line, box);
      if ((hides(clipper.style.overflowX) && out.x) || (hides(clipper.style.overflowY) && out.y))
        return `cut by ${describe(clipper.el)} ${show(box)} at ${show(line)}`;
      if (scrollsX(clipper)) line = scrollInto(line, box, 'x');
      if (scrollsY(clipper)) line = scrollInto(line, box, 'y');
    }
    const out = outBy(line, viewport);
    if (out.x) return `runs past the viewport's edge at ${show(line)}`;
    if (!pageScrollsY && line.bottom > viewport.bottom + (line.bottom - line.top) / 4)
      return `below the viewport with nothing to scroll it in, at ${show(line)}`;
    return undefined;
  };

  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (el) => el.checkVisibility() && !inert(el),
  );
  const scope = modals.at(-1) ?? document.body;

  // Text: each visible text node against the boxes that hide its overflow and the viewport.
  const reported = new Set<Element>();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = short(node.textContent ?? '');
    if (el === null || text === '' || reported.has(el) || inert(el)) continue;
    if (panned !== undefined && el.closest(panned) !== null) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) continue;
    const report = (why: string) => {
      reported.add(el);
      problems.push(`clipped text "${text}" ${show(el.getBoundingClientRect())}: ${why}`);
    };

    const chain = clippers(el);
    if (teasers !== undefined && el.closest(teasers) !== null) {
      const why = follow(el.getBoundingClientRect(), chain);
      if (why !== undefined) report(why);
      continue;
    }
    const own = getComputedStyle(el);
    if (hides(own.overflowX) && el.scrollWidth > el.clientWidth + 1) {
      report(`its box is ${el.clientWidth} wide, the text ${el.scrollWidth}`);
      continue;
    }
    if (hides(own.overflowY) && el.scrollHeight > el.clientHeight + 1) {
      report(`its box is ${el.clientHeight} high, the text ${el.scrollHeight}`);
      continue;
    }
    const verdicts = lines.map((line) => follow(line, chain)).filter((why) => why !== undefined);
    if (verdicts.length > 0) report(verdicts[0]!);
  }

  // A field shows its value, or the placeholder that stands for its label: either cut short cannot be read.
  const canvas = document.createElement('canvas').getContext('2d')!;
  const typed = ['text', 'email', 'tel', 'number', 'search', 'url', 'password'];
  for (const field of Array.from(scope.querySelectorAll('input'))) {
    if (!typed.includes(field.type) || inert(field)) continue;
    if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const name = short(field.getAttribute('aria-label') ?? field.placeholder);
    const where = show(field.getBoundingClientRect());
    const boxCut = follow(field.getBoundingClientRect(), clippers(field));
    if (boxCut !== undefined) {
      problems.push(`clipped field "${name}" ${where}: ${boxCut}`);
      continue;
    }
    // Dots of a password stand for nothing to read.
    const shows =
      field.value === '' ? field.placeholder : field.type === 'password' ? '' : field.value;
    const style = getComputedStyle(field);
    canvas.font = style.font;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const needs = canvas.measureText(shows).width;
    if (needs > room + 1)
      problems.push(
        `clipped ${field.value === '' ? 'placeholder' : 'value'} "${short(shows)}" of field "${name}" ${where}: ${round(room)} wide, the text ${round(needs)}`,
      );
  }

  // A text area wraps its value, so only a box too low for its lines hides any of it.
  for (const area of Array.from(scope.querySelectorAll('textarea'))) {
    if (inert(area) || !area.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      continue;
    const name = short(area.getAttribute('aria-label') ?? area.placeholder);
    const where = show(area.getBoundingClientRect());
    const boxCut = follow(area.getBoundingClientRect(), clippers(area));
    if (boxCut !== undefined) problems.push(`clipped field "${name}" ${where}: ${boxCut}`);
    else if (area.scrollHeight > area.clientHeight + 1)
      problems.push(
        `clipped value "${short(area.value || area.placeholder)}" of field "${name}" ${where}: ${area.clientHeight} high, the text ${area.scrollHeight}`,
      );
  }

  // Controls: each scrolled into view, then its centre must reach it.
  const controlSelector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    ...['button', 'link', 'textbox', 'searchbox', 'checkbox', 'switch', 'radio', 'tab'].map(
      (role) => `[role="${role}"]`,
    ),
  ].join(', ');
  // A control over the whole viewport is the barrier behind a sheet: lying under the sheet is its job.
  const isBarrier = (el: Element) => {
    const rect = el.getBoundingClientRect();
    return rect.width >= viewport.right - 1 && rect.height >= viewport.bottom - 1;
  };
  const controls = Array.from(scope.querySelectorAll(controlSelector)).filter(
    (el) =>
      !inert(el) &&
      (panned === undefined || el.closest(panned) === null) &&
      // A native input drawn over its own picture is see-through on purpose; its parent must show.
      el.checkVisibility({ visibilityProperty: true }) &&
      (el.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ??
        false) &&
      el.getBoundingClientRect().width > 0 &&
      !isBarrier(el),
  );
  const scrolled = Array.from(document.querySelectorAll('*'))
    .filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
    .map((el) => ({ el, top: el.scrollTop, left: el.scrollLeft }));
  const pageAt = { x: window.scrollX, y: window.scrollY };
  /** Takes back what scrollIntoView did to boxes a person cannot scroll: it moves those that hide overflow too. */
  const unscrollHidden = () => {
    if (pageStyle.some((style) => hides(style.overflowX) || hides(style.overflowY)))
      window.scrollTo(pageAt.x, pageAt.y);
    for (const { el, top, left } of scrolled) {
      const style = getComputedStyle(el);
      if (hides(style.overflowX)) el.scrollLeft = left;
      if (hides(style.overflowY)) el.scrollTop = top;
    }
  };
  const label = (el: Element) =>
    short(
      el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText ||
        el.getAttribute('placeholder') ||
        el.getAttribute('data-testid') ||
        el.tagName.toLowerCase(),
    );

  for (const control of controls) {
    let verdict = '';
    // "nearest" moves least; "center" then tells a bar over the list's end from one scrolling can clear.
    for (const block of ['nearest', 'center'] as const) {
      if (!control.isConnected) break;
      control.scrollIntoView({ block, inline: 'nearest' });
      unscrollHidden();
      await frames();
      const rect = control.getBoundingClientRect();
      // Whatever its overflow, a box that does not let it show cuts it.
      const shown = clippers(control).reduce(
        (box, { el: a, style }) => {
          const cuts = { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible' };
          const pad = paddingBox(a);
          return intersect(box, {
            left: cuts.x ? pad.left : -Infinity,
            right: cuts.x ? pad.right : Infinity,
            top: cuts.y ? pad.top : -Infinity,
            bottom: cuts.y ? pad.bottom : Infinity,
          });
        },
        intersect(rect, viewport),
      );
      const name = `${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${label(control)}" ${show(rect)}`;
      if (empty(shown)) {
        verdict = `unreachable control ${name}: no part of it can be brought into view`;
        continue;
      }
      const x = (shown.left + shown.right) / 2;
      const y = (shown.top + shown.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && (hit === control || control.contains(hit))) {
        verdict = '';
        break;
      }
      const over =
        hit === null ? 'nothing' : `${describe(hit)} ${show(hit.getBoundingClientRect())}`;
      verdict = `covered control ${name}: at (${round(x)},${round(y)}) lies ${over}`;
    }
    if (verdict !== '') problems.push(verdict);
  }

  window.scrollTo(pageAt.x, pageAt.y);
  // Plain offsets: React Native for Web gives its scroll views a scrollTo of its own.
  for (const { el, top, left } of scrolled) {
    el.scrollLeft = left;
    el.scrollTop = top;
  }
  await frames();
  return problems;
}
