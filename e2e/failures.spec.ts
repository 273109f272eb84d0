// The failure states in the browser: a request that never answers gives up after its deadline and
// the screen says what failed, with a retry that works; nothing missing is drawn as "0/0".
import type { Locator, Page } from '@playwright/test';

import { addressTable } from '../src/address/addressTable';
import { airTestIds as ids } from '../src/air/airTestIds';
import { serializeAddressRecord } from '../src/core/addressRecord';
import { forecastTestIds } from '../src/forecast/forecastTestIds';
import { airInfoByGpsPath, ml4DayPath, sidoInfoPath } from '../src/service/endpointPaths';
import { expect, test, type TestService } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
/** The longest hold the test service allows: far past the deadline, which the page clock passes at once. */
const forEver = 30_000;

const gpsPage = (page: Page) => page.getByTestId(ids.gpsPage);
const mapPage = (page: Page) => page.getByTestId(ids.sidoPage);
const addressPage = (page: Page) => page.getByTestId(ids.addressPage);
const aqiPage = (page: Page) => page.getByTestId(ids.aqiPage);
const sangdo = addressTable.find((row) => row.sggName === '동작구' && row.umdName === '상도1동')!;
const pathIs = (path: string) => (r: { url: () => string }) => new URL(r.url()).pathname === path;

/** No "0/0" anywhere on the page: a missing value never reads as clean air. */
async function expectNoZeroPairs(page: Page) {
  // A digit on either side rules a match out: "10/0" and "0/05" pass, "0/0" alone or between
  // spaces does not. A count of zero holds at once on a page still empty, so callers first wait
  // for the state they expect.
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
    // The wait is set up before the page opens; a request sent before the wait exists would be
    // missed and the test would hang on it.
    const gpsAsked = page.waitForRequest(pathIs(airInfoByGpsPath));
    await page.goto('/');
    await gpsAsked;
    // The page's clock: the deadline passes without the test waiting for it.
    const averagesAsked = page.waitForRequest(pathIs(sidoInfoPath));
    // Half a second past the 10 s deadline. The jump comes only after the GPS request is seen,
    // since a deadline that has not started yet cannot be passed by moving the clock.
    await page.clock.fastForward(10_500);
    // The averages are asked for although the GPS request never got an answer. Their own 10 s
    // start only now, which is why a second jump follows instead of one long one.
    await averagesAsked;
    await page.clock.fastForward(10_500);

    const pager = page.getByTestId(ids.pager);
    await expect(pager).toBeVisible();
    // The pager's pages count from 0: GPS, province map, address, AQI. Index 1 is the map.
    await scrollPagerTo(pager, 1, 4);
    const card = mapPage(page).getByTestId(ids.sidoState);
    await expect(card.getByText('The province averages could not be loaded.')).toBeVisible();
    await expect(card.getByText('The service did not answer in time.')).toBeVisible();
    await expectNoZeroPairs(page);

    // The hold is lifted before the retry, and the wait for the response is set up before the
    // click, so a quick answer cannot slip by.
    await service.controls.setDelay(sidoInfoPath, 0);
    const answered = page.waitForResponse(pathIs(sidoInfoPath));
    await card.getByRole('button', { name: 'Try again' }).click();
    expect((await answered).status()).toBe(200);
    // The pattern asks for two numbers, so a marker that still reads "Seoul: no data" does not
    // pass.
    await expect(mapPage(page).getByRole('button', { name: /^Seoul: \d+\/\d+ / })).toBeVisible();
    await expect(mapPage(page).getByTestId(ids.sidoState)).toHaveCount(0);
  });
});

type MapMode = {
  name: string;
  /**
   * Breaks the averages before the page opens and returns the function that mends them, so that
   * one test body can serve each way of failing.
   */
  arrange: (page: Page, service: TestService) => Promise<() => Promise<void>>;
  lines: string[];
};

