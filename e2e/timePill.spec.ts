// The time pill on a fake clock in each language: the hour measured in Korea and its age, renewed
// each minute while the page is shown, turning late after 90 minutes.
import { airTestIds as ids } from '../src/air/airTestIds';
import { expect, hourMs, kstHourText, test, testInstantMs } from './fixtures';

const seoul = { latitude: 37.5636, longitude: 126.9826 };

const words = {
  en: {
    locale: 'en-US',
    ages: ['just now', '37 min ago', '2 h ago'],
    pill: (time: string, age: string) => `Measured ${time} · ${age}`,
    late: 'The data are late: the air now may differ.',
  },
  ko: {
    locale: 'ko-KR',
    ages: ['방금', '37분 전', '2시간 전'],
    pill: (time: string, age: string) => `${time} 측정 · ${age}`,
    late: '측정 자료가 늦어지고 있습니다. 지금 공기와 다를 수 있습니다.',
  },
} as const;

for (const language of ['en', 'ko'] as const) {
  const w = words[language];
  test.describe(`(${language})`, () => {
    test.use({ locale: w.locale, geolocation: seoul, permissions: ['geolocation'] });

    test('4 min: just now; 37 min; 2 h, late with its note', async ({ page }) => {
      // The test instant stands four minutes past its hour, for the service and for the page.
      expect(testInstantMs % hourMs).toBe(4 * 60_000);
      const time = kstHourText().slice(-5);
      await page.goto('/');
      const pill = page.getByTestId(ids.gpsPage).getByTestId(ids.dateTimePill);
      // Seen, not only in the page: the pager may be drawn hidden behind the loading face first.
      await expect(pill).toBeVisible();
      await expect(pill).toHaveText(w.pill(time, w.ages[0]));
      await expect(page.getByTestId(ids.lateNote)).toHaveCount(0);

      await page.clock.fastForward('33:00');
      await expect(pill).toHaveText(w.pill(time, w.ages[1]));
      await expect(page.getByTestId(ids.lateNote)).toHaveCount(0);

      await page.clock.fastForward('01:23:00');
      await expect(pill).toHaveText(w.pill(time, w.ages[2]));
      await expect(page.getByTestId(ids.gpsPage).getByTestId(ids.lateNote)).toHaveText(w.late);
      expect(await pill.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgb(46, 46, 46)',
      );
      await page.screenshot({ path: `e2e/screenshots/time-pill-late-${language}.png` });
    });
  });
}
