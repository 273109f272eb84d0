// The web app as a browser meets it: the page before any script, the manifest and icons Chromium
// installs it from, what the service sends (compressed, cached for a year or revalidated, a 404
// for a path that is no address of the app), and the service worker: an offline start with the
// last values and an "offline" mark, and a new build picked up at the next start.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { expect, test } from './fixtures';
import { root, startService } from './harness.mjs';

const seoul = { latitude: 37.5636, longitude: 126.9826 };

/** Width and height of a PNG, from its header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

/**
 * Options for the context that the update test opens for itself. Granting geolocation lets the
 * page read the position without a prompt that nobody would answer.
 */
const contextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'en-US',
  timezoneId: 'Asia/Seoul',
  geolocation: seoul,
  permissions: ['geolocation'],
};

/**
 * The first cell of the GPS page. The tests wait for it as the sign that the app has started and
 * drawn a value.
 */
const firstValue = (page: Page) => page.getByTestId(ids.gpsPage).getByTestId(ids.cell(0));

test.describe('the page as sent, before any script', () => {
  // In the second case English has no q and so counts as 1, which beats Korean at 0.5. The empty
  // header shows the fallback, Korean.
  for (const [acceptLanguage, lang] of [
    ['ko-KR,ko;q=0.9', 'ko'],
    ['en-US,en;q=0.9,ko;q=0.5', 'en'],
    ['', 'ko'],
  ]) {
    test(`names its language, describes the app and links its icons and manifest (Accept-Language "${acceptLanguage}")`, async ({
      request,
    }) => {
      // The request fixture fetches the HTML without running scripts, so the checks below see what
      // the service sent and nothing the app added later.
      const response = await request.get('/', { headers: { 'accept-language': acceptLanguage } });
      expect(response.status()).toBe(200);
      const html = await response.text();
      expect(html).toMatch(new RegExp(`<html lang="${lang}">`));
      // httpEquiv is the JSX spelling of http-equiv. Left like that in the HTML, it would be an
      // attribute browsers ignore.
      expect(html).not.toMatch(/httpEquiv/i);
      for (const head of [
        /<meta\s+name="description"\s+content="[^"]{40,}"/,
        /<meta\s+name="theme-color"\s+content="#[0-9a-f]{6}"/i,
        /<link\s+rel="manifest"\s+href="\/manifest\.webmanifest"/,
        /<link\s+rel="apple-touch-icon"\s+href="[^"]+"/,
        /<meta\s+property="og:title"\s+content="Brisko"/,
        /<meta\s+property="og:description"\s+content="[^"]{40,}"/,
        /<meta\s+property="og:image"\s+content="[^"]+\.png"/,
        /<meta\s+name="viewport"\s+content="width=device-width, initial-scale=1"/,
      ])
        expect(html).toMatch(head);
      // Something is drawn before the app's scripts have come.
      expect(html).toMatch(/<div id="root">\s*<div id="splash">/);
    });
  }

  test('shows the character of the air page while the scripts are still on their way, asked for before them', async ({
    page,
  }) => {
    // Paths in the order the page asks for them. The listener has to be in place before goto, or
    // the first requests would be missed.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // The promise's executor runs at once and puts its resolve function here, so calling
    // letScriptsThrough later releases the script requests held by the route below.
    let letScriptsThrough = () => {};
    const scriptsHeld = new Promise<void>((resolve) => (letScriptsThrough = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // Waiting for the load event, the default, would hang: the scripts are held until further
    // down. With 'commit' goto returns as soon as the answer starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const picture = page.locator('#splash-picture');
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(360);
    const source = await picture.evaluate((image: HTMLImageElement) => new URL(image.src).pathname);
    expect(source).toMatch(/^\/assets\/src\/icons\/checkrobot\.[0-9a-f]{32}\.png$/);
    // The preload and the picture must name the same address, otherwise the browser would fetch
    // two files and the early request would gain nothing.
    expect(await page.locator('#splash-preload').getAttribute('href')).toBe(source);
    // The page comes first and the picture second, ahead of the scripts. Later requests are left
    // out of the comparison.
    expect(asked.slice(0, 2)).toEqual(['/', source]);
    const answer = await page.request.get(source);
    expect(answer.headers()['cache-control']).toContain('immutable');
    letScriptsThrough();
    // The splash has to leave the page once the scripts may run, not merely be covered by the app.
    await expect(page.locator('#splash')).toHaveCount(0);
  });

  test('has a manifest to install the app from, with its icons at the sizes it names', async ({
    request,
  }) => {
    const response = await request.get('/manifest.webmanifest');
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Brisko',
      short_name: 'Brisko',
      start_url: '/',
      display: 'standalone',
    });
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    // Two sizes by two purposes make four entries, each expected exactly once. The purpose is
    // compared whole, so a single entry with "any maskable" would count for neither.
    for (const size of ['192x192', '512x512'])
      for (const purpose of ['any', 'maskable'])
        expect(icons.filter((icon) => icon.sizes === size && icon.purpose === purpose)).toHaveLength(1);
    for (const icon of icons) {
      // Reads the size from the file itself, so an icon whose real size differs from the one the
      // manifest names fails here.
      const png = await (await request.get(icon.src)).body();
      expect(pngSize(png)).toBe(icon.sizes);
    }
    const touch = await (await request.get('/icons/apple-touch-icon.png')).body();
    expect(pngSize(touch)).toBe('180x180');
  });
});