const mapModes: MapMode[] = [
  {
    name: 'the service cannot be reached',
    arrange: async (_page, service) => {
      await service.controls.setEndpoint(sidoInfoPath, 'no-answer');
      return () => service.controls.setEndpoint(sidoInfoPath, 'normal');
    },
    lines: [
      'The province averages could not be loaded.',
      'Cannot reach the air quality service. Check the connection.',
    ],
  },
  {
    name: 'the service answers with an error status',
    // Answered inside the browser, so the test service never sees the request. The undo must name
    // the same pattern, or the 502 would stay and the retry would fail.
    arrange: async (page) => {
      await page.route(`**${sidoInfoPath}*`, (route) => route.fulfill({ status: 502, body: 'bad gateway' }));
      return () => page.unroute(`**${sidoInfoPath}*`);
    },
    lines: ['The province averages could not be loaded.', 'The service had an error (status 502).'],
  },
  {
    name: 'the service answers with no averages',
    // Having no averages is told apart from a failure: the card is expected to say so in one line,
    // with no reason under it.
    arrange: async (_page, service) => {
      await service.controls.setEndpoint(sidoInfoPath, 'empty');
      return () => service.controls.setEndpoint(sidoInfoPath, 'normal');
    },
    lines: ['No province averages yet.'],
  },
];

test.describe('the province map without averages', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  for (const mode of mapModes) {
    test(`${mode.name}: "-" on every marker, a card that says why, and a retry that draws them`, async ({
      page,
      service,
    }) => {
      const putRight = await mode.arrange(page, service);
      await page.goto('/');
      const pager = page.getByTestId(ids.pager);
      await expect(pager).toBeVisible();
      await scrollPagerTo(pager, 1, 4);
      const card = mapPage(page).getByTestId(ids.sidoState);
      for (const line of mode.lines) await expect(card.getByText(line, { exact: true })).toBeVisible();
      // The count makes this a check of the whole map: one marker with figures would leave 16
      // matches and fail. It also waits until the markers are drawn.
      await expect(mapPage(page).getByRole('button', { name: /^\w+: no data$/ })).toHaveCount(17);
      await expectNoZeroPairs(page);

      // Mending comes first, then the wait, then the click. A click before the mending would only
      // bring the same failure back.
      await putRight();
      const answered = page.waitForResponse(pathIs(sidoInfoPath));
      await card.getByRole('button', { name: 'Try again' }).click();
      expect((await answered).status()).toBe(200);
      await expect(mapPage(page).getByRole('button', { name: /^Seoul: \d+\/\d+ / })).toBeVisible();
      await expect(mapPage(page).getByTestId(ids.sidoState)).toHaveCount(0);
    });
  }
});

