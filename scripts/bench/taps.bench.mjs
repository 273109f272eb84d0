// Taps as the user meets them, in Chromium: for each tap, the next frame (the longest of the tap's
// events from its time stamp to the frame painted after its handlers, as the browser's Event
// Timing reports it, the figure of Interaction to Next Paint) and the time until what the tap
// opens is on screen (from the pointer going down to the frame after it shows). A tour of the
// app after its start, the user reading the air pages first: the tabs (the forecast's first
// opening among them, then the pollution maps, help and back), a province marker of the map and
// the three levels of the address selection. At full CPU and 4× slower (DevTools CPU throttling),
// medians over runs; the builds take turns. Prints figures beside the goal; never fails on time.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath } from '../../e2e/harness.mjs';
import { benchBuilds, cleanUp, median, serveBuilds, stopAll, throttle, verdict } from './builds.mjs';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 7);
const goalMs = 50;
const readingMs = 2000;
const { airTestIds: air } = await tsImport('../../src/air/airTestIds.ts', import.meta.url);
const { forecastTestIds } = await tsImport('../../src/forecast/forecastTestIds.ts', import.meta.url);

const tab = (name) => (page) => page.getByRole('tab', { name, exact: true });
const button = (name) => (page) => page.getByRole('button', { name, exact: true });
const testId = (id) => `[data-testid="${id}"]`;

// Each tap: what to press, the element whose showing ends it, and what to do first.
const tour = [
  { name: 'tab: forecast (first opening)', press: tab('예보'), shows: testId(forecastTestIds.pie) },
  { name: 'tab: pollution maps', press: tab('오염 지도'), shows: testId('link-pager') },
  { name: 'tab: help', press: tab('도움말'), shows: testId('help-grade-table') },
  { name: 'tab: air', press: tab('미세먼지'), shows: testId(air.gpsPage) },
  {
    name: 'province marker (Busan)',
    before: (page) =>
      page.getByTestId(air.pager).evaluate((pager) => (pager.scrollLeft = pager.scrollWidth / 4)),
    press: (page) => page.getByTestId(air.sidoPage).getByRole('button', { name: /^부산: / }),
    // The stations screen, busy until its answer comes after the request's pause.
    shows: '[role="button"][aria-label="뒤로 가기: 부산 측정소"]',
  },
  { name: 'back to the map', press: button('뒤로 가기: 부산 측정소'), shows: testId(air.sidoPage) },
  {
    name: 'address: first level',
    before: (page) =>
      page.getByTestId(air.pager).evaluate((pager) => (pager.scrollLeft = (pager.scrollWidth / 4) * 2)),
    press: (page) => page.getByText('주소(읍,면,동) 선택', { exact: true }).first(),
    shows: testId('address-list'),
  },
  {
    name: 'address: second level (서울특별시)',
    press: button('서울특별시'),
    shows: '[role="button"]',
    text: '서울특별시 종로구',
  },
  {
    name: 'address: third level (서울특별시 종로구)',
    press: button('서울특별시 종로구'),
    shows: '[role="button"]',
    text: '서울특별시 종로구 청운효자동',
  },
];

// Armed before a tap: every event of the interaction with its duration (Event Timing), and the
// time from the pointer going down to the frame after an element matching `shows` (holding
// `text`, when given) is visible on the screen shown.
function arm({ shows, text }) {
  const entries = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) entries.push(entry);
  });
  observer.observe({ type: 'event', durationThreshold: 16, buffered: false });
  window.__tap = new Promise((resolve) => {
    let down;
    addEventListener('pointerdown', (event) => (down = event.timeStamp), { capture: true, once: true });
    // A tab's screens all stay laid out, the one shown over the others: a screen behind it, which
    // a look at the box alone would pass, is inert.
    const visible = () =>
      [...document.querySelectorAll(shows)].some(
        (element) =>
          (text === undefined || element.textContent === text) &&
          element.getClientRects().length > 0 &&
          getComputedStyle(element).visibility !== 'hidden' &&
          element.closest('[inert]') === null,
      );
    const look = () => {
      if (down !== undefined && visible()) {
        setTimeout(() => {
          const shown = performance.now() - down;
          // Event Timing reports after the paint; give it a moment.
          setTimeout(() => {
            observer.takeRecords().forEach((entry) => entry.interactionId && entries.push(entry));
            observer.disconnect();
            const longest = entries.reduce((a, b) => (b.duration > (a?.duration ?? -1) ? b : a), undefined);
            resolve({
              frame: longest?.duration ?? 0,
              shown,
              // The longest event's wait for the thread, its handlers, and the drawing after them.
              parts: longest
                ? [
                    longest.processingStart - longest.startTime,
                    longest.processingEnd - longest.processingStart,
                    longest.startTime + longest.duration - longest.processingEnd,
                  ]
                : [0, 0, 0],
            });
          }, 300);
        }, 0);
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function takeTour(browser, url, rate) {
  const context = await browser.newContext({
    locale: 'ko-KR',
    baseURL: url,
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 37.5636, longitude: 126.9826 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto('/');
  await page.getByTestId(air.gpsPage).getByTestId(air.cell(0)).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(readingMs);
  const times = [];
  for (const step of tour) {
    if (step.before) {
      await step.before(page);
      await page.waitForTimeout(300);
    }
    const target = step.press(page);
    await target.waitFor({ timeout: 60_000 });
    await page.evaluate(arm, { shows: step.shows, text: step.text });
    await target.click();
    const time = await Promise.race([
      page.evaluate(() => window.__tap),
      page.waitForTimeout(30_000).then(() => {
        throw new Error(`${step.name}: ${step.shows} not shown within 30 s`);
      }),
    ]);
    if (process.env.BRISKO_BENCH_VERBOSE) console.log(step.name, time);
    times.push(time);
    await page.waitForTimeout(300);
  }
  await context.close();
  return times;
}

const builds = benchBuilds();
const served = await serveBuilds(builds);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const ms = (value) => `${value.toFixed(0)} ms`;
try {
  console.log(
    `taps in Chromium ${browser.version()}: the next frame and the time until shown, medians of ${runs} tours`,
  );
  for (const rate of [1, 4]) {
    const all = Object.fromEntries(served.map((build) => [build.name, []]));
    for (let run = 0; run < runs; run++)
      for (const build of served) all[build.name].push(await takeTour(browser, build.url, rate));
    tour.forEach((step, index) => {
      for (const build of served) {
        const frame = median(all[build.name].map((times) => times[index].frame));
        const shown = median(all[build.name].map((times) => times[index].shown));
        const [wait, handlers, drawing] = [0, 1, 2].map((part) =>
          median(all[build.name].map((times) => times[index].parts[part])),
        );
        const goal = rate === 4 ? ` (goal ≤ ${goalMs} ms at 4×: ${verdict(frame, goalMs)})` : '';
        console.log(
          `  ${build.name.padEnd(6)} CPU ${rate}× ${step.name}: next frame ${ms(frame)}${goal} ` +
            `(waiting ${ms(wait)}, handlers ${ms(handlers)}, drawing ${ms(drawing)}); shown ${ms(shown)}`,
        );
      }
    });
  }
} finally {
  await browser.close();
  await stopAll(served);
  cleanUp(builds);
}
