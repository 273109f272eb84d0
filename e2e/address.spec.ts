// Choosing an address in three steps, from the address page and from the AQI page, on a
// Korean and on an English browser.
import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';

// A position in Seoul, so the start-up chain runs through without waiting on the location.
const seoul = { latitude: 37.4965, longitude: 126.9534 };

type Flow = {
  locale: string;
  /** The address page's name before any choice; it opens the selection. */
  addressPrompt: string;
  aqiPrompt: string;
  steps: [string, string, string];
  /** What the address page and the AQI header show once the address is chosen. */
  chosenName: string;
};

const korean: Flow = {
  locale: 'ko-KR',
  addressPrompt: '주소(읍,면,동) 선택',
  aqiPrompt: '주소 선택해 주세요.',
  steps: ['서울특별시', '서울특별시 동작구', '서울특별시 동작구 상도1동'],
  chosenName: '상도1동',
};

const english: Flow = {
  locale: 'en-US',
  addressPrompt: 'Please, select address.',
  aqiPrompt: 'Please, select address.',
  steps: ['Seoul', 'Seoul Dongjak-gu', 'Seoul Dongjak-gu Sangdo 1(il)-dong'],
  chosenName: 'Sangdo 1(il)-dong',
};

const entry = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

/** Taps the three levels in turn; each list must show the entry the user looks for. */
async function chooseInThreeSteps(page: Page, steps: Flow['steps']) {
  for (const text of steps) await entry(page, text).click();
}

function answerOf(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().includes(path));
}

async function openApp(page: Page) {
  await page.goto('/');
  // The pager is up once the chain has settled the notice and the forecast.
  await expect(page.getByRole('tab').first()).toBeVisible();
}

for (const flow of [korean, english]) {
  test.describe(`address page, ${flow.locale}`, () => {
    test.use({ locale: flow.locale, geolocation: seoul, permissions: ['geolocation'] });

    // The address page and the pager are still placeholders; these run once they are in.
    test.fixme('the chosen address shows at once, its values follow and a reload keeps it', async ({
      page,
    }) => {
      await openApp(page);
      // In English the AQI prompt reads the same; the address page comes first in the pager.
      await page.getByText(flow.addressPrompt, { exact: true }).first().click();

      const answer = answerOf(page, '/GetAirInfo2/GetAirStationDataById');
      await chooseInThreeSteps(page, flow.steps);

      await expect(page.getByText(flow.chosenName, { exact: true })).toBeVisible();
      await expect(entry(page, flow.steps[2])).toHaveCount(0);
      const response = await answer;
      const data = (await response.json()) as { list: { pm10Value?: unknown }[] };
      expect(data.list.length).toBeGreaterThan(0);
      await expect(page.getByText(String(data.list[0].pm10Value), { exact: true }).first()).toBeVisible();

      const stored = await page.evaluate(() => localStorage.getItem('addrStationNameKey'));
      expect(JSON.parse(stored ?? 'null')).toMatchObject({ sggName: '동작구', umdName: '상도1동' });

      await page.reload();
      await expect(page.getByText(flow.chosenName, { exact: true })).toBeVisible();
    });
  });

  test.describe(`AQI page, ${flow.locale}`, () => {
    test.use({ locale: flow.locale, geolocation: seoul, permissions: ['geolocation'] });

    // The AQI page is still a placeholder; this runs once it is in.
    test.fixme('the chosen address fills the AQI list and leaves the address page alone', async ({
      page,
    }) => {
      await openApp(page);
      await page.getByText(flow.aqiPrompt, { exact: true }).last().click();

      const answer = answerOf(page, '/GetAirInfo/GetAqiInfosByAddrId');
      await chooseInThreeSteps(page, flow.steps);
      expect((await answer).ok()).toBe(true);

      await expect(page.getByText(flow.chosenName, { exact: true })).toBeVisible();
      await expect(page.getByText(/AQI\(\d+\)/).first()).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('addrStationNameKey'))).toBeNull();
      await expect(page.getByText(flow.addressPrompt, { exact: true }).first()).toBeAttached();

      await page.reload();
      await expect(page.getByText(flow.chosenName, { exact: true })).toBeVisible();
    });
  });
}

test.describe('selection lists in the browser', () => {
  test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

  test.fixme('back from the third level keeps the first level chosen', async ({ page }) => {
    await openApp(page);
    await page.getByText(english.addressPrompt, { exact: true }).first().click();
    await entry(page, 'Gwangju').click();
    await expect(entry(page, 'Gwangju Buk-gu')).toBeVisible();
    await expect(entry(page, 'Gyeonggi-do Gwangju-si')).toHaveCount(0);
    await entry(page, 'Gwangju Buk-gu').click();
    await expect(entry(page, 'Gwangju Buk-gu Geonguk-dong')).toBeVisible();

    // The header title goes back one screen.
    await page.getByRole('button', { name: 'Please, select address.', exact: true }).last().click();
    await expect(entry(page, 'Gwangju Buk-gu')).toBeVisible();
    await expect(entry(page, 'Gwangju Buk-gu Geonguk-dong')).toHaveCount(0);
  });
});
