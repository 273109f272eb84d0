// The web page around the app, as the service sends it before any script runs: its language
// follows the browser's first language the way the app's texts do (Korean for "ko", English for
// any other), Korean when the browser names none. Shared by the app's page template and the
// service, which fills the page in for each request.

export type ShellLanguage = 'ko' | 'en';

export const shellTexts: Record<ShellLanguage, { description: string; ogLocale: string }> = {
  ko: {
    description:
      '내 위치와 고른 주소, 17개 시·도의 실시간 미세먼지(PM10, PM2.5)와 오존, 이산화질소, 일산화탄소, 아황산가스를 등급과 함께 보여 주고 미세먼지 예보도 알려 주는 앱입니다.',
    ogLocale: 'ko_KR',
  },
  en: {
    description:
      "South Korea's air quality for your position, a chosen address and the 17 provinces: live PM10, PM2.5, ozone, NO2, CO and SO2 with their grades, and a fine-dust forecast.",
    ogLocale: 'en_US',
  },
};

/**
 * The language of the browser's most wanted language range in an Accept-Language header
 * ("en-US,ko;q=0.8" is English, "ko-KR" and no header are Korean).
 */
export function shellLanguage(acceptLanguage: string | undefined): ShellLanguage {
  let best: { tag: string; q: number } | null = null;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [range = '', ...params] = part.trim().split(';');
    const tag = range.trim().toLowerCase();
    if (tag === '' || tag === '*') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    // The first of equal weights wins, as the browser lists its languages in order.
    if (best === null || q > best.q) best = { tag, q };
  }
  if (best === null) return 'ko';
  return best.tag.split('-')[0] === 'ko' ? 'ko' : 'en';
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page template (written in Korean) in the given language: `<html lang>`, the description
 * and the Open Graph locale and description.
 */
export function localizeShell(html: string, language: ShellLanguage): string {
  const texts = shellTexts[language];
  const description = escapeAttribute(texts.description);
  return html
    .replace(/<html lang="[^"]*"/, `<html lang="${language}"`)
    .replace(/(<meta\s+name="description"\s+content=")[^"]*"/, `$1${description}"`)
    .replace(/(<meta\s+property="og:description"\s+content=")[^"]*"/, `$1${description}"`)
    .replace(/(<meta\s+property="og:locale"\s+content=")[^"]*"/, `$1${texts.ogLocale}"`);
}
