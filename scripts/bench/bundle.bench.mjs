// Sizes of the web build: the start bundle (the script index.html loads) and each lazy chunk,
// raw, gzipped (level 9) and brotli (quality 11), as a server would send them precompressed.
// Prints figures beside the goal; never fails on size.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { benchBuilds, cleanUp, verdict } from './builds.mjs';

const goalStartGzipKb = 280;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function sizes(file) {
  const code = readFileSync(file);
  return {
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const builds = benchBuilds();
try {
  console.log('web bundles (raw / gzip / brotli)');
  for (const build of builds) {
    const html = readFileSync(join(build.webDir, 'index.html'), 'utf8');
    const start = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    const folder = join(build.webDir, '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
    for (const name of scripts.sort((a, b) =>
      start?.endsWith(a) ? -1 : start?.endsWith(b) ? 1 : a.localeCompare(b),
    )) {
      const size = sizes(join(folder, name));
      const isStart = start?.endsWith(name);
      const goal = isStart
        ? ` (goal ≤ ${goalStartGzipKb} KB gzipped: ${verdict(size.gzip / 1024, goalStartGzipKb)})`
        : '';
      console.log(
        `  ${build.name.padEnd(6)} ${isStart ? 'start bundle' : 'lazy chunk  '} ${name.replace(/-[0-9a-f]{32}\.js$/, '.js')}: ` +
          `${kb(size.raw)} / ${kb(size.gzip)} / ${kb(size.brotli)}${goal}`,
      );
    }
  }
} finally {
  cleanUp(builds);
}
