// How the service sends the web build: compressed copies made at build time, a year's caching for
// files named by their content and revalidation for the rest, the page in the browser's language,
// and the app's own page for its addresses and for unknown paths asked for by a browser.
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { shellTexts } from '../../src/core/webShell';
import { sidoInfoPath, tokenHeaderName } from '../../src/service/endpointPaths';
import { precompress } from '../../scripts/web/finishBuild';
import { IMMUTABLE, pickEncoding, REVALIDATE } from './routes/webApp';
import { type RunningService, harnessToken, startService } from './testing/serviceHarness';

// The headers of an API answer that are not security headers.
const KEPT_BESIDE = new Set([
  'vary',
  'cache-control',
  'content-type',
  'content-length',
  'date',
  'connection',
]);

const template = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
/**
 * The 32 hexadecimal digits make the name look like one made from the file's content, which is
 * what earns it IMMUTABLE. The leading slash serves both uses: it is the URL as it stands, and
 * join folds it into a path under the build's folder.
 */
const script = `/_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
/**
 * 4,800 characters of one repeated phrase, so both encodings come out far smaller than the source
 * and compressed copies are worth keeping.
 */
const scriptText = `console.log(${JSON.stringify('air quality '.repeat(400))});`;

/**
 * Writes a small build into dir, which need not exist: the recursive mkdir creates it, and the
 * plain mkdir for icons relies on that having run first. It works once per folder, since a second
 * call would fail on the existing icons folder. A test can pass its own page to tell two builds
 * apart.
 */
function makeBuild(dir: string, page = template): void {
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, script), scriptText);
  writeFileSync(join(dir, 'sw.js'), `// worker\n${'self;\n'.repeat(300)}`);
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Brisko', icons: [] }));
  writeFileSync(join(dir, 'icons', 'icon-192.png'), Buffer.alloc(64, 1));
  // Runs after the files it names are written, because it makes its copies from them. The manifest
  // is named too but is expected to go out uncompressed for being small, while the icon is not
  // named at all.
  precompress(dir, [script, '/sw.js', '/manifest.webmanifest']);
  // The frame list mixes two usable sources with three that must not reach the policy: a keyword
  // that loosens it, a javascript: address, and a value whose semicolon would start a directive of
  // its own. The last test of the security headers expects just the first two to remain.
  writeFileSync(
    join(dir, 'web-sources.json'),
    JSON.stringify({
      connect: ["'self'", 'https://air.example'],
      frame: [
        "'self'",
        'https://aqicn.org',
        "'unsafe-eval'",
        'javascript:alert(1)',
        'https://a.example; script-src *',
      ],
    }),
  );
}

