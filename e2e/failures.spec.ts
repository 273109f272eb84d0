// The failure states in the browser: a request that never answers gives up after its deadline and
// the screen says what failed, with a retry that works; nothing missing is drawn as "0/0".
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { airInfoByGpsPath, sidoInfoPath } from '../src/service/endpointPaths';
import { expect, test } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
/** The longest hold the test service allows: far past the deadline, which the page clock passes at once. */
const forEver = 30_000;

const mapPage = (page: Page) => page.getByTestId(ids.sidoPage);
const pathIs = (path: string) => (r: { url: () => string }) => new URL(r.url()).pathname === path;

/** No "0/0" anywhere on the page: a missing value never reads as clean air. */
async function expectNoZeroPairs(page: Page) {
  await expect(page.getByText(/(^|\D)0\/0(\D|$)/)).toHaveCount(0);
}

test.describe('a request that never answers', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  test('gives up after 10 s: the chain goes on past it and the map says what failed, with a retry', async ({
    page,
    service,
  }) => {
    await service.controls.setDelay(airInfoByGpsPath, forEver);
    await service.controls.setDelay(sidoInfoPath, forEver);
    const gpsAsked = page.waitForRequest(pathIs(airInfoByGpsPath));
    await page.goto('/');
    await gpsAsked;
    // The page's clock: the deadline passes without the test waiting for it.
    const averagesAsked = page.waitForRequest(pathIs(sidoInfoPath));
    await page.clock.fastForward(10_500);
    await averagesAsked;
    await page.clock.fastForward(10_500);

    const pager = page.getByTestId(ids.pager);
    await expect(pager).toBeVisible();
    await scrollPagerTo(pager, 1, 4);
    const card = mapPage(page).getByTestId(ids.sidoState);
    await expect(card.getByText('The province averages could not be loaded.')).toBeVisible();
    await expect(card.getByText('The service did not answer in time.')).toBeVisible();
    await expectNoZeroPairs(page);

    await service.controls.setDelay(sidoInfoPath, 0);
    const answered = page.waitForResponse(pathIs(sidoInfoPath));
    await card.getByRole('button', { name: 'Try again' }).click();
    expect((await answered).status()).toBe(200);
    await expect(mapPage(page).getByRole('button', { name: /^Seoul: \d+\/\d+ / })).toBeVisible();
    await expect(mapPage(page).getByTestId(ids.sidoState)).toHaveCount(0);
  });
});
