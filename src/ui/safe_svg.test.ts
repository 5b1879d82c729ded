import { safeSvg } from './safe_svg';

/**
 * Kept apart from `wrap` so that rows can leave the root unclosed or close it wrongly.
 */
const open = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">';
const wrap = (inner: string) => `${open}${inner}</svg>`;

/** Whatever is left must hold none of the ways an SVG document runs script or reaches out. */
function expectInert(svg: string): void {
  // The link pattern wants white space or `>` after the `a`, so a longer element name starting
  // with that letter is not taken for a link.
  expect(svg).not.toMatch(/<script|<foreignObject|<style|<image|<iframe|<a[\s>]|<animate|<set/i);
  expect(svg).not.toMatch(/\son[a-z]+\s*=/i);
  // The lookahead lets `href="#p"` pass and fails on any other start; being unanchored, it covers
  // `xlink:href` too.
  expect(svg).not.toMatch(/href="(?!#)/i);
  expect(svg).not.toMatch(/url\((?!#)/i);
  expect(svg).not.toMatch(/javascript:|data:|@import/i);
}

// Each row puts the same plain path beside or on the content to be removed, so a result that
// dropped everything would fail.
describe('hostile markup is drawn inert, the shapes around it kept', () => {
  test.each([
    [
      'a script element',
      wrap('<script>fetch("https://evil.example/")</script><path d="M0 0h24v24z"/>'),
    ],
    ['a script in CDATA', wrap('<script><![CDATA[alert(1)]]></script><path d="M0 0h24v24z"/>')],
    [
      'a handler on the root',
      `<svg onload="alert(1)" viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>`,
    ],
    ['handlers on shapes', wrap(`<path d="M0 0h24v24z" onclick="alert(1)" ONMOUSEOVER='x()'/>`)],
    [
      'foreign HTML',
      wrap(
        '<foreignObject><iframe src="https://evil.example/"/></foreignObject><path d="M0 0h24v24z"/>',
      ),
    ],
    [
      'an outside picture',
      wrap('<image href="https://evil.example/p.png"/><path d="M0 0h24v24z"/>'),
    ],
    [
      'use of an outside document',
      wrap('<use href="https://evil.example/s.svg#a"/><path d="M0 0h24v24z"/>'),
    ],
    [
      'a script address in xlink:href',
      wrap('<use xlink:href="javascript:alert(1)"/><path d="M0 0h24v24z"/>'),
    ],
    [
      'a link around shapes',
      wrap('<a href="javascript:alert(1)"><path d="M1 1h2v2z"/></a><path d="M0 0h24v24z"/>'),
    ],
    [
      'a style with an import',
      wrap('<style>@import url(https://evil.example/a.css);</style><path d="M0 0h24v24z"/>'),
    ],
    [
      'a style attribute fetching',
      wrap(`<path d="M0 0h24v24z" style="fill:url(https://evil.example/#g)"/>`),
    ],
    [
      'paint from another document',
      wrap('<path d="M0 0h24v24z" fill="url(https://evil.example/g.svg#g)"/>'),
    ],
    ['a data address as paint', wrap(`<path d="M0 0h24v24z" fill="url('data:image/svg+xml,x')"/>`)],
    [
      'an animation that sets a link',
      wrap('<set attributeName="href" to="javascript:alert(1)"/><path d="M0 0h24v24z"/>'),
    ],
    ['a handler written with entities', wrap('<path d="M0 0h24v24z" &#111;nclick="x"/>')],
    [
      'an escaped element in text',
      wrap('<text>&lt;script&gt;alert(1)&lt;/script&gt;</text><path d="M0 0h24v24z"/>'),
    ],
  ])('%s', (_name, markup) => {
    const svg = safeSvg(markup);
    if (svg === undefined) return; // refusing the whole markup is inert too
    expectInert(svg);
    // Only the start of the tag is compared, leaving room for further attributes. In the link row
    // the inner path goes with its `a` parent, so only the outer one is expected.
    expect(svg).toContain('<path d="M0 0h24v24z"');
  });
});

/** `levels` of groups, each made of `width` uses of the group below: 2.3 KB for 10^6 copies of one path. */
function nestedUses(levels: number, width: number): string {
  let defs = '<path id="l0" d="M0 0h1v1z"/>';
  for (let level = 1; level <= levels; level++) {
    defs += `<g id="l${level}">${`<use href="#l${level - 1}"/>`.repeat(width)}</g>`;
  }
  return wrap(`<defs>${defs}</defs><use href="#l${levels}"/>`);
}

test.each([
  ['no markup', ''],
  ['plain text', 'gas'],
  ['unclosed element', `${open}<path d="M0 0z">`],
  ['mismatched close', `${open}<g></path></svg>`],
  ['unquoted attribute', '<svg viewBox=0><path/></svg>'],
  ['a DOCTYPE with entities', '<!DOCTYPE svg [<!ENTITY x "y">]><svg><text>&x;</text></svg>'],
  ['an unknown entity', wrap('<text>&x;</text>')],
  ['a bare ampersand', wrap('<text>a & b</text>')],
  ['a second root', `${wrap('')}<svg></svg>`],
  ['a root that is not svg', '<html><script>alert(1)</script></html>'],
  ['very deep nesting', wrap('<g>'.repeat(40) + '</g>'.repeat(40))],
  ['too long for an icon', wrap(`<path d="${'M0 0'.repeat(9_000)}"/>`)],
  ['a bomb of nested uses (6 levels of 10)', nestedUses(6, 10)],
  [
    'a use of a use, one level',
    wrap('<path id="a" d="M0 0z"/><use id="b" href="#a"/><use href="#b"/>'),
  ],
  [
    'a use of a group that holds a use',
    wrap('<path id="a"/><g id="b"><use href="#a"/></g><use href="#b"/>'),
  ],
  ['a use of its own ancestor', wrap('<g id="a"><use href="#a"/></g>')],
  ['more elements than an icon draws', wrap('<path d="M0 0z"/>'.repeat(2_001))],
  [
    'uses that copy a big group past the cap',
    wrap(`<g id="big">${'<path/>'.repeat(100)}</g>${'<use href="#big"/>'.repeat(20)}`),
  ],
  [
    'clip paths that copy a big group past the cap',
    wrap(
      `<clipPath id="c">${'<path/>'.repeat(100)}</clipPath>${'<rect clip-path="url(#c)"/>'.repeat(20)}`,
    ),
  ],
])('markup that cannot be read as an icon gives nothing: %s', (_name, markup) => {
  expect(safeSvg(markup)).toBeUndefined();
});

test('an icon keeps its shapes, paint, text and references to its own gradients', () => {
  // Holds what an ordinary file brings along: a declaration, a comment, an extra namespace,
  // indentation, a self-closing tag and both named and numeric entities.
  const markup = `<?xml version="1.0"?>
<!-- drawn by hand -->
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="48" height="48" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F78B92"/></linearGradient>
  <path id="p" d="M4 4h40v40z"/></defs>
  <circle cx="24" cy="24" r="20" fill="url(#g)" stroke="#2E2625" stroke-width="2"/>
  <use xlink:href="#p"/>
  <text x="24" y="30" text-anchor="middle">A &amp; B &#x2713;</text>
</svg>`;
  // Indentation and the xlink namespace are gone, empty elements get a closing tag, and `&#x2713;`
  // comes back as the character itself while `&amp;` is escaped again.
  expect(safeSvg(markup)).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F78B92"></stop>' +
      '</linearGradient><path id="p" d="M4 4h40v40z"></path></defs>' +
      '<circle cx="24" cy="24" r="20" fill="url(#g)" stroke="#2E2625" stroke-width="2"></circle>' +
      '<use xlink:href="#p"></use><text x="24" y="30" text-anchor="middle">A &amp; B ✓</text></svg>',
  );
});

test('uses of plain shapes within the cap are kept', () => {
  const svg = safeSvg(wrap(`<path id="dot" d="M0 0h1v1z"/>${'<use href="#dot"/>'.repeat(50)}`));
  expect(svg?.match(/<use href="#dot">/g)).toHaveLength(50);
});

test('attribute values are written back escaped, so a quote cannot open a new attribute', () => {
  // The single-quoted value holds double quotes, and the writer uses double quotes. The whole
  // string is compared because the harmless ` onload=` text inside `d` would trip `expectInert`.
  const svg = safeSvg(wrap(`<path d='M0 0" onload="alert(1)' id="a&quot;b"/>`));
  expect(svg).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
      '<path d="M0 0&quot; onload=&quot;alert(1)" id="a&quot;b"></path></svg>',
  );
});
