// The air tab's pager on a desktop-sized window: the page indicator, and the wheel, a mouse drag,
// the arrow keys and the dots moving a page as a swipe does on a phone (headless Chromium cannot
// swipe, but it turns a wheel).
import type { Locator, Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { expect, test } from './fixtures';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
const pageIds = [ids.gpsPage, ids.sidoPage, ids.addressPage, ids.aqiPage];

const names = {
  en: ['My location', 'Nationwide', 'Chosen address', 'AQI'],
  ko: ['내 위치', '전국', '선택 주소', 'AQI'],
} as const;

const dots = (page: Page) => page.getByRole('tablist', { name: /^(Air quality pages|미세먼지 페이지)$/ });

/** The page in the window, and its dot the one marked. */
async function expectOnPage(page: Page, index: number, language: 'en' | 'ko' = 'en') {
  await expect(page.getByTestId(pageIds[index])).toBeInViewport({ ratio: 0.95 });
  for (const [i, name] of names[language].entries())
    await expect(dots(page).getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      String(i === index),
    );
}

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.use({ geolocation: seoul, permissions: ['geolocation'], viewport: { width: 1280, height: 800 } });

for (const language of ['en', 'ko'] as const) {
  test.describe(`(${language})`, () => {
    test.use({ locale: language === 'ko' ? 'ko-KR' : 'en-US' });

    test('four dots name the pages, the first marked; a dot shows its page', async ({ page }) => {
      await page.goto('/');
      await expect(dots(page).getByRole('tab')).toHaveCount(4);
      await expectOnPage(page, 0, language);
      await page.screenshot({ path: `e2e/screenshots/pager-dots-${language}.png` });
      await dots(page).getByRole('tab', { name: names[language][3] }).click();
      await expectOnPage(page, 3, language);
      await dots(page).getByRole('tab', { name: names[language][1] }).click();
      await expectOnPage(page, 1, language);
    });
  });
}

test('the wheel turns one page a gesture, down to the next and up to the one before', async ({ page }) => {
  // The page's clock is Playwright's (see fixtures): a pause is a fast-forward of it.
  await page.goto('/');
  await expectOnPage(page, 0);
  const { x, y } = await centreOf(page.getByTestId(ids.upperArea).first());
  await page.mouse.move(x, y - 150);
  // The clock is held still while one gesture's events arrive, so a slow machine's real time
  // between them cannot end the gesture; the gesture going on turns nothing more.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.mouse.wheel(0, 120);
  await page.mouse.wheel(0, 120);
  await page.clock.fastForward(100);
  await page.mouse.wheel(0, 120);
  await page.clock.resume();
  await expectOnPage(page, 1);
  // A new gesture, after a pause.
  await page.clock.fastForward(400);
  await page.mouse.wheel(0, 120);
  await expectOnPage(page, 2);
  await page.clock.fastForward(400);
  await page.mouse.wheel(0, -120);
  await expectOnPage(page, 1);
});

test('the arrow keys move a page while nothing else takes them', async ({ page }) => {
  await page.goto('/');
  await expectOnPage(page, 0);
  await page.keyboard.press('ArrowRight');
  await expectOnPage(page, 1);
  await page.keyboard.press('ArrowRight');
  await expectOnPage(page, 2);
  await page.keyboard.press('ArrowLeft');
  await expectOnPage(page, 1);
  // On another tab the air pager stays where it is.
  await page.getByRole('tab', { name: 'Help' }).click();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('tab', { name: 'Air quality' }).click();
  await expectOnPage(page, 1);
});

test('a mouse drag turns the page, and the drag is no click on what it started on', async ({ page }) => {
  await page.goto('/');
  await expectOnPage(page, 0);
  // Dragged from the character, whose click opens the detail dialog.
  const start = await centreOf(page.getByTestId(ids.gpsPage).getByRole('button', { name: 'Show details' }));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x - 400, start.y, { steps: 12 });
  await page.mouse.up();
  await expectOnPage(page, 1);
  await expect(page.getByTestId(ids.detailDialog)).toHaveCount(0);
  // A short drag springs back.
  const map = await centreOf(page.getByTestId(ids.sidoPage));
  await page.mouse.move(map.x + 300, map.y + 200);
  await page.mouse.down();
  await page.mouse.move(map.x + 300 - 80, map.y + 200, { steps: 5 });
  await page.mouse.up();
  await expectOnPage(page, 1);
  // And back to the first page.
  await page.mouse.move(map.x - 300, map.y + 200);
  await page.mouse.down();
  await page.mouse.move(map.x + 200, map.y + 200, { steps: 12 });
  await page.mouse.up();
  await expectOnPage(page, 0);
  // A click without a drag still opens the dialog.
  await page.getByTestId(ids.gpsPage).getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByTestId(ids.detailDialog)).toBeVisible();
});
