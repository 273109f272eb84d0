// Address selection in Chromium: time from tapping a second-level entry to the third-level
// list painted, for the longest third-level list of the table, in Korean and in English.
// Prints figures; never fails on time. Against BRISKO_BENCH_URL when set, else its own build
// and service.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath, startHarness } from '../../e2e/harness.mjs';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 20);
const goalMs = 100;

const { addressData } = await tsImport('../../src/address/addressData.ts', import.meta.url);
const { buildAddressMaps } = await tsImport('../../src/address/addressMaps.ts', import.meta.url);

/** The second-level key with the most third-level keys, with its first level and those keys. */
function longestList(sidoMap, sggMap, umdMap) {
  let best = { sgg: '', umd: [] };
  for (const sgg of sggMap.keys()) {
    const umd = [...umdMap.keys()].filter((key) => key.startsWith(`${sgg} `));
    if (umd.length > best.umd.length) best = { sgg, umd };
  }
  const sido = [...sidoMap.keys()].find((key) => best.sgg.startsWith(`${key} `));
  return { sido, ...best };
}

const maps = buildAddressMaps(addressData);
const cases = [
  {
    locale: 'ko-KR',
    prompt: '주소(읍,면,동) 선택',
    title: '주소 선택해 주세요.',
    list: longestList(maps.sidoMap, maps.sggMap, maps.umdMap),
  },
  {
    locale: 'en-US',
    prompt: 'Please, select address.',
    title: 'Please, select address.',
    list: longestList(maps.engSidoMap, maps.engSggMap, maps.engUmdMap),
  },
];

const entry = (page, text) => page.getByRole('button', { name: text, exact: true });

// Armed before the tap: the time from the pointer going down to the first frame painted after
// the first entry of the new list is in the document and visible.
function armMeasurement(firstKey) {
  window.__addressBench = new Promise((resolve) => {
    let start;
    addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const shown = () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (element) => element.textContent === firstKey && element.getClientRects().length > 0,
      );
    const observer = new MutationObserver(() => {
      if (start === undefined || !shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p90: at(0.9), max: sorted[sorted.length - 1] };
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function measure(browser, url, { locale, prompt, title, list }) {
  const context = await browser.newContext({
    locale,
    baseURL: url,
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 37.4965, longitude: 126.9534 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByText(prompt, { exact: true }).first().click({ timeout: 60_000 });
  await entry(page, list.sido).click();

  const times = [];
  for (let run = 0; run < runs; run++) {
    await entry(page, list.sgg).waitFor();
    await page.evaluate(armMeasurement, list.umd[0]);
    await entry(page, list.sgg).click();
    times.push(await page.evaluate(() => window.__addressBench));
    await entry(page, list.umd[list.umd.length - 1]).waitFor({ state: 'attached' });
    // The header title goes back one screen.
    await page.getByRole('button', { name: title, exact: true }).last().click();
  }
  await context.close();

  const [first, ...rest] = times;
  const { median, p90, max } = summary(rest.length > 0 ? rest : times);
  console.log(
    `${locale} ${list.sgg} (${list.umd.length} entries): first ${ms(first)}, then median ${ms(median)}, ` +
      `p90 ${ms(p90)}, max ${ms(max)} over ${rest.length} taps (goal ≤ ${goalMs} ms)`,
  );
}

const harness = process.env.BRISKO_BENCH_URL
  ? { url: process.env.BRISKO_BENCH_URL, stop: async () => {} }
  : await startHarness();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  console.log('address selection: tap on a second-level entry → third-level list painted');
  for (const item of cases) await measure(browser, harness.url, item);
} finally {
  await browser.close();
  await harness.stop();
}
