// Address selection in Chromium, as the user meets it:
// - the first opening of the selection in a run: from the tap on the address page's prompt to the
//   first-level list painted, and the time the maps took before the list could be drawn (the
//   time inside building and sending them, from a CPU profile of the tap read through the
//   build's source maps; profiled openings are apart from the timed ones). The user reads the
//   air pages first, so the tap comes a few seconds after the pager shows.
// - the longest third-level list: from the tap on its second-level entry to the list painted.
// Both at full CPU and with the CPU slowed 4× through the DevTools protocol, in Korean and in
// English. Prints figures beside their goals; never fails on time.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath } from '../../e2e/harness.mjs';
import {
  benchBuilds,
  cleanUp,
  median,
  serveBuilds,
  stopAll,
  throttle,
  timeInside,
  verdict,
} from './builds.mjs';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 5);
const taps = Number(process.env.BRISKO_BENCH_TAPS ?? 10);
const readingMs = 2000;
// What the first opening does to have its maps, in the code before and after they were kept.
const mapWork = ['buildAddressMaps', 'sendAddressMaps', 'loadAddressMaps', 'readyAddressMaps'];
const goals = { mapsMs: 1, thirdLevelAt4Ms: 50 };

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
  return { sido, firstSido: [...sidoMap.keys()][0], ...best };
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

// Armed before a tap: the time from the pointer going down to the frame after `firstKey` is
// visible; with `profile`, a CPU profile from the pointer going down to `firstKey` in the page.
function armMeasurement({ firstKey, profile }) {
  window.__addressBench = new Promise((resolve) => {
    let start;
    let entry;
    let inPage = false;
    addEventListener(
      'pointerdown',
      () => {
        start = performance.now();
        if (profile) console.profile('tap');
      },
      { capture: true, once: true },
    );
    // Only what the mutations added is searched, so the watching costs the page little.
    const added = (records, text) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!node.textContent?.includes(text)) continue;
          const found = [...(node.querySelectorAll?.('[role="button"]') ?? [])].find(
            (element) => element.textContent === text,
          );
          if (found) return found;
          if (node.getAttribute?.('role') === 'button' && node.textContent === text) return node;
        }
      return undefined;
    };
    const observer = new MutationObserver((records) => {
      if (start === undefined) return;
      entry ??= added(records, firstKey);
      if (entry && !inPage) {
        inPage = true;
        if (profile) console.profileEnd('tap');
      }
      if (!entry || entry.getClientRects().length === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve({ painted: performance.now() - start }), 0));
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function openContext(browser, url, locale, rate) {
  const context = await browser.newContext({
    locale,
    baseURL: url,
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 37.4965, longitude: 126.9534 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const session = await throttle(page, rate);
  await page.goto('/');
  return { context, page, session };
}

/** The first opening of the selection in a fresh run; profiled, the time the maps took. */
async function firstOpening(browser, build, { locale, prompt, list }, rate, profile = false) {
  const { context, page, session } = await openContext(browser, build.url, locale, rate);
  const promptText = page.getByText(prompt, { exact: true }).first();
  await promptText.waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(readingMs);
  let profiled;
  if (profile) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 50 });
    profiled = new Promise((resolve) =>
      session.once('Profiler.consoleProfileFinished', (event) => resolve(event.profile)),
    );
  }
  await page.evaluate(armMeasurement, { firstKey: list.firstSido, profile });
  await promptText.click();
  const result = await page.evaluate(() => window.__addressBench);
  if (profile) result.mapsMs = timeInside(await profiled, build.webDir, mapWork);
  await context.close();
  return result;
}

/** Taps on the longest list's second-level entry, going back after each. */
async function thirdLevel(browser, url, { locale, prompt, title, list }, rate) {
  const { context, page } = await openContext(browser, url, locale, rate);
  await page.getByText(prompt, { exact: true }).first().click({ timeout: 60_000 });
  await entry(page, list.sido).click();
  const times = [];
  for (let tap = 0; tap < taps; tap++) {
    await entry(page, list.sgg).waitFor();
    await page.evaluate(armMeasurement, { firstKey: list.umd[0] });
    await entry(page, list.sgg).click();
    times.push((await page.evaluate(() => window.__addressBench)).painted);
    await entry(page, list.umd[list.umd.length - 1]).waitFor({ state: 'attached' });
    // The header title goes back one screen.
    await page.getByRole('button', { name: title, exact: true }).last().click();
  }
  await context.close();
  return times;
}

const builds = benchBuilds();
const served = await serveBuilds(builds);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  console.log(`address selection in Chromium ${browser.version()}`);
  for (const rate of [1, 4]) {
    for (const item of cases) {
      const firsts = Object.fromEntries(served.map((build) => [build.name, { timed: [], profiled: [] }]));
      for (let run = 0; run < runs; run++)
        for (const build of served) {
          firsts[build.name].timed.push(await firstOpening(browser, build, item, rate));
          firsts[build.name].profiled.push(await firstOpening(browser, build, item, rate, true));
        }
      for (const build of served) {
        const maps = median(firsts[build.name].profiled.map((r) => r.mapsMs));
        const painted = median(firsts[build.name].timed.map((r) => r.painted));
        console.log(
          `  ${build.name.padEnd(6)} CPU ${rate}× ${item.locale} first opening: first level painted ` +
            `${ms(painted)} after the tap; the maps took ${ms(maps)} of it ` +
            `(goal ≤ ${goals.mapsMs} ms: ${verdict(maps, goals.mapsMs)}) — medians of ${runs} runs`,
        );
      }
      for (const build of served) {
        const [first, ...rest] = await thirdLevel(browser, build.url, item, rate);
        const later = median(rest.length > 0 ? rest : [first]);
        const goal =
          rate === 4
            ? ` (goal ≤ ${goals.thirdLevelAt4Ms} ms at 4×: ${verdict(later, goals.thirdLevelAt4Ms)})`
            : '';
        console.log(
          `  ${build.name.padEnd(6)} CPU ${rate}× ${item.locale} third level ${item.list.sgg} ` +
            `(${item.list.umd.length} entries): painted ${ms(later)} after the tap, median of ${rest.length} taps${goal}; ` +
            `first tap ${ms(first)}`,
        );
      }
    }
  }
} finally {
  await browser.close();
  await stopAll(served);
  cleanUp(builds);
}
