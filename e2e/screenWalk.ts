// One walk over every screen and dialog of the app, as a user reaches them, shared by the
// browser tests that look at each screen in turn (the control hit test, the accessibility pass,
// the layout checks and the screenshots): each gets a `visit` call per screen once it stands
// still, so one page set-up serves every check of that screen.
import type { Locator, Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { screenTestIds } from '../src/core/screenTestIds';
import { forecastTestIds } from '../src/forecast/forecastTestIds';
import { expect } from './fixtures';
import type { ServiceControls } from './fixtures';

export const seoul = { latitude: 37.4965, longitude: 126.9534 };
export const joinPath = '/FirstJoin/briskoRJoin';
export const airAnswerPath = '/GetAirInfo2/GetAirStationDataById';
export const aqiAnswerPath = '/GetAirInfo/GetAqiInfosByAddrId';
export const stationsPath = '/getsidoinfo2/GetSidoInternalInfo2';

export type Words = {
  locale: string;
  tabs: { forecast: string; maps: string; help: string; air: string };
  retry: string;
  detail: string;
  addressPrompt: string;
  aqiPrompt: string;
  steps: [string, string, string];
  /** What the address and AQI pages show once the steps are chosen; it opens the selection again. */
  chosenName: string;
  /** Another third-level choice under the same first two steps. */
  otherStep: string;
  busan: string;
  seoulProvince: string;
  /** The header title of a province's stations, which goes back to the map. */
  stationsHeader: (province: string) => RegExp;
  selectRegion: string;
  switchDisplay: string;
  regionBack: string;
  /** The detail dialog's confirmation. */
  ok: string;
  share: string;
  /** The detail dialog's chart turned to its table. */
  chartTable: string;
  /** The saved places: the air pages' star, their two ways to add, a search and the result chosen. */
  places: { open: string; keepCurrent: string; find: string; query: string; result: RegExp; back: RegExp };
};

export const english: Words = {
  locale: 'en-US',
  tabs: { forecast: 'Forecast', maps: 'Pollution maps', help: 'Help', air: 'Air quality' },
  retry: 'Try again',
  detail: 'Show details',
  addressPrompt: 'Please, select address.',
  aqiPrompt: 'Please, select address.',
  steps: ['Seoul', 'Seoul Dongjak-gu', 'Seoul Dongjak-gu Sangdo 1(il)-dong'],
  chosenName: 'Sangdo 1(il)-dong',
  otherStep: 'Seoul Dongjak-gu Sadang 1(il)-dong',
  busan: 'Busan',
  seoulProvince: 'Seoul',
  stationsHeader: (province) => new RegExp(`^Back: ${province} `),
  selectRegion: 'Select region',
  switchDisplay: 'Switch pie or bar',
  regionBack: 'Back: Forecast region',
  ok: 'OK',
  share: 'Share',
  chartTable: 'Table',
  places: {
    open: 'Saved places',
    keepCurrent: 'Keep the current place',
    find: 'Find a place to keep',
    query: 'sangdo',
    result: /Sangdo 2\(i\)-dong, Dongjak-gu, Seoul/,
    back: /^Back: Saved places$/,
  },
};

export const korean: Words = {
  locale: 'ko-KR',
  tabs: { forecast: '예보', maps: '오염 지도', help: '도움말', air: '미세먼지' },
  retry: '다시 시도',
  detail: '자세히 보기',
  addressPrompt: '주소(읍,면,동) 선택',
  aqiPrompt: '주소 선택해 주세요.',
  steps: ['서울특별시', '서울특별시 동작구', '서울특별시 동작구 상도1동'],
  chosenName: '상도1동',
  otherStep: '서울특별시 동작구 사당1동',
  busan: '부산',
  seoulProvince: '서울',
  stationsHeader: (province) => new RegExp(`^뒤로 가기: ${province} `),
  selectRegion: '지역 선택',
  switchDisplay: '파이 또는 막대 전환',
  regionBack: '뒤로 가기: 예보 지역 선택',
  ok: '확인',
  share: '공유',
  chartTable: '표',
  places: {
    open: '저장한 장소',
    keepCurrent: '지금 있는 곳 저장',
    find: '장소 찾아서 저장',
    query: '상도',
    result: /서울 동작구 상도2동/,
    back: /^뒤로 가기: 저장한 장소$/,
  },
};

/** Called once per screen or dialog when it stands still; `root` is the dialog, if one is open. */
export type Visit = (name: string, root?: Locator) => Promise<void>;

export const pager = (page: Page) => page.getByTestId(ids.pager);

/** Waits until no slide or fade is running. */
export async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Waits until a control that slides in stands still, wholly in the window. */
export async function standsStill(control: Locator) {
  await expect(control).toBeInViewport({ ratio: 1 });
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await control.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

// The pager puts itself back on its page when a stack screen closes over it: swipe again until
// the page stands in the window.
export async function swipeTo(page: Page, index: number, pageId: string) {
  await expect(async () => {
    await scrollPagerTo(pager(page), index, 4);
    await expect(page.getByTestId(pageId)).toBeInViewport({ ratio: 0.9, timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** The entry of an address list, scrolled to as a user would: the list draws its rows as it scrolls. */
async function addressEntry(page: Page, step: string): Promise<Locator> {
  const entry = page.getByRole('button', { name: step, exact: true });
  await expect(async () => {
    if ((await entry.count()) === 0) {
      await page.getByTestId('address-list').filter({ visible: true }).hover();
      await page.mouse.wheel(0, 200);
    }
    await expect(entry).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await entry.scrollIntoViewIfNeeded();
  return entry;
}

async function chooseAddress(page: Page, steps: readonly string[], visit?: Visit) {
  for (const [level, step] of steps.entries()) {
    const entry = await addressEntry(page, step);
    if (visit) await visit(`address selection, level ${level + 1}`);
    await entry.click();
    // The next level (or the page, after the last) comes in the frame after the press: the list
    // looked for next is the new one, not this one on its way out.
    await expect(entry).toBeHidden();
  }
}

/**
 * Every screen and dialog from the first start on: the loading face while the service cannot be
 * reached, the four pages of the pager with the detail dialog, a province's stations, the address
 * selection, the forecast with its message box and region selection, the maps and the help tab.
 */
export async function walkEveryScreen(
  page: Page,
  controls: ServiceControls,
  words: Words,
  visit: Visit,
): Promise<void> {
  // The loading face when the first join cannot reach the service.
  await controls.setEndpoint(joinPath, 'non-json');
  await page.goto('/');
  const retry = page.getByTestId(ids.loading).getByRole('button', { name: words.retry });
  await expect(retry).toBeVisible();
  await visit('loading face, service unreachable');
  await controls.setEndpoint(joinPath, 'normal');
  await retry.click();

  // The four pages of the pager and the detail dialog.
  // The character gives way on a short page: the cells stand for the page and open the details.
  const gpsValue = page.getByTestId(ids.gpsPage).getByRole('button', { name: /^PM10 \d/ });
  await expect(gpsValue).toBeVisible();
  await visit('GPS page');
  await gpsValue.click();
  const dialog = page.getByTestId(ids.detailDialog);
  await standsStill(dialog.getByRole('button', { name: words.ok, exact: true }));
  // The dialog charts the last hours of the tapped cell's pollutant, asked for as it opens.
  await expect(dialog.getByTestId(ids.historyChart)).toBeVisible();
  await visit('GPS detail dialog', dialog);
  await dialog.getByRole('button', { name: words.chartTable, exact: true }).click();
  await expect(dialog.getByTestId(ids.historyTable)).toBeVisible();
  await visit('GPS detail dialog, the chart as a table', dialog);
  await dialog.getByRole('button', { name: words.ok, exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await swipeTo(page, 1, ids.sidoPage);
  await expect(
    page
      .getByTestId(ids.sidoPage)
      .getByRole('button', { name: /\(PM10 / })
      .first(),
  ).toBeVisible();
  await visit('province map');
  await page
    .getByTestId(ids.sidoPage)
    .getByRole('button', { name: new RegExp(`^${words.busan}: `) })
    .click();
  await expect(page.getByTestId(ids.stationRow(0))).toBeVisible();
  await visit('province stations');
  await page.getByRole('button', { name: words.stationsHeader(words.busan) }).click();
  await expect(page.getByTestId(ids.sidoPage)).toBeInViewport({ ratio: 0.9 });

  await swipeTo(page, 2, ids.addressPage);
  await visit('address page without an address');
  await page.getByTestId(ids.addressPage).getByText(words.addressPrompt, { exact: true }).click();
  await chooseAddress(page, words.steps, visit);
  await expect(page.getByTestId(ids.addressPage).getByRole('button', { name: /^PM10 \d/ })).toBeVisible();
  await visit('address page with values');
  await page
    .getByTestId(ids.addressPage)
    .getByRole('button', { name: /^PM10 \d/ })
    .click();
  await standsStill(dialog.getByRole('button', { name: words.ok, exact: true }));
  await expect(dialog.getByTestId(ids.historyChart)).toBeVisible();
  await visit('address detail dialog', dialog);
  await dialog.getByRole('button', { name: words.ok, exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // The saved places and the search above the selection, from the address page's star.
  await page
    .getByTestId(ids.addressPage)
    .getByRole('button', { name: words.places.open, exact: true })
    .click();
  await expect(page.getByRole('button', { name: words.places.keepCurrent })).toBeVisible();
  await visit('saved places, none yet');
  await page.getByRole('button', { name: words.places.keepCurrent }).click();
  await expect(page.getByTestId('saved-place-0')).toContainText('PM10');
  await visit('saved places with a place');
  await page.getByRole('button', { name: words.places.find }).click();
  await page.getByTestId('place-search-field').pressSequentially(words.places.query);
  await expect(page.getByRole('option', { name: words.places.result })).toBeVisible();
  await visit('place search with results');
  await page.getByRole('option', { name: words.places.result }).click();
  await expect(page.getByTestId('saved-place-1')).toContainText('PM10');
  await page.getByRole('button', { name: words.places.back }).click();
  await expect(page.getByTestId(ids.addressPage)).toBeInViewport({ ratio: 0.9 });

  await swipeTo(page, 3, ids.aqiPage);
  await visit('AQI page prompt');
  await page.getByTestId(ids.aqiPage).getByText(words.aqiPrompt, { exact: true }).click();
  await chooseAddress(page, words.steps);
  await expect(
    page
      .getByTestId(ids.aqiPage)
      .getByText(/AQI\(\d+\)/)
      .first(),
  ).toBeVisible();
  await visit('AQI page with readings');

  // The forecast tab: pies, bars, an item's full text, the region selection.
  await page.getByRole('tab', { name: words.tabs.forecast }).click();
  await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
  await visit('forecast, pies');
  await page.getByRole('button', { name: words.switchDisplay }).click();
  await expect(page.getByTestId(forecastTestIds.bar).first()).toBeVisible();
  await visit('forecast, bars');
  await page.getByTestId(forecastTestIds.bar).first().click();
  const messageBox = page.getByRole('dialog');
  await standsStill(messageBox.getByRole('button', { name: words.ok, exact: true }));
  await visit('forecast message box', messageBox);
  await messageBox.getByRole('button', { name: words.ok, exact: true }).click();
  await page.getByRole('button', { name: words.selectRegion }).click();
  await expect(page.getByTestId(forecastTestIds.blankRegionCell).first()).toBeAttached();
  await visit('forecast region selection');
  await page.getByRole('button', { name: words.regionBack, exact: true }).click();

  await page.getByRole('tab', { name: words.tabs.maps }).click();
  await expect(page.locator('iframe').first()).toBeAttached();
  await visit('pollution maps');

  await page.getByRole('tab', { name: words.tabs.help }).click();
  await expect(page.getByRole('button', { name: words.share })).toBeVisible();
  await visit('help');
  await page.getByRole('button', { name: words.share }).click();
  await standsStill(messageBox.getByRole('button', { name: words.ok, exact: true }));
  await visit('share message box', messageBox);
  await messageBox.getByRole('button', { name: words.ok, exact: true }).click();

  await page.getByRole('tab', { name: words.tabs.air }).click();
  await expect(page.getByRole('tab', { name: words.tabs.air, selected: true })).toBeVisible();
}

/**
 * The states a walk over working answers never meets: data hours old (the server-check note),
 * the address and AQI pages busy and then failed on a new choice, a province whose stations
 * could not be loaded. Location refused starts a context of its own (see `walkWithoutLocation`).
 */
export async function walkTroubleStates(
  page: Page,
  controls: ServiceControls,
  words: Words,
  visit: Visit,
): Promise<void> {
  await controls.setLag(4);
  await page.goto('/');
  await expect(page.getByTestId(ids.gpsPage).getByTestId(ids.lateNote)).toBeVisible();
  await visit('GPS page, data stale');
  await controls.reset();

  await swipeTo(page, 1, ids.sidoPage);
  await controls.setEndpoint(stationsPath, 'non-json');
  await page
    .getByTestId(ids.sidoPage)
    .getByRole('button', { name: new RegExp(`^${words.seoulProvince}: `) })
    .click();
  await expect(page.getByTestId(ids.stationsFailed).getByRole('button', { name: words.retry })).toBeVisible();
  await visit('province stations failed');
  await controls.reset();
  await page.getByRole('button', { name: words.stationsHeader(words.seoulProvince) }).click();
  await expect(page.getByTestId(ids.sidoPage)).toBeInViewport({ ratio: 0.9 });

  // A first choice, then a second one whose answer comes late and broken.
  await swipeTo(page, 2, ids.addressPage);
  await page.getByTestId(ids.addressPage).getByText(words.addressPrompt, { exact: true }).click();
  await chooseAddress(page, words.steps);
  await expect(page.getByTestId(ids.addressPage).getByRole('button', { name: /^PM10 \d/ })).toBeVisible();
  await controls.setDelay(airAnswerPath, 2_000);
  await controls.setEndpoint(airAnswerPath, 'non-json');
  await page.getByTestId(ids.addressPage).getByText(words.chosenName, { exact: true }).click();
  await chooseAddress(page, [...words.steps.slice(0, 2), words.otherStep]);
  await expect(page.getByTestId(ids.addressPage).getByTestId(ids.valuesBusy)).toBeVisible();
  await visit('address page, values on their way');
  await expect(page.getByTestId(ids.addressPage).getByRole('button', { name: words.retry })).toBeVisible({
    timeout: 10_000,
  });
  await visit('address page, values failed');
  await controls.reset();

  await swipeTo(page, 3, ids.aqiPage);
  await page.getByTestId(ids.aqiPage).getByText(words.aqiPrompt, { exact: true }).click();
  await chooseAddress(page, words.steps);
  await expect(
    page
      .getByTestId(ids.aqiPage)
      .getByText(/AQI\(\d+\)/)
      .first(),
  ).toBeVisible();
  await controls.setDelay(aqiAnswerPath, 2_000);
  await controls.setEndpoint(aqiAnswerPath, 'no-answer');
  await page.getByTestId(ids.aqiPage).getByText(words.chosenName, { exact: true }).click();
  await chooseAddress(page, [...words.steps.slice(0, 2), words.otherStep]);
  const pending = page.getByTestId(ids.aqiPending);
  await expect(pending.getByRole('progressbar')).toBeVisible();
  await visit('AQI page, readings on their way');
  await expect(pending.getByRole('button', { name: words.retry })).toBeVisible({ timeout: 10_000 });
  await visit('AQI page, readings failed');
  await controls.reset();
}

/** The first start with location refused: the GPS page without a place. Run in a context without permissions. */
export async function walkWithoutLocation(page: Page, visit: Visit): Promise<void> {
  await page.goto('/');
  await expect(
    page.getByTestId(ids.gpsPage).getByRole('button', { name: 'PM10 -', exact: true }),
  ).toBeVisible();
  await visit('GPS page, location refused');
}

/**
 * A page of the pager and a tab that failed to draw (asked for through the test build's hook):
 * the short face in their place, then its retry draws the screen once the fault is gone.
 */
export async function walkFailedScreens(page: Page, words: Words, visit: Visit): Promise<void> {
  await page.addInitScript(() => {
    (window as { briskoFailScreens?: string[] }).briskoFailScreens = ['GpsPage', 'ForecastList'];
  });
  await page.goto('/');
  // The face of the screen in sight: a screen its navigator hides stays drawn, but inert.
  const shownFace = page.locator(`[data-testid="${screenTestIds.failed}"]:not([inert] *)`);
  await expect(shownFace).toHaveCount(1);
  await visit('GPS page failed to draw');

  await page.getByRole('tab', { name: words.tabs.forecast }).click();
  await expect(shownFace).toHaveCount(1);
  await visit('forecast tab failed to draw');

  await page.evaluate(() => {
    (window as { briskoFailScreens?: string[] }).briskoFailScreens = [];
  });
  await shownFace.getByRole('button', { name: words.retry }).click();
  await expect(shownFace).toHaveCount(0);
  await expect(page.getByRole('tab', { name: words.tabs.forecast, selected: true })).toBeVisible();
}

/**
 * Moves a pager to page `to` as a swipe would: a page is the pager's width divided among its
 * pages (two share a desktop window), and the pager goes no further than its last place.
 */
export async function scrollPagerTo(pager: Locator, to: number, pages: number): Promise<void> {
  await pager.evaluate(
    (element, { index, count }) => (element.scrollLeft = (element.scrollWidth / count) * index),
    { index: to, count: pages },
  );
}