/**
 * Undoes the encoding the answer declares, as a browser would. With no content-encoding, the bytes
 * are read as plain UTF-8.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the web build as the service sends it', () => {
  let dir: string;
  let service: RunningService;
  // The build sits in a subfolder, not in the temporary folder itself, so that the last test of
  // this group can prepare another build beside it and swap the two by renaming.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'airservice-delivery-'));
    makeBuild(join(dir, 'web'));
    service = await startService({ webRoot: join(dir, 'web') });
  });
  // The service stops before its files are removed, so it never runs without the folder it serves
  // from.
  afterAll(async () => {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  // Each row gives the URL, the Accept-Encoding sent, then the Content-Encoding and Cache-Control
  // expected; undefined means the answer must carry no Content-Encoding. In the third row q=0
  // rules brotli out, so gzip wins with its 0.5.
  it.each([
    ['a hashed script to a browser taking brotli', script, 'gzip, deflate, br', 'br', IMMUTABLE],
    ['a hashed script to one taking gzip only', script, 'gzip', 'gzip', IMMUTABLE],
    ['a hashed script to one refusing brotli', script, 'br;q=0, gzip;q=0.5', 'gzip', IMMUTABLE],
    ['a hashed script to one taking nothing', script, '', undefined, IMMUTABLE],
    ['the service worker', '/sw.js', 'br', 'br', REVALIDATE],
    ['the manifest (too small to compress)', '/manifest.webmanifest', 'br', undefined, REVALIDATE],
    ['an icon', '/icons/icon-192.png', 'br', undefined, REVALIDATE],
  ])('sends %s', async (_case, url, acceptEncoding, encoding, cacheControl) => {
    // A falsy value leaves the header out of the request altogether.
    const response = await get(url, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(cacheControl);
    // Vary is expected even on answers sent uncompressed: without it, a shared cache could hand a
    // copy stored for one browser to another that cannot read it.
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    if (url === script) {
      expect(response.headers['content-type']).toMatch(/javascript/);
      expect(decoded(response.rawPayload, encoding)).toBe(scriptText);
    }
  });

  it('names the manifest as a web manifest', async () => {
    expect((await get('/manifest.webmanifest')).headers['content-type']).toMatch(
      /^application\/manifest\+json/,
    );
  });

  // The weights decide, not the order: in the last row Korean at 0.7 beats English at 0.4 although
  // English comes first. A language that is neither falls to English, while a missing header gives
  // Korean.
  it.each([
    ['no language', undefined, 'ko'],
    ['Korean', 'ko-KR,ko;q=0.9,en-US;q=0.8', 'ko'],
    ['English first', 'en-US,en;q=0.9,ko;q=0.8', 'en'],
    ['Japanese (shown in English)', 'ja-JP', 'en'],
    ['Korean weighted above English', 'en;q=0.4, ko;q=0.7', 'ko'],
  ] as const)('sends the page with %s in the language the app will show', async (_case, language, lang) => {
    const response = await get('/', {
      'accept-encoding': 'br',
      ...(language ? { 'accept-language': language } : {}),
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe(REVALIDATE);
    expect(String(response.headers.vary)).toMatch(/accept-language/i);
    // Decoded by the encoding the answer names, so the test holds whether or not the page was
    // compressed.
    const html = decoded(response.rawPayload, response.headers['content-encoding'] as string);
    expect(html).toContain(`<html lang="${lang}">`);
    // Reads the content attribute standing directly after the given one, across line breaks too. A
    // tag that is missing or has its attributes in another order gives undefined, which fails the
    // comparison.
    const content = (attribute: string) =>
      new RegExp(`<meta\\s+${attribute}\\s+content="([^"]*)"`).exec(html)?.[1];
    expect(content('name="description"')).toBe(shellTexts[lang].description);
    expect(content('property="og:description"')).toBe(shellTexts[lang].description);
    expect(content('property="og:locale"')).toBe(shellTexts[lang].ogLocale);
  });

  it('answers a page asked for again with its tag as unchanged', async () => {
    const first = await get('/', { 'accept-language': 'en' });
    const again = await get('/', { 'accept-language': 'en', 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // The English page's tag sent with a request for Korean must not match. If both languages
    // shared a tag, a browser whose language changed would get a 304 and keep showing the old one.
    const otherLanguage = await get('/', {
      'accept-language': 'ko',
      'if-none-match': String(first.headers.etag),
    });
    expect(otherLanguage.statusCode).toBe(200);
  });

  it.each([
    ['an unknown path asked for by a browser', '/no/such/screen', 'text/html,*/*', 404, /^text\/html/],
    ['an unknown file asked for by a script', '/_expo/static/js/web/gone.js', '*/*', 404, /^text\/plain/],
    ['the template itself', '/index.html', '*/*', 404, /^text\/plain/],
  ])('answers %s', async (_case, url, accept, status, type) => {
    const response = await get(url, { accept });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(type);
    if (String(response.headers['content-type']).startsWith('text/html'))
      expect(response.body).toContain('<div id="root">');
    else expect(response.body).toBe('Not found');
  });

  it('sends the page of a build put in place while it runs', async () => {
    const web = join(dir, 'web');
    const next = join(dir, 'next');
    makeBuild(next, template.replace('<title>Brisko</title>', '<title>Brisko 2</title>'));
    // Asked for before the swap, so the service has already sent the old page once and the last
    // check shows that it does not hold on to it.
    expect((await get('/')).body).toContain('<title>Brisko</title>');
    // A rename onto a folder that has files in it fails, so any earlier "old" is cleared first;
    // force lets it be absent.
    rmSync(join(dir, 'old'), { recursive: true, force: true });
    // The new build is complete before the first rename, and both renames are synchronous, so no
    // request made here falls between them while "web" is missing. The service is not restarted.
    renameSync(web, join(dir, 'old'));
    renameSync(next, web);
    expect((await get('/')).body).toContain('<title>Brisko 2</title>');
  });
});

