/*
 * Checks the step that finishes an exported web build in place, by running it over a small
 * hand-made build in a temporary folder and reading back what it wrote. The fixture has one file
 * for each decision: kept for the worker or not, compressed or not, hinted or not. Several tests
 * run the step twice over the same folder, since its own output must not change the result of a
 * later run. The loading picture is tested apart from this, on strings alone.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { EAGER_COMPILE_HINT, filesToCache, finishWebBuild, showLoadingPicture } from './finishBuild';

/**
 * About 14 kB of repetitive text, long enough to get compressed copies, unlike the 10-byte icon.
 * The Hangul takes three bytes a letter in UTF-8, so the comparison after decompressing would also
 * show an encoding mistake.
 */
const bigScript = `export const data = ${JSON.stringify('서울 '.repeat(2000))};`;
/**
 * The leading slash makes this a URL path as the page uses it; path.join still puts it under the
 * build folder.
 */
const robot = '/assets/src/icons/checkrobot.0123456789abcdef0123456789abcdef.png';
// The template's two places for the loading face's picture, as public/index.html has them.
const template = [
  '<!doctype html><html lang="ko"><head>',
  '<link id="splash-preload" rel="preload" as="image" href="/icons/icon-192.png" fetchpriority="high" />',
  '</head><body><div id="root"><div id="splash">',
  '<img id="splash-picture" src="/icons/icon-192.png" alt="" />Brisko</div></div></body></html>',
].join('\n');

/**
 * Makes a new folder on every call, because the tests change it in place; the caller removes it.
 */
function build(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'brisko-finish-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets/src/icons'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), template);
  writeFileSync(path.join(dir, robot), Buffer.alloc(2048, 3));
  writeFileSync(path.join(dir, 'metadata.json'), '{}');
  writeFileSync(path.join(dir, '_expo/static/js/web/index-abc.js'), bigScript);
  writeFileSync(path.join(dir, '_expo/static/js/web/index-abc.js.map'), '{}');
  writeFileSync(path.join(dir, 'assets/map.png'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(10, 1));
  return dir;
}

// The worker's lists, read back out of the file as the browser would run it.
function workerLists(dir: string): { version: string; files: string[]; appPaths: RegExp[] } {
  const source = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Takes the text up to the first semicolon that ends a line, so the worker must write each list
  // as JSON on one line. A constant that isn't found reads as null.
  const read = (name: string) =>
    JSON.parse(new RegExp(`const ${name} = (.*?);\\n`).exec(source)?.[1] ?? 'null');
  return {
    version: read('VERSION'),
    files: read('FILES'),
    appPaths: (
      JSON.parse(/const APP_PATHS = (\[.*?\])\.map/.exec(source)?.[1] ?? '[]') as [string, string][]
    ).map(([pattern, flags]) => new RegExp(pattern, flags)),
  };
}

