// The province map in the browser: every province's averages, a province's stations, the way
// back, a late answer of another province, and a failing station request.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { expect, test } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
const stationsPath = '/getsidoinfo2/GetSidoInternalInfo2';
/**
 * The back-references tie the spoken figures to the drawn pair: \1 repeats the PM10 value and \3
 * the PM2.5 value, while groups 2 and 4 only hold optional decimals. "Busan: 41/23 (PM10 41, PM2.5
 * 23)" matches, but with "PM2.5 22" at the end it does not, nor does a marker without numbers.
 */
const markerLabel = /^\w+: (\d+(\.\d+)?)\/(\d+(\.\d+)?) \(PM10 \1, PM2\.5 \3\)$/;

/** "Measured 14:00 · 37 min ago", "Measured 12/24 23:00 · 1 h ago". */
const pillHour = /^Measured (\d+\/\d+ )?\d\d:\d\d( · .+)?$/;

/**
 * The fields these tests read from a station answer. The JSON is cast to this type and not checked
 * at run time; the values stay unknown because they are only written into text.
 */
type Stations = {
  dataTime: string;
  list: { station: string; stationEn: string; pm10: unknown; pm25: unknown }[];
};

test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

const mapPage = (page: Page) => page.getByTestId(ids.sidoPage);
const stations = (page: Page) => page.getByTestId(ids.stations);
const marker = (page: Page, province: string) =>
  mapPage(page).getByRole('button', { name: new RegExp(`^${province}: `) });

/** Opens the app and swipes the pager to the map, the second page. */
async function openMap(page: Page) {
  await page.goto('/');
  const pager = page.getByTestId(ids.pager);
  await expect(pager).toBeVisible();
  // Index 1 of 4 pages: with a scroll width of 1560 the pager is put at 1560 / 4 * 1 = 390.
  await scrollPagerTo(pager, 1, 4);
  await expect(mapPage(page)).toBeInViewport();
}

/** Taps a province and waits for its station answer; gives what the service sent, if anything. */
async function openProvince(page: Page, province: string): Promise<string> {
  // Listening starts before the click, or a request sent at once would be missed. This resolves
  // when the request goes out, not when it is answered, so a test that needs the body sets up its
  // own waitForResponse before calling here.
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === stationsPath);
  await marker(page, province).click();
  // searchParams decodes the percent-encoding, so callers compare with plain Hangul even though
  // the page shows English names.
  return new URL((await request).url()).searchParams.get('sidoName') ?? '';
}

// An English browser names the stations in Latin letters.
const rowText = (row: Stations['list'][number]) => `${row.stationEn}: ${row.pm10}/${row.pm25}`;

/** The detail screen's header title names the province and goes back when touched. */
const header = (page: Page, province: string) =>
  page.getByRole('button', { name: `Back: ${province} stations`, exact: true });
const backFrom = async (page: Page, province: string) => {
  await header(page, province).click();
  await expect(mapPage(page)).toBeInViewport();
};

