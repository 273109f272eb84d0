/*
 * Drives the forecast tab in a browser set to Korean and then to English, with the service that
 * the worker runs behind the page. Each test loads the app, opens the tab by its name in that
 * language and checks what is drawn. The region tests also check which region name the forecast
 * request carries, and those that choose a region check the name left in local storage. A wait for
 * a request is created before the step that sends it and awaited afterwards.
 */
import type { Page } from '@playwright/test';

import { forecastTestIds } from '../src/forecast/forecastTestIds';
import { expect, test } from './fixtures';

const forecastPath = '/Inference/ReadLatest3DaysMLInfos';

// Local storage as the app's storage keeps it on the web; written once, before the first start.
async function storeBeforeFirstStart(page: Page, entries: Record<string, string>) {
  // An init script runs on every load of the page, a reload too. The mark in session storage lasts
  // through a reload, so a second run leaves alone what the app has written since. The function
  // runs in the page and can't see this scope, hence the entries passed as an argument.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

async function openForecastTab(page: Page, tabName: string) {
  await page.getByRole('tab', { name: tabName }).click();
}

/**
 * Sees only requests sent after the call, so create it before the click or load and await it
 * later. The parsed query makes the order of the parameters and any others irrelevant.
 */
const forecastRequestFor = (page: Page, region: string) =>
  page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === forecastPath && url.searchParams.get('region') === region;
  });

test.describe('forecast tab, Korean browser', () => {
  test.use({ locale: 'ko-KR' });

  test('shows the forecast of the stored region', async ({ page }) => {
    await storeBeforeFirstStart(page, { regionSelectNameKey: '대구' });
    // The Korean name in storage has to reach the service as the English one.
    const asked = forecastRequestFor(page, 'Daegu');
    await page.goto('/');
    await asked;
    await openForecastTab(page, '예보');
    await expect(page.getByRole('button', { name: '대구', exact: true })).toBeVisible();
    await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/forecast-pies-ko.png' });
  });

  test('keeps the bar display across a reload', async ({ page }) => {
    await page.goto('/');
    await openForecastTab(page, '예보');
    await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
    await page.getByRole('button', { name: '파이 또는 막대 전환' }).click();
    await expect(page.getByTestId(forecastTestIds.bar).first()).toBeVisible();
    await expect(page.getByTestId(forecastTestIds.pie)).toHaveCount(0);

    // A reload drops the page's memory but keeps its storage, so bars now can only come from a
    // kept choice.
    await page.reload();
    await openForecastTab(page, '예보');
    await expect(page.getByTestId(forecastTestIds.bar).first()).toBeVisible();
    await expect(page.getByTestId(forecastTestIds.pie)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/forecast-bars-ko.png' });
  });

  test('choosing 부산 returns to the forecast of Busan', async ({ page }) => {
    await page.goto('/');
    await openForecastTab(page, '예보');
    await expect(page.getByRole('button', { name: '서울', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '지역 선택' }).click();
    await expect(page.getByRole('button', { name: '뒤로 가기: 예보 지역 선택' })).toBeVisible();
    const asked = forecastRequestFor(page, 'Busan');
    await page.getByRole('button', { name: '부산', exact: true }).click();
    // Back on the forecast screen at once; the new forecast follows the request.
    await expect(page.getByRole('button', { name: '지역 선택' })).toBeVisible();
    await asked;
    await expect(page.getByRole('button', { name: '부산', exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('regionSelectNameKey'))).toBe('부산');
  });

  test('touching an item shows its full text', async ({ page }) => {
    await page.goto('/');
    await openForecastTab(page, '예보');
    // A cell's text is two lines, the time and then its shares: "a 60%, b 40%" is checked as "a
    // 60%" and "b 40%".
    const firstItem = page.getByRole('button', { name: /%/ }).first();
    const shortText = (await firstItem.innerText()).trim();
    const dateTime = shortText.split('\n')[0];
    await firstItem.click();
    const box = page.getByRole('dialog');
    await expect(box).toContainText('Brisko');
    await expect(box).toContainText(dateTime);
    // The full text holds the cell's shares, and never a share of 0, which says nothing.
    for (const share of (shortText.split('\n')[1] ?? '').split(', ')) await expect(box).toContainText(share);
    // Read once without retrying, which works because the checks above have already waited for the
    // text. The space before the 0 lets a line ending in "30%" pass.
    const lines = (await box.innerText()).split('\n').filter((line) => /\d%$/.test(line.trim()));
    expect(lines.filter((line) => / 0%$/.test(line.trim()))).toEqual([]);
    await box.getByRole('button').click();
    await expect(box).toHaveCount(0);
  });
});

test.describe('forecast tab, English browser', () => {
  test.use({ locale: 'en-US' });

  test('choosing Busan returns to the forecast of Busan', async ({ page }) => {
    await page.goto('/');
    await openForecastTab(page, 'Forecast');
    await expect(page.getByRole('button', { name: 'SEOUL', exact: true })).toBeVisible();
    // Exact names are case-sensitive: the current region is in capitals, the choices are not.
    await page.getByRole('button', { name: 'SEOUL', exact: true }).click();
    const asked = forecastRequestFor(page, 'Busan');
    await page.getByRole('button', { name: 'Busan', exact: true }).click();
    await asked;
    await expect(page.getByRole('button', { name: 'BUSAN', exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('regionSelectNameKey'))).toBe('Busan');
  });
});
