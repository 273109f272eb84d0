// Finishes a web build made by `expo export --platform web`: writes the service worker with the
// build's files, then brotli and gzip copies of every file worth compressing, which the service
// sends as they are to browsers that accept them (nothing is compressed per request).
//   npx tsx scripts/web/finishBuild.ts dist
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { appPathPatterns } from '../../src/core/appPaths';

const WORKER = 'sw.js';
// The page is filled in per request (its language), so the service compresses it itself.
const NOT_CACHED = new Set(['index.html', 'metadata.json', WORKER]);
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg|ico|txt)$/;
const COMPRESSED = /\.(br|gz)$/;
// Below this the headers outweigh what compression saves.
const SMALLEST_COMPRESSED = 1024;

function filesOf(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(full, base);
    return [`/${path.relative(base, full).split(path.sep).join('/')}`];
  });
}

/** The build's files the service worker keeps: every file the app may ask for. */
export function filesToCache(files: readonly string[]): string[] {
  return files
    .filter((file) => !NOT_CACHED.has(file.slice(1)) && !file.endsWith('.map') && !COMPRESSED.test(file))
    .sort();
}

export function workerSource(version: string, files: readonly string[]): string {
  const template = readFileSync(path.join(__dirname, 'serviceWorker.js'), 'utf8');
  return template
    .replace("= '__BRISKO_VERSION__'", `= ${JSON.stringify(version)}`)
    .replace('= __BRISKO_FILES__', `= ${JSON.stringify(files)}`)
    .replace(
      '= __BRISKO_APP_PATHS__',
      `= ${JSON.stringify(appPathPatterns.map((pattern) => pattern.source))}`,
    );
}

/** Writes `name.br` and `name.gz` beside each file worth it; the number of files compressed. */
export function precompress(outDir: string, files: readonly string[]): number {
  let count = 0;
  for (const file of files) {
    if (!COMPRESSIBLE.test(file) || COMPRESSED.test(file) || file === '/index.html') continue;
    const full = path.join(outDir, file);
    const content = readFileSync(full);
    if (content.length < SMALLEST_COMPRESSED) continue;
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    if (brotli.length < content.length) writeFileSync(`${full}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${full}.gz`, gzip);
    count++;
  }
  return count;
}

export function finishWebBuild(outDir: string): { version: string; cached: number; compressed: number } {
  const cached = filesToCache(filesOf(outDir));
  const hash = createHash('sha256');
  // The page and every kept file: a change to any of them is a new worker, hence an update.
  for (const file of ['/index.html', ...cached])
    hash.update(file).update(readFileSync(path.join(outDir, file)));
  const version = hash.digest('hex').slice(0, 16);
  writeFileSync(path.join(outDir, WORKER), workerSource(version, cached));
  const compressed = precompress(outDir, filesOf(outDir));
  return { version, cached: cached.length, compressed };
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const { version, cached, compressed } = finishWebBuild(outDir);
  console.log(`web build ${version}: service worker keeps ${cached} files; ${compressed} files compressed`);
}