test('every marker shows its averages; Busan lists its stations and Back returns to the map', async ({
  page,
}) => {
  await openMap(page);
  await expect(mapPage(page).getByRole('button', { name: markerLabel })).toHaveCount(17);
  // The averages' hour as the air pages' pill writes it (the box has no room for the age).
  await expect(mapPage(page).getByTestId(ids.sidoDateBox)).toHaveText('Measured 14:00');
  await page.screenshot({ path: 'e2e/screenshots/sido-map.png' });

  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === stationsPath);
  expect(await openProvince(page, 'Busan')).toBe('부산');
  const busan = (await (await answer).json()) as Stations;
  // An empty list would let the loop below pass without looking at a single row.
  expect(busan.list.length).toBeGreaterThan(0);
  await expect(stations(page).getByText(pillHour)).toBeVisible();
  for (const row of busan.list.slice(0, 5))
    await expect(stations(page).getByText(rowText(row), { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sido-busan.png' });

  await backFrom(page, 'Busan');
  await expect(marker(page, 'Busan')).toBeInViewport();
});

test("a late answer for Seoul never lists Seoul's stations under Busan", async ({ page, service }) => {
  await openMap(page);
  // The delay leaves time to go back and open Busan while Seoul's answer is still on its way. If
  // Busan is tapped 0.8 s after Seoul, the answers come at about 2.5 s and 3.3 s, and the checks
  // between them run in that gap.
  await service.controls.setDelay(stationsPath, 2_500);
  // Both provinces are asked for on the same path, so the name in the query tells their answers
  // apart. The raw URL holds it percent-encoded, hence encodeURIComponent.
  const seoulAnswer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === stationsPath && r.url().includes(encodeURIComponent('서울')),
  );
  expect(await openProvince(page, 'Seoul')).toBe('서울');
  await expect(page.getByTestId(ids.stationsBusy)).toBeVisible();
  await backFrom(page, 'Seoul');

  const busanAnswer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === stationsPath && r.url().includes(encodeURIComponent('부산')),
  );
  expect(await openProvince(page, 'Busan')).toBe('부산');
  // Inside this test the name hides the file's coordinates of the same name.
  const seoul = (await (await seoulAnswer).json()) as Stations;
  // Seoul's answer has come; the screen of Busan stays busy and lists none of it.
  await expect(page.getByTestId(ids.stationsBusy)).toBeVisible();
  await expect(page.getByText(rowText(seoul.list[0]), { exact: true })).toHaveCount(0);
  await expect(header(page, 'Busan')).toBeVisible();

  const busan = (await (await busanAnswer).json()) as Stations;
  await expect(stations(page).getByText(rowText(busan.list[0]), { exact: true })).toBeVisible();
  // Looked at again after Busan's rows are drawn, since a count of zero can already be met on the
  // first look above.
  await expect(stations(page).getByText(rowText(seoul.list[0]), { exact: true })).toHaveCount(0);
});

test('a failing station request says the stations could not be loaded, and asks again', async ({
  page,
  service,
}) => {
  await openMap(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === stationsPath);
  await openProvince(page, 'Busan');
  const busan = (await (await answer).json()) as Stations;
  await expect(stations(page).getByText(rowText(busan.list[0]), { exact: true })).toBeVisible();

  // Each round begins on Busan's stations and has to end there again, because the next one starts
  // by going back from Busan.
  for (const [mode, province] of [
    ['non-json', 'Seoul'],
    ['no-answer', 'Daegu'],
  ] as const) {
    await backFrom(page, 'Busan');
    // Set between leaving Busan and tapping the next province, so the request that tap sends meets
    // the fault.
    await service.controls.setEndpoint(stationsPath, mode);
    expect(await openProvince(page, province)).not.toBe('부산');
    const failed = page.getByTestId(ids.stationsFailed);
    await expect(failed.getByText('The stations could not be loaded.')).toBeVisible();
    // Busan's rows were loaded earlier and must not stay on show under the province that failed.
    await expect(page.getByText(rowText(busan.list[0]), { exact: true })).toHaveCount(0);
    await expect(header(page, province)).toBeVisible();

    // The service has to answer normally again before the retry is pressed, or the second request
    // would fail like the first.
    await service.controls.reset();
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === stationsPath);
    await failed.getByRole('button', { name: 'Try again' }).click();
    const rows = (await (await again).json()) as Stations;
    await expect(stations(page).getByText(rowText(rows.list[0]), { exact: true })).toBeVisible();
    await backFrom(page, province);
    // openProvince waits for a request, so this also requires that Busan is asked for again and
    // not just shown from before.
    await openProvince(page, 'Busan');
    await expect(stations(page).getByText(rowText(busan.list[0]), { exact: true })).toBeVisible();
  }
});

const averagesPath = '/getsidoinfo2/GetAllSidoAvglInfo2';

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a click on the reload icon asks again, busy until the late answer comes; Incheon opens', async ({
      page,
      service,
    }) => {
      await openMap(page);
      // Without the delay the busy state could come and go before the check for the missing map
      // sees it.
      await service.controls.setDelay(averagesPath, 1_500);
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === averagesPath);
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === averagesPath);
      await mapPage(page).getByRole('button', { name: 'Reload' }).click();
      await asked;
      // The whole map page leaves the document while the averages are reloading, so its markers
      // cannot be pressed until the answer is in.
      await expect(mapPage(page)).toHaveCount(0);
      await answered;
      await expect(mapPage(page).getByRole('button', { name: markerLabel })).toHaveCount(17);

      // The northernmost marker, under the date row on a small phone.
      expect(await openProvince(page, 'Incheon')).toBe('인천');
      // Playwright clicks a marker only where nothing else would take the press, so reaching this
      // header also shows that the marker was not covered at this size.
      await expect(header(page, 'Incheon')).toBeVisible();
    });
  });
}
