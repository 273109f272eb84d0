// Start-up in Chromium against the local test service: the time from navigation to the first
// graded value painted (a value cell of the GPS page with its text, visible on screen: the web's
// light first look of the page counts, and the full page's own is printed beside it), on a
// first start (empty storage: the join first) and a later one (stored user id), at full CPU and
// with the CPU slowed 4× through the DevTools protocol (a mid-range phone), on the loopback and
// on a Fast 3G link (1.6 Mbps down, 750 kbps up, 150 ms round trip, DevTools network emulation).
// Each figure is divided by the ideal page's in the same run (idealPage.mjs: the same join,
// position, pauses and requests, then the number painted, with no other work) and printed beside
// its goal; where the time goes is printed under it (the start before the join is sent, how late
// each pause ends, the drawing after the last answer), and on Fast 3G the first paint after the
// page's first byte. Builds and the ideal page take turns in every run, so a busy moment of the
// shared machine falls on all alike. Prints figures; never fails on time.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath } from '../../e2e/harness.mjs';
import { benchBuilds, cleanUp, median, serveBuilds, stopAll, throttle, verdict } from './builds.mjs';
import { idealPath, writeIdealPage } from './idealPage.mjs';

const { requestPauseMs: pauseMs } = await tsImport('../../src/core/pacing.ts', import.meta.url);
const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);
const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 7);
const seoul = { latitude: 37.5636, longitude: 126.9826 };
const fast3g = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
// BRISKO_BENCH_STARTUP_CASES=1,2 measures only those cases (numbered from 1).
const allCases = [
  { label: 'CPU 1×', rate: 1, network: null, goal: 1.05 },
  { label: 'CPU 4×', rate: 4, network: null, goal: 1.12 },
  { label: 'Fast 3G, CPU 1×', rate: 1, network: fast3g, goal: undefined },
  { label: 'Fast 3G, CPU 4×', rate: 4, network: fast3g, goal: 1.15 },
];
const chosen = process.env.BRISKO_BENCH_STARTUP_CASES?.split(',').map(Number);
const cases = allCases.filter((_, index) => !chosen || chosen.includes(index + 1));
const firstPaintGoalMs = 300;
const requestNames = {
  join: paths.joinPath,
  gps: paths.airInfoByGpsPath,
  sido: paths.sidoInfoPath,
  notice: paths.noticePath,
  forecast: paths.ml4DayPath,
};

// Runs in the page before its scripts: the times, from navigation, at which the loading face
// first enters the page, the position is answered and the first graded value is painted (the
// frame after the mutation that made a value cell's text visible).
const watchStart = () => {
  const seen = {};
  window.__briskoStart = seen;
  const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
  navigator.geolocation.getCurrentPosition = (success, ...rest) =>
    ask(
      (position) => {
        seen.position ??= performance.now();
        success(position);
      },
      ...rest,
    );
  // A value cell's text shown on screen: anywhere (the light first look's counts, with the page's
  // test id or, drawn once the app draws its hidden pager, without it), or on the full GPS page.
  const valueShown = (scope) => {
    const cells = document.querySelectorAll(
      scope === ''
        ? '[data-testid="air-cell-0"], #light-look [data-kept-tap="air-cell-0"]'
        : `${scope} [data-testid="air-cell-0"]`,
    );
    return [...cells].some(cellShown);
  };
  const cellShown = (cell) => {
    const texts = [...cell.querySelectorAll('div')].filter((node) => node.children.length === 0);
    const value = texts.at(-1);
    if (!value || value.textContent.trim() === '') return false;
    // Laid out ahead but unseen (visibility: hidden) is not shown.
    if (!value.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = value.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
  };
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => (seen[key] = performance.now()), 0));
  const look = () => {
    if (seen.loading === undefined && document.querySelector('[data-testid="mise-loading"]'))
      seen.loading = performance.now();
    if (seen.valueInPage === undefined && valueShown('')) {
      seen.valueInPage = performance.now();
      painted('valuePainted');
    }
    if (seen.fullInPage === undefined && valueShown('[data-testid="gps-page"]')) {
      seen.fullInPage = performance.now();
      painted('fullPainted');
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
};

// Read in the page once the value is painted: each request's start and end, the page's first
// byte and its first paint.
function timings(names) {
  const requests = {};
  for (const entry of performance.getEntriesByType('resource')) {
    const path = new URL(entry.name).pathname;
    const name = Object.keys(names).find((key) => names[key] === path);
    if (name && !requests[name]) requests[name] = { start: entry.startTime, end: entry.responseEnd };
  }
  const [navigation] = performance.getEntriesByType('navigation');
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    ...window.__briskoStart,
    requests,
    firstByte: navigation?.responseStart,
    firstPaint: paint?.startTime,
  };
}

