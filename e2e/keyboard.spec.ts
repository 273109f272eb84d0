// A keyboard user's story on the web: Tab reaches the tabs and the page's controls in reading
// order with a visible focus ring, Enter and Space press (tabs, buttons, the pager's dots),
// Escape closes the detail dialog and the message box, and a hidden tab's controls are never in
// the Tab order.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { forecastTestIds } from '../src/forecast/forecastTestIds';
import { expect, test } from './fixtures';
import { english as words, seoul } from './screenWalk';

test.use({ locale: 'en-US', geolocation: seoul, permissions: ['geolocation'] });

/** The accessible name (or text) of the focused element, and whether a focus ring is drawn. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return { name: '', ring: false, hidden: false };
    const style = getComputedStyle(element);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      ring,
      hidden: element.closest('[inert],[aria-hidden="true"]') !== null,
    };
  });
}

/** Presses Tab until the focused control's name matches, at most `limit` times; gives the names passed. */
async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.hidden, `${now.name} is hidden yet focused`).toBe(false);
    passed.push(now.name);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) {
      expect(now.ring, `${now.name} shows no focus ring`).toBe(true);
      return passed;
    }
  }
  throw new Error(`Tab never reached ${String(name)}; passed ${passed.join(' | ')}`);
}

test('tabs, the detail dialog and the message box, with the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId(ids.gpsPage).getByTestId(ids.robot)).toBeVisible();

  // The page's controls come in reading order: the icons, the advice, the character, the cells.
  const passed = await tabTo(page, words.detail);
  const order = ['Open map', 'Reload', words.detail].map((name) => passed.indexOf(name));
  expect(
    order.every((index, i) => index >= 0 && (i === 0 || index > order[i - 1])),
    passed.join(' | '),
  ).toBe(true);

  // Enter opens the detail dialog; Escape closes it.
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId(ids.detailDialog);
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveAccessibleName(/.+/);
  // The page behind the dialog is out of reach, for Tab and for a screen reader alike.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.getElementById('root')?.contains(document.activeElement))).toBe(
      false,
    );
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('#root')).not.toHaveAttribute('inert');

  // Enter on the forecast tab shows it; the other tabs' controls are out of the Tab order.
  await tabTo(page, words.tabs.forecast);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: words.tabs.forecast, selected: true })).toBeVisible();
  await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();

  // An item opens the message box with Enter; Escape closes it.
  await tabTo(page, /%/);
  await page.keyboard.press('Enter');
  const messageBox = page.getByRole('dialog');
  await expect(messageBox.getByRole('button', { name: 'OK' })).toBeVisible();
  await expect(messageBox).toHaveAccessibleName(/.+/);
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(messageBox).toHaveCount(0);

  // Back on the air tab with Enter.
  await tabTo(page, words.tabs.air);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: words.tabs.air, selected: true })).toBeVisible();
});

test('Space presses the focused control: a tab, a button, a dot of the pager', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId(ids.gpsPage).getByTestId(ids.robot)).toBeVisible();

  // A button: the character opens the detail dialog; its Ok closes it.
  await tabTo(page, words.detail);
  await page.keyboard.press('Space');
  const dialog = page.getByTestId(ids.detailDialog);
  await expect(dialog.getByRole('button', { name: 'Ok' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Ok' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(dialog).toHaveCount(0);

  // A dot of the pager shows its page.
  await tabTo(page, 'AQI');
  await page.keyboard.press('Space');
  await expect(page.getByTestId(ids.aqiPage)).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByRole('tab', { name: 'AQI', selected: true })).toBeVisible();

  // A tab of the tab bar shows its screen.
  await tabTo(page, words.tabs.help);
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: words.tabs.help, selected: true })).toBeVisible();
  await expect(page.getByRole('radio').first()).toBeVisible();

  // The standard's radio group is one stop of Tab, its chosen option; the arrows move the choice
  // (round from the last to the first), Home and End go to the ends.
  const passed = await tabTo(page, 'Brisko (stricter)');
  expect(passed).not.toContain('National standard');
  const chosen = (name: string) => page.getByRole('radio', { name, checked: true });
  for (const [key, name] of [
    ['ArrowDown', 'National standard'],
    ['ArrowRight', 'WHO 2021'],
    ['ArrowDown', 'Brisko (stricter)'],
    ['ArrowUp', 'WHO 2021'],
    ['Home', 'Brisko (stricter)'],
    ['End', 'WHO 2021'],
    ['ArrowLeft', 'National standard'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(chosen(name)).toBeFocused();
  }
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  // Tab leaves the group rather than stopping at its other options.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).not.toMatch(/^(Brisko \(stricter\)|WHO 2021)$/);
});
