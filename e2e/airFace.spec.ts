// The GPS page's face at phone and desktop sizes, with late values: the time pill, its note, the
// place with its station, the advice with its standard, the character and the cells each keep
// their own place, and none lies over another. On the web the character's picture is asked for as
// the page is shown.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { expect, test } from './fixtures';

const seoul = { latitude: 37.5636, longitude: 126.9826 };

type Box = { name: string; x: number; y: number; width: number; height: number };

async function boxes(page: Page): Promise<Box[]> {
  const gps = page.getByTestId(ids.gpsPage);
  const parts: [string, ReturnType<Page['getByTestId']>][] = [
    ['pill', gps.getByTestId(ids.dateTimePill)],
    ['late note', gps.getByTestId(ids.lateNote)],
    ['place', gps.getByTestId(ids.placeName)],
    ['station', gps.getByTestId(ids.stationLine)],
    ['caption', gps.getByTestId(ids.standardCaption)],
    ['character', gps.getByTestId(ids.robot)],
    ['cells', gps.getByTestId(ids.cell(0)).locator('..')],
  ];
  const found: Box[] = [];
  for (const [name, locator] of parts) {
    // The character alone may give way on a page too short for it.
    if (name === 'character' && (await locator.count()) === 0) continue;
    const box = await locator.boundingBox();
    if (!box) throw new Error(`${name} is not drawn`);
    found.push({ name, ...box });
  }
  return found;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

for (const [width, height] of [
  [320, 568],
  [360, 640],
  [390, 844],
  [1280, 800],
]) {
  for (const locale of ['en-US', 'ko-KR']) {
    test.describe(`${width}×${height} (${locale})`, () => {
      test.use({ locale, viewport: { width, height }, geolocation: seoul, permissions: ['geolocation'] });

      test('late values: nothing on the face lies over anything else, and all of it is on the page', async ({
        page,
        service,
      }) => {
        await service.controls.setLag(3);
        await page.goto('/');
        await expect(page.getByTestId(ids.lateNote)).toBeVisible();
        const found = await boxes(page);
        if (height >= 640) expect(found.map((box) => box.name)).toContain('character');
        for (const [i, a] of found.entries())
          for (const b of found.slice(i + 1)) expect(overlap(a, b), `${a.name} over ${b.name}`).toBe(false);
        // Top to bottom in this order.
        const tops = found.map((box) => box.y);
        expect([...tops].sort((a, b) => a - b)).toEqual(tops);
        for (const box of found) {
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          expect(box.y).toBeGreaterThanOrEqual(0);
        }
        await page.screenshot({ path: `e2e/screenshots/air-face-late-${width}-${locale}.png` });
      });
    });
  }
}

test.describe('the character on the web', () => {
  test.use({ viewport: { width: 390, height: 844 }, geolocation: seoul, permissions: ['geolocation'] });

  test('is asked for by the very commit that shows the page, not a render later', async ({ page }) => {
    // At the moment the GPS page's character is first seen (the commit that shows the pager, before
    // its paint): which picture had the page asked for by then?
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const robot = document.querySelector('[data-testid="gps-page"] [data-testid="air-robot"]');
        if (!robot?.checkVisibility({ visibilityProperty: true })) return;
        seen.disconnect();
        const picture = robot.matches('img') ? robot : robot.querySelector('img');
        Object.assign(window, { askedAtFirstSight: picture?.getAttribute('src') ?? null });
      });
      seen.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('/');
    const robot = page.getByTestId(ids.gpsPage).getByTestId(ids.robot);
    await expect(robot).toBeVisible();
    // The values of the test's instant are good: the good grade's character.
    expect(await page.evaluate(() => (window as { askedAtFirstSight?: string }).askedAtFirstSight)).toMatch(
      /\/goodrobot\.[0-9a-f]{32}\.png$/,
    );
    await expect
      .poll(() => robot.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(360);
  });
});
