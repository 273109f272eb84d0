// The banner stands just above the tab bar and its empty web slot takes no taps. (The hit test of
// every control on every screen runs in screens.spec.ts, over the shared screen walk.)
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { expect, test } from './fixtures';
import { seoul } from './screenWalk';

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const pager = (page: Page) => page.getByTestId(ids.pager);

test.describe('the banner', () => {
  for (const size of [...sizes, { width: 412, height: 915 }]) {
    test.describe(`at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size, geolocation: seoul, permissions: ['geolocation'] });

      test('stands just above the tab bar, and its empty web slot takes no taps', async ({ page }) => {
        await page.goto('/');
        await expect(pager(page)).toBeVisible();
        if (size.width >= 1024) {
          // A desktop window keeps no room for a banner at all.
          await expect(page.getByTestId('ad-banner-slot')).toHaveCount(0);
          return;
        }
        const slot = await page.getByTestId('ad-banner-slot').boundingBox();
        const tabBar = await page.getByTestId('tab-bar').boundingBox();
        expect(slot).not.toBeNull();
        expect(tabBar).not.toBeNull();
        if (slot === null || tabBar === null) return;
        expect(Math.abs(slot.y + slot.height - tabBar.y)).toBeLessThanOrEqual(1);
        expect(slot.x + slot.width / 2).toBeCloseTo(size.width / 2, 0);
        const beneath = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="ad-banner-slot"]') ?? null,
          { x: slot.x + slot.width / 2, y: slot.y + slot.height / 2 },
        );
        expect(beneath).toBeNull();
      });
    });
  }
});
