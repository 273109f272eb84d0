// The place search as the user meets it, in Chromium: each keystroke of typical searches, from the
// field's input event to the frame that shows its results,
// at full CPU and with the CPU slowed 4× through the DevTools protocol, in Korean and in English.
// Korean is entered as a keyboard composes it (ㅅ, 사, 상, 상ㄷ, 상도, …). The search's index is
// built in idle time after the start; the first keystroke here comes once it is there, as it does
// for a user who reads the air pages first. Prints figures beside their goals; never fails on time.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath } from '../../e2e/harness.mjs';
import { benchBuilds, cleanUp, median, serveBuilds, stopAll, throttle, verdict } from './builds.mjs';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 3);
const goalMs = 16;
const { keystrokes: states } = await tsImport('./keystrokes.ts', import.meta.url);

const cases = [
  { locale: 'ko-KR', open: '장소 검색', queries: ['상도1동', 'ㅅㄷ1', '동작구 상도'] },
  { locale: 'en-US', open: 'Search places', queries: ['Sangdo 1(il)-dong', 'gangnma'] },
];

// Armed before each keystroke: the time from the input event to the start of the frame that shows
// its results (the frame callback, which runs once the keystroke's work is done, before the
// paint). React renders a keystroke's results before the event's task ends; the rest of a long
// list, drawn after that frame, is not counted.
function arm() {
  window.__searchBench = new Promise((resolve) => {
    addEventListener(
      'input',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => resolve(performance.now() - start));
      },
      { capture: true, once: true },
    );
  });
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function typeAll(browser, url, { locale, open, queries }, rate) {
  const context = await browser.newContext({
    locale,
    baseURL: url,
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 37.4965, longitude: 126.9534 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto('/');
  await page.getByTestId('gps-page').getByRole('button', { name: open }).click({ timeout: 60_000 });
  const field = page.getByTestId('place-search-field');
  // The index is ready once a search answers.
  await field.fill('a');
  await page.getByRole('option').first().waitFor({ timeout: 60_000 });
  const byQuery = {};
  for (const query of queries) {
    const times = [];
    for (const state of states(query)) {
      await page.evaluate(arm);
      await field.fill(state);
      times.push(await page.evaluate(() => window.__searchBench));
    }
    byQuery[query] = times;
  }
  await context.close();
  return byQuery;
}

const builds = benchBuilds();
const served = await serveBuilds(builds);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  console.log(`place search keystrokes in Chromium ${browser.version()}`);
  for (const rate of [1, 4]) {
    for (const item of cases) {
      for (const build of served) {
        const all = [];
        for (let run = 0; run < runs; run++) all.push(await typeAll(browser, build.url, item, rate));
        for (const query of item.queries) {
          const perKey = all[0][query].map((_, key) => median(all.map((r) => r[query][key])));
          const worst = Math.max(...perKey);
          const goal = rate === 4 ? ` (goal ≤ ${goalMs} ms at 4×: ${verdict(worst, goalMs)})` : '';
          console.log(
            `  ${build.name.padEnd(6)} CPU ${rate}× ${item.locale} "${query}": ${perKey.length} keystrokes, ` +
              `slowest ${ms(worst)}${goal}; each ${perKey.map((t) => t.toFixed(0)).join(' ')} ms, medians of ${runs} runs`,
          );
        }
      }
    }
  }
} finally {
  await browser.close();
  await stopAll(served);
  cleanUp(builds);
}
