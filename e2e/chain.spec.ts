// The air tab's start-up in the browser: the chain against the test service, the GPS page it
// fills, and the restart when the page is hidden and shown again.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
/**
 * The upper area's colour for each grade. The tests accept any of the four, since the grade
 * follows from the values served.
 */
const gradeColours = ['rgb(124, 187, 248)', 'rgb(98, 176, 122)', 'rgb(249, 176, 98)', 'rgb(238, 138, 168)'];

const gpsPage = (page: Page) => page.getByTestId('gps-page');

/**
 * The computed style gives the colour as an rgb() string, the form used in the list above. It is
 * read once, without retrying, so callers first wait for text that shows the page has settled.
 */
async function upperColour(page: Page): Promise<string> {
  return gpsPage(page)
    .getByTestId('air-upper-area')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Hands back a function, not a number, so a test can read the count as it stands at that moment.
 * Requests sent before the call are not counted, hence it comes before `goto`. An attempt that
 * gets a broken answer or none counts too.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

// The browser tells the page it was hidden or shown, as when the user switches tabs or apps.
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // Both properties are replaced before the event is sent, because a listener reads them when it
  // runs. They are made configurable so that the next call can define them again; otherwise
  // showing the page after hiding it would throw.
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

// Six provinces have a 중구: the GPS page names it with its own.
for (const [locale, area, language] of [
  ['en-US', 'Jung-gu, Seoul', 'en'],
  ['ko-KR', '서울 중구', 'ko'],
] as const) {
  test.describe(`first start (${language})`, () => {
    test.use({ locale, geolocation: seoul, permissions: ['geolocation'] });

    test('joins, locates and shows the area with graded values', async ({ page }) => {
      const joins = countRequests(page, '/FirstJoin/briskoRJoin');
      await page.goto('/');
      await expect(gpsPage(page).getByText(area, { exact: true })).toBeVisible();
      // The pattern needs digits, so the empty cell's "PM10 -" does not pass. These waits also
      // make sure the values are in before the colour is read.
      await expect(gpsPage(page).getByRole('button', { name: /^PM10 \d+$/ })).toBeVisible();
      await expect(gpsPage(page).getByRole('button', { name: /^PM2\.5 \d+$/ })).toBeVisible();
      expect(gradeColours).toContain(await upperColour(page));
      // Read after the page is filled, so a second join made anywhere along the start-up would
      // show up here.
      expect(joins()).toBe(1);
      await page.screenshot({ path: `e2e/screenshots/chain-first-start-${language}.png` });
    });
  });
}

test.describe('geolocation refused', () => {
  test.use({ locale: 'en-US', permissions: [] });

  test('shows the page without GPS data, saying why', async ({ page }) => {
    await page.goto('/');
    await expect(gpsPage(page).getByText(/^Brisko may not use your location\./)).toBeVisible();
    // A colour of its own, outside the four grades: without a position the page must not look as
    // if the air had been graded.
    expect(await upperColour(page)).toBe('rgb(172, 187, 192)');
    await expect(gpsPage(page).getByRole('button', { name: 'PM10 -', exact: true })).toBeVisible();
  });
});

test.describe('with a position', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  test('data four hours old carry the note that they are late', async ({ page, service }) => {
    await service.controls.post('/__test/lag', { hours: 4 });
    await page.goto('/');
    await expect(gpsPage(page).getByText('The data are late: the air now may differ.')).toBeVisible();
    // The minutes are optional, as the data's age may be a whole number of hours: both "4 h ago"
    // and "4 h 12 min ago" pass.
    await expect(gpsPage(page).getByTestId('air-date-time')).toHaveText(
      /^Measured \d\d:00 · 4 h( \d+ min)? ago$/,
    );
    await page.screenshot({ path: 'e2e/screenshots/chain-late-data.png' });
  });

  test('fresh data carry no note', async ({ page }) => {
    await page.goto('/');
    await expect(gpsPage(page).getByText('Jung-gu')).toBeVisible();
    // Only "just now" or plain minutes pass, so an age of an hour or more fails the test even if
    // the note stays away.
    await expect(gpsPage(page).getByTestId('air-date-time')).toHaveText(
      /^Measured \d\d:00 · (just now|\d+ min ago)$/,
    );
    await expect(page.getByText('The data are late: the air now may differ.')).toHaveCount(0);
  });

  test('while the last answers are held back the pager is laid out unseen behind the loading face', async ({
    page,
    service,
  }) => {
    // Holding these two back for four seconds keeps the loading face up long enough to examine the
    // pager behind it. The checks down to the screenshot rely on that time.
    for (const path of ['/Notice/briskoNotice2', '/Inference/ReadLatest3DaysMLInfos'])
      await service.controls.setDelay(path, 4000);
    await page.goto('/');
    const loading = page.getByTestId('mise-loading');
    const cell = gpsPage(page).getByTestId('air-cell-0');
    // Laid out: the value has its place on the page, with the loading face over it.
    await expect
      .poll(() => cell.evaluate((element) => element.getBoundingClientRect().width), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(loading).toBeVisible();
    // Hidden and laid out are separate facts: an element with hidden visibility keeps its width,
    // which the poll above measured, yet the browser neither paints it nor lets it be used.
    await expect(cell).toBeHidden();
    // Lookup by role skips elements that are hidden from assistive technology, so a count of 0
    // shows that a screen reader does not meet the values early either.
    await expect(gpsPage(page).getByRole('button', { name: /^PM10 \d+$/ })).toHaveCount(0);
    // Nothing unseen takes the focus.
    for (let press = 0; press < 6; press++) {
      // Several presses, since the first stops may lie outside the pager. After each one the
      // focused element must not be inside it.
      await page.keyboard.press('Tab');
      const inPager = await page.evaluate(
        () => document.querySelector('[data-testid="mise-pager"]')?.contains(document.activeElement) ?? false,
      );
      expect(inPager).toBe(false);
    }
    await page.screenshot({ path: 'e2e/screenshots/chain-laid-out-unseen.png' });

    // The timeout is longer than the four-second delay, so the cell has time to appear once the
    // held answers arrive.
    await expect(cell).toBeVisible({ timeout: 10_000 });
    await expect(loading).toHaveCount(0);
    await expect(gpsPage(page).getByRole('button', { name: /^PM10 \d+$/ })).toBeVisible();
  });

  test('hiding and showing the page reruns the chain without a join, back on the first page', async ({
    page,
  }) => {
    const joins = countRequests(page, '/FirstJoin/briskoRJoin');
    const gpsRequests = countRequests(page, '/GetAirInfo2/GetNearAddressInfosByGpsPt');
    await page.goto('/');
    await expect(gpsPage(page).getByText('Jung-gu')).toBeVisible();

    const pager = page.getByTestId('mise-pager');
    // Moves away from the first page, so the return to it after the restart can be seen; left on
    // page 0, the last checks would pass without any restart.
    await scrollPagerTo(pager, 2, 4);
    await expect(page.getByTestId('address-page').getByText('Please, select address.')).toBeInViewport();

    await setVisibility(page, 'hidden');
    // Hiding alone must not tear the pager down. The restart belongs to the moment the page is
    // shown again, when the loading face comes up.
    await expect(pager).toBeVisible();
    await setVisibility(page, 'visible');
    await expect(page.getByTestId('mise-loading')).toBeVisible();
    // Shown again (laid out unseen behind the loading face it would be in the viewport already).
    await expect(gpsPage(page).getByText('Jung-gu')).toBeVisible();
    await expect(gpsPage(page).getByText('Jung-gu')).toBeInViewport();
    // A scroll offset of 0 is the pager's first page, so this confirms the position itself and not
    // only that the area's name can be seen.
    expect(await pager.evaluate((element) => element.scrollLeft)).toBe(0);
    // One position lookup for the start and one for the restart. The join count stays at 1 because
    // the restart goes on without joining again.
    expect(gpsRequests()).toBe(2);
    expect(joins()).toBe(1);
  });

  test('the detail dialog opens from the character and closes with Ok', async ({ page }) => {
    await page.goto('/');
    await gpsPage(page).getByRole('button', { name: 'Show details' }).click();
    const dialog = page.getByTestId('air-detail-dialog');
    await expect(dialog.getByText(/^Air Quality Station: \S/)).toBeVisible();
    // Needs a number followed by one of the four grade words, so a dialog opened without values
    // would fail.
    await expect(dialog.getByText(/^PM10: \d+ \((Good|Moderate|Bad|Very Bad)\)/)).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/chain-detail-dialog.png' });
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('in a wide browser window', () => {
  test.use({
    locale: 'en-US',
    geolocation: seoul,
    permissions: ['geolocation'],
    viewport: { width: 1280, height: 800 },
  });

  test('the icons, the time and the six cells stay on the page', async ({ page }) => {
    await page.goto('/');
    const gps = gpsPage(page);
    await expect(gps.getByText('Jung-gu')).toBeInViewport();
    // A ratio of 1 asks for the whole element inside the window; without it a sliver would be
    // enough. Cells 0 and 5 are the first and the last of the six, so they stand for the row's
    // ends.
    for (const id of ['air-left-icon', 'air-reload-icon', 'air-date-time', 'air-cell-0', 'air-cell-5']) {
      await expect(gps.getByTestId(id)).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe('a first join that cannot reach the service', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });
  const joinPath = '/FirstJoin/briskoRJoin';

  test('the loading face says so; the retry button joins at once and the chain goes on', async ({
    page,
    service,
  }) => {
    const joins = countRequests(page, joinPath);
    // Set before the page opens, as the join is part of the start-up and would otherwise succeed.
    await service.controls.setEndpoint(joinPath, 'non-json');
    await page.goto('/');
    const loading = page.getByTestId('mise-loading');
    await expect(loading.getByText('Cannot reach the air quality service.')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/chain-unreachable.png' });
    expect(joins()).toBe(1);

    // The endpoint is mended before the tap, and the response is watched from before it as well,
    // so the next join is the one that succeeds.
    await service.controls.setEndpoint(joinPath, 'normal');
    const joined = page.waitForResponse((r) => new URL(r.url()).pathname === joinPath);
    await loading.getByRole('button', { name: 'Try again' }).click();
    expect((await joined).status()).toBe(200);
    await expect(gpsPage(page).getByText('Jung-gu')).toBeVisible();
    // The failed join and the one from the button. A third would mean that an automatic attempt
    // had run beside the tap.
    expect(joins()).toBe(2);
  });

  test('tries again by itself after a pause', async ({ page, service }) => {
    const joins = countRequests(page, joinPath);
    await service.controls.setEndpoint(joinPath, 'no-answer');
    await page.goto('/');
    await expect(page.getByText('Cannot reach the air quality service.')).toBeVisible();
    // Nothing is tapped in this test: the service recovers and the app has to notice on its own.
    // It must be mended before the pause ends, or one more attempt fails and the count below
    // becomes 3.
    await service.controls.setEndpoint(joinPath, 'normal');
    await expect(gpsPage(page).getByText('Jung-gu')).toBeVisible();
    expect(joins()).toBe(2);
  });
});
