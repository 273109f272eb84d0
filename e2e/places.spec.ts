// Finding a place by typing and keeping the places one cares about, as a user does it: real
// clicks and keys, on a fixed instant for the browser and the service alike.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// 14:30 in Korea, for the page's clock and the service's (see fixtures).
test.use({ instant: '2026-12-05T14:30:00+09:00' });
const seoul = { latitude: 37.4965, longitude: 126.9534 };
const placesPath = '/GetAirInfo2/GetAirStationDataByIds';

async function start(page: Page, service: { url: string }) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(seoul);
  await page.goto(service.url);
  await expect(page.getByTestId('gps-page')).toBeVisible({ timeout: 60_000 });
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const savedRow = (page: Page, index: number) => page.getByTestId(`saved-place-${index}`);
const searchField = (page: Page) => page.getByTestId('place-search-field');
/** The saved places' header title, which goes back to the pager. */
const backButton = (page: Page) => page.getByRole('button', { name: /^(Back|뒤로 가기): / });

test.describe('saved places in Korean', () => {
  test.use({ locale: 'ko-KR', viewport: { width: 390, height: 844 } });

  test('keep the current place and found ones, move, remove, undo, and find them after a restart', async ({
    page,
    service,
  }) => {
    await start(page, service);
    await page.getByTestId('gps-page').getByRole('button', { name: '저장한 장소' }).click();
    await expect(page.getByText('저장한 장소가 없습니다.', { exact: false })).toBeVisible();

    await button(page, '지금 있는 곳 저장').click();
    await expect(savedRow(page, 0)).toContainText(/서울 \S+구/);
    await expect(savedRow(page, 0)).toContainText('PM10');

    // A found place: initials, then a click on the result.
    await button(page, '장소 찾아서 저장').click();
    await expect(searchField(page)).toBeFocused();
    await searchField(page).pressSequentially('ㅅㄷ1');
    await page.getByRole('option', { name: /서울 동작구 상도1동/ }).click();
    await expect(page.getByTestId('saved-places-notice')).toHaveText('상도1동 저장됨');
    await expect(savedRow(page, 1)).toContainText('상도1동');

    // Another by its romanised name, chosen with the keyboard.
    await button(page, '장소 찾아서 저장').click();
    await searchField(page).pressSequentially('sangdo 2');
    await searchField(page).press('Enter');
    await expect(savedRow(page, 2)).toContainText('상도2동');

    // The same place again is said to be kept already, and not added twice.
    await button(page, '장소 찾아서 저장').click();
    await searchField(page).pressSequentially('상도1동');
    await searchField(page).press('Enter');
    await expect(page.getByTestId('saved-places-notice')).toHaveText('상도1동은(는) 이미 저장되어 있습니다');
    await expect(savedRow(page, 3)).toHaveCount(0);

    await button(page, '상도2동 위로').click();
    await expect(savedRow(page, 1)).toContainText('상도2동');
    await expect(savedRow(page, 2)).toContainText('상도1동');

    await button(page, '상도2동 지우기').click();
    await expect(savedRow(page, 1)).toContainText('상도1동');
    await expect(page.getByTestId('saved-places-undo')).toContainText('상도2동 지움');
    await button(page, '되돌리기').click();
    await expect(savedRow(page, 1)).toContainText('상도2동');
    await expect(page.getByTestId('saved-places-undo')).toHaveCount(0);

    // Removed for good: the undo bar goes by itself.
    await button(page, '상도1동 지우기').click();
    await page.clock.fastForward(9000);
    await expect(page.getByTestId('saved-places-undo')).toHaveCount(0);

    await button(page, '상도2동 이름 바꾸기').click();
    await page.getByRole('textbox', { name: '상도2동의 이름' }).fill('부모님 댁');
    await button(page, '저장').click();
    await expect(savedRow(page, 1)).toContainText('부모님 댁');

    // A restart keeps the list, its order and its names. (A refresh would reopen this screen, its
    // address; a new start comes in at the app's first one.)
    await page.goto('/');
    await expect(page.getByTestId('gps-page')).toBeVisible({ timeout: 60_000 });
    await page.getByTestId('gps-page').getByRole('button', { name: '저장한 장소' }).click();
    await expect(savedRow(page, 0)).toContainText(/서울 \S+구/);
    await expect(savedRow(page, 1)).toContainText('부모님 댁');
    await expect(savedRow(page, 2)).toHaveCount(0);

    // A tap opens its air page.
    await savedRow(page, 1).getByRole('button').first().click();
    await expect(page.getByTestId('address-page').getByTestId('air-place-name')).toHaveText('상도2동');
  });

  test('says when the values cannot be loaded, and loads them on a retry', async ({ page, service }) => {
    await start(page, service);
    // No answer ever came for the list, so there is no last one to show either.
    await service.controls.setEndpoint(placesPath, 'no-answer');
    await page.getByTestId('gps-page').getByRole('button', { name: '저장한 장소' }).click();
    await button(page, '지금 있는 곳 저장').click();
    // What failed, and why.
    await expect(page.getByTestId('saved-places').getByRole('alert')).toHaveText(
      '측정값을 불러오지 못했습니다. 미세먼지 서비스에 연결할 수 없습니다. 인터넷 연결을 확인해 주세요.',
    );
    await service.controls.setEndpoint(placesPath, 'empty');
    await button(page, '다시 시도').click();
    await expect(savedRow(page, 0)).toContainText('지금은 측정값 없음');
    await service.controls.setEndpoint(placesPath, 'normal');
    await backButton(page).click();
    await page.getByTestId('gps-page').getByRole('button', { name: '저장한 장소' }).click();
    await expect(savedRow(page, 0)).toContainText('PM10');
  });
});

