// The GPS page's light first look, drawn when the chain shows the pager while the screens' chunk
// is still on its way (held back here, as a slow link holds it): the same values in the same
// places as the full page, gone in the frame the full page shows, a tap on it made on the full
// page, and the loading face kept until then and wherever the page would show something other
// than its values.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { airInfoByGpsPath, ml4DayPath, noticePath } from '../src/service/endpointPaths';
import { expect, test } from './fixtures';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
const light = (page: Page) => page.locator('#light-look');
// The full page's own GPS page (the light look has none of that id).
const fullPage = (page: Page) => page.getByTestId(ids.gpsPage);

/** After a few frames, time for a look that would come to show, no light look is there. */
async function expectNoLookAfterFrames(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 10;
        const next = () => (--frames === 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  await expect(light(page)).toHaveCount(0);
}

/** Holds back what `url` matches until `release()`, as a slow link does. */
async function hold(page: Page, url: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds the screens' chunk back until `release()`. */
const holdScreens = (page: Page) => hold(page, /\/mountApp-[^/]*\.js$/);

/** Records, every frame and after every change, whether the light look and the full page were both shown. */
async function watchForBoth(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __both: boolean }).__both = false;
    const check = () => {
      const full = document.querySelector('[data-testid="gps-page"]');
      if (document.getElementById('light-look') && full?.checkVisibility({ visibilityProperty: true }))
        (window as unknown as { __both: boolean }).__both = true;
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => {
      check();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const shownParts = [
  ids.upperArea,
  ids.noticeBox,
  ids.dateTimePill,
  ids.placeName,
  ids.stationLine,
  ids.standardCaption,
  ids.robot,
  ids.cellsPanel,
  ...[0, 1, 2, 3, 4, 5].flatMap((index) => [ids.cell(index), ids.cellIcon(index)]),
  ids.leftIcon,
  ids.reloadIcon,
];

/** The text and the box of each part, from the first shown element of its test id. */
function partsOf(page: Page) {
  return page.evaluate((testIds) => {
    const parts: Record<string, { text: string; box: number[]; colour: string }> = {};
    for (const id of testIds) {
      const node = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      );
      if (!node) continue;
      const box = node.getBoundingClientRect();
      parts[id] = {
        text: node.innerText,
        box: [box.x, box.y, box.width, box.height],
        colour: getComputedStyle(node).backgroundColor,
      };
    }
    return parts;
  }, shownParts);
}

for (const { name, viewport } of [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a desktop window', viewport: { width: 1280, height: 800 } },
]) {
  for (const locale of ['ko-KR', 'en-US']) {
    test.describe(`on ${name} (${locale})`, () => {
      test.use({ viewport, locale, geolocation: seoul, permissions: ['geolocation'] });

      test('the light look shows what the full page shows, where it shows it, and goes as the full page shows', async ({
        page,
      }) => {
        await watchForBoth(page);
        const release = await holdScreens(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(light(page).getByTestId(ids.cell(0))).toBeVisible();
        await expect(light(page)).toHaveAttribute('lang', locale.slice(0, 2));
        await expect(fullPage(page)).toHaveCount(0);
        // Drawn with the last answers, it has the notice they brought.
        await expect(light(page).getByTestId(ids.noticeBox)).toBeVisible();
        const early = await partsOf(page);
        expect(Object.keys(early)).toEqual(shownParts);

        release();
        await expect(fullPage(page)).toBeVisible();
        await expect(light(page)).toHaveCount(0);
        // The same texts and colours; the same boxes but for the page's measured rounding.
        const late = await partsOf(page);
        expect(Object.keys(late)).toEqual(shownParts);
        for (const id of shownParts) {
          expect({ id, text: late[id].text, colour: late[id].colour }).toEqual({
            id,
            text: early[id].text,
            colour: early[id].colour,
          });
          late[id].box.forEach((value, index) =>
            expect(Math.abs(value - early[id].box[index]), `${id} box`).toBeLessThanOrEqual(1),
          );
        }
        expect(await page.evaluate(() => (window as unknown as { __both: boolean }).__both)).toBe(false);
      });
    });
  }
}

test.describe('the moment of the light look', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  test('waits, as the full page does, for the chain to show the pager', async ({ page }) => {
    const releaseAnswers = await hold(page, /\/(Notice|Inference)\//);
    const releaseScreens = await holdScreens(page);
    const gpsAnswer = page.waitForResponse((answer) => new URL(answer.url()).pathname === airInfoByGpsPath);
    const noticeAsked = page.waitForRequest((request) => new URL(request.url()).pathname === noticePath);
    await page.goto('/', { waitUntil: 'commit' });
    await gpsAnswer;
    // The GPS values are in (and the province averages after them: the notice is asked for), but
    // the notice and the forecast are not: the loading face stays.
    await noticeAsked;
    await expectNoLookAfterFrames(page);
    await expect(page.locator('#splash')).toBeVisible();

    releaseAnswers();
    await expect(light(page).getByTestId(ids.cell(0))).toBeVisible();
    const value = await light(page).getByTestId(ids.cell(0)).innerText();
    releaseScreens();
    await expect(fullPage(page).getByTestId(ids.cell(0))).toBeVisible();
    await expect(light(page)).toHaveCount(0);
    expect(await fullPage(page).getByTestId(ids.cell(0)).innerText()).toBe(value);
  });

  test('with the app drawn first, waits for the pager too, and is gone once the pager shows', async ({
    page,
  }) => {
    const releaseAnswers = await hold(page, /\/(Notice|Inference)\//);
    await page.goto('/', { waitUntil: 'commit' });
    // The app draws its loading face and its pager hidden while the last answers are held.
    await expect(page.getByTestId(ids.loading)).toBeAttached();
    await expect(page.getByTestId(ids.cell(0))).toBeHidden();
    await expectNoLookAfterFrames(page);

    releaseAnswers();
    await expect(fullPage(page).getByTestId(ids.cell(0))).toBeVisible();
    await expect(light(page)).toHaveCount(0);
  });
});

test.describe('a tap on the light look', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  test('shows the control pressed and is made on the full page once it shows', async ({ page }) => {
    const release = await holdScreens(page);
    await page.goto('/', { waitUntil: 'commit' });
    const cell = light(page).getByRole('button', { name: /^NO2 / });
    await cell.click();
    await expect(cell).toHaveCSS('opacity', '0.5');
    await expect(page.getByTestId(ids.detailDialog)).toHaveCount(0);

    release();
    await expect(light(page)).toHaveCount(0);
    await expect(page.getByTestId(ids.detailDialog)).toBeVisible();
    // The dialog's chart opens on the pollutant of the cell tapped.
    await expect(page.getByTestId(ids.historyPollutant('no2'))).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('where the page would not show its values', () => {
  test.use({ locale: 'en-US', geolocation: seoul });

  const cases: { name: string; prepare: (page: Page) => Promise<unknown>; expected: RegExp }[] = [
    { name: 'the position refused', prepare: async () => {}, expected: /may not use your location/ },
    {
      name: 'the service failing',
      prepare: (page) =>
        page
          .context()
          .grantPermissions(['geolocation'])
          .then(() =>
            page.route(`**${airInfoByGpsPath}*`, (route) => route.fulfill({ status: 503, body: 'down' })),
          ),
      expected: /\S/,
    },
  ];
  for (const { name, prepare, expected } of cases)
    test(`keeps the loading face with ${name}, then the full page says why`, async ({ page }) => {
      await prepare(page);
      const release = await holdScreens(page);
      const lastAnswers = Promise.all([
        page.waitForResponse((answer) => new URL(answer.url()).pathname === noticePath),
        page.waitForResponse((answer) => new URL(answer.url()).pathname === ml4DayPath),
      ]);
      await page.goto('/', { waitUntil: 'commit' });
      await lastAnswers;
      await expectNoLookAfterFrames(page);
      await expect(page.locator('#splash')).toBeVisible();

      release();
      await expect(fullPage(page).getByTestId(ids.valuesProblem)).toBeVisible();
      await expect(fullPage(page).getByTestId(ids.valuesProblem)).toContainText(expected);
    });

  test('keeps the loading face for a returning user with the service down', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await page.goto('/');
    await expect(fullPage(page).getByTestId(ids.cell(0))).toBeVisible();
    const value = await fullPage(page).getByTestId(ids.cell(0)).innerText();

    await page.route(/\/(FirstJoin|GetAirInfo2?|getsidoinfo2|Inference|Notice|status)(\/|$|\?)/, (route) =>
      route.abort('connectionrefused'),
    );
    const release = await holdScreens(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForRequest((request) => new URL(request.url()).pathname === ml4DayPath);
    await expectNoLookAfterFrames(page);

    release();
    await expect(page.getByTestId('offline-mark')).toBeVisible();
    await expect.poll(() => fullPage(page).getByTestId(ids.cell(0)).innerText()).toBe(value);
  });
});
