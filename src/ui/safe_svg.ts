// Icon markup comes from the service and is drawn as SVG: it is parsed into a tree here and written out again
// with only shapes, paint and local references, so nothing in it can run script or fetch anything.

interface SvgNode {
  /**
   * Kept with its case, so lookups in the element list are case-sensitive.
   */
  readonly name: string;
  /**
   * In source order, values already decoded; the reader refuses a repeated name.
   */
  readonly attributes: readonly (readonly [string, string])[];
  /**
   * Strings are decoded text or raw CDATA, so they must be escaped again on writing.
   */
  readonly children: (SvgNode | string)[];
}

/** Longer markup is not an icon. */
const MAX_MARKUP = 32 * 1024;
const MAX_DEPTH = 32;
/**
 * Elements an icon may draw once every local reference is expanded. References multiply: 2.3 KB of nested
 * `<use>` grow to millions of elements in the browser's renderer.
 */
const MAX_EXPANDED_ELEMENTS = 2_000;

/**
 * A child not named here is dropped together with everything inside it.
 */
const ELEMENTS = new Set([
  'svg',
  'g',
  'defs',
  'symbol',
  'use',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
]);

/** Elements whose text content is drawn. */
const TEXT_ELEMENTS = new Set(['text', 'tspan']);

/**
 * Anything not named here is dropped, such as `style`, `onclick` and `xmlns`; values of listed
 * names must still pass `safeValue`.
 */
const ATTRIBUTES = new Set([
  'id',
  'viewBox',
  'preserveAspectRatio',
  'width',
  'height',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'dx',
  'dy',
  'd',
  'points',
  'transform',
  'opacity',
  'color',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-miterlimit',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'clip-path',
  'clip-rule',
  'clipPathUnits',
  'mask',
  'maskUnits',
  'maskContentUnits',
  'font-family',
  'font-size',
  'font-weight',
  'text-anchor',
  'letter-spacing',
  'display',
  'visibility',
  'href',
  'xlink:href',
]);

const LOCAL_REF = /^#[A-Za-z_][\w.-]*$/;
/**
 * The whole value must be one unquoted reference: `url(#g)` passes, `url(#g) red` does not.
 */
const LOCAL_URL = /^url\(\s*#[A-Za-z_][\w.-]*\s*\)$/;

const NAME = /^[A-Za-z_][\w.:-]*/;
const ENTITIES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
};

/**
 * Marks a refusal of the markup, so that `safeSvg` can tell it from other errors, which it
 * rethrows.
 */
class Unreadable extends Error {}

/**
 * Replaces in a single pass, so `&amp;lt;` becomes the text `&lt;` and is not decoded a second
 * time.
 */
function decode(text: string): string {
  // The semicolon is optional in the pattern so that a bare ampersand is also matched, and then
  // refused.
  return text.replace(/&([^;&\s]*);?/g, (whole, entity: string) => {
    if (!whole.endsWith(';')) throw new Unreadable('bare ampersand');
    const named = ENTITIES[entity];
    if (named !== undefined) return named;
    const hex = /^#x([0-9a-fA-F]{1,6})$/.exec(entity);
    const dec = /^#([0-9]{1,7})$/.exec(entity);
    const code = hex ? parseInt(hex[1]!, 16) : dec ? parseInt(dec[1]!, 10) : NaN;
    // NaN, from an entity that is neither decimal nor hex, fails the integer test. The range keeps
    // `fromCodePoint` from throwing a RangeError: `&#x110000;` is refused here.
    if (!Number.isInteger(code) || code < 1 || code > 0x10ffff) throw new Unreadable('entity');
    return String.fromCodePoint(code);
  });
}

/** A strict reader of the XML an icon needs: elements, quoted attributes, text, comments, CDATA. No DTD. */
class Reader {
  /**
   * The cursor all methods share; each one moves it just past what it has read, so a Reader serves
   * for one document.
   */
  private at = 0;
  constructor(private readonly src: string) {}

  document(): SvgNode {
    this.misc();
    const root = this.element(0);
    this.misc();
    if (this.at !== this.src.length) throw new Unreadable('content after the root');
    return root;
  }

