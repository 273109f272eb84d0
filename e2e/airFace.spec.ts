// The GPS page's face at phone and desktop sizes, with late values: the time pill, its note, the
// place with its station, the advice with its standard, the character and the cells each keep
// their own place, and none lies over another.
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
