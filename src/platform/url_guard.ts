// Schemes whose addresses run script or reach local data. Links come from service content (articles,
// news, messages, the update offer), so none of them is ever handed to a browser or the system.
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'data',
  'vbscript',
  'file',
  'blob',
]);

// URL parsers drop leading spaces and control characters and any tab or line break inside the scheme,
// so " java\tscript:" still runs as script; the check sees the address as they would.
const LEADING_JUNK = /^[\s\u0000-\u001F\u007F-\u009F]+/;
const TABS_AND_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** True for an address of a script-capable or local scheme, in any case and however padded. */
export function isRefusedUrl(url: string): boolean {
  const scheme = SCHEME.exec(url.replace(TABS_AND_BREAKS, '').replace(LEADING_JUNK, ''))?.[1];
  return scheme !== undefined && REFUSED_SCHEMES.has(scheme.toLowerCase());
}
