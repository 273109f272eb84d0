// The AQI page in the browser: the prompt before any AQI address, and the readings of a stored
// AQI address with their graded discs, the legend and a refresh.
import type { Page } from '@playwright/test';

import { addressTable } from '../src/address/addressTable';
import { serializeAddressRecord } from '../src/core/addressRecord';
import { airTestIds as ids } from '../src/air/airTestIds';
import { expect, test } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
const aqiPath = '/GetAirInfo/GetAqiInfosByAddrId';

type Reading = { id: number; aqi: number; utime: string; city: string };

// The grade colours by the upper bound of each AQI band (301 and more: hazardous).
const aqiBands: [upTo: number, colour: string][] = [
  [50, 'rgb(22, 152, 108)'],
  [100, 'rgb(255, 218, 77)'],
  [150, 'rgb(254, 150, 69)'],
  [200, 'rgb(204, 0, 59)'],
  [300, 'rgb(98, 27, 153)'],
  [Infinity, 'rgb(128, 0, 40)'],
];
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const colourOf = (aqi: number) => aqiBands.find(([upTo]) => aqi <= upTo)![1];

const aqiPage = (page: Page) => page.getByTestId(ids.aqiPage);

function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

/** Opens the app and swipes the pager to the AQI page, the last of four. */
async function openAqiPage(page: Page) {
  await page.goto('/');
  const pager = page.getByTestId(ids.pager);
  await expect(pager).toBeVisible();
  await scrollPagerTo(pager, 3, 4);
  await expect(aqiPage(page)).toBeInViewport();
}

/** The colour a disc is filled with, as the browser reports it. */
const discFill = (page: Page, id: number) =>
  aqiPage(page)
    .getByTestId(ids.aqiDisc(String(id)))
    .locator('circle')
    .evaluate((circle) => getComputedStyle(circle).fill);

test.describe('before an AQI address exists', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  test('the page prompts for one; reload asks nothing and the prompt opens the selection', async ({
    page,
  }) => {
    const asked = countRequests(page, aqiPath);
    await openAqiPage(page);
    const prompt = aqiPage(page).getByRole('button', { name: 'Please, select address.', exact: true });
    await expect(prompt).toBeVisible();
    await expect(aqiPage(page).getByRole('link', { name: 'AQI', exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/aqi-prompt.png' });

    await aqiPage(page).getByRole('button', { name: 'Reload' }).click();
    await expect(prompt).toBeVisible();
    expect(asked()).toBe(0);

    await prompt.click();
    await expect(page.getByRole('button', { name: 'Seoul', exact: true })).toBeVisible();
  });
});

test.describe('with a stored AQI address', () => {
  test.use({ locale: 'ko-KR', geolocation: seoul, permissions: ['geolocation'] });

  const sangdo = addressTable.find((row) => row.sggName === '동작구' && row.umdName === '상도1동')!;

  test('readings show graded discs and Korean places over the legend; refresh asks again', async ({
    page,
  }) => {
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['addrAqiStationNameKey', serializeAddressRecord(sangdo)],
    );
    const first = page.waitForResponse((response) => new URL(response.url()).pathname === aqiPath);
    await openAqiPage(page);
    const readings = (await (await first).json()) as Reading[];
    expect(readings.length).toBeGreaterThan(0);

    await expect(aqiPage(page).getByRole('button', { name: '상도1동', exact: true })).toBeVisible();
    for (const reading of readings.slice(0, 3)) {
      // Korean devices show the name inside the parentheses.
      const place = reading.city.split('(')[1].replace(')', '');
      // Named by what it shows: the value on the disc, then the bubble's lines, the hour written
      // as the air pages' pill writes it ("14:00 측정 · 30분 전").
      const hour = `(\\d+월 \\d+일 )?${escaped(reading.utime.slice(11))} 측정( · [^A]+)?`;
      const cell = new RegExp(`^${reading.aqi} ${hour} AQI\\(${reading.aqi}\\) \\S.* ${escaped(place)}$`);
      await expect(aqiPage(page).getByRole('link', { name: cell })).toBeVisible();
      expect(await discFill(page, reading.id)).toBe(colourOf(reading.aqi));
    }
    const legend = aqiPage(page).getByTestId(ids.aqiLegend);
    await legend.scrollIntoViewIfNeeded();
    await expect(legend.getByText('0-50 좋음')).toBeVisible();
    await expect(legend.getByText(/^301-\s+위험/)).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/aqi-readings.png' });

    const again = page.waitForRequest((request) => new URL(request.url()).pathname === aqiPath);
    await aqiPage(page).getByRole('button', { name: '새로고침' }).click();
    expect(new URL((await again).url()).searchParams.get('id')).toBe(String(sangdo.id));
    await expect(aqiPage(page).getByRole('button', { name: '상도1동', exact: true })).toBeVisible();
  });
});