describe('security headers', () => {
  let dir: string;
  let service: RunningService;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'airservice-headers-'));
    makeBuild(dir);
    service = await startService({ webRoot: dir });
  });
  afterAll(async () => {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // Turns a policy into directive names with their lists of values: "default-src 'self';
  // object-src 'none'" becomes { 'default-src': ["'self'"], 'object-src': ["'none'"] }. The filter
  // drops the empty part after a trailing semicolon. A missing header yields no known directive,
  // so the expectations fail instead of the parsing.
  const policyOf = (header: unknown) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((words) => words[0] !== '')
        .map(([name, ...values]) => [name, values]),
    );

  it.each([
    ['the page', '/', 'text/html'],
    ['a script', script, '*/*'],
    ['a refusal of an unknown path', '/nowhere', '*/*'],
    ['a local page', '/local-pages/aqi-ko', 'text/html'],
  ])('are on %s', async (_case, url, accept) => {
    const response = await service.app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    const policy = policyOf(response.headers['content-security-policy']);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // This directive makes a browser rewrite http requests to https, so a page opened over plain
    // http would fail to load its own scripts from a service without TLS.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests');
  });

  // An API answer is never a document: the pages' headers for documents are left out, and its
  // policy lets nothing load or frame it, whatever the build names.
  const API_SECURITY = {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'cross-origin-resource-policy': 'same-origin',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
  };
  const averages = `${sidoInfoPath}?uid=0123abcd-4567-89ef-0123-456789abcdef`;
  // Each row gives the URL, the token, the status and the Cache-Control expected. The refusal of
  // the token must carry no Cache-Control at all, unlike the refusal of a bad query.
  it.each([
    ['an answer', averages, harnessToken, 200, 'no-store'],
    ['a refusal of a bad query', `${sidoInfoPath}?uid=nobody`, harnessToken, 400, 'no-store'],
    ['a refusal of the token', averages, 'wrong', 401, undefined],
  ])('of the API are its own set on %s', async (_case, url, token, status, cacheControl) => {
    const response = await service.app.inject({
      method: 'GET',
      url,
      headers: { host: '127.0.0.1', [tokenHeaderName]: token },
    });
    expect(response.statusCode).toBe(status);
    // Whatever is left after the ordinary headers are taken out must equal the set exactly, so an
    // extra header fails the test just as a missing one does.
    const security = Object.fromEntries(
      Object.entries(response.headers).filter(([name]) => !KEPT_BESIDE.has(name)),
    );
    expect(security).toEqual(API_SECURITY);
    expect([response.headers.vary, response.headers['cache-control']]).toEqual(['Origin', cacheControl]);
  });

  it('allow exactly the frames and the service the build names, nothing that is not an origin', async () => {
    const policy = policyOf(
      (await service.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
    );
    // Order counts in these comparisons: 'self' first, then the build's origin. The three unusable
    // entries of makeBuild's frame list are gone without taking the good ones with them.
    expect(policy['frame-src']).toEqual(["'self'", 'https://aqicn.org']);
    expect(policy['connect-src']).toEqual(["'self'", 'https://air.example']);
    expect(policy['default-src']).toEqual(["'self'"]);
  });
});

describe('pickEncoding', () => {
  // The wildcard stands for encodings not named, so "*" alone gives brotli, but "*;q=0, gzip"
  // still gives gzip because its own entry outranks the wildcard. Refusing brotli without naming
  // gzip leaves identity, as does sending no header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0', 'identity'],
    ['gzip;q=0.1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    [undefined, 'identity'],
    ['identity', 'identity'],
  ] as const)('picks from %p: %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
