// Choosing the grading standard on the help tab, in each language: PM10 73 / PM2.5 33 is bad by
// the app's own scale and moderate by the national one, the page names the standard, the map's
// markers follow, and the choice is still there after a reload.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { linksTestIds } from '../src/links/linksTestIds';
import { airInfoByGpsPath, sidoInfoPath } from '../src/service/endpointPaths';
import { expect, kstHourText, test } from './fixtures';

const seoul = { latitude: 37.5636, longitude: 126.9826 };
const moderate = 'rgb(98, 176, 122)';
// The markers' rings take the grades' strong colours.
const badRing = 'rgb(163, 82, 0)';
const moderateRing = 'rgb(30, 123, 58)';

const gpsAnswer = {
  list: [
    {
      dataTime: kstHourText(),
      stationName: '명동',
      pm10Value: '73',
      pm25Value: '33',
      o3Value: '0.031',
      no2Value: '0.022',
      coValue: '0.4',
      so2Value: '0.003',
      sidoName: 'Myeong-dong',
      resultCode: '중구',
      resultMsg: 'Jung-gu',
    },
  ],
  ArpltnInforInqireSvcVo: { stationName: '명동' },
};
// Seoul 73/33 changes colour between the two scales; Busan 20/10 is good by both.
const averages = {
  dataTime: kstHourText(),
  list: [
    { sido: '서울', pm10: '73', pm25: '33' },
    { sido: '부산', pm10: '20', pm25: '10' },
  ],
};

const words = {
  en: {
    locale: 'en-US',
    help: 'Help',
    air: 'Air quality',
    badAdvice: 'Bad (Avoid long outdoor activities; wearing a mask is recommended)',
    moderateAdvice: 'Moderate (no outdoor activity restrictions)',
    own: 'Brisko (stricter)',
    national: 'National standard',
    table: 'Grade bands: National standard',
  },
  ko: {
    locale: 'ko-KR',
    help: '도움말',
    air: '미세먼지',
    badAdvice: '나쁨 (장시간 실외활동 삼가 및 마스크 착용 권장)',
    moderateAdvice: '보통 (실외활동 제약 없음)',
    own: 'Brisko 기준(더 엄격)',
    national: '환경부 기준',
    table: '등급표: 환경부 기준',
  },
} as const;

const gps = (page: Page) => page.getByTestId(ids.gpsPage);
const markerColour = (page: Page, province: string) =>
  page.getByTestId(ids.sidoMarker(province)).evaluate((element) => getComputedStyle(element).backgroundColor);

for (const language of ['en', 'ko'] as const) {
  const w = words[language];
  test.describe(`the grading standard (${language})`, () => {
    test.use({ locale: w.locale, geolocation: seoul, permissions: ['geolocation'] });

    test('the national standard grades 73/33 moderate everywhere, and holds after a reload', async ({
      page,
      service,
    }) => {
      await service.controls.setAnswerBody(airInfoByGpsPath, gpsAnswer);
      await service.controls.setAnswerBody(sidoInfoPath, averages);
      await page.goto('/');

      // By the app's own scale 73/33 is bad, and the page says which scale that is.
      await expect(gps(page).getByText(w.badAdvice)).toBeVisible();
      await expect(gps(page).getByTestId(ids.standardCaption)).toHaveText(w.own);
      expect(await markerColour(page, 'Seoul')).toBe(badRing);

      await page.getByRole('tab', { name: w.help }).click();
      const national = page.getByRole('radio', { name: w.national });
      await national.click();
      await expect(national).toBeChecked();
      await expect(page.getByTestId(linksTestIds.gradeTableTitle)).toHaveText(w.table);
      await page.screenshot({ path: `e2e/screenshots/standards-help-${language}.png` });

      await page.getByRole('tab', { name: w.air }).click();
      await expect(gps(page).getByText(w.moderateAdvice)).toBeVisible();
      await expect(gps(page).getByTestId(ids.standardCaption)).toHaveText(w.national);
      expect(
        await gps(page)
          .getByTestId(ids.upperArea)
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      ).toBe(moderate);
      // The map's markers and its caption follow the same standard.
      expect(await markerColour(page, 'Seoul')).toBe(moderateRing);
      await expect(page.getByTestId(ids.sidoPage).getByTestId(ids.standardCaption)).toHaveText(w.national);
      await page.screenshot({ path: `e2e/screenshots/standards-gps-${language}.png` });

      await page.reload();
      await expect(gps(page).getByText(w.moderateAdvice)).toBeVisible();
      await expect(gps(page).getByTestId(ids.standardCaption)).toHaveText(w.national);
      expect(await markerColour(page, 'Seoul')).toBe(moderateRing);
      await page.getByRole('tab', { name: w.help }).click();
      await expect(page.getByRole('radio', { name: w.national })).toBeChecked();
    });
  });
}