async function measure(context, url, { rate, network }, full) {
  const page = await context.newPage();
  const session = await throttle(page, rate);
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  await page.addInitScript(watchStart);
  await page.goto(url);
  // The app's full page too, when its first look was the light one.
  await page.waitForFunction(
    (waitForFull) =>
      window.__briskoStart?.valuePainted !== undefined &&
      (!waitForFull || window.__briskoStart.fullPainted !== undefined),
    full,
    { timeout: 90_000 },
  );
  const seen = await page.evaluate(timings, requestNames);
  await page.close();
  return seen;
}

/** Where a start's time went, from its timings (NaN where a step is missing). */
function parts(seen) {
  const r = seen.requests;
  const late = (request, after) => (r[request]?.start ?? NaN) - after - pauseMs;
  const lastAnswer = Math.max(r.notice?.end ?? NaN, r.forecast?.end ?? NaN);
  return {
    joinSent: r.join?.start ?? NaN,
    pause1: late('gps', seen.position ?? NaN),
    pause2: late('sido', r.gps?.end ?? NaN),
    pause3: late('notice', r.sido?.end ?? NaN),
    draw: seen.valuePainted - lastAnswer,
    firstPaintAfterByte: (seen.firstPaint ?? NaN) - (seen.firstByte ?? NaN),
  };
}

const builds = benchBuilds();
const served = await serveBuilds(builds);
const removeIdeal = writeIdealPage(served.at(-1).webDir, { pauseMs });
const pages = [{ name: 'ideal', url: served.at(-1).url + idealPath }, ...served];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const contextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'ko-KR',
  geolocation: seoul,
  permissions: ['geolocation'],
};
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');

try {
  console.log(
    `first graded value painted, median of ${runs} runs, Chromium ${browser.version()}, ` +
      `÷ the ideal page's in the same run`,
  );
  for (const item of cases) {
    const results = Object.fromEntries(pages.map((build) => [build.name, { first: [], later: [] }]));
    // One warm-up each so the service and the browser are as they are in use.
    for (const build of pages) {
      const context = await browser.newContext(contextOptions);
      await measure(context, build.url, item, build.name !== 'ideal');
      await context.close();
    }
    for (let run = 0; run < runs; run++) {
      for (const build of pages) {
        const context = await browser.newContext(contextOptions);
        const full = build.name !== 'ideal';
        results[build.name].first.push(await measure(context, build.url, item, full));
        results[build.name].later.push(await measure(context, build.url, item, full));
        await context.close();
      }
    }
    for (const start of ['first', 'later']) {
      const ideal = median(results.ideal[start].map((seen) => seen.valuePainted));
      for (const build of pages) {
        const list = results[build.name][start];
        const painted = median(list.map((seen) => seen.valuePainted));
        const ratio = painted / ideal;
        const of = (key) => median(list.map((seen) => parts(seen)[key]));
        const goal =
          build.name === 'ideal' || item.goal === undefined
            ? ''
            : ` (goal ≤ ${item.goal}: ${verdict(ratio, item.goal)})`;
        const figure = build.name === 'ideal' ? '' : `, ${ratio.toFixed(3)} × ideal${goal}`;
        const firstPaint = of('firstPaintAfterByte');
        const paintGoal =
          item.network && build.name !== 'ideal'
            ? `; first paint ${ms(firstPaint)} after the first byte (goal ≤ ${firstPaintGoalMs} ms: ${verdict(firstPaint, firstPaintGoalMs)})`
            : '';
        console.log(
          `  ${build.name.padEnd(6)} ${item.label} ${start} start: ${ms(painted)}${figure}${paintGoal}\n` +
            `         join sent at ${ms(of('joinSent'))}; pauses late by ${ms(of('pause1'))}, ` +
            `${ms(of('pause2'))}, ${ms(of('pause3'))}; drawn ${ms(of('draw'))} after the last answer` +
            (build.name === 'ideal'
              ? ''
              : `; loading face at ${ms(median(list.map((seen) => seen.loading ?? NaN)))}; ` +
                `the full page's value at ${ms(median(list.map((seen) => seen.fullPainted ?? NaN)))}`),
        );
      }
    }
  }
} finally {
  await browser.close();
  removeIdeal();
  await stopAll(served);
  cleanUp(builds);
}