type GpsMode = {
  /**
   * Gives undefined where nothing can be put right. The test retries only when it has both this
   * function and a `retry` name; otherwise it goes on to choose an address, so `buttons` must then
   * offer that.
   */
  name: string;
  /** Sets the failure up before the page opens; gives what puts it right for the retry, if any. */
  arrange: (page: Page, service: TestService) => Promise<(() => Promise<void>) | undefined>;
  /** A position of its own (at sea), else Seoul. */
  at?: { latitude: number; longitude: number };
  text: string;
  /**
   * Left out where the main text already says all there is to say, as with a position that cannot
   * be found.
   */
  reason?: string;
  /**
   * The complete list in the order shown. The card is checked against it as a whole, so an extra
   * button fails the test just as a missing one does.
   */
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
    // The service does answer here, so the reason must speak of an unreadable answer and not of
    // the connection.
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
    name: 'no position can be had',
    arrange: async (page) => {
      // The browser's own failure, as with location services off or no fix.
      await page.addInitScript(() => {
        const { geolocation } = navigator;
        // Bound to its object because the browser's method throws when called without it.
        const own = geolocation.getCurrentPosition.bind(geolocation);
        // The flag lives on `window` because this function runs in the page and shares no
        // variables with the test; the undo below reaches it there.
        const state = window as unknown as { noPosition?: boolean };
        state.noPosition = true;
        geolocation.getCurrentPosition = (found, failed, options) => {
          // The flag is read at each call, so once it is cleared the retry gets the browser's real
          // position without a reload.
          if (!state.noPosition) return own(found, failed, options);
          // Code 2 means that the position is unavailable. Code 1 would mean that permission was
          // denied, a state with other words and buttons, tested further down.
          failed?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
        };
      });
      // Changes the open page only. A reload would run the init script again and set the flag back
      // to true, so the retry has to happen on this same page.
      return async () => {
        await page.evaluate(() => ((window as unknown as { noPosition?: boolean }).noPosition = false));
      };
    },
    text: 'Your position could not be found.',
    buttons: ['Try again', 'Choose an address'],
    retry: 'Try again',
  },
  {
    name: 'no station stands within reach (at sea)',
    // The position in `at` is the whole failure; the service works as usual, so there is nothing
    // to arrange or to undo.
    arrange: async () => undefined,
    at: { latitude: 35.5, longitude: 125.0 },
    text: 'No measuring station within 30 km of your position.',
    buttons: ['Choose an address'],
  },
  {
    name: 'the service has collected nothing yet',
    // The reason sent with the empty list is what separates this from the case at sea: the text
    // must speak of the service, not of a station out of reach. It stays in force to the end of
    // the test.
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
      // Replaces the Seoul position from `test.use`, and must do so before the page opens and asks
      // where it is.
      if (mode.at) await context.setGeolocation(mode.at);
      const putRight = await mode.arrange(page, service);
      await page.goto('/');
      const problem = gpsPage(page).getByTestId(ids.valuesProblem);
      await expect(problem.getByText(mode.text, { exact: true })).toBeVisible();
      if (mode.reason) await expect(problem.getByText(mode.reason, { exact: true })).toBeVisible();
      // Given a list, this compares number, order and words together: for `['Try again']`, a card
      // that also offered "Choose an address" would fail.
      await expect(problem.getByRole('button')).toHaveText(mode.buttons);
      await expect(page.getByText(/check GPS/i)).toHaveCount(0);
      // A missing value is named with a dash, so a screen reader hears no false zero.
      await expect(gpsPage(page).getByRole('button', { name: 'PM10 -', exact: true })).toBeVisible();
      await expectNoZeroPairs(page);

      // Four of the six modes come this way. The case at sea and the one with nothing collected
      // have no undo and take the other branch.
      if (putRight && mode.retry) {
        await putRight();
        const answered = page.waitForResponse(pathIs(airInfoByGpsPath));
        await problem.getByRole('button', { name: mode.retry }).click();
        // The status is checked before the values, so a retry that still meets a failure shows up
        // as a wrong status and not as a missing place name.
        expect((await answered).status()).toBe(200);
        await expect(gpsPage(page).getByText('Jung-gu, Seoul', { exact: true })).toBeVisible();
        await expect(gpsPage(page).getByRole('button', { name: /^PM10 \d+$/ })).toBeVisible();
      } else {
        await problem.getByRole('button', { name: 'Choose an address' }).click();
        // The exact name matters: by default a name matches in part, so a map marker such as
        // "Seoul: no data" would be found as well.
        await expect(page.getByRole('button', { name: 'Seoul', exact: true })).toBeVisible();
      }
    });
  }
});

test.describe('the GPS page in Korean', () => {
  test.use({ locale: 'ko-KR', geolocation: seoul, permissions: ['geolocation'] });

  test('a service error says so in Korean, never "GPS 확인해 주세요", and 다시 시도 brings the values', async ({
    page,
  }) => {
    await page.route(`**${airInfoByGpsPath}*`, (route) => route.fulfill({ status: 500, body: 'oops' }));
    await page.goto('/');
    const problem = gpsPage(page).getByTestId(ids.valuesProblem);
    await expect(problem.getByText('내 위치의 대기질을 불러오지 못했습니다.', { exact: true })).toBeVisible();
    await expect(problem.getByText('서비스에 오류가 났습니다(상태 500).', { exact: true })).toBeVisible();
    // Stricter than the English check, which looks only for "check GPS": here the letters GPS may
    // not appear in any text of the page.
    await expect(page.getByText(/GPS/)).toHaveCount(0);
    await expectNoZeroPairs(page);

    await page.unroute(`**${airInfoByGpsPath}*`);
    await problem.getByRole('button', { name: '다시 시도' }).click();
    await expect(gpsPage(page).getByText('서울 중구', { exact: true })).toBeVisible();
  });
});