  /** Declarations, comments and white space around the root. */
  private misc(): void {
    // Stops at the first thing it does not know. A DOCTYPE is left for `element`, which fails on
    // the `!` where a name should be.
    for (;;) {
      this.skipSpace();
      if (this.src.startsWith('<?', this.at)) this.skipPast('?>');
      else if (this.src.startsWith('<!--', this.at)) this.skipPast('-->');
      else return;
    }
  }

  /**
   * Reads attributes until the tag ends, then children until the matching close, calling itself
   * for each nested element.
   */
  private element(depth: number): SvgNode {
    if (depth > MAX_DEPTH) throw new Unreadable('too deep');
    this.expect('<');
    const name = this.name();
    const attributes: [string, string][] = [];
    for (;;) {
      // Space is optional before `>` or `/>` but required before an attribute, so `x="1"y="2"` is
      // refused.
      const spaced = this.skipSpace();
      if (this.src.startsWith('/>', this.at)) {
        this.at += 2;
        return { name, attributes, children: [] };
      }
      if (this.src.startsWith('>', this.at)) {
        this.at += 1;
        break;
      }
      if (!spaced) throw new Unreadable('attribute without space');
      const key = this.name();
      this.skipSpace();
      this.expect('=');
      this.skipSpace();
      const quote = this.src[this.at];
      if (quote !== '"' && quote !== "'") throw new Unreadable('unquoted attribute');
      // Only the same kind of quote ends the value; the other kind may stand inside it.
      const end = this.src.indexOf(quote, this.at + 1);
      if (end < 0) throw new Unreadable('open attribute');
      const raw = this.src.slice(this.at + 1, end);
      // Tested before decoding, so a written `&lt;` gets through here and is judged later by
      // `safeValue`.
      if (raw.includes('<')) throw new Unreadable('< in attribute');
      if (attributes.some(([k]) => k === key)) throw new Unreadable('repeated attribute');
      attributes.push([key, decode(raw)]);
      this.at = end + 1;
    }
    const children: (SvgNode | string)[] = [];
    for (;;) {
      // Ends the loop on input that stops early, including text that ran to the end without
      // another tag.
      if (this.at >= this.src.length) throw new Unreadable(`unclosed <${name}>`);
      if (this.src.startsWith('</', this.at)) {
        this.at += 2;
        if (this.name() !== name) throw new Unreadable('mismatched close');
        this.skipSpace();
        this.expect('>');
        return { name, attributes, children };
      }
      if (this.src.startsWith('<!--', this.at)) this.skipPast('-->');
      else if (this.src.startsWith('<![CDATA[', this.at)) {
        // Must come before the `<!` case, which would match CDATA too. The content is kept
        // undecoded, starting after the nine characters of the opening mark.
        const end = this.src.indexOf(']]>', this.at);
        if (end < 0) throw new Unreadable('open CDATA');
        children.push(this.src.slice(this.at + 9, end));
        this.at = end + 3;
      } else if (this.src.startsWith('<!', this.at) || this.src.startsWith('<?', this.at)) {
        throw new Unreadable('declaration inside the root');
      } else if (this.src[this.at] === '<') children.push(this.element(depth + 1));
      else {
        const end = this.src.indexOf('<', this.at);
        const stop = end < 0 ? this.src.length : end;
        children.push(decode(this.src.slice(this.at, stop)));
        this.at = stop;
      }
    }
  }

  private name(): string {
    // Looks at no more than 200 characters, so a longer name is cut there.
    const match = NAME.exec(this.src.slice(this.at, this.at + 200));
    if (!match) throw new Unreadable('name expected');
    this.at += match[0].length;
    return match[0];
  }

  private expect(text: string): void {
    if (!this.src.startsWith(text, this.at)) throw new Unreadable(`${text} expected`);
    this.at += text.length;
  }

  private skipSpace(): boolean {
    const start = this.at;
    // Past the end of the input the fallback empty string matches no space, which stops the loop.
    while (/\s/.test(this.src[this.at] ?? '')) this.at++;
    return this.at > start;
  }

  private skipPast(end: string): void {
    const found = this.src.indexOf(end, this.at);
    if (found < 0) throw new Unreadable(`${end} expected`);
    this.at = found + end.length;
  }
}

const LOCAL_ID = /#([A-Za-z_][\w.-]*)/;

function isNode(child: SvgNode | string): child is SvgNode {
  return typeof child !== 'string';
}

