// The app as a web page: its icon, the language it declares and a readable title on every screen,
// walked through as a user would on a Korean, an English and a Japanese browser.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { expect, test } from './fixtures';
import { scrollPagerTo } from './screenWalk';

const seoul = { latitude: 37.5636, longitude: 126.9826 };

/**
 * The texts here both find the controls and set the expected titles. Tab names and `regionButton`
 * match as case-insensitive substrings, while `addressPrompt`, `addressHeader` and `regionBack`
 * must match exactly. `busan` and `back` go unescaped into regular expressions, so a character
 * with a special meaning there would change the match.
 */
type Walk = {
  locale: string;
  lang: string;
  tabs: { air: string; forecast: string; maps: string; help: string };
  busan: string;
  addressPrompt: string;
  /** The header of the address levels, which goes back one screen. */
  addressHeader: string;
  regionButton: string;
  back: string;
  regionBack: string;
  titles: {
    air: string;
    stations: string;
    address: string;
    forecast: string;
    region: string;
    maps: string;
    help: string;
  };
};

const korean: Walk = {
  locale: 'ko-KR',
  lang: 'ko',
  tabs: { air: '미세먼지', forecast: '예보', maps: '오염 지도', help: '도움말' },
  busan: '부산',
  addressPrompt: '주소(읍,면,동) 선택',
  addressHeader: '주소 선택해 주세요.',
  regionButton: '지역 선택',
  back: '뒤로 가기',
  regionBack: '뒤로 가기: 예보 지역 선택',
  titles: {
    air: 'Brisko · 미세먼지',
    stations: 'Brisko · 측정소별 미세먼지',
    address: 'Brisko · 주소 선택',
    forecast: 'Brisko · 예보',
    region: 'Brisko · 지역 선택',
    maps: 'Brisko · 오염 지도',
    help: 'Brisko · 도움말',
  },
};

const english: Walk = {
  locale: 'en-US',
  lang: 'en',
  tabs: { air: 'Air quality', forecast: 'Forecast', maps: 'Pollution maps', help: 'Help' },
  busan: 'Busan',
  addressPrompt: 'Please, select address.',
  addressHeader: 'Please, select address.',
  regionButton: 'Select region',
  back: 'Back',
  regionBack: 'Back: Forecast region',
  titles: {
    air: 'Brisko · Air quality',
    stations: 'Brisko · Air quality by station',
    address: 'Brisko · Select address',
    forecast: 'Brisko · Forecast',
    region: 'Brisko · Select region',
    maps: 'Brisko · Pollution maps',
    help: 'Brisko · Help',
  },
};

// The app's texts are English on a Japanese browser, so the page says it is in English.
const japanese: Walk = { ...english, locale: 'ja-JP' };

/**
 * Matches anywhere in a title, so a route name fails the check even with other words around it. A
 * new route's name is caught once it is added here.
 */
const routeNames =
  /AirTab|AirPages|ProvinceStations|AddressLevel|ForecastTab|ForecastList|ForecastRegion|LinksTab|HelpTab/;

/**
 * `toHaveTitle` retries until the whole title equals the text, so each call also waits for the
 * navigation before it to take effect. The second check reads the title once, after that wait.
 */
async function expectTitle(page: Page, title: string) {
  await expect(page).toHaveTitle(title);
  expect(await page.title()).not.toMatch(routeNames);
}

const pager = (page: Page) => page.getByTestId(ids.pager);

/**
 * `index` counts from zero: 1 is the map page and 2 the address page.
 */
async function swipeTo(page: Page, index: number) {
  await scrollPagerTo(pager(page), index, 4);
}

for (const walk of [korean, english, japanese]) {
  test.describe(`web page on a ${walk.locale} browser`, () => {
    // The locale and position belong to the browser context, so they are set for the whole group,
    // before the `page` fixture opens.
    test.use({ locale: walk.locale, geolocation: seoul, permissions: ['geolocation'] });

    test(`declares lang="${walk.lang}", has an icon and names every screen in the title`, async ({
      page,
    }) => {
      const failed: string[] = [];
      // Attached before `goto`, so that the answers of the first load count too. Requests made
      // through `page.request` do not raise this event, which is why the icons' statuses are
      // checked on their own.
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });

      await page.goto('/');
      await expect(pager(page)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', walk.lang);
      await expectTitle(page, walk.titles.air);

      const icons = await page
        .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
      expect(icons.length).toBeGreaterThanOrEqual(2);
      for (const icon of icons) {
        expect(icon).toBeTruthy();
        // An `href` may be relative, so it is resolved against the page's address. The `?? ''`
        // only satisfies the type: a null has already failed the check above.
        const iconResponse = await page.request.get(new URL(icon ?? '', page.url()).href);
        expect(iconResponse.status()).toBe(200);
        // A server that answers unknown paths with the app's HTML would still give 200, so the
        // status alone does not prove that an image came back.
        expect(iconResponse.headers()['content-type']).toMatch(/^image\//);
        expect((await iconResponse.body()).length).toBeGreaterThan(100);
      }
      // Browsers also ask for /favicon.ico whatever the page links.
      expect((await page.request.get('/favicon.ico')).status()).toBe(200);

      // Province detail, from the map (second page of the pager).
      await swipeTo(page, 1);
      const busan = page
        .getByTestId(ids.sidoPage)
        .getByRole('button', { name: new RegExp(`^${walk.busan}: `) });
      // An element on a page scrolled out of sight still counts as visible, so this waits until
      // the swipe has really brought the map into view.
      await expect(busan).toBeInViewport();
      await busan.click();
      await expect(page.getByTestId(ids.stations)).toBeVisible();
      await expectTitle(page, walk.titles.stations);
      // The header title names the province and goes back.
      await page.getByRole('button', { name: new RegExp(`^${walk.back}: ${walk.busan} `) }).click();
      await expectTitle(page, walk.titles.air);

      // Address selection, from the address page (third page).
      await swipeTo(page, 2);
      await page.getByTestId(ids.addressPage).getByText(walk.addressPrompt, { exact: true }).click();
      await expectTitle(page, walk.titles.address);
      // In English the prompt and the header have the same text, so the name can match more than
      // one button, and a click on several matches throws. `last()` takes the one latest in
      // document order.
      await page.getByRole('button', { name: walk.addressHeader, exact: true }).last().click();
      await expectTitle(page, walk.titles.air);

      await page.getByRole('tab', { name: walk.tabs.forecast }).click();
      await expectTitle(page, walk.titles.forecast);
      await page.getByRole('button', { name: walk.regionButton }).click();
      await expectTitle(page, walk.titles.region);
      await page.getByRole('button', { name: walk.regionBack, exact: true }).click();
      await expectTitle(page, walk.titles.forecast);

      await page.getByRole('tab', { name: walk.tabs.maps }).click();
      await expectTitle(page, walk.titles.maps);
      await page.getByRole('tab', { name: walk.tabs.help }).click();
      await expectTitle(page, walk.titles.help);
      await page.getByRole('tab', { name: walk.tabs.air }).click();
      await expectTitle(page, walk.titles.air);

      // Checked at the end so that the answers of every screen are included; a failure lists each
      // status with its URL.
      expect(failed).toEqual([]);
    });
  });
}
