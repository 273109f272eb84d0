// The chart of the last 24 hours in the detail dialog, at a fixed instant for the page and the
// service: its bars against the service's own answer (a gap where an hour has no value), the
// summary in each language, the table view, the arrow keys, and the ways the history can fail.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { defaultDevToken, tokenHeaderName } from '../src/core/serviceAccess';
import type { AirHistoryResponse } from '../src/service/airHistory';
import { airHistoryPath } from '../src/service/endpointPaths';
import { expect, test } from './fixtures';
import { standsStill } from './screenWalk';

/**
 * Serves both as the browser's position and in the direct request below, so page and test ask
 * about the same place.
 */
const seoul = { latitude: 37.5636, longitude: 126.9826 };
// The instant of these tests, for the page and the service (see fixtures).
const instant = '2027-01-01T14:04:00+09:00';
const uid = '0123abcd-4567-89ef-0123-456789abcdef';
// The dialog's confirmation in either language.
const okButton = /^(OK|확인)$/;

/**
 * The wording is written out here rather than imported, so a changed text in the app fails these
 * tests. The summary takes its numbers as text, just as they are to appear.
 */
const words = {
  en: {
    locale: 'en-US',
    summary: (min: string, max: string, now: string) =>
      `PM2.5 over the last 24 hours: from ${min} to ${max}, now ${now}`,
    table: 'Table',
    failed: 'The last hours could not be loaded.',
    retry: 'Try again',
    empty: 'No hourly values for this place yet.',
    loading: 'Loading the last hours…',
    noValue: 'no value',
  },
  ko: {
    locale: 'ko-KR',
    summary: (min: string, max: string, now: string) =>
      `최근 24시간 PM2.5: ${min}에서 ${max}까지, 지금 ${now}`,
    table: '표',
    failed: '최근 시간별 값을 불러오지 못했습니다.',
    retry: '다시 시도',
    empty: '이 곳의 시간별 값이 아직 없습니다.',
    loading: '최근 시간별 값을 불러오는 중…',
    noValue: '측정값 없음',
  },
} as const;

/**
 * Asks the service directly from the test process, so neither the page's clock nor its storage
 * plays a part. The query names a station either by sidoName and stationName or by addrId.
 */
async function serviceHistory(url: string, query: Record<string, string>): Promise<AirHistoryResponse> {
  const response = await fetch(`${url}${airHistoryPath}?${new URLSearchParams({ uid, ...query })}`, {
    headers: { [tokenHeaderName]: defaultDevToken },
  });
  // Checked before parsing, so a refusal shows up as its status and not as a JSON error.
  expect(response.status).toBe(200);
  return (await response.json()) as AirHistoryResponse;
}

/** Opens the GPS page's dialog from the PM2.5 cell and waits for its chart (or its state). */
async function openChart(page: Page) {
  await page.goto('/');
  const cell = page.getByTestId(ids.gpsPage).getByTestId(ids.cell(1));
  // A digit in the cell shows that its value has arrived; a click before that could open the
  // dialog without data.
  await expect(cell).toContainText(/\d/);
  await cell.click();
  await standsStill(page.getByTestId(ids.detailDialog).getByRole('button', { name: okButton }));
  // A locator is looked up anew at each use, so the returned panel still works after the dialog is
  // closed and opened again.
  return page.getByTestId(ids.detailDialog).getByTestId(ids.historyPanel);
}

/** The bars as drawn: their index and height; none for an hour drawn as a gap. */
async function drawnBars(page: Page) {
  // Doesn't wait: with no chart yet it returns an empty list, so callers first expect the chart to
  // be visible. The index comes from the end of the id, so "air-history-bar-7" gives 7.
  return page
    .locator(`[data-testid="${ids.historyChart}"] rect[id^="air-history-bar-"]`)
    .evaluateAll((rects) =>
      rects.map((rect) => ({
        index: Number(rect.id.replace('air-history-bar-', '')),
        height: Number(rect.getAttribute('height')),
      })),
    );
}

