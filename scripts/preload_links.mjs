// After `expo export --platform web`: writes <link rel="preload"> for the first screen's font into the exported
// index.html, so the browser fetches it alongside the JS instead of after it has run. The first screen's pictures
// are not preloaded: on a slow link they only delayed the end of the JS download, and so the first screen.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const START =
  "<!-- preload: the first screen's fonts and pictures, written here after the export -->";
const END = '<!-- /preload -->';

const kinds = {
  '.ttf': 'as="font" type="font/ttf" crossorigin',
};

/** The URL the export gives a file: /assets/<its folder>/<name>.<md5 of its content>.<ext>. */
export function assetUrl(projectRoot, file) {
  const md5 = createHash('md5')
    .update(readFileSync(join(projectRoot, file)))
    .digest('hex');
  const ext = extname(file);
  return `/assets/${dirname(file)}/${basename(file, ext)}.${md5}${ext}`;
}

/** The link lines for the listed files; throws when the export holds no such file. */
export function preloadLinks(projectRoot, distDir, files) {
  return files.map((file) => {
    const kind = kinds[extname(file)];
    if (kind === undefined) throw new Error(`no preload kind for ${file}`);
    const url = assetUrl(projectRoot, file);
    if (!existsSync(join(distDir, url))) throw new Error(`${file} is not in the export as ${url}`);
    return `<link rel="preload" href="${url}" ${kind} />`;
  });
}

/** Rewrites distDir/index.html between the template's preload marks; running it again gives the same page. */
export function writePreloadLinks(projectRoot, distDir) {
  const assets = JSON.parse(
    readFileSync(join(projectRoot, 'src', 'ui', 'first_screen_assets.json'), 'utf8'),
  );
  const links = preloadLinks(projectRoot, distDir, Object.values(assets.fonts));
  const page = join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start < 0 || end < start)
    throw new Error(`${page} lacks the preload marks of public/index.html`);
  const block = [START, ...links, END].join('\n    ');
  writeFileSync(page, html.slice(0, start) + block + html.slice(end + END.length));
  return links;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = resolve(process.argv[2] ?? join(root, 'dist'));
  const links = writePreloadLinks(root, dist);
  console.log(`preload links: ${links.length} in ${join(dist, 'index.html')}`);
}