function walk(node: SvgNode, visit: (node: SvgNode) => void): void {
  visit(node);
  for (const child of node.children) if (isNode(child)) walk(child, visit);
}

/** The element a reference attribute ("#id" or "url(#id)") points at, if it is one of the icon's. */
function referenced(value: string, byId: ReadonlyMap<string, SvgNode>): SvgNode | undefined {
  const id = LOCAL_ID.exec(value)?.[1];
  return id === undefined ? undefined : byId.get(id);
}

function isReference(key: string, value: string): boolean {
  return key === 'href' || key === 'xlink:href' || /url\s*\(/i.test(value);
}

/**
 * False when drawing the icon would expand too far: a `<use>` of a `<use>` (or of anything holding one,
 * itself included), or more than `MAX_EXPANDED_ELEMENTS` elements once each reference is counted as a copy
 * of what it points at.
 */
function expandsWithinLimits(root: SvgNode): boolean {
  const byId = new Map<string, SvgNode>();
  walk(root, (node) => {
    const id = node.attributes.find(([key]) => key === 'id')?.[1];
    if (id !== undefined && !byId.has(id)) byId.set(id, node);
  });
  const sizes = new Map<SvgNode, { elements: number; holdsUse: boolean }>();
  const measure = (node: SvgNode): { elements: number; holdsUse: boolean } => {
    const known = sizes.get(node);
    if (known !== undefined) return known;
    let elements = 0;
    let holdsUse = false;
    walk(node, (inner) => {
      elements++;
      holdsUse ||= inner.name === 'use';
    });
    const size = { elements, holdsUse };
    sizes.set(node, size);
    return size;
  };
  let expanded = 0;
  let withinLimits = true;
  walk(root, (node) => {
    expanded++;
    for (const [key, value] of node.attributes) {
      if (!isReference(key, value)) continue;
      const target = referenced(value, byId);
      if (target === undefined) continue;
      const size = measure(target);
      if (node.name === 'use' && size.holdsUse) withinLimits = false;
      expanded += size.elements;
    }
  });
  return withinLimits && expanded <= MAX_EXPANDED_ELEMENTS;
}

/**
 * A false result drops the one attribute, not its element. Values arrive decoded, so an address
 * spelled with entities is judged by its real characters.
 */
function safeValue(key: string, value: string): boolean {
  if (key === 'href' || key === 'xlink:href') return LOCAL_REF.test(value.trim());
  // Paint and clip values may point at a gradient or mask of the icon itself, never at another document.
  if (/url\s*\(/i.test(value)) return LOCAL_URL.test(value.trim());
  return !/[<>]/.test(value);
}

/**
 * The ampersand goes first; otherwise the one in a fresh `&quot;` would be escaped again.
 */
const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Does not check the name of the node it is given: children are checked before the call, and the
 * root by `safeSvg`.
 */
function write(node: SvgNode): string {
  const attributes = node.attributes
    .filter(([key, value]) => ATTRIBUTES.has(key) && safeValue(key, value))
    .map(([key, value]) => ` ${key}="${escapeAttribute(value)}"`)
    .join('');
  // Text directly under other elements, such as indentation or a script body, is left out.
  const keepsText = TEXT_ELEMENTS.has(node.name);
  const inner = node.children
    .map((child) =>
      typeof child === 'string'
        ? keepsText
          ? escapeText(child)
          : ''
        : ELEMENTS.has(child.name) && child.name !== 'svg'
          ? write(child)
          : '',
    )
    .join('');
  return `<${node.name}${attributes}>${inner}</${node.name}>`;
}

/**
 * The icon markup rewritten with only known shapes, paint and local "#id" references: no script, no event
 * handlers, no foreign content, styles or outside addresses. Undefined when the markup cannot be read, is
 * not an SVG picture, or would expand beyond what an icon draws.
 */
export function safeSvg(markup: string): string | undefined {
  if (markup.length > MAX_MARKUP) return undefined;
  let root: SvgNode;
  try {
    root = new Reader(markup).document();
  } catch (error) {
    if (error instanceof Unreadable) return undefined;
    throw error;
  }
  if (root.name !== 'svg' || !expandsWithinLimits(root)) return undefined;
  return write(root).replace(/^<svg/, '<svg xmlns="http://www.w3.org/2000/svg"');
}
