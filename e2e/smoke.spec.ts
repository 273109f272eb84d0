/*
 * Drives the app shell in a browser. One test clicks from tab to tab and waits for something that
 * belongs to the page just opened; the other looks for the Korean labels in a context set to
 * Korean.
 */
import { expect, startClock, test } from './fixtures';

test.describe('app shell', () => {
  test('switches through the four tabs', async ({ page }) => {
    await page.goto('/');
    const tabs = ['Air quality', 'Forecast', 'Pollution maps', 'Help'];
    for (const name of tabs) {
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    await page.getByRole('tab', { name: 'Help' }).click();
    await expect(page.getByText('Privacy Policy')).toBeVisible();
    await page.getByRole('tab', { name: 'Pollution maps' }).click();
    await expect(page.locator('iframe').first()).toBeAttached();
    await page.getByRole('tab', { name: 'Forecast' }).click();
    await expect(page.getByRole('button', { name: 'Switch pie or bar' })).toBeVisible();
    await page.getByRole('tab', { name: 'Air quality' }).click();
    await expect(page.getByRole('tab', { name: 'Air quality', selected: true })).toBeVisible();
  });

  test('tab labels follow the browser language', async ({ browser, service }) => {
    // This context is made by hand, so it is given the service's address itself, gets startClock
    // before its page exists, and has to be closed at the end.
    const context = await browser.newContext({ locale: 'ko-KR', baseURL: service.url });
    await startClock(context);
    const page = await context.newPage();
    await page.goto('/');
    for (const name of ['미세먼지', '예보', '오염 지도', '도움말']) {
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    await context.close();
  });
});
