/*
 * Drives the link tab and the help screen in a real browser, in English and in Korean, against the
 * local service of the `service` fixture. Expected web addresses are mostly that service's `url`
 * joined to a path from `e2eBuildEnv`, so what the app opens is checked against the settings.
 * Listeners for errors, requests and new tabs are set before the step that sets them off, since an
 * event that fires earlier is lost. Some tests also change the service's answers or the browser's
 * own abilities first, then check what the user is told.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { e2eBuildEnv } from './harness.mjs';

/**
 * Pictures are only written here, not compared: a changed look fails no test through them.
 */
const shots = 'e2e/screenshots';

/** Fails the test on any error the page throws, as a user would see a broken screen. */
function collectPageErrors(page: Page): Error[] {
  // The array is returned empty and fills while the test runs. Call this before `goto`, and
  // compare the array with `[]` at the end: the listener by itself fails nothing.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Gives a function rather than a number, so `expect.poll` can read the count afresh. Only requests
 * made after this call count, and only the path is compared, so a query does not matter.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

test.describe('link tab', () => {
  test('the first page loads the English AQI map of the settings in a frame, and reloads it', async ({
    page,
    service,
  }) => {
    const errors = collectPageErrors(page);
    const aqiPath = e2eBuildEnv.EXPO_PUBLIC_AQI_KOREA_EN_URL;
    const aqiLoads = countRequests(page, aqiPath);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Pollution maps' }).click();

    const frame = page.locator('iframe[title^="AQI"]');
    await expect(frame).toHaveAttribute('src', `${service.url}${aqiPath}`);
    await expect(page.frameLocator('iframe[title^="AQI"]').locator('body')).toBeAttached();
    // Every page of the pager has its address from the start, and the three with a busy
    // indicator lose it once their pages have loaded.
    for (const name of ['PM10_KAQ_URL', 'PM25_KAQ_URL', 'PM10_NULL_URL', 'PM25_NULL_URL'] as const) {
      await expect(
        page.locator(`iframe[src="${service.url}${e2eBuildEnv[`EXPO_PUBLIC_${name}`]}"]`),
      ).toBeAttached();
    }
    // Waiting for the indicators to go also settles the first loads, so the count taken below is a
    // steady starting point.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(3);
    await page.screenshot({ path: `${shots}/links-tab-en.png` });

    // Counted relative to what has loaded so far: if `before` is 1, the poll passes at 2. The
    // address must then be the same as before the reload.
    const before = aqiLoads();
    await page.getByRole('button', { name: 'Reload' }).first().click();
    await expect.poll(aqiLoads).toBe(before + 1);
    await expect(frame).toHaveAttribute('src', `${service.url}${aqiPath}`);
    expect(errors).toEqual([]);
  });

  // The frame would show the browser's broken-page icon: the page says why, and opens the site
  // in the browser instead.
  for (const [mode, why, language] of [
    ['refuses-framing', 'This site does not let its page be shown inside the app.', 'en-US'],
    ['no-answer', 'The page could not be reached.', 'en-US'],
    ['missing', '페이지에 연결할 수 없습니다.', 'ko-KR'],
  ] as const) {
    test.describe(`a page whose site answers ${mode}`, () => {
      // The locale belongs to the browser context, so it is set for the group, not inside the
      // test. The names of the link and the button below are chosen by the same `language`.
      test.use({ locale: language });

      test('says why it cannot be shown, opens in the browser, and shows once the site answers', async ({
        page,
        context,
        service,
      }) => {
        // The last part of the path, as `/a/b.html` gives `b.html`. It picks the page whose answer
        // is changed, and is also the heading expected once that page shows.
        const name = e2eBuildEnv.EXPO_PUBLIC_PM10_NULL_URL.split('/').pop() ?? '';
        // Set before `goto`, so that the frame's first load already meets this answer.
        await service.controls.setLocalPage(name, mode);
        await page.goto('/maps/4');
        const webPage = page.getByTestId('webpage-pm10null');
        await expect(webPage).toBeInViewport({ ratio: 0.9 });
        await expect(webPage.getByText(why)).toBeVisible();
        await page.screenshot({ path: `${shots}/links-cannot-show-${mode}.png` });

        // A new tab asks for the page (a site that does not answer shows the browser's own error there).
        const target = `${service.url}${e2eBuildEnv.EXPO_PUBLIC_PM10_NULL_URL}`;
        // Both waits start before the click and are awaited after it. They listen on the context
        // because the request comes from the new tab, not from `page`.
        const opened = context.waitForEvent('page');
        const asked = context.waitForEvent('request', (request) => request.url() === target);
        await webPage
          .getByRole('link', { name: language === 'ko-KR' ? '브라우저에서 열기' : 'Open in the browser' })
          .click();
        await opened;
        await asked;

        // The site must answer again before the button is pressed, or the retry would meet the
        // same failure. The heading read inside the frame then proves that the page itself is
        // shown, not merely that the message went.
        await service.controls.setLocalPage(name, 'normal');
        await webPage.getByRole('button', { name: language === 'ko-KR' ? '다시 시도' : 'Try again' }).click();
        await expect(webPage.getByText(why)).toHaveCount(0);
        await expect(page.frameLocator('iframe[title^="PM 10 (earth"]').locator('h1')).toHaveText(name);
      });
    });
  }

  test.describe('on a Korean browser', () => {
    test.use({ locale: 'ko-KR' });

    test('the first page loads the Korean AQI map', async ({ page, service }) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '오염 지도' }).click();
      await expect(page.locator('iframe[title^="AQI"]')).toHaveAttribute(
        'src',
        `${service.url}${e2eBuildEnv.EXPO_PUBLIC_AQI_KOREA_URL}`,
      );
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.screenshot({ path: `${shots}/links-tab-ko.png` });
    });
  });
});