test.describe('search in English with the keyboard', () => {
  test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

  test('arrows choose a result, Enter opens its air page, Escape clears, the pick is kept as recent', async ({
    page,
    service,
  }) => {
    await start(page, service);
    await page.getByTestId('gps-page').getByRole('button', { name: 'Search places' }).click();
    const field = searchField(page);
    await expect(field).toBeFocused();
    await field.pressSequentially('sangdo');
    await expect(page.getByText(/places found/)).toBeVisible();
    const options = page.getByRole('option');
    await expect(options.first()).toContainText('Sangdo 1(il)-dong, Dongjak-gu, Seoul');
    await field.press('ArrowDown');
    await field.press('ArrowDown');
    await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(field).toHaveAttribute('aria-activedescendant', 'place-option-1');
    await field.press('Enter');
    await expect(page.getByTestId('address-page').getByTestId('air-place-name')).toHaveText(
      'Sangdo 2(i)-dong',
    );

    // The pager shows the address page now; its own search icon opens the same field.
    await page.getByTestId('address-page').getByRole('button', { name: 'Select address' }).click();
    await field.click();
    await field.pressSequentially('zzzz');
    await expect(page.getByText('No place matches “zzzz”.')).toBeVisible();
    await field.press('Escape');
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('place-search-recent')).toContainText('Sangdo 2(i)-dong');
  });

  test('finds a district and a province, which lead to their lists', async ({ page, service }) => {
    await start(page, service);
    await page.getByTestId('gps-page').getByRole('button', { name: 'Search places' }).click();
    await searchField(page).pressSequentially('jung-gu busan');
    await page.getByRole('option', { name: /Jung-gu, Busan/ }).click();
    await expect(button(page, /^Busan Jung-gu /).first()).toBeVisible();
    // The selection's header title goes back one level: to the first, under the field.
    await page.getByRole('button', { name: 'Please, select address.', exact: true }).last().click();
    await searchField(page).fill('');
    await searchField(page).pressSequentially('gyeonggi');
    await page.getByRole('option', { name: /^Gyeonggi-do$/ }).click();
    await expect(button(page, /^Gyeonggi-do Suwon-si /).first()).toBeVisible();
  });
});

test.describe('search as a keyboard types it', () => {
  test.use({ locale: 'ko-KR', viewport: { width: 390, height: 844 } });

  test('Korean composed through an input method finds the place, the syllable being composed too', async ({
    page,
    service,
  }) => {
    await start(page, service);
    await page.getByTestId('gps-page').getByRole('button', { name: '장소 검색' }).click();
    const field = searchField(page);
    await expect(field).toBeFocused();
    // As a Korean input method sends 상도1동: each jamo changes the syllable being composed, and
    // the next one (or a digit) commits it.
    const cdp = await page.context().newCDPSession(page);
    const compose = (text: string) =>
      cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    const commit = (text: string) => cdp.send('Input.insertText', { text });
    for (const syllable of ['ㅅ', '사', '상']) await compose(syllable);
    await commit('상');
    for (const syllable of ['ㄷ', '도']) await compose(syllable);
    await expect(field).toHaveValue('상도');
    // The syllable still being composed already finds what it begins.
    await expect(page.getByRole('option').first()).toContainText('상도');
    await commit('도');
    await commit('1');
    for (const syllable of ['ㄷ', '도', '동']) await compose(syllable);
    await commit('동');
    await expect(field).toHaveValue('상도1동');
    await expect(page.getByRole('option').first()).toContainText('서울 동작구 상도1동');
    await expect(page.getByText('곳을 찾았습니다')).toBeVisible();
    await field.press('Enter');
    await expect(page.getByTestId('address-page').getByTestId('air-place-name')).toHaveText('상도1동');
  });

  test('a long list draws a screenful, the rest as it scrolls or the arrows reach it, and tells its size', async ({
    page,
    service,
  }) => {
    await start(page, service);
    await page.getByTestId('gps-page').getByRole('button', { name: '장소 검색' }).click();
    await searchField(page).pressSequentially('동');
    await expect(page.getByText('앞의 50곳입니다', { exact: false })).toBeVisible();
    const options = page.getByRole('option');
    await expect(options.first()).toHaveAttribute('aria-setsize', '50');
    const drawn = await options.count();
    expect(drawn).toBeLessThan(50);
    // Enough to fill the window, whatever each row's height.
    const lastBox = await options.nth(drawn - 1).boundingBox();
    expect(lastBox!.y + lastBox!.height).toBeGreaterThan(844);

    const list = page.getByTestId('place-search-results');
    await list.hover();
    for (let i = 0; i < 12 && (await options.count()) < 50; i++) await page.mouse.wheel(0, 800);
    await expect(options).toHaveCount(50);

    // From the field again: Up from none goes to the last, drawn and chosen.
    await searchField(page).fill('');
    await searchField(page).pressSequentially('동');
    await expect(options.first()).toHaveAttribute('aria-setsize', '50');
    await searchField(page).press('ArrowUp');
    await expect(options.nth(49)).toHaveAttribute('aria-selected', 'true');
    await expect(searchField(page)).toHaveAttribute('aria-activedescendant', 'place-option-49');
    await expect(options.nth(49)).toHaveAttribute('aria-posinset', '50');
    // The chosen one is scrolled into sight, as the arrows move on.
    await expect(options.nth(49)).toBeInViewport();
    await searchField(page).press('ArrowDown');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    await expect(options.first()).toBeInViewport();
  });
});