test.describe('location refused', () => {
  // The position is set but not permitted. Granting the permission later is therefore enough to
  // bring the values of Seoul.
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
    // "Allow location" stands where the other failures have "Try again", since asking again cannot
    // help while the permission is missing.
    await expect(problem.getByRole('button')).toHaveText(['Allow location', 'Choose an address']);
    await expect(page.getByText(/check GPS/i)).toHaveCount(0);
    await expectNoZeroPairs(page);

    // Granted on the open page and before the click, so that the new request for a position is
    // allowed without a reload.
    await context.grantPermissions(['geolocation']);
    await problem.getByRole('button', { name: 'Allow location' }).click();
    await expect(gpsPage(page).getByText('Jung-gu, Seoul', { exact: true })).toBeVisible();
  });
});

type ForecastMode = {
  name: string;
  arrange: (page: Page, service: TestService) => Promise<() => Promise<void>>;
  text: string;
  /**
   * Left out for an answer with no entries: nothing failed, so there is no cause to name.
   */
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
      // Looked at only after the state is visible. Before that, the count would be zero simply
      // because nothing had been drawn yet.
      await expect(page.getByTestId(forecastTestIds.pie)).toHaveCount(0);
      await expectNoZeroPairs(page);

      await putRight();
      const answered = page.waitForResponse(pathIs(ml4DayPath));
      await state.getByRole('button', { name: 'Try again' }).click();
      expect((await answered).status()).toBe(200);
      // The retry must do both: draw the forecast and take the card away. The card left standing
      // over a drawn forecast fails on the next line.
      await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
      await expect(page.getByTestId(forecastTestIds.state)).toHaveCount(0);
    });
  }
});

/** A control's name as a screen reader says it: its label, or its words. */
const accessibleName = (control: Locator) =>
  control.evaluate((element: HTMLElement) =>
    (element.getAttribute('aria-label') ?? element.innerText).replace(/\s+/g, ' ').trim(),
  );

// Every request of the service's API, none of the pages: the service as a returning user finds it down.
const apiRequest = /\/(FirstJoin|GetAirInfo2?|getsidoinfo2|Inference|Notice|status)(\/|$|\?)/;