describe('finishWebBuild', () => {
  let dir: string;
  beforeEach(() => {
    dir = build();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives the worker every file the app may ask for, and not the page, maps or build notes', () => {
    finishWebBuild(dir);
    // The order counts too: toEqual compares the lists position by position.
    expect(workerLists(dir).files).toEqual([
      '/_expo/static/js/web/index-abc.js',
      '/assets/map.png',
      robot,
      '/favicon.ico',
    ]);
    const appPath = (path: string) => workerLists(dir).appPaths.some((pattern) => pattern.test(path));
    expect(
      ['/', '/map', '/stations/busan', '/forecast/regions', '/help'].filter((path) => !appPath(path)),
    ).toEqual([]);
    // An unknown station is refused, so the patterns must know the station names and not let any
    // word after /stations/ through.
    expect(['/nowhere', '/stations/atlantis', '/sw.js'].filter(appPath)).toEqual([]);
  });

  it('writes brotli and gzip copies of text files that decompress to the file, and none of images or small files', () => {
    finishWebBuild(dir);
    const file = path.join(dir, '_expo/static/js/web/index-abc.js');
    // Equal to the script as written, with no compile hint, because this template's page loads no
    // script.
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(bigScript);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(bigScript);
    expect(existsSync(path.join(dir, 'assets/map.png.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'favicon.ico.br'))).toBe(false);
    // The page is filled in per request, so the service compresses it itself.
    expect(existsSync(path.join(dir, 'index.html.br'))).toBe(false);
  });

  it('makes a new worker version for any change of a kept file or the page, and the same one otherwise', () => {
    const first = finishWebBuild(dir).version;
    expect(finishWebBuild(dir).version).toBe(first);
    writeFileSync(path.join(dir, 'index.html'), template.replace('Brisko', 'Brisko 2'));
    const second = finishWebBuild(dir).version;
    expect(second).not.toBe(first);
    // Same name and same 4096 bytes in length, only the content differs: a version made from names
    // or sizes would miss it.
    writeFileSync(path.join(dir, 'assets/map.png'), Buffer.alloc(4096, 8));
    expect(finishWebBuild(dir).version).not.toBe(second);
    // The left side is read first, so it is the version in the worker file of the previous run,
    // compared with what one more run returns.
    expect(workerLists(dir).version).toBe(finishWebBuild(dir).version);
  });

  it('never lists its own compressed copies when run again over a finished build', () => {
    finishWebBuild(dir);
    finishWebBuild(dir);
    expect(workerLists(dir).files.filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
    expect(filesToCache(['/a.js', '/a.js.br', '/sw.js', '/sw.js.gz'])).toEqual(['/a.js']);
  });
});

describe('the start scripts', () => {
  const web = '/_expo/static/js/web';
  const scripts = ['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js'];
  let dir: string;
  beforeEach(() => {
    dir = build();
    const tags = scripts.map((name) => `<script src="${web}/${name}" defer></script>`).join('');
    writeFileSync(path.join(dir, 'index.html'), template.replace('</head>', `${tags}</head>`));
    // Only the index bundle gets a source map below, so the step also has to cope with a hinted
    // script that has none.
    for (const name of scripts) writeFileSync(path.join(dir, web, name), bigScript);
    // The start bundle's map: its first line's code comes from line 7 of the chain.
    const map = new SourceMapGenerator({ file: 'index-3.js' });
    map.addMapping({
      generated: { line: 1, column: 0 },
      original: { line: 7, column: 2 },
      source: 'chain.ts',
    });
    writeFileSync(path.join(dir, web, 'index-3.js.map'), map.toString());
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const read = (name: string) => readFileSync(path.join(dir, web, name), 'utf8');

  it('hints the page scripts whose modules run at start to be compiled as they load, not the shared chunk', () => {
    finishWebBuild(dir);
    finishWebBuild(dir);
    // Splitting on the hint gives one piece more than there are hints. After two runs the counts
    // are still 1, 0 and 1, so a second run adds no second hint.
    expect(scripts.map((name) => read(name).split(EAGER_COMPILE_HINT).length - 1)).toEqual([1, 0, 1]);
    expect(read('index-3.js')).toBe(EAGER_COMPILE_HINT + bigScript);
    // The copies sent to browsers are of the hinted file.
    expect(brotliDecompressSync(readFileSync(path.join(dir, web, 'index-3.js.br'))).toString()).toBe(
      read('index-3.js'),
    );
  });

  it('keeps the source map pointing at the same code, a line further down', () => {
    finishWebBuild(dir);
    finishWebBuild(dir);
    const map = new SourceMapConsumer(JSON.parse(read('index-3.js.map')));
    expect(map.originalPositionFor({ line: 2, column: 0 })).toMatchObject({ source: 'chain.ts', line: 7 });
    expect(map.originalPositionFor({ line: 1, column: 0 }).source).toBeNull();
  });
});

describe('showLoadingPicture', () => {
  // Another hashed robot comes first, so taking the first picture in the list would fail.
  const files = ['/assets/src/icons/goodrobot.ffffffffffffffffffffffffffffffff.png', robot, '/favicon.ico'];

  it('names the hashed character both in the early request and in the loading face, and only there', () => {
    const page = showLoadingPicture(template, files);
    expect(page.match(/(href|src)="[^"]*"/g)).toEqual([`href="${robot}"`, `src="${robot}"`]);
    // Putting the old address back must give the template again, which shows that nothing else in
    // the page changed.
    expect(page.split(robot).join('/icons/icon-192.png')).toBe(template);
    // The old address is gone by now, so a second call can't depend on finding it.
    expect(showLoadingPicture(page, files)).toBe(page);
  });

  // Each case takes away one thing the function needs, and the error must name it. In the first,
  // the other robot is still listed and must not be used instead.
  it.each([
    ['the build has no character', template, files.filter((file) => file !== robot), /checkrobot/],
    ['the page has no early request', template.replace(/<link[^>]*>/, ''), files, /splash-preload/],
    ['the page has no loading face picture', template.replace(/<img[^>]*>/, ''), files, /splash-picture/],
  ])('fails the build when %s', (_case, html, buildFiles, message) => {
    expect(() => showLoadingPicture(html, buildFiles)).toThrow(message);
  });
});
