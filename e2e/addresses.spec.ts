// Every screen has an address: a pasted address or a refresh opens that screen, Back and Forward
// move between screens as the phone's back gesture does, the pager's page is in the address, and
// an address of no screen shows the app's own "not found" with a way home.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { forecastTestIds } from '../src/forecast/forecastTestIds';
import { expect, test } from './fixtures';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
test.use({ geolocation: seoul, permissions: ['geolocation'] });

/**
 * Decoded, because the browser percent-encodes Korean names in the path. The query and the hash
 * are left out of the comparison.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

// What shows that each screen is the one on screen.
const screens: [string, (page: Page) => Promise<void>][] = [
  ['/', (page) => expect(page.getByTestId(ids.gpsPage)).toBeInViewport()],
  ['/map', (page) => expect(page.getByTestId(ids.sidoPage)).toBeInViewport()],
  ['/address', (page) => expect(page.getByTestId(ids.addressPage)).toBeInViewport()],
  ['/aqi', (page) => expect(page.getByTestId(ids.aqiPage)).toBeInViewport()],
  [
    '/stations/busan',
    async (page) => {
      await expect(page.getByTestId(ids.stations)).toBeVisible();
      await expect(page.getByRole('button', { name: /^Back: Busan stations/ })).toBeVisible();
    },
  ],
  ['/address/select/1', (page) => expect(page.getByTestId('address-list')).toBeVisible()],
  ['/aqi/select/1', (page) => expect(page.getByTestId('address-list')).toBeVisible()],
  ['/places', (page) => expect(page.getByTestId('saved-places')).toBeVisible()],
  ['/forecast', (page) => expect(page.getByRole('button', { name: 'Switch pie or bar' })).toBeVisible()],
  ['/forecast/regions', (page) => expect(page.getByTestId(forecastTestIds.currentRegionCell)).toBeVisible()],
  ['/maps/2', (page) => expect(page.getByTestId('link-pager').locator('iframe').nth(1)).toBeInViewport()],
  ['/help', (page) => expect(page.getByText('Privacy Policy')).toBeVisible()],
];

// Makes one test per row, named by its address. A new screen needs only a row with its address and
// a check that no other screen would satisfy.
for (const [address, shown] of screens) {
  test(`${address} opens its screen from a pasted address and again on a refresh`, async ({ page }) => {
    const response = await page.goto(address);
    // The server itself must answer the deep address with 200; a router that finds the screen in
    // the browser would not show that. A missing response gives undefined and fails as well.
    expect(response?.status()).toBe(200);
    await shown(page);
    // Guards against the app showing the right screen but rewriting the address, which would send
    // the refresh below somewhere else.
    expect(path(page)).toBe(address);
    await page.reload();
    await shown(page);
    expect(path(page)).toBe(address);
  });
}

test('the pager page, a province and the tabs each write the address; Back and Forward go through them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId(ids.gpsPage)).toBeInViewport();
  await page.getByTestId(ids.pageDot(1)).click();
  await expect(page.getByTestId(ids.sidoPage)).toBeInViewport();
  // Polled because the address may be written a moment after the page has scrolled into view; a
  // single read could still see '/'.
  await expect.poll(() => path(page)).toBe('/map');

  await page
    .getByTestId(ids.sidoPage)
    .getByRole('button', { name: /^Busan: / })
    .click();
  await expect(page.getByTestId(ids.stations)).toBeVisible();
  expect(path(page)).toBe('/stations/busan');

  await page.getByRole('tab', { name: 'Forecast' }).click();
  await expect.poll(() => path(page)).toBe('/forecast');

  // The visits so far end in /map, /stations/busan and /forecast, so two steps back must reach the
  // province and then the map page, and one step forward the province again.
  await page.goBack();
  await expect(page.getByTestId(ids.stations)).toBeVisible();
  expect(path(page)).toBe('/stations/busan');
  await page.goBack();
  await expect(page.getByTestId(ids.sidoPage)).toBeInViewport();
  expect(path(page)).toBe('/map');
  await page.goForward();
  await expect(page.getByTestId(ids.stations)).toBeVisible();
  expect(path(page)).toBe('/stations/busan');

  // The header's back goes to the map page, as the phone's back gesture would.
  await page.getByRole('button', { name: /^Back: Busan stations/ }).click();
  await expect(page.getByTestId(ids.sidoPage)).toBeInViewport();
  await expect.poll(() => path(page)).toBe('/map');
});

// Nothing was visited before the pasted address, so the app has to supply the screen beneath. That
// is the pager's first page at '/', not the map page, which the header's back reaches in the test
// above after coming from there.
test('a pasted address of a province has the pager beneath it, so its back stays in the app', async ({
  page,
}) => {
  await page.goto('/stations/busan');
  await expect(page.getByTestId(ids.stations)).toBeVisible();
  await page.getByRole('button', { name: /^Back: Busan stations/ }).click();
  await expect(page.getByTestId(ids.gpsPage)).toBeInViewport();
  expect(path(page)).toBe('/');
});

test('the address selection writes each level into the address, and a refresh keeps the level', async ({
  page,
}) => {
  await page.goto('/address');
  await page.getByTestId(ids.addressPage).getByText('Please, select address.', { exact: true }).click();
  await expect(page.getByTestId('address-list')).toBeVisible();
  expect(path(page)).toBe('/address/select/1');
  // Taken by position rather than by name, so the test does not depend on which entries the table
  // begins with.
  const first = page.getByTestId('address-list').getByRole('button').first();
  await first.click();
  // Level 2 carries one segment for the choice made so far and level 3 carries two. `[^/]+`
  // accepts any name but refuses an empty or an extra segment.
  await expect.poll(() => path(page)).toMatch(/^\/address\/select\/2\/[^/]+$/);
  const firstEntry = () => page.getByTestId('address-list').getByRole('button').first();
  // The first entry's text serves as the mark of this list: the same text after the refresh shows
  // that the level and the choice above it were restored.
  const cities = await firstEntry().innerText();
  await page.reload();
  await expect(firstEntry()).toHaveText(cities);

  await firstEntry().click();
  await expect.poll(() => path(page)).toMatch(/^\/address\/select\/3\/[^/]+\/[^/]+$/);
  const towns = await firstEntry().innerText();
  // If both lists began with the same text, the comparisons after the refresh and after Back could
  // not tell one level from the other.
  expect(towns).not.toBe(cities);
  await page.reload();
  await expect(firstEntry()).toHaveText(towns);

  await page.goBack();
  await expect(firstEntry()).toHaveText(cities);
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/address/select/1');
});

test('an address of no screen says so with a 404, and its link goes to the first screen', async ({
  page,
}) => {
  // The address has the form of a province's page but names no province, so the 404 must come from
  // checking the name and not only the pattern.
  const response = await page.goto('/stations/atlantis');
  expect(response?.status()).toBe(404);
  await expect(page.getByText('There is no screen at this address')).toBeVisible();
  await page.getByRole('link', { name: 'Go to the air quality' }).click();
  await expect(page.getByTestId(ids.gpsPage)).toBeInViewport();
  expect(path(page)).toBe('/');
});
