// Where the bytes of a web export's chunks come from: `node bench/chunk_bytes.mjs <dist> [chunk name]`, on an
// export made with `--source-maps`. Prints each chunk's minified bytes by package (or by src/ folder), largest
// first.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SourceMapConsumer } from 'source-map-js';

/** node_modules/<package> (scoped packages whole), src/<folder>, or the file itself. */
export function groupOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts.join('/');
  }
  return source;
}

/** Bytes of `code` per group, each generated character counted for the source its mapping names. */
export function bytesBySource(code, map) {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const totals = new Map();
  const add = (group, n) => totals.set(group, (totals.get(group) ?? 0) + n);
  let last;
  consumer.eachMapping((m) => {
    if (last !== undefined) {
      const sameLine = last.generatedLine === m.generatedLine;
      const end = sameLine ? m.generatedColumn : lines[last.generatedLine - 1].length;
      add(last.source === null ? '(unmapped)' : groupOf(last.source), end - last.generatedColumn);
    }
    last = m;
  });
  return totals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dist, only] = process.argv.slice(2);
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
    if (only !== undefined && !file.startsWith(only)) continue;
    const code = readFileSync(join(folder, file), 'utf8');
    const map = JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8'));
    const totals = [...bytesBySource(code, map)].sort((a, b) => b[1] - a[1]);
    console.log(`\n${file}: ${(code.length / 1024).toFixed(1)} KB`);
    for (const [group, bytes] of totals.slice(0, 40)) {
      const share = ((100 * bytes) / code.length).toFixed(1);
      console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB ${share.padStart(5)} %  ${group}`);
    }
  }
}