test.describe('what the service sends', () => {
  test('scripts compressed and kept a year, the page and the worker revalidated', async ({
    page,
    request,
  }) => {
    // Collects the scripts the page really loads, so the test needs no list of file names that
    // change with a build.
    const scripts: string[] = [];
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') scripts.push(new URL(sent.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Air quality' })).toBeVisible();
    expect(scripts.length).toBeGreaterThanOrEqual(2);
    for (const path of scripts) {
      // A client that offers Brotli gets it even with gzip listed first; one that offers gzip
      // alone gets gzip.
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
      ]) {
        const response = await request.get(path, { headers: { 'accept-encoding': accept } });
        expect(response.headers()['content-encoding'], path).toBe(encoding);
        // 31536000 seconds are 365 days of 86400 seconds.
        expect(response.headers()['cache-control'], path).toBe('public, max-age=31536000, immutable');
        // Without Vary, a shared cache could hand the Brotli copy to a client that reads only
        // gzip.
        expect(response.headers()['vary'], path).toMatch(/accept-encoding/i);
      }
    }
    // These addresses stay the same from build to build, so a long-lived copy would hide a new
    // one. "no-cache" lets a browser keep a copy but makes it ask before using it.
    for (const path of ['/', '/sw.js', '/manifest.webmanifest']) {
      const response = await request.get(path, { headers: { 'accept-encoding': 'br' } });
      expect(response.headers()['cache-control'], path).toBe('no-cache');
    }
  });

  test('the app runs under its security policy with no console error, its link pages framed', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // Runs before the page's own scripts, so early violations are caught as well. They are logged
    // as console errors and so land in problems through the listener above.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`blocked ${event.violatedDirective}: ${event.blockedURI}`),
      ),
    );
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    await expect(firstValue(page)).toBeVisible();
    // Opening the tabs one after another makes their content load, so that what they request is
    // tested against the policy too.
    for (const tab of ['Forecast', 'Pollution maps', 'Help', 'Air quality'])
      await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: 'Pollution maps' }).click();
    // A heading read from inside the frame shows that its page was loaded and not blocked. It also
    // holds back the check of problems until the frame has had its chance to fail.
    await expect(page.frameLocator('iframe').first().locator('h1')).toHaveText(/aqi-en|pm10/);
    expect(problems).toEqual([]);
  });

  test('a path that is no address of the app is a 404 that still shows the app, with a way home', async ({
    page,
  }) => {
    // goto does not reject on a 404, it resolves with the response, so both the status and the
    // page drawn can be checked.
    const response = await page.goto('/no/such/screen');
    expect(response?.status()).toBe(404);
    expect(response?.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page.getByText('There is no screen at this address')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Go to the air quality' })).toBeVisible();
  });
});

