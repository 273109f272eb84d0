// The help pages the app's help screen opens: what the grades mean, in Korean, English and Japanese.
type Language = 'ko' | 'en' | 'ja';

/**
 * `helpPage` puts these texts into the HTML unescaped, so a `<` or `&` in one must be written as
 * an entity. `grades` runs from best to worst, and its position picks the colour and the range
 * column.
 */
type PageText = {
  title: string;
  intro: string;
  pollutant: string;
  unit: string;
  grades: [string, string, string, string];
  notes: string[];
};

/**
 * The `Record` type demands an entry for each `Language`, so a language added to the type does not
 * compile until its texts are here.
 */
const texts: Record<Language, PageText> = {
  ko: {
    title: '미세먼지 정보',
    intro: '측정값은 한 시간마다 갱신되며, 항목마다 아래 범위로 네 단계 등급을 매깁니다.',
    pollutant: '항목',
    unit: '단위',
    grades: ['좋음', '보통', '나쁨', '매우 나쁨'],
    notes: [
      '화면의 색과 표정은 PM10과 PM2.5 가운데 더 나쁜 등급을 따릅니다.',
      '"-" 는 측정소 점검 중이라 값이 없다는 뜻입니다.',
      '나쁨 이상일 때는 장시간 실외활동을 삼가고 마스크 착용을 권장합니다.',
    ],
  },
  en: {
    title: 'Fine dust information',
    intro: 'Values are updated every hour. Each pollutant is graded in four steps by the ranges below.',
    pollutant: 'Pollutant',
    unit: 'Unit',
    grades: ['Good', 'Moderate', 'Bad', 'Very Bad'],
    notes: [
      'The colour and the face on the screen follow the worse grade of PM10 and PM2.5.',
      '"-" means the station is being checked and has no value.',
      'From "Bad" on, avoid long outdoor activities and wear a mask.',
    ],
  },
  ja: {
    title: '微小粒子状物質の情報',
    intro: '測定値は一時間ごとに更新され、項目ごとに下の範囲で四段階に評価します。',
    pollutant: '項目',
    unit: '単位',
    grades: ['良い', '普通', '悪い', '非常に悪い'],
    notes: [
      '画面の色と表情は PM10 と PM2.5 のうち悪い方の等級に従います。',
      '「-」は測定所が点検中で値がないことを示します。',
      '「悪い」以上のときは長時間の屋外活動を控え、マスクの着用をおすすめします。',
    ],
  },
};

/**
 * Matched to `grades` by index alone. The type does not fix the length at four, so a colour
 * removed here would put `undefined` into a header's style.
 */
const GRADE_COLOURS = ['#7CBBF8', '#6FB872', '#F9B062', '#E88D88'];

// The ranges the app grades by.
const RANGES: [string, string, [string, string, string, string]][] = [
  ['PM10', 'µg/m³', ['0–30', '31–50', '51–100', '101+']],
  ['PM2.5', 'µg/m³', ['0–15', '16–25', '26–50', '51+']],
  ['O3', 'ppm', ['0–0.03', '0.031–0.09', '0.091–0.15', '0.151+']],
  ['NO2', 'ppm', ['0–0.03', '0.031–0.06', '0.061–0.2', '0.201+']],
  ['CO', 'ppm', ['0–2', '2.01–9', '9.01–15', '15.01+']],
  ['SO2', 'ppm', ['0–0.02', '0.021–0.05', '0.051–0.15', '0.151+']],
];

/**
 * Builds the whole page as one string from constants, anew on each call and with no side effects.
 */
export function helpPage(language: Language): string {
  const t = texts[language];
  const head = t.grades
    .map((grade, i) => `<th style="background:${GRADE_COLOURS[i]}">${grade}</th>`)
    .join('');
  // Rows are the same in all languages. Each has a name, a unit and four ranges, six cells in all,
  // which must line up with the two labels and four grades of the header row. PM10's second range,
  // 31–50, thus stands under the second grade.
  const rows = RANGES.map(
    ([name, unit, ranges]) =>
      `<tr><th>${name}</th><td>${unit}</td>${ranges.map((r) => `<td>${r}</td>`).join('')}</tr>`,
  ).join('\n');
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #222; background: #B6E3DE; }
table { border-collapse: collapse; width: 100%; background: #fff; }
th, td { border: 1px solid #999; padding: 6px; text-align: center; }
</style>
</head>
<body>
<h1>${t.title}</h1>
<p>${t.intro}</p>
<table>
<tr><th>${t.pollutant}</th><th>${t.unit}</th>${head}</tr>
${rows}
</table>
<ul>${t.notes.map((note) => `<li>${note}</li>`).join('')}</ul>
</body>
</html>
`;
}