for (const language of ['en', 'ko'] as const) {
  const w = words[language];
  test.describe(`(${language})`, () => {
    // The automatic fixture hands this instant to the service and to the page's clock before the
    // test body runs. The position needs the permission beside it, or the page is refused it.
    test.use({ locale: w.locale, geolocation: seoul, permissions: ['geolocation'], instant });

    test("draws the service's hours: one bar per value, its height by the value, its summary", async ({
      page,
      service,
    }) => {
      const panel = await openChart(page);
      await expect(panel.getByTestId(ids.historyChart)).toBeVisible();
      // The station the page shows, asked for as the app asks.
      const gps = await (
        await fetch(
          `${service.url}/GetAirInfo2/GetNearAddressInfosByGpsPt?${new URLSearchParams({ uid, latitude: String(seoul.latitude), longitude: String(seoul.longitude), date: '2027-01-01 14:04' })}`,
          { headers: { [tokenHeaderName]: defaultDevToken } },
        )
      ).json();
      const vo = gps.ArpltnInforInqireSvcVo;
      // The history is asked for by the station that the service itself names for this position,
      // so no station name is fixed here.
      const answer = await serviceHistory(service.url, { sidoName: vo.sido, stationName: vo.stationName });
      expect(answer.list).toHaveLength(24);
      // Rows run from oldest to newest. At 14:04 the last one, index 23, is 14:00, which makes
      // index 0 15:00 on the day before.
      expect(answer.list[23].dataTime).toBe('2027-01-01 14:00');

      // An hour without a value stays in the list as null, so that a position still stands for its
      // hour: 12, null, 30 must give bars 0 and 2.
      const values = answer.list.map((row) => (row.pm25Value === '-' ? null : Number(row.pm25Value)));
      const bars = await drawnBars(page);
      expect(bars.map((b) => b.index)).toEqual(values.flatMap((v, i) => (v === null ? [] : [i])));
      // Heights are compared as shares of the tallest bar, so the chart's size in pixels doesn't
      // matter. If the tallest stands for 40, a bar for 20 must be half as high, to within 0.005.
      const reference = bars.reduce((a, b) => (b.height > a.height ? b : a));
      for (const bar of bars)
        expect(bar.height / reference.height).toBeCloseTo(values[bar.index]! / values[reference.index]!, 2);

      // Nulls have to go first, since Math.min would count them as 0.
      const measured = values.filter((v): v is number => v !== null);
      const text = (n: number) => String(n);
      await expect(panel.getByTestId(ids.historySummary)).toContainText(
        w.summary(
          text(Math.min(...measured)),
          text(Math.max(...measured)),
          String(answer.list[23].pm25Value),
        ),
      );

      // The table lists the same hours with the same values.
      await panel.getByRole('button', { name: w.table, exact: true }).click();
      const rows = panel.getByTestId(ids.historyTable).locator('[data-testid^="air-history-row-"]');
      await expect(rows).toHaveCount(24 + (await panel.locator('text=/%\\)/').count()));
      // The first, a middle and the last hour stand for the whole table. A missing value must
      // appear as words in the page's language, not as the service's dash.
      for (const i of [0, 11, 23]) {
        const shown = answer.list[i].pm25Value === '-' ? w.noValue : String(answer.list[i].pm25Value);
        await expect(panel.getByTestId(ids.historyRow(i))).toContainText(shown);
      }
      await page.screenshot({ path: `e2e/screenshots/history-table-${language}.png` });
    });

    test('moves between the hours with the arrow keys', async ({ page }) => {
      const panel = await openChart(page);
      const chart = panel.getByTestId(ids.historyChart);
      const readout = panel.getByTestId(ids.historyReadout);
      await expect(readout).toContainText('14:00');
      // Key presses go to the focused element, so without this the chart wouldn't get them.
      await chart.focus();
      await page.keyboard.press('ArrowLeft');
      await expect(readout).toContainText('13:00');
      await page.keyboard.press('Home');
      // Home goes to index 0, which is 15:00 of the day before, not a later hour of today.
      await expect(readout).toContainText('15:00');
      await page.keyboard.press('End');
      // Back at the newest hour the readout must hold no clock hour, although it named 14:00 when
      // the dialog opened.
      await expect(readout).not.toContainText(/\d{1,2}:00/);
      await page.keyboard.press('ArrowLeft');
      // The pager stays where it was: the keys went to the chart.
      await expect(page.getByTestId(ids.gpsPage)).toBeInViewport({ ratio: 0.9 });
    });

    test('says so when the history fails, is slow, or has no hours, and a station with gaps shows them', async ({
      page,
      service,
    }) => {
      // Set before the page loads, so the first request for the history already fails.
      await service.controls.setEndpoint(airHistoryPath, 'non-json');
      const panel = await openChart(page);
      await expect(panel.getByText(w.failed)).toBeVisible();
      await service.controls.setEndpoint(airHistoryPath, 'normal');
      // Holds the answer back long enough for the loading text to be seen; an instant answer could
      // replace it before the check.
      await service.controls.setDelay(airHistoryPath, 1500);
      await panel.getByRole('button', { name: w.retry }).click();
      await expect(panel.getByText(w.loading)).toBeVisible();
      await expect(panel.getByTestId(ids.historyChart)).toBeVisible();
      await service.controls.setDelay(airHistoryPath, 0);

      // A real answer is the pattern for the altered one, so everything but the blanked values
      // keeps the service's form. It has to be fetched before the fixed body replaces the path's
      // answer.
      const gapped = await serviceHistory(service.url, { addrId: '1' });
      // Blanks indexes 2, 7, 12, 17 and 22 of 24 rows, so the newest hour is not among them.
      gapped.list = gapped.list.map((row, i) => (i % 5 === 2 ? { ...row, pm25Value: '-' } : row));
      await service.controls.setAnswerBody(airHistoryPath, gapped);
      // The open dialog already has its history; closing and reopening it makes the app ask again
      // and get the new answer.
      await page.getByTestId(ids.detailDialog).getByRole('button', { name: okButton }).click();
      await page.getByTestId(ids.gpsPage).getByTestId(ids.cell(1)).click();
      await standsStill(page.getByTestId(ids.detailDialog).getByRole('button', { name: okButton }));
      await expect(panel.getByTestId(ids.historyChart)).toBeVisible();
      const bars = await drawnBars(page);
      // The expected bars come from the whole altered list, so hours that the service itself left
      // without a value count as gaps too.
      expect(bars.map((b) => b.index)).toEqual(
        gapped.list.flatMap((row, i) => (row.pm25Value === '-' ? [] : [i])),
      );
      await page.screenshot({ path: `e2e/screenshots/history-gaps-${language}.png` });

      // Sets the mode of the same path, so it takes the place of the fixed body above.
      await service.controls.setEndpoint(airHistoryPath, 'empty');
      await page.getByTestId(ids.detailDialog).getByRole('button', { name: okButton }).click();
      await page.getByTestId(ids.gpsPage).getByTestId(ids.cell(1)).click();
      await expect(panel.getByText(w.empty)).toBeVisible();
    });
  });
}