test.describe('with the service worker', () => {
  // If workers were blocked here, navigator.serviceWorker.ready would not resolve and controlled()
  // would run into its timeout.
  test.use({ serviceWorkers: 'allow', geolocation: seoul, permissions: ['geolocation'] });

  // Polled from here: a page's waitForFunction takes a promise for a true value.
  async function controlled(page: Page) {
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // An active worker does not by itself control a page that was loaded before it; the
          // controller stays null until it takes the page over. Callers wait for both before they
          // cut the connection or change the build.
          const registration = await navigator.serviceWorker.ready;
          return registration.active !== null && navigator.serviceWorker.controller !== null;
        }),
      )
      .toBe(true);
  }

  test('an offline start shows the last values with their age and an offline mark, and a returning connection refreshes them', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(firstValue(page)).toBeVisible();
    // Kept from the online start, to be compared with what the offline start draws.
    const value = (await firstValue(page).textContent()) ?? '';
    const pill = () =>
      page
        .getByTestId(ids.gpsPage)
        .getByText(/Measured/)
        .first();
    // "Measured 09:00 · 13 min ago": the hour of the values, and their age (which may tick on).
    const measuredHour = (await pill().innerText()).split(' · ')[0];
    await controlled(page);
    await expect(page.getByTestId('offline-mark')).toHaveCount(0);

    await context.setOffline(true);
    // With the network off, the page can come back only through the worker and what was stored
    // earlier.
    await page.reload();
    await expect(firstValue(page)).toHaveText(value);
    // The hour must be the same as before, while the age after the dot is left open because time
    // goes on.
    await expect(pill()).toHaveText(new RegExp(`^${measuredHour} · `));
    const mark = page.getByTestId('offline-mark');
    await expect(mark).toBeVisible();
    await expect(mark).toHaveText(/^Offline: the last values, received (just now|\d+ min ago)$/);

    await context.setOffline(false);
    // There is no reload here: the open page has to notice the connection and drop the mark by
    // itself.
    await expect(mark).toHaveCount(0);
    await expect(firstValue(page)).toBeVisible();
  });

  test('a new build is used at the next start, and its own shell offline', async ({ browser }) => {
    // Works on a copy, since this test rewrites the build while other tests use the original
    // folder.
    const web = mkdtempSync(join(tmpdir(), 'brisko-update-'));
    cpSync(process.env.BRISKO_E2E_WEB_DIR ?? '', web, { recursive: true });
    const service = await startService({ webDir: web });
    const context = await browser.newContext({ ...contextOptions, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(service.url);
      await expect(firstValue(page)).toBeVisible({ timeout: 30_000 });
      await controlled(page);

      // A new build: the same files, a page that says so and a worker of its own.
      const index = join(web, 'index.html');
      // If the title were not found, replace would return the page unchanged, and the wait for
      // build "2" after the reload would fail.
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '<title>Brisko</title>',
          '<title>Brisko</title><meta name="build" content="2" />',
        ),
      );
      // execFileSync returns when the script has ended and throws if it fails, so the reload below
      // does not meet a half-finished build.
      execFileSync(join(root, 'node_modules', '.bin', 'tsx'), [
        join(root, 'scripts', 'web', 'finishBuild.ts'),
        web,
      ]);

      // Online, the very next start gets the new page, though the old worker still runs.
      await page.reload();
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
      await expect(firstValue(page)).toBeVisible();

      // The new worker is ready and waits: a page of the old build is still open.
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
        )
        .toBe(true);
      // Once no page of the old build is open, the new worker takes over and drops the old files.
      await page.close();
      const shellCaches = async () => {
        // The workers of one origin see the same caches, so any of them can count the shells. One
        // that gives no answer yields NaN, and Math.min(1, NaN) is NaN; with no worker at all the
        // result is Infinity. Neither equals 1, so the poll goes on.
        const counts = await Promise.all(
          context.serviceWorkers().map((worker) =>
            worker
              .evaluate(
                async () => (await caches.keys()).filter((key) => key.startsWith('brisko-shell-')).length,
              )
              // A worker that is being replaced answers nothing: ask again.
              .catch(() => NaN),
          ),
        );
        return Math.min(...counts);
      };
      // While the old shell is still stored beside the new one the count is 2. Waiting for 1
      // before opening the next page means the old files are gone by then.
      await expect.poll(shellCaches).toBe(1);
      const next = await context.newPage();
      await next.goto(service.url);
      await controlled(next);
      await context.setOffline(true);
      await next.reload();
      // Offline, the mark of build 2 can come only from the new worker's stored shell.
      await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', '2');
      await expect(firstValue(next)).toBeVisible();
    } finally {
      // Runs after a failure too. The browser is closed first, then the service that serves the
      // folder, and the folder is deleted last, when nothing reads from it any more.
      await context.close();
      await service.stop();
      rmSync(web, { recursive: true, force: true });
    }
  });
});