test.describe('help screen', () => {
  // Each case pairs a locale with the texts and the help path expected for it: the English path
  // ends in `En`, the Korean one does not.
  const cases = [
    {
      locale: 'en-US',
      tab: 'Help',
      button: 'Help page',
      path: '/Home/FineDustInformationEn',
      heading: 'Fine dust information',
      privacy: 'Privacy Policy',
      shot: 'help-en',
    },
    {
      locale: 'ko-KR',
      tab: '도움말',
      button: '도움말 페이지',
      path: '/Home/FineDustInformation',
      heading: '미세먼지 정보',
      privacy: '개인정보 처리방침',
      shot: 'help-ko',
    },
  ];
  for (const { locale, tab, button, path, heading, privacy, shot } of cases) {
    test.describe(`on a ${locale} browser`, () => {
      test.use({ locale });

      test(`the help button opens ${path} of the local service`, async ({ page, context, service }) => {
        await page.goto('/');
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.getByRole('link', { name: privacy })).toBeVisible();
        await page.screenshot({ path: `${shots}/${shot}.png` });

        const opened = context.waitForEvent('page');
        await page.getByRole('button', { name: button }).click();
        const helpPage = await opened;
        // A new tab can still be at a blank address when its event fires, so its URL is read only
        // after it has loaded.
        await helpPage.waitForLoadState();
        expect(helpPage.url()).toBe(`${service.url}${path}`);
        await expect(helpPage.getByRole('heading', { level: 1 })).toHaveText(heading);
      });
    });
  }

  // No locale is set for this test, so its English names rely on the default of the test setup.
  test('the privacy policy opens its page', async ({ page, context, service }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Help' }).click();
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const privacy = await opened;
    await privacy.waitForLoadState();
    expect(privacy.url()).toBe(`${service.url}${e2eBuildEnv.EXPO_PUBLIC_PRIVACY_URL}`);
  });

  test.describe('sharing in a browser without a share sheet', () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts at each load, so the app never sees
      // `share`. It is deleted from the prototype, where the browser defines it; deleting it from
      // `navigator` would leave it in place.
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
      });
    });

    test("copies the shown screen's address and says so", async ({ page, context, baseURL }) => {
      // Reading the clipboard back below needs the read permission. The dialog is awaited first,
      // so the read comes after the app has reported the copy.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const errors = collectPageErrors(page);
      await page.goto('/');
      await page.getByRole('tab', { name: 'Help' }).click();
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog')).toContainText('Link copied');
      // On the web the app is the page: its address is what there is to share.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/help`);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('without a clipboard either, shows the link and throws nothing', async ({ page, baseURL }) => {
      // Adds to the script of `beforeEach`, so both `share` and `clipboard` are gone; their order
      // does not matter, as they delete different properties. `navigator.clipboard` is then
      // undefined, and an unguarded use of it would land in `errors`.
      await page.addInitScript(() => {
        delete (Navigator.prototype as { clipboard?: unknown }).clipboard;
      });
      const errors = collectPageErrors(page);
      await page.goto('/');
      await page.getByRole('tab', { name: 'Help' }).click();
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog')).toContainText(`${baseURL}/help`);
      expect(errors).toEqual([]);
    });
  });
});
