// Start-up in Chromium against the local test service: the time from navigation to the first
// graded value painted (a value cell of the GPS page with its text, visible on screen), at full
// CPU and with the CPU slowed 4× through the DevTools protocol (a mid-range phone), on a first
// start (empty storage: the join first) and a later one (stored user id). The chain must wait
// 400 ms before each of the GPS, province and notice requests, so no value can be painted
// before 1200 ms; each figure is divided by that sum and printed beside its goal. Prints
// figures; never fails on time.
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/harness.mjs';
import { benchBuilds, cleanUp, median, serveBuilds, stopAll, throttle, verdict } from './builds.mjs';

const pauseMs = 400;
const pausesBeforeValues = 3;
const pauses = pauseMs * pausesBeforeValues;
const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 7);
const seoul = { latitude: 37.5636, longitude: 126.9826 };
const goals = { 1: 1.1, 4: 1.3 };

// Runs in the page before its scripts: the times, from navigation, at which the loading face
// first enters the page and the first graded value is painted (the frame after the mutation
// that made a value cell's text visible).
const watchStart = () => {
  const seen = {};
  window.__briskoStart = seen;
  const valueShown = () => {
    const cell = document.querySelector('[data-testid="air-cell-0"]');
    if (!cell) return false;
    const texts = [...cell.querySelectorAll('div')].filter((node) => node.children.length === 0);
    const value = texts.at(-1);
    if (!value || value.textContent.trim() === '') return false;
    const box = value.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
  };
  const look = () => {
    if (seen.loading === undefined && document.querySelector('[data-testid="mise-loading"]'))
      seen.loading = performance.now();
    if (seen.valueInPage === undefined && valueShown()) {
      seen.valueInPage = performance.now();
      requestAnimationFrame(() => setTimeout(() => (seen.valuePainted = performance.now()), 0));
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
};

async function measure(context, url, rate) {
  const page = await context.newPage();
  await throttle(page, rate);
  await page.addInitScript(watchStart);
  await page.goto(url);
  await page.waitForFunction(() => window.__briskoStart?.valuePainted !== undefined, null, {
    timeout: 60_000,
  });
  const seen = await page.evaluate(() => window.__briskoStart);
  await page.close();
  return seen;
}

const builds = benchBuilds();
const served = await serveBuilds(builds);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const contextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'ko-KR',
  geolocation: seoul,
  permissions: ['geolocation'],
};

try {
  console.log(
    `first graded value painted, median of ${runs} runs, Chromium ${browser.version()}, ` +
      `÷ the ${pauses} ms of pauses`,
  );
  for (const rate of [1, 4]) {
    const results = Object.fromEntries(served.map((build) => [build.name, { first: [], later: [] }]));
    // One warm-up per build so the service and the browser are as they are in use.
    for (const build of served) await measure(await browser.newContext(contextOptions), build.url, rate);
    for (let run = 0; run < runs; run++) {
      // Builds take turns, so a busy moment of the shared machine falls on both alike.
      for (const build of served) {
        const context = await browser.newContext(contextOptions);
        results[build.name].first.push(await measure(context, build.url, rate));
        results[build.name].later.push(await measure(context, build.url, rate));
        await context.close();
      }
    }
    for (const build of served) {
      for (const start of ['first', 'later']) {
        const list = results[build.name][start];
        const painted = median(list.map((seen) => seen.valuePainted));
        const loading = median(list.map((seen) => seen.loading ?? NaN));
        const ratio = painted / pauses;
        console.log(
          `  ${build.name.padEnd(6)} CPU ${rate}× ${start} start: ${painted.toFixed(0)} ms ` +
            `(${ratio.toFixed(3)} × pauses; goal ≤ ${goals[rate]}: ${verdict(ratio, goals[rate])}); ` +
            `loading face at ${loading.toFixed(0)} ms`,
        );
      }
    }
  }
} finally {
  await browser.close();
  await stopAll(served);
  cleanUp(builds);
}