test.describe('a returning user with the service down', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  test('sees the last values with their age and the offline mark on every screen, never zeros; back online they refresh', async ({
    page,
  }) => {
    // A user who chose an address for the address and AQI pages before.
    await page.addInitScript((record) => {
      // The address page and the AQI page each have their own key, so both are filled. The script
      // runs at the second opening too, and the choice is still there when the service is down.
      window.localStorage.setItem('addrStationNameKey', record);
      window.localStorage.setItem('addrAqiStationNameKey', record);
    }, serializeAddressRecord(sangdo));
    await page.goto('/');
    const pager = page.getByTestId(ids.pager);
    await expect(gpsPage(page).getByText('Jung-gu, Seoul', { exact: true })).toBeVisible();
    // The names are taken from the page, not written down here, so the offline part can ask for
    // exactly the values that this first visit showed.
    const pm10 = await accessibleName(gpsPage(page).getByRole('button', { name: /^PM10 \d+$/ }));
    await scrollPagerTo(pager, 1, 4);
    const seoulMarker = mapPage(page).getByRole('button', { name: /^Seoul: \d+\/\d+ / });
    await expect(seoulMarker).toBeVisible();
    const seoulLabel = await accessibleName(seoulMarker);
    await scrollPagerTo(pager, 2, 4);
    const addressPm10 = await accessibleName(addressPage(page).getByRole('button', { name: /^PM10 \d+$/ }));
    await scrollPagerTo(pager, 3, 4);
    const discs = aqiPage(page).getByTestId(/^aqi-value-/);
    // `allInnerTexts` does not wait: without this line it could return an empty list, and the
    // later comparison would expect no discs at all.
    await expect(discs.first()).toBeVisible();
    const aqiTexts = await discs.allInnerTexts();
    await page.getByRole('tab', { name: 'Forecast' }).click();
    await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
    // `count` does not wait either, so the line before it makes sure that the forecast has begun
    // to show.
    const forecastCount = await page.getByTestId(forecastTestIds.pie).count();

    // Three hours later the service is down.
    await page.route(apiRequest, (route) => route.abort('connectionrefused'));
    // The service is cut off before the clock moves. In the other order, a refresh set off by the
    // jump could still fetch new values and make them younger than three hours.
    await page.clock.fastForward('03:00:00');
    // A full load drops what the page held in memory. With the API requests refused, the values
    // below can only come from what the browser stored on the first visit.
    await page.goto('/');
    const mark = page.getByTestId('offline-mark');
    // The mark counts from when the values were received, which is exactly the three hours of the
    // jump.
    await expect(mark).toHaveText('Offline: the last values, received 3 h ago');
    await expect(gpsPage(page).getByText('Jung-gu, Seoul', { exact: true })).toBeVisible();
    await expect(gpsPage(page).getByRole('button', { name: pm10, exact: true })).toBeVisible();
    // This age counts from the measuring, which comes before the receipt, so extra minutes are
    // allowed: values measured 20 minutes before the first visit read "3 h 20 min ago".
    await expect(gpsPage(page).getByText(/^Measured \d\d:\d\d · 3 h( \d+ min)? ago$/)).toBeVisible();
    await expect(gpsPage(page).getByText('The data are late: the air now may differ.')).toBeVisible();
    await expectNoZeroPairs(page);

    await scrollPagerTo(pager, 1, 4);
    await expect(mapPage(page).getByRole('button', { name: seoulLabel, exact: true })).toBeVisible();
    // Old averages still count as averages: the map keeps its figures and shows the late note, not
    // the card for missing data.
    await expect(mapPage(page).getByTestId(ids.sidoState)).toHaveCount(0);
    await expect(mapPage(page).getByTestId(ids.sidoLateNote)).toHaveText(
      /^Measured 3 h( \d+ min)? ago: the air now may differ\.$/,
    );
    await expect(mark).toBeVisible();
    await expectNoZeroPairs(page);
    await scrollPagerTo(pager, 2, 4);
    await expect(addressPage(page).getByText('Sangdo 1(il)-dong', { exact: true })).toBeVisible();
    await expect(addressPage(page).getByRole('button', { name: addressPm10, exact: true })).toBeVisible();
    await expect(addressPage(page).getByText(/^Measured \d\d:\d\d · 3 h( \d+ min)? ago$/)).toBeVisible();
    await scrollPagerTo(pager, 3, 4);
    // The whole list is compared, so each disc must show its earlier text in the same order, and
    // none may be added or lost.
    await expect(aqiPage(page).getByTestId(/^aqi-value-/)).toHaveText(aqiTexts);
    // The pattern has no anchors here, unlike on the GPS and address pages, so the age may stand
    // inside a longer text.
    await expect(
      aqiPage(page)
        .getByText(/Measured \d\d:\d\d · 3 h( \d+ min)? ago/)
        .first(),
    ).toBeVisible();
    await expect(mark).toBeVisible();

    await page.getByRole('tab', { name: 'Forecast' }).click();
    // The same number of icons as online shows that the stored forecast is listed in full, not
    // just in part.
    await expect(page.getByTestId(forecastTestIds.pie)).toHaveCount(forecastCount);
    await expect(page.getByTestId(forecastTestIds.state)).toHaveCount(0);
    await expect(mark).toBeVisible();

    // The service is back: the forecast's reload reaches it, and the mark goes.
    await page.unroute(apiRequest);
    // The refusal is lifted first; otherwise this reload would fail like the others and the mark
    // would rightly stay.
    await page.getByRole('button', { name: 'Reload' }).click();
    // The mark must go on the open page, after this one reload and without the app being opened
    // again.
    await expect(mark).toHaveCount(0);
    await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
  });
});
