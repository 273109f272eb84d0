// One bad answer never blanks the app: a forecast whose members make String() throw, and
// answers that are not of the service's shape, leave every tab working.
import type { Page } from '@playwright/test';

import { airTestIds } from '../src/air/airTestIds';
import { screenTestIds } from '../src/core/screenTestIds';
import { forecastTestIds } from '../src/forecast/forecastTestIds';
import { expect, kstHourText, test } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const forecastPath = '/Inference/ReadLatest3DaysMLInfos';
const sidoPath = '/getsidoinfo2/GetAllSidoAvglInfo2';
const seoul = { latitude: 37.5636, longitude: 126.9826 };

// Members JSON can carry that shadow the toString and valueOf every object inherits. The good
// item stands later on the test's day, so the forecast keeps it (it leaves out hours past).
const evening = kstHourText(7);
/**
 * String() on { toString: 1 } skips the uncallable toString and falls back to the inherited
 * valueOf, which returns the object itself, not a primitive, so a TypeError is thrown. With
 * valueOf: 1 as well there is no callable method left, and it throws too. In the first item,
 * value2 to value4 and index2 to index4 stay plain numbers, so part of it can still be drawn.
 */
const poisonedForecast = [
  {
    id: { toString: 1 },
    region: { toString: 1, valueOf: 1 },
    dataType: 1,
    dateTime: { toString: 1 },
    value1: { valueOf: 1, toString: 1 },
    value2: 60,
    value3: 40,
    value4: 0,
    index1: { toString: 1 },
    index2: 2,
    index3: 3,
    index4: 4,
  },
  { id: 2, region: 'seoul', dataType: 2, dateTime: evening, value1: 70, value2: 30, index1: 1 },
];

/**
 * Returns the array itself, which goes on filling as uncaught page errors arrive. Call it before
 * page.goto, or errors thrown during start-up are missed, and read it at the end of the test.
 */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Gives back a promise, so it must be awaited. A count of 0 also holds before anything is drawn,
 * so call it after an expectation that the screen's own content is there.
 */
const noFailedScreen = (page: Page) => expect(page.getByTestId(screenTestIds.failed)).toHaveCount(0);

test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

test('a forecast answer whose members poison String() is drawn, and every tab keeps working', async ({
  page,
  service,
}) => {
  const errors = pageErrors(page);
  // Set before the page opens, so that the app's first forecast request already gets the poisoned
  // items.
  await service.controls.setAnswerBody(forecastPath, poisonedForecast);
  const served = page.waitForResponse((response) => new URL(response.url()).pathname === forecastPath);
  await page.goto('/');
  // Proves that the shadowing members reached the browser unchanged; without them the rest of the
  // test would pass on harmless data.
  expect(await (await served).json()).toEqual(poisonedForecast);

  await tab(page, 'Forecast').click();
  // The bad item draws with its members absent; the good one as it came.
  await expect(page.getByTestId(forecastTestIds.pie)).toHaveCount(2);
  await expect(page.getByRole('button', { name: new RegExp(evening) })).toBeVisible();
  // A share that does not read is left out, as a share of 0 is.
  await expect(page.getByRole('button', { name: /^\s*Moderate 60%/ })).toBeVisible();
  await noFailedScreen(page);
  await page.screenshot({ path: 'e2e/screenshots/poisoned-forecast.png' });

  // Touching the bad item shows its whole text.
  await page.getByRole('button', { name: /^\s*Moderate 60%/ }).click();
  await expect(page.getByRole('dialog')).toContainText('Moderate 60%');
  await page.getByRole('button', { name: 'OK' }).click();

  await tab(page, 'Air quality').click();
  await expect(page.getByTestId(airTestIds.gpsPage)).toBeVisible();
  await expect(page.getByTestId(airTestIds.gpsPage).getByTestId(airTestIds.placeName)).not.toBeEmpty();
  await tab(page, 'Pollution maps').click();
  // Asks only that the frame is in the DOM, so the test doesn't wait for the map inside it to
  // load.
  await expect(page.locator('iframe').first()).toBeAttached();
  await tab(page, 'Help').click();
  await expect(page.getByText('Privacy Policy')).toBeVisible();
  await tab(page, 'Forecast').click();
  await expect(page.getByRole('button', { name: 'Switch pie or bar' })).toBeVisible();
  await page.getByRole('button', { name: 'Switch pie or bar' }).click();
  await expect(page.getByTestId(forecastTestIds.bar)).toHaveCount(2);
  await noFailedScreen(page);
  expect(errors).toEqual([]);
});

test.describe('answers that are not of the shape their readers need', () => {
  for (const [name, body] of [
    ['an error record', { error: 'quota exceeded' }],
    ['a bare text', 'service busy'],
  ] as const) {
    test(`(${name}) leave the province averages and the forecast on screen`, async ({ page, service }) => {
      const errors = pageErrors(page);
      await page.goto('/');
      const pager = page.getByTestId(airTestIds.pager);
      await expect(pager).toBeVisible();
      await scrollPagerTo(pager, 1, 4);
      const map = page.getByTestId(airTestIds.sidoPage);
      await expect(map).toBeInViewport();
      // The pattern needs digits for both the date and PM10, so it matches only once real figures
      // are drawn. The label read from it is what must survive the reload.
      const busan = map.getByRole('button', { name: /^Busan: \d+\/\d+ \(PM10 \d/ });
      const label = await busan.getAttribute('aria-label');

      await service.controls.setAnswerBody(sidoPath, body);
      await service.controls.setAnswerBody(forecastPath, body);
      // The wait is registered before the click, since a response that arrives earlier would not
      // be seen.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === sidoPath);
      await map.getByRole('button', { name: 'Reload' }).click();
      await answered;
      await expect(map.getByRole('button', { name: label ?? '' })).toBeVisible();

      await tab(page, 'Forecast').click();
      await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
      // count() doesn't wait, so it is taken only after the first pie is visible and before the
      // reload that it is compared with.
      const pies = await page.getByTestId(forecastTestIds.pie).count();
      const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === forecastPath);
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect(page.getByTestId(forecastTestIds.pie)).toHaveCount(pies);
      await noFailedScreen(page);
      expect(errors).toEqual([]);
    });
  }
});
