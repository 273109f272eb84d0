// Every control a user can see is the element that a tap at its centre reaches, on every screen
// and dialog, at two phone sizes and a desktop window: nothing drawn later (a date row, a banner
// slot, an overlay) may lie over a control again.
import type { Locator, Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { forecastTestIds } from '../src/forecast/forecastTestIds';
import { expect, test } from './fixtures';

const seoul = { latitude: 37.4965, longitude: 126.9534 };
const joinPath = '/FirstJoin/briskoRJoin';

type Words = {
  locale: string;
  tabs: { forecast: string; maps: string; help: string; air: string };
  retry: string;
  detail: string;
  addressPrompt: string;
  aqiPrompt: string;
  steps: [string, string, string];
  busan: string;
  stationsHeader: RegExp;
  selectRegion: string;
  switchDisplay: string;
  regionBack: string;
  share: string;
};

const english: Words = {
  locale: 'en-US',
  tabs: { forecast: 'Forecast', maps: 'Pollution maps', help: 'Help', air: 'Air quality' },
  retry: 'Try again',
  detail: 'Show details',
  addressPrompt: 'Please, select address.',
  aqiPrompt: 'Please, select address.',
  steps: ['Seoul', 'Seoul Dongjak-gu', 'Seoul Dongjak-gu Sangdo 1(il)-dong'],
  busan: 'Busan',
  stationsHeader: /^Back: Busan /,
  selectRegion: 'Select region',
  switchDisplay: 'Switch pie or bar',
  regionBack: 'Back',
  share: 'Share',
};

const korean: Words = {
  locale: 'ko-KR',
  tabs: { forecast: '예보', maps: '오염 지도', help: '도움말', air: '미세먼지' },
  retry: '다시 시도',
  detail: '자세히 보기',
  addressPrompt: '주소(읍,면,동) 선택',
  aqiPrompt: '주소 선택해 주세요.',
  steps: ['서울특별시', '서울특별시 동작구', '서울특별시 동작구 상도1동'],
  busan: '부산',
  stationsHeader: /^뒤로 가기: 부산 /,
  selectRegion: '지역 선택',
  switchDisplay: '파이 또는 막대 전환',
  regionBack: '뒤로 가기',
  share: '공유',
};

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

type Report = { checked: number; covered: string[] };

/**
 * The controls inside `root` (role button, link or tab; a link with an address; or anything
 * focusable with an accessibility label, the web's form of a labelled touchable) that show at
 * least a few pixels, and of those the ones a tap at the centre of their visible part misses.
 */
async function hitTest(page: Page, root?: Locator): Promise<Report> {
  const handle = root ? await root.elementHandle() : await page.evaluateHandle(() => document.body);
  return page.evaluate((scope) => {
    const selector = '[role="button"],[role="link"],[role="tab"],a[href],button,[aria-label][tabindex="0"]';
    const describe = (element: Element | null): string => {
      if (element === null) return 'nothing';
      const id = element.getAttribute('data-testid');
      const label = element.getAttribute('aria-label');
      const role = element.getAttribute('role');
      const text = (element.textContent ?? '').trim().slice(0, 30);
      return `<${element.tagName.toLowerCase()}${id ? ` #${id}` : ''}${role ? ` ${role}` : ''}${
        label ? ` "${label}"` : text ? ` '${text}'` : ''
      }>`;
    };
    // The part of an element inside the window and inside every ancestor that clips it.
    const visibleCentre = (element: Element): { x: number; y: number } | null => {
      if (element.closest('[aria-hidden="true"]')) return null;
      const own = getComputedStyle(element);
      if (own.visibility === 'hidden' || Number(own.opacity) === 0) return null;
      const rect = element.getBoundingClientRect();
      let [left, top, right, bottom] = [
        Math.max(rect.left, 0),
        Math.max(rect.top, 0),
        Math.min(rect.right, window.innerWidth),
        Math.min(rect.bottom, window.innerHeight),
      ];
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return null;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      // A sliver at the edge of a list or a page is not a control a user aims at.
      if (right - left < 4 || bottom - top < 4) return null;
      return { x: (left + right) / 2, y: (top + bottom) / 2 };
    };
    const covered: string[] = [];
    let checked = 0;
    for (const control of Array.from((scope as Element).querySelectorAll(selector))) {
      const centre = visibleCentre(control);
      if (centre === null) continue;
      checked++;
      const hit = document.elementFromPoint(centre.x, centre.y);
      if (hit !== null && (hit === control || control.contains(hit))) continue;
      covered.push(
        `${describe(control)} at ${Math.round(centre.x)},${Math.round(centre.y)} is covered by ${describe(hit)}`,
      );
    }
    return { checked, covered };
  }, handle);
}

const pager = (page: Page) => page.getByTestId(ids.pager);

/** Waits until a control that slides in stands still, wholly in the window. */
async function standsStill(control: Locator) {
  await expect(control).toBeInViewport({ ratio: 1 });
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await control.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

// The pager puts itself back on its page when a stack screen closes over it: swipe again until
// the page stands in the window.
async function swipeTo(page: Page, index: number, pageId: string) {
  await expect(async () => {
    await pager(page).evaluate((element, to) => (element.scrollLeft = element.clientWidth * to), index);
    await expect(page.getByTestId(pageId)).toBeInViewport({ ratio: 0.9, timeout: 1_000 });
  }).toPass();
}

for (const words of [english, korean]) {
  for (const size of sizes) {
    test.describe(`${words.locale} at ${size.width}×${size.height}`, () => {
      test.use({
        locale: words.locale,
        viewport: size,
        geolocation: seoul,
        permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      });

      test('every visible control is what a tap at its centre reaches, on every screen and dialog', async ({
        page,
        service,
      }) => {
        test.setTimeout(120_000);
        const problems: string[] = [];
        const screens: string[] = [];
        const check = async (name: string, root?: Locator) => {
          // Let slides and fades settle before hit testing.
          await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
          const { checked, covered } = await hitTest(page, root);
          screens.push(`${name}: ${checked}`);
          if (checked === 0) problems.push(`${name}: no control found`);
          problems.push(...covered.map((line) => `${name}: ${line}`));
        };

        // The loading face when the first join cannot reach the service.
        await service.controls.setEndpoint(joinPath, 'non-json');
        await page.goto('/');
        const retry = page.getByTestId(ids.loading).getByRole('button', { name: words.retry });
        await expect(retry).toBeVisible();
        await check('loading face, service unreachable');
        await service.controls.setEndpoint(joinPath, 'normal');
        await retry.click();

        // The four pages of the pager and the detail dialog.
        await expect(page.getByTestId(ids.gpsPage).getByTestId(ids.robot)).toBeVisible();
        await check('GPS page');
        await page.getByTestId(ids.gpsPage).getByRole('button', { name: words.detail }).click();
        const dialog = page.getByTestId(ids.detailDialog);
        await standsStill(dialog.getByRole('button', { name: 'Ok' }));
        await check('GPS detail dialog', dialog);
        await dialog.getByRole('button', { name: 'Ok' }).click();
        await expect(dialog).toHaveCount(0);

        await swipeTo(page, 1, ids.sidoPage);
        await expect(
          page
            .getByTestId(ids.sidoPage)
            .getByRole('button', { name: /\(PM10 / })
            .first(),
        ).toBeVisible();
        await check('province map');
        await page
          .getByTestId(ids.sidoPage)
          .getByRole('button', { name: new RegExp(`^${words.busan}: `) })
          .click();
        await expect(page.getByTestId(ids.stationRow(0))).toBeVisible();
        await check('province stations');
        await page.getByRole('button', { name: words.stationsHeader }).click();
        await expect(page.getByTestId(ids.sidoPage)).toBeInViewport({ ratio: 0.9 });

        await swipeTo(page, 2, ids.addressPage);
        await check('address page without an address');
        await page.getByTestId(ids.addressPage).getByText(words.addressPrompt, { exact: true }).click();
        for (const [level, step] of words.steps.entries()) {
          const entry = page.getByRole('button', { name: step, exact: true });
          await expect(entry).toBeVisible();
          await check(`address selection, level ${level + 1}`);
          await entry.click();
        }
        await expect(
          page.getByTestId(ids.addressPage).getByRole('button', { name: /^PM10 \d/ }),
        ).toBeVisible();
        await check('address page with values');
        await page.getByTestId(ids.addressPage).getByRole('button', { name: words.detail }).click();
        await standsStill(dialog.getByRole('button', { name: 'Ok' }));
        await check('address detail dialog', dialog);
        await dialog.getByRole('button', { name: 'Ok' }).click();
        await expect(dialog).toHaveCount(0);

        await swipeTo(page, 3, ids.aqiPage);
        await check('AQI page prompt');
        await page.getByTestId(ids.aqiPage).getByText(words.aqiPrompt, { exact: true }).click();
        for (const step of words.steps) await page.getByRole('button', { name: step, exact: true }).click();
        await expect(
          page
            .getByTestId(ids.aqiPage)
            .getByText(/AQI\(\d+\)/)
            .first(),
        ).toBeVisible();
        await check('AQI page with readings');

        // The forecast tab: pies, bars, an item's full text, the region selection.
        await page.getByRole('tab', { name: words.tabs.forecast }).click();
        await expect(page.getByTestId(forecastTestIds.pie).first()).toBeVisible();
        await check('forecast, pies');
        await page.getByRole('button', { name: words.switchDisplay }).click();
        await expect(page.getByTestId(forecastTestIds.bar).first()).toBeVisible();
        await check('forecast, bars');
        await page.getByTestId(forecastTestIds.bar).first().click();
        const messageBox = page.getByRole('dialog');
        await standsStill(messageBox.getByRole('button', { name: 'OK' }));
        await check('forecast message box', messageBox);
        await messageBox.getByRole('button', { name: 'OK' }).click();
        await page.getByRole('button', { name: words.selectRegion }).click();
        await expect(page.getByTestId(forecastTestIds.blankRegionCell).first()).toBeAttached();
        await check('forecast region selection');
        await page.getByRole('button', { name: words.regionBack, exact: true }).click();

        await page.getByRole('tab', { name: words.tabs.maps }).click();
        await expect(page.locator('iframe').first()).toBeAttached();
        await check('pollution maps');

        await page.getByRole('tab', { name: words.tabs.help }).click();
        await expect(page.getByRole('button', { name: words.share })).toBeVisible();
        await check('help');
        await page.getByRole('button', { name: words.share }).click();
        await standsStill(messageBox.getByRole('button', { name: 'OK' }));
        await check('share message box', messageBox);
        await messageBox.getByRole('button', { name: 'OK' }).click();

        await page.getByRole('tab', { name: words.tabs.air }).click();
        await page.screenshot({ path: `e2e/screenshots/controls-${words.locale}-${size.width}.png` });
        expect(problems, screens.join('\n')).toEqual([]);
      });
    });
  }
}

test.describe('the banner', () => {
  for (const size of [...sizes, { width: 412, height: 915 }]) {
    test.describe(`at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size, geolocation: seoul, permissions: ['geolocation'] });

      test('stands just above the tab bar, and its empty web slot takes no taps', async ({ page }) => {
        await page.goto('/');
        await expect(pager(page)).toBeVisible();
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
