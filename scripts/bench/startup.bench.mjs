// Start-up to the pager in Chromium against the local test service. The chain must wait 400 ms
// before each of the GPS, province and notice requests (the join leaves at once), so the pager
// cannot appear before 1200 ms; the figure is the time to the pager divided by that sum.
// Prints figures; never fails on time. Set BRISKO_BENCH_URL to measure a service already running.
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, startHarness } from '../../e2e/harness.mjs';

const pauseMs = 400;
const pausesBeforePager = 3;
const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 7);
const seoul = { latitude: 37.5636, longitude: 126.9826 };

// Times, from the start of navigation, at which the loading face and then the pager first appear.
const watchFaces = () => {
  const seen = {};
  window.__briskoFaces = seen;
  const look = () => {
    for (const id of ['mise-loading', 'mise-pager']) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
        seen[id] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
};

async function measure(context, url) {
  const page = await context.newPage();
  await page.addInitScript(watchFaces);
  await page.goto(url);
  await page.waitForSelector('[data-testid="mise-pager"]', { timeout: 30_000 });
  const faces = await page.evaluate(() => window.__briskoFaces);
  await page.close();
  return { pager: faces['mise-pager'], chain: faces['mise-pager'] - (faces['mise-loading'] ?? 0) };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const harness = process.env.BRISKO_BENCH_URL ? null : await startHarness();
const url = process.env.BRISKO_BENCH_URL ?? harness.url;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const contextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'ko-KR',
  geolocation: seoul,
  permissions: ['geolocation'],
};
const sum = pauseMs * pausesBeforePager;

try {
  // One warm-up so the service and the browser cache are as they are in use.
  await measure(await browser.newContext(contextOptions), url);
  const first = [];
  const again = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(contextOptions);
    first.push(await measure(context, url)); // empty storage: the join first
    again.push(await measure(context, url)); // the stored uid: no join
    await context.close();
  }
  const report = (name, results) => {
    const pager = median(results.map((r) => r.pager));
    const chain = median(results.map((r) => r.chain));
    console.log(
      `${name}: pager after ${pager.toFixed(0)} ms from navigation (${(pager / sum).toFixed(3)} × the ${sum} ms of pauses); ` +
        `from the loading face ${chain.toFixed(0)} ms (${(chain / sum).toFixed(3)} ×)`,
    );
  };
  console.log(`startup to pager, median of ${runs} runs, Chromium ${browser.version()}, ${url}`);
  report('first start', first);
  report('later start', again);
} finally {
  await browser.close();
  await harness?.stop();
}
