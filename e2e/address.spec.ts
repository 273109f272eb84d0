// Choosing an address in three steps, from the address page and from the AQI page, on a
// Korean and on an English browser.
import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { scrollPagerTo } from './screenWalk';

// A position in Seoul, so the start-up chain runs through without waiting on the location.
const seoul = { latitude: 37.4965, longitude: 126.9534 };

/**
 * What differs between the two browsers. The texts are matched exactly, so a change of wording in
 * the app has to be repeated here.
 */
type Flow = {
  locale: string;
  /** The address page's name before any choice; it opens the selection. */
  addressPrompt: string;
  /** The AQI page's prompt, also the title of the selection headers. */
  selectAddress: string;
  /**
   * One entry per level, each written with the levels above it. The third also serves as the sign
   * that the selection has closed, once it is no longer on the page.
   */
  steps: [string, string, string];
  /** What the address page and the AQI header show once the address is chosen. */
  chosenName: string;
};

const korean: Flow = {
  locale: 'ko-KR',
  addressPrompt: '주소(읍,면,동) 선택',
  selectAddress: '주소 선택해 주세요.',
  steps: ['서울특별시', '서울특별시 동작구', '서울특별시 동작구 상도1동'],
  chosenName: '상도1동',
};

/**
 * Both prompts are the same text here, so the tests look them up inside the address page or the
 * AQI page; a search of the whole page could match both.
 */
const english: Flow = {
  locale: 'en-US',
  addressPrompt: 'Please, select address.',
  selectAddress: 'Please, select address.',
  steps: ['Seoul', 'Seoul Dongjak-gu', 'Seoul Dongjak-gu Sangdo 1(il)-dong'],
  chosenName: 'Sangdo 1(il)-dong',
};

/**
 * Compared with the pathname alone, so the query, which carries the chosen address's id, does not
 * disturb the match.
 */
const airAnswerPath = '/GetAirInfo2/GetAirStationDataById';
const aqiAnswerPath = '/GetAirInfo/GetAqiInfosByAddrId';

/**
 * The exact match is needed because names contain one another: a loose 'Seoul' would also match
 * 'Seoul Dongjak-gu', and a click on several matches fails.
 */
const entry = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
const addressPage = (page: Page) => page.getByTestId('address-page');
const aqiPage = (page: Page) => page.getByTestId('aqi-page');
/**
 * Digits are required inside the parentheses, so a plain "AQI" label is not taken for a reading.
 * The list can hold several readings, and the assertions need a single element, hence the first.
 */
const firstReading = (page: Page) =>
  aqiPage(page)
    .getByText(/AQI\(\d+\)/)
    .first();
const pager = (page: Page) => page.getByTestId('mise-pager');
/** The address page's PM10 cell, named by its label and value ("PM10 -" before any data). */
const pm10Cell = (page: Page, name: string | RegExp) =>
  addressPage(page).getByRole('button', { name, exact: true });
/**
 * The `exact` option has no effect on a regular expression, so the anchors do its work: "PM10 42"
 * matches and "PM10 -" does not.
 */
const anyValue = /^PM10 \d+$/;
const noValue = 'PM10 -';
/**
 * The callback runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument. A key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** Taps the three levels in turn; each list must show the entry the user looks for. */
async function chooseInThreeSteps(page: Page, steps: Flow['steps']) {
  // One tap after another: each click waits until its entry is on the page, which for the later
  // levels means the next list has opened.
  for (const text of steps) await entry(page, text).click();
}

/**
 * Watches only responses that arrive after the call. Call it before the tap that causes the
 * request and await the promise afterwards, or a quick answer is missed and the wait times out.
 */
function answerOf(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((response) => new URL(response.url()).pathname === path);
}

/** Opens the app and swipes the pager to one of its pages (0 GPS … 3 AQI). */
async function openPage(page: Page, index: number) {
  // The pager must be on the page before it can be scrolled. The last argument is its number of
  // pages, so index runs from 0 to 3.
  await page.goto('/');
  await expect(pager(page)).toBeVisible();
  await scrollPagerTo(pager(page), index, 4);
}

/**
 * Works only while no address is chosen: it expects the empty PM10 cell and taps the prompt, which
 * a chosen name replaces. With an address already set, tap that name instead, as the later tests
 * do.
 */
async function openAddressSelection(page: Page, flow: Flow) {
  await openPage(page, 2);
  await expect(pm10Cell(page, noValue)).toBeVisible();
  await addressPage(page).getByText(flow.addressPrompt, { exact: true }).click();
}

