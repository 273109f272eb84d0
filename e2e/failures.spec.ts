// The failure states in the browser: a request that never answers gives up after its deadline and
// the screen says what failed, with a retry that works; nothing missing is drawn as "0/0".
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { forecastTestIds } from '../src/forecast/forecastTestIds';
import { airInfoByGpsPath, ml4DayPath, sidoInfoPath } from '../src/service/endpointPaths';
import { expect, test, type TestService } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
/** The longest hold the test service allows: far past the deadline, which the page clock passes at once. */
const forEver = 30_000;

const gpsPage = (page: Page) => page.getByTestId(ids.gpsPage);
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

type GpsMode = {
  name: string;
  /** Sets the failure up before the page opens; gives what puts it right for the retry, if any. */
  arrange: (page: Page, service: TestService) => Promise<(() => Promise<void>) | undefined>;
  /** A position of its own (at sea), else Seoul. */
  at?: { latitude: number; longitude: number };
  text: string;
  reason?: string;
  buttons: string[];
  /** The button that, once the failure is put right, brings the values. */
  retry?: string;
};

const gpsModes: GpsMode[] = [
  {
    name: 'the service cannot be reached',
    arrange: async (_page, service) => {
      await service.controls.setEndpoint(airInfoByGpsPath, 'no-answer');
      return () => service.controls.setEndpoint(airInfoByGpsPath, 'normal');
    },
    text: 'The air at your position could not be loaded.',
    reason: 'Cannot reach the air quality service. Check the connection.',
    buttons: ['Try again'],
    retry: 'Try again',
  },
  {
    name: 'the service answers with an error status',
    arrange: async (page) => {
      await page.route(`**${airInfoByGpsPath}*`, (route) => route.fulfill({ status: 503, body: 'down' }));
      return () => page.unroute(`**${airInfoByGpsPath}*`);
    },
    text: 'The air at your position could not be loaded.',
    reason: 'The service had an error (status 503).',
    buttons: ['Try again'],
    retry: 'Try again',
  },
  {
    name: 'the answer is no JSON',
    arrange: async (_page, service) => {
      await service.controls.setEndpoint(airInfoByGpsPath, 'non-json');
      return () => service.controls.setEndpoint(airInfoByGpsPath, 'normal');
    },
    text: 'The air at your position could not be loaded.',
    reason: "The service's answer could not be read.",
    buttons: ['Try again'],
    retry: 'Try again',
  },
  {
    name: 'no station stands within reach (at sea)',
    arrange: async () => undefined,
    at: { latitude: 35.5, longitude: 125.0 },
    text: 'No measuring station within 30 km of your position.',
    buttons: ['Choose an address'],
  },
  {
    name: 'the service has collected nothing yet',
    arrange: async (_page, service) => {
      await service.controls.setAnswerBody(airInfoByGpsPath, { list: [], reason: 'notCollectedYet' });
      return undefined;
    },
    text: 'The service has no measurements yet; it collects them every hour.',
    buttons: ['Choose an address'],
  },
];

test.describe('the GPS page tells what stands in the way of its values', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  for (const mode of gpsModes) {
    test(`${mode.name}: says so, offers what helps, and never blames the GPS`, async ({
      page,
      context,
      service,
    }) => {
      if (mode.at) await context.setGeolocation(mode.at);
      const putRight = await mode.arrange(page, service);
      await page.goto('/');
      const problem = gpsPage(page).getByTestId(ids.valuesProblem);
      await expect(problem.getByText(mode.text, { exact: true })).toBeVisible();
      if (mode.reason) await expect(problem.getByText(mode.reason, { exact: true })).toBeVisible();
      await expect(problem.getByRole('button')).toHaveText(mode.buttons);
      await expect(page.getByText(/check GPS/i)).toHaveCount(0);
      await expect(gpsPage(page).getByRole('button', { name: 'PM10 -', exact: true })).toBeVisible();
      await expectNoZeroPairs(page);

      if (putRight && mode.retry) {
        await putRight();
        const answered = page.waitForResponse(pathIs(airInfoByGpsPath));
        await problem.getByRole('button', { name: mode.retry }).click();
        expect((await answered).status()).toBe(200);
        await expect(gpsPage(page).getByText('Jung-gu, Seoul', { exact: true })).toBeVisible();
        await expect(gpsPage(page).getByRole('button', { name: /^PM10 \d+$/ })).toBeVisible();
      } else {
        await problem.getByRole('button', { name: 'Choose an address' }).click();
        await expect(page.getByRole('button', { name: 'Seoul', exact: true })).toBeVisible();
      }
    });
  }
});

test.describe('location refused', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: [] });

  test('says the app may not use it; once allowed, "Allow location" brings the values', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const problem = gpsPage(page).getByTestId(ids.valuesProblem);
    await expect(
      problem.getByText('Brisko may not use your location. Allow it, or choose an address.'),
    ).toBeVisible();
    await expect(problem.getByRole('button')).toHaveText(['Allow location', 'Choose an address']);
    await expect(page.getByText(/check GPS/i)).toHaveCount(0);
    await expectNoZeroPairs(page);

    await context.grantPermissions(['geolocation']);
    await problem.getByRole('button', { name: 'Allow location' }).click();
    await expect(gpsPage(page).getByText('Jung-gu, Seoul', { exact: true })).toBeVisible();
  });
});

type ForecastMode = {
  name: string;
  arrange: (page: Page, service: TestService) => Promise<() => Promise<void>>;
  text: string;
  reason?: string;
};

const forecastModes: ForecastMode[] = [
  {
    name: 'the service cannot be reached',
    arrange: async (_page, service) => {
      await service.controls.setEndpoint(ml4DayPath, 'no-answer');
      return () => service.controls.setEndpoint(ml4DayPath, 'normal');
    },
    text: 'The forecast could not be loaded.',
    reason: 'Cannot reach the air quality service. Check the connection.',
  },
  {
    name: 'the service answers with an error status',
    arrange: async (page) => {
      await page.route(`**${ml4DayPath}*`, (route) => route.fulfill({ status: 500, body: 'oops' }));
      return () => page.unroute(`**${ml4DayPath}*`);
    },
    text: 'The forecast could not be loaded.',
    reason: 'The service had an error (status 500).',
  },
  {
    name: 'the service answers with no entries',
    arrange: async (_page, service) => {
      await service.controls.setEndpoint(ml4DayPath, 'empty');
      return () => service.controls.setEndpoint(ml4DayPath, 'normal');
    },
    text: 'The service has no forecast for this region now.',
  },
];

test.describe('the forecast tab without a forecast', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  for (const mode of forecastModes) {
    test(`${mode.name}: says so in place of blank icons, and its retry lists the forecast`, async ({
      page,
      service,
    }) => {
      const putRight = await mode.arrange(page, service);
      await page.goto('/');
      await expect(page.getByTestId(ids.pager)).toBeVisible();
      await page.getByRole('tab', { name: 'Forecast' }).click();
      const state = page.getByTestId(forecastTestIds.state);
      await expect(state.getByText(mode.text, { exact: true })).toBeVisible();
      if (mode.reason) await expect(state.getByText(mode.reason, { exact: true })).toBeVisible();
      await expect(page.getByTestId(forecastTestIds.pie)).toHaveCount(0);
      await expectNoZeroPairs(page);

      await putRight();
      const answered = page.waitForResponse(pathIs(ml4DayPath));
      await state.getByRole('button', { name: 'Try again' }).click();
      expect((await answered).status()).toBe(200);
      await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
      await expect(page.getByTestId(forecastTestIds.state)).toHaveCount(0);
    });
  }
});
