// Finishes a web build made by `expo export --platform web`: points the page's loading face at the
// build's character picture, marks the start bundle for compiling while it downloads, writes the
// service worker with the build's files, then brotli and gzip copies of every file worth
// compressing, which the service sends as they are to browsers that accept them (nothing is
// compressed per request).
//   npx tsx scripts/web/finishBuild.ts dist
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { appPathPatterns } from '../../src/core/appPaths';
import { settings } from '../../src/core/settings';

const WORKER = 'sw.js';
/** What the build loads from elsewhere, for the service's Content-Security-Policy. */
export const WEB_SOURCES = 'web-sources.json';
// The page is filled in per request (its language), so the service compresses it itself.
const NOT_CACHED = new Set(['index.html', 'metadata.json', WORKER, WEB_SOURCES]);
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
      `= ${JSON.stringify(appPathPatterns.map((pattern) => [pattern.source, pattern.flags]))}`,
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

// The link pages' settings, the addresses the app shows in frames.
const FRAMED = [
  'pm10kaqUrl',
  'pm25kaqUrl',
  'pm10nullUrl',
  'pm25nullUrl',
  'aqiKoreaUrl',
  'aqiKoreaEnUrl',
] as const;
const FRAMED_ENV = {
  pm10kaqUrl: 'EXPO_PUBLIC_PM10_KAQ_URL',
  pm25kaqUrl: 'EXPO_PUBLIC_PM25_KAQ_URL',
  pm10nullUrl: 'EXPO_PUBLIC_PM10_NULL_URL',
  pm25nullUrl: 'EXPO_PUBLIC_PM25_NULL_URL',
  aqiKoreaUrl: 'EXPO_PUBLIC_AQI_KOREA_URL',
  aqiKoreaEnUrl: 'EXPO_PUBLIC_AQI_KOREA_EN_URL',
} as const;

export type WebSources = { connect: string[]; frame: string[] };

/**
 * The origins the build talks to and frames, read from the same settings the bundle was built
 * with: the service (the page's own origin unless EXPO_PUBLIC_AIRSERVICE_URL names another) and
 * the link pages (a path setting lives on the service's host).
 */
export function webSources(env: NodeJS.ProcessEnv = process.env): WebSources {
  const origin = (url: string) => {
    try {
      return new URL(url).origin;
    } catch {
      return null;
    }
  };
  const named = env.EXPO_PUBLIC_AIRSERVICE_URL?.trim();
  const service = named ? (origin(named) ?? "'self'") : "'self'";
  const framed = FRAMED.map((name) =>
    env[FRAMED_ENV[name]]?.trim().startsWith('/') ? service : (origin(settings[name]) ?? service),
  );
  const unique = (list: string[]) => [...new Set(list)].sort();
  return { connect: unique(["'self'", service]), frame: unique(["'self'", ...framed]) };
}

// The character as the air page draws it before a grade is known, under its hashed name.
const LOADING_PICTURE = /^\/assets\/src\/icons\/checkrobot\.[0-9a-f]{32}\.png$/;
// The page's two places for it: the early request in its head, the picture in its loading face.
const PICTURE_PLACES = [
  { tag: '<link id="splash-preload">', place: /(<link id="splash-preload" [^>]*href=")[^"]*"/ },
  { tag: '<img id="splash-picture">', place: /(<img id="splash-picture" [^>]*src=")[^"]*"/ },
];

/**
 * The page with its loading face showing the character the air page shows, asked for first: the
 * page's head names the picture with a high priority, so it arrives before the scripts and paints
 * with the first paint, and the air page finds it in the cache. Over a finished page it changes
 * nothing.
 */
export function showLoadingPicture(html: string, files: readonly string[]): string {
  const picture = files.find((file) => LOADING_PICTURE.test(file));
  if (!picture) throw new Error('The build has no character picture (checkrobot) for the loading face.');
  return PICTURE_PLACES.reduce((page, { tag, place }) => {
    if (!place.test(page)) throw new Error(`The page has no ${tag} for the loading face.`);
    return page.replace(place, `$1${picture}"`);
  }, html);
}

// Chromium's compile hint (V8's explicit compile hints): every function of the file is compiled
// with the script, on the thread that streams it in, instead of one by one on the page's thread
// when first called. Other browsers read a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// Modules shared with the lazy chunks: the start registers them but runs few of them.
const SHARED_CHUNK = /\/__common-[^/]*\.js$/;

/** The scripts the page loads at start whose modules run as they load: all but the shared chunk. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)]
    .map((match) => match[1])
    .filter((file) => !SHARED_CHUNK.test(file));
}

/**
 * Puts the compile hint first in `file`, its source map's lines moved down by the one it adds
 * (the map's lines start with its `mappings`, one `;` a line). Over a hinted file it changes
 * nothing. Whatever runs at start then costs the page's thread no compiling: at 4x CPU the start
 * bundle's set-up went from about 77 to 44 ms, sending the first join sooner by as much.
 */
export function hintEagerCompile(file: string): void {
  const source = readFileSync(file, 'utf8');
  if (source.startsWith(EAGER_COMPILE_HINT)) return;
  writeFileSync(file, EAGER_COMPILE_HINT + source);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}

export function finishWebBuild(outDir: string): { version: string; cached: number; compressed: number } {
  const page = path.join(outDir, 'index.html');
  const html = showLoadingPicture(readFileSync(page, 'utf8'), filesOf(outDir));
  writeFileSync(page, html);
  for (const script of startScripts(html)) hintEagerCompile(path.join(outDir, script));
  const cached = filesToCache(filesOf(outDir));
  const hash = createHash('sha256');
  // The page and every kept file: a change to any of them is a new worker, hence an update.
  for (const file of ['/index.html', ...cached])
    hash.update(file).update(readFileSync(path.join(outDir, file)));
  const version = hash.digest('hex').slice(0, 16);
  writeFileSync(path.join(outDir, WORKER), workerSource(version, cached));
  writeFileSync(path.join(outDir, WEB_SOURCES), `${JSON.stringify(webSources())}\n`);
  const compressed = precompress(outDir, filesOf(outDir));
  return { version, cached: cached.length, compressed };
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const { version, cached, compressed } = finishWebBuild(outDir);
  console.log(`web build ${version}: service worker keeps ${cached} files; ${compressed} files compressed`);
}