// Registers both suites once per locale, four tests in all. The locale is set with `test.use`
// inside each describe, so it holds for that suite alone.
for (const flow of [korean, english]) {
  test.describe(`address page, ${flow.locale}`, () => {
    test.use({ locale: flow.locale, geolocation: seoul, permissions: ['geolocation'] });

    test('the pager comes back with the chosen address, its values follow and a reload keeps it', async ({
      page,
    }) => {
      await openAddressSelection(page, flow);
      // Watching starts before the first tap, so the answer to the final choice cannot slip past.
      const answer = answerOf(page, airAnswerPath);
      await chooseInThreeSteps(page, flow.steps);

      await expect(pager(page)).toBeVisible();
      // The pager being visible does not by itself show that the selection has gone, so its last
      // list must have left the page too.
      await expect(entry(page, flow.steps[2])).toHaveCount(0);
      const response = await answer;
      expect(new URL(response.url()).searchParams.get('addrId')).toMatch(/^\d+$/);
      const data = (await response.json()) as { list: { pm10Value: unknown }[] };
      await expect(addressPage(page).getByText(flow.chosenName, { exact: true })).toBeVisible();
      // The cell is held against the service's own answer rather than a fixed number: a pm10Value
      // of 42 must read "PM10 42".
      await expect(pm10Cell(page, `PM10 ${String(data.list[0].pm10Value)}`)).toBeVisible();

      // The record carries Korean and English names whatever the browser's language, so both flows
      // expect the same object. The 'null' fallback turns a missing key into null, which fails the
      // match instead of breaking the parse.
      expect(JSON.parse((await stored(page, 'addrStationNameKey')) ?? 'null')).toMatchObject({
        sidoName: '서울특별시',
        sggName: '동작구',
        umdName: '상도1동',
        engUmdName: 'Sangdo 1(il)-dong',
      });
      // The two pages keep their addresses under separate keys; a choice made here must not write
      // the AQI page's one. The AQI test below checks the other direction.
      expect(await stored(page, 'addrAqiStationNameKey')).toBeNull();

      await page.reload();
      await expect(addressPage(page).getByText(flow.chosenName, { exact: true })).toBeVisible();
      // After the reload any number will do: this checks that the stored address is used to load
      // values again, not that they equal the earlier ones.
      await expect(pm10Cell(page, anyValue)).toBeVisible();
    });
  });

  test.describe(`AQI page, ${flow.locale}`, () => {
    test.use({ locale: flow.locale, geolocation: seoul, permissions: ['geolocation'] });

    test('the chosen address fills the AQI list and leaves the address page alone', async ({ page }) => {
      await openPage(page, 3);
      await aqiPage(page).getByText(flow.selectAddress, { exact: true }).click();

      // Set up once the selection is open but before the first level is tapped, which is early
      // enough because the request follows the finished choice.
      const answer = answerOf(page, aqiAnswerPath);
      await chooseInThreeSteps(page, flow.steps);
      expect((await answer).ok()).toBe(true);

      await expect(aqiPage(page).getByText(flow.chosenName, { exact: true })).toBeVisible();
      await expect(firstReading(page)).toBeVisible();
      // A check on the raw stored text, so it also depends on the JSON being written without
      // spaces.
      expect(await stored(page, 'addrAqiStationNameKey')).toContain('"umdName":"상도1동"');
      expect(await stored(page, 'addrStationNameKey')).toBeNull();
      await expect(addressPage(page).getByText(flow.addressPrompt, { exact: true })).toBeVisible();

      await page.reload();
      await expect(aqiPage(page).getByText(flow.chosenName, { exact: true })).toBeVisible();
      await expect(firstReading(page)).toBeVisible();
    });
  });
}

