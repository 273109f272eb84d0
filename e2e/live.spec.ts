// The app against the service in live mode, on the fake data portal: the fixture's station values
// for a position in Seoul, and the credit of the data source on the help screen.
import type { Page } from '@playwright/test';

import { startFakeUpstream } from '../server/src/testing/fakeUpstream';
import { controlsFor, expect, test as base, testInstant, testInstantMs } from './fixtures';
import { startService } from './harness.mjs';

/**
 * Given to both the fake portal and the service, which must agree on it. It contains characters
 * that have to be percent-encoded in a URL query.
 */
const KEY = 'E2e+Portal/Key==';
const seoulCityHall = { latitude: 37.5665, longitude: 126.978 };
const shots = 'e2e/screenshots';

type LiveService = { url: string };

const test = base.extend<object, { live: LiveService }>({
  live: [
    async ({}, use) => {
      const webDir = process.env.BRISKO_E2E_WEB_DIR;
      if (!webDir) throw new Error('Run the browser tests through e2e/run.mjs (npm run e2e).');
      // The portal's data and the service stand at the test instant, as the page does.
      const fake = await startFakeUpstream({ serviceKey: KEY, clock: () => testInstantMs });
      const service = await startService({
        webDir,
        clockStart: testInstant,
        extraEnv: { AIRSERVICE_DATA_KEY: KEY, AIRSERVICE_DATA_URL: fake.url },
      });
      // The first snapshots are fetched at start; the app is opened once they are stored.
      await expect
        .poll(async () => {
          const status = await (await fetch(`${service.url}/status`)).json();
          return Object.values(status.datasets as Record<string, { fetchedAt: string | null }>).every(
            (dataset) => dataset.fetchedAt !== null,
          );
        })
        .toBe(true);
      await controlsFor(service.url).startAt(testInstant);
      await use({ url: service.url });
      await service.stop();
      await fake.close();
    },
    { scope: 'worker' },
  ],
});

const gpsPage = (page: Page) => page.getByTestId('gps-page');

for (const [locale, language, place, stationLine] of [
  // Six provinces have a 중구: the GPS page names it, and the station named after it, with its own.
  ['ko-KR', 'ko', '서울 중구', '미세먼지 측정소: 서울 중구'],
  ['en-US', 'en', 'Jung-gu, Seoul', 'Air Quality Station: Jung-gu, Seoul'],
] as const) {
  test.describe(`live data (${language})`, () => {
    test.use({ locale, geolocation: seoulCityHall, permissions: ['geolocation'] });

    test("shows the nearest station's values at Seoul City Hall", async ({ page, live }) => {
      await page.goto(live.url);
      const gps = gpsPage(page);
      await expect(gps.getByText(place, { exact: true })).toBeVisible();
      // 중구 of the fixture: PM10 41, PM2.5 23, O3 0.031.
      await expect(gps.getByRole('button', { name: 'PM10 41' })).toBeVisible();
      await expect(gps.getByRole('button', { name: 'PM2.5 23' })).toBeVisible();
      await page.screenshot({ path: `${shots}/live-gps-${language}.png` });
      await gps.getByRole('button', { name: language === 'ko' ? '자세히 보기' : 'Show details' }).click();
      await expect(page.getByTestId('air-detail-dialog').getByText(stationLine)).toBeVisible();
    });
  });
}

for (const [locale, language, credit, unconfirmed] of [
  ['ko-KR', 'ko', '자료 출처: 환경부/한국환경공단(에어코리아), 기상청', /실시간 자료는 미확정 자료/],
  [
    'en-US',
    'en',
    'Source: Ministry of Environment / Korea Environment Corporation (AirKorea), Korea Meteorological Administration (KMA)',
    /Real-time figures are unconfirmed/,
  ],
] as const) {
  test.describe(`the help screen (${language})`, () => {
    test.use({ locale });

    test('credits the data source and says real-time figures are unconfirmed', async ({ page, live }) => {
      await page.goto(live.url);
      await page.getByRole('tab', { name: language === 'ko' ? '도움말' : 'Help' }).click();
      await expect(page.getByText(credit)).toBeVisible();
      await expect(page.getByText(unconfirmed)).toBeVisible();
      await page.screenshot({ path: `${shots}/live-help-${language}.png` });
      // Widens the window from the config's phone size. `toBeInViewport` is stricter than
      // `toBeVisible`, which also passes for text scrolled out of sight, so the credit must show
      // here without scrolling.
      await page.setViewportSize({ width: 1280, height: 800 });
      await expect(page.getByText(credit)).toBeInViewport();
      await page.screenshot({ path: `${shots}/live-help-${language}-wide.png` });
    });
  });
}
