// Pictures of the failure states, Korean and English, on a phone and a desktop window, for a
// person to look at: the GPS page (location refused, the service failing, no station near), the
// province map and the forecast tab without their data, the address page whose values failed.
import type { Page } from '@playwright/test';

import { addressTable } from '../src/address/addressTable';
import { airTestIds as ids } from '../src/air/airTestIds';
import { serializeAddressRecord } from '../src/core/addressRecord';
import { forecastTestIds } from '../src/forecast/forecastTestIds';
import {
  airInfoByAddrIdPath,
  airInfoByGpsPath,
  ml4DayPath,
  sidoInfoPath,
} from '../src/service/endpointPaths';
import { expect, test } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
/**
 * The position moves here only after the service-failure shots, so that the GPS retry meets "no
 * station near" instead of a service error.
 */
const atSea = { latitude: 35.5, longitude: 125.0 };
const sangdo = addressTable.find((row) => row.sggName === '동작구' && row.umdName === '상도1동')!;
/** Moves the pager to a page and waits until it shows (a redraw may put a first move back). */
async function showPage(page: Page, index: number, shown: string) {
  // The scroll and the look are retried together, so a move that was put back is made again. The
  // one-second limit keeps a failed look short, and the 0.9 ratio rejects a page still sliding in,
  // say half of it in view.
  await expect(async () => {
    await scrollPagerTo(page.getByTestId(ids.pager), index, 4);
    await expect(page.getByTestId(shown)).toBeInViewport({ ratio: 0.9, timeout: 1_000 });
  }).toPass();
}

/**
 * The closing `*` lets the pattern match when a query string follows the path.
 */
const refuse = (page: Page, path: string, status: number) =>
  page.route(`**${path}*`, (route) => route.fulfill({ status, body: 'down' }));

for (const locale of ['ko-KR', 'en-US']) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`${locale} at ${size.width}×${size.height}`, () => {
      test.use({ locale, viewport: size, geolocation: seoul, permissions: ['geolocation'] });
      const tabs =
        locale === 'ko-KR'
          ? { air: '미세먼지', forecast: '예보' }
          : { air: 'Air quality', forecast: 'Forecast' };
      // Width and locale keep the four runs from overwriting each other, as in
      // `failure-map-390-ko-KR.png`. The height is not in the name, so two sizes of equal width
      // would share their files.
      const shot = (page: Page, name: string) =>
        page.screenshot({ path: `e2e/screenshots/failure-${name}-${size.width}-${locale}.png` });

      test('the failure states of the air pages and the forecast tab', async ({ page, context }) => {
        // This runs before the page's own scripts on each load, the later reload included. The
        // record goes in as an argument because the function runs in the browser and cannot see
        // this file's variables.
        await page.addInitScript(
          (record) => window.localStorage.setItem('addrStationNameKey', record),
          serializeAddressRecord(sangdo),
        );
        // All four refusals must stand before the page opens, or its first requests would reach
        // the service and bring values.
        await refuse(page, airInfoByGpsPath, 503);
        await refuse(page, airInfoByAddrIdPath, 500);
        await refuse(page, sidoInfoPath, 502);
        await refuse(page, ml4DayPath, 500);
        await page.goto('/');
        await expect(page.getByTestId(ids.gpsPage).getByTestId(ids.valuesProblem)).toBeVisible();
        await shot(page, 'gps-service');
        await showPage(page, 1, ids.sidoPage);
        await expect(page.getByTestId(ids.sidoState)).toBeVisible();
        await shot(page, 'map');
        await showPage(page, 2, ids.addressPage);
        await expect(page.getByTestId(ids.addressPage).getByTestId(ids.valuesProblem)).toBeVisible();
        await shot(page, 'address');
        await page.getByRole('tab', { name: tabs.forecast, exact: true }).click();
        await expect(page.getByTestId(forecastTestIds.state)).toBeVisible();
        await shot(page, 'forecast');

        // With the 503 still in place, the retry at sea would show the service error again.
        await page.unrouteAll();
        await context.setGeolocation(atSea);
        await page.getByRole('tab', { name: tabs.air, exact: true }).click();
        await showPage(page, 0, ids.gpsPage);
        await page.getByTestId(ids.gpsPage).getByTestId(ids.valuesProblem).getByRole('button').click();
        // The card was already visible from the 503, so visibility alone would pass on the old
        // words. Waiting for the distance proves that the retry has been answered.
        await expect(page.getByTestId(ids.gpsPage).getByTestId(ids.valuesProblem)).toContainText(/30\s?km/);
        await shot(page, 'gps-no-station');

        // The permission goes before the reload, so the fresh page is refused from its first
        // request for a position.
        await context.clearPermissions();
        await page.reload();
        await expect(page.getByTestId(ids.gpsPage).getByTestId(ids.valuesProblem)).toBeVisible();
        await shot(page, 'gps-refused');
      });
    });
  }
}