test.describe('selection in English', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  test('Gwangju lists only its own districts, and back from the third level keeps it', async ({ page }) => {
    await openAddressSelection(page, english);
    await entry(page, 'Gwangju').click();
    await expect(entry(page, 'Gwangju Buk-gu')).toBeVisible();
    // The name Gwangju also belongs to a city in Gyeonggi-do. A list filtered by a loose text
    // match would bring that one in under the metropolitan city.
    await expect(entry(page, 'Gyeonggi-do Gwangju-si')).toHaveCount(0);
    await entry(page, 'Gwangju Buk-gu').click();
    await expect(entry(page, 'Gwangju Buk-gu Geonguk-dong')).toBeVisible();

    // The header title goes back one screen.
    await page.getByRole('button', { name: english.selectAddress, exact: true }).last().click();
    await expect(entry(page, 'Gwangju Buk-gu')).toBeVisible();
    await expect(entry(page, 'Gwangju Buk-gu Geonguk-dong')).toHaveCount(0);
    // Two levels were tapped but no third, and an unfinished choice must leave nothing in storage.
    expect(await stored(page, 'addrStationNameKey')).toBeNull();
  });

  test('a new choice shows its name at once with no values, busy; a failed answer says so and reload fetches them', async ({
    page,
    service,
  }) => {
    await openAddressSelection(page, english);
    await chooseInThreeSteps(page, english.steps);
    await expect(pm10Cell(page, anyValue)).toBeVisible();

    // The next answer comes late, and broken.
    await service.controls.setDelay(airAnswerPath, 2_500);
    await service.controls.setEndpoint(airAnswerPath, 'non-json');
    await addressPage(page).getByText(english.chosenName, { exact: true }).click();
    // Watched from before the new choice, so the broken answer can be awaited after the checks of
    // the busy state.
    const failed = answerOf(page, airAnswerPath);
    await chooseInThreeSteps(page, ['Seoul', 'Seoul Dongjak-gu', 'Seoul Dongjak-gu Sadang 1(il)-dong']);

    await expect(addressPage(page).getByText('Sadang 1(il)-dong', { exact: true })).toBeVisible();
    // The busy state lasts only as long as the 2.5 second delay, so these checks belong before the
    // wait for the failed answer. The missing number matters most: the former address's value must
    // not stand under the new name.
    await expect(addressPage(page).getByTestId('air-values-busy')).toBeVisible();
    await expect(pm10Cell(page, noValue)).toBeVisible();
    await expect(pm10Cell(page, anyValue)).toHaveCount(0);
    await failed;

    await expect(addressPage(page).getByText('The values could not be loaded.')).toBeVisible();
    await expect(addressPage(page).getByText('Sadang 1(il)-dong', { exact: true })).toBeVisible();
    await expect(pm10Cell(page, anyValue)).toHaveCount(0);
    // The choice is stored even though its values failed to load, so the retry has an address to
    // ask for. The stored text is the Korean name of the English entry tapped above.
    expect(await stored(page, 'addrStationNameKey')).toContain('"umdName":"사당1동"');
    await page.screenshot({ path: 'e2e/screenshots/address-values-failed.png' });

    // The service must answer normally again before the retry is tapped, and the new wait must
    // begin before that tap too.
    await service.controls.reset();
    const answer = answerOf(page, airAnswerPath);
    await addressPage(page).getByRole('button', { name: 'Try again' }).click();
    expect(new URL((await answer).url()).searchParams.get('addrId')).toMatch(/^\d+$/);
    await expect(pm10Cell(page, anyValue)).toBeVisible();
    await expect(addressPage(page).getByText('The values could not be loaded.')).toHaveCount(0);
  });

  test('a new AQI address shows its name, busy, then says its readings could not be loaded', async ({
    page,
    service,
  }) => {
    await openPage(page, 3);
    await aqiPage(page).getByText(english.selectAddress, { exact: true }).click();
    await chooseInThreeSteps(page, english.steps);
    await expect(firstReading(page)).toBeVisible();

    await service.controls.setDelay(aqiAnswerPath, 2_500);
    await service.controls.setEndpoint(aqiAnswerPath, 'no-answer');
    await aqiPage(page).getByText(english.chosenName, { exact: true }).click();
    await chooseInThreeSteps(page, ['Seoul', 'Seoul Dongjak-gu', 'Seoul Dongjak-gu Sadang 1(il)-dong']);

    // The new name, the progress bar, the error and the retry button are all looked up inside this
    // block, which stands in for the readings until they arrive.
    const pending = page.getByTestId('aqi-pending');
    await expect(pending.getByText('Sadang 1(il)-dong', { exact: true })).toBeVisible();
    await expect(pending.getByRole('progressbar')).toBeVisible();
    await expect(firstReading(page)).toHaveCount(0);
    await expect(pending.getByText('The values could not be loaded.')).toBeVisible();
    // Checked while busy and again after the failure: the former address's readings must not come
    // back once loading has given up.
    await expect(firstReading(page)).toHaveCount(0);

    await service.controls.reset();
    await pending.getByRole('button', { name: 'Try again' }).click();
    await expect(firstReading(page)).toBeVisible();
    await expect(aqiPage(page).getByText('Sadang 1(il)-dong', { exact: true })).toBeVisible();
  });

  test('the pager comes back on the page that was current', async ({ page }) => {
    // While the selection screens cover it the pager has no width; it must not fall back to
    // its first page when they close.
    await openAddressSelection(page, english);
    await chooseInThreeSteps(page, english.steps);
    // In the viewport rather than merely visible: a page scrolled aside in the pager still counts
    // as visible, so the weaker check would pass on the wrong page.
    await expect(addressPage(page).getByText(english.chosenName, { exact: true })).toBeInViewport();
  });
});
