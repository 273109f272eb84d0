// Address selection in Chromium, as the user meets it:
// - the first opening of the selection in a run: from the tap on the address page's prompt to the
//   first-level list painted, and how long the list waited for the maps once the screen was in
//   the page (its title in the page → its first entry in the page, visible or not: the stack
//   shows a new screen a frame after it is in the page, lists or no lists). The user reads the
//   air pages first, so the tap comes a few seconds after the pager shows.
// - the longest third-level list: from the tap on its second-level entry to the list painted.
// Both at full CPU and with the CPU slowed 4× through the DevTools protocol, in Korean and in
// English. Prints figures beside their goals; never fails on time.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath } from '../../e2e/harness.mjs';
import { benchBuilds, cleanUp, median, serveBuilds, stopAll, throttle, verdict } from './builds.mjs';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 7);
const taps = Number(process.env.BRISKO_BENCH_TAPS ?? 10);
const readingMs = 3000;
const goals = { mapsWaitMs: 1, thirdLevelAt4Ms: 50 };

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

// Armed before a tap: from the pointer going down, the times at which the screen's title and
// then `firstKey` are in the page, and the frame after `firstKey` is visible.
function armMeasurement({ firstKey, title }) {
  window.__addressBench = new Promise((resolve) => {
    let start;
    let titleAt;
    let entryAt;
    addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    let inPageAt;
    let entry;
    // Only what the mutations added is searched, so the watching costs the page little.
    const added = (records, text) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!node.textContent?.includes(text)) continue;
          const found = [...(node.querySelectorAll?.('[role="button"]') ?? [])].find(
            (e) => e.textContent === text,
          );
          if (found) return found;
          if (node.getAttribute?.('role') === 'button' && node.textContent === text) return node;
        }
      return undefined;
    };
    const observer = new MutationObserver((records) => {
      if (start === undefined) return;
      const now = performance.now();
      const addedText = (text) =>
        records.some((r) => [...r.addedNodes].some((n) => n.textContent?.includes(text)));
      if (title !== null && titleAt === undefined && addedText(title)) titleAt = now;
      entry ??= added(records, firstKey);
      if (entry && inPageAt === undefined) inPageAt = now;
      if (entryAt !== undefined || !entry || entry.getClientRects().length === 0) return;
      entryAt = now;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(
          () => resolve({ painted: performance.now() - start, mapsWait: inPageAt - (titleAt ?? inPageAt) }),
          0,
        ),
      );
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
  await throttle(page, rate);
  await page.goto('/');
  return { context, page };
}

/** The first opening of the selection in a fresh run. */
async function firstOpening(browser, url, { locale, prompt, title, list }, rate) {
  const { context, page } = await openContext(browser, url, locale, rate);
  const promptText = page.getByText(prompt, { exact: true }).first();
  await promptText.waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(readingMs);
  await page.evaluate(armMeasurement, { firstKey: list.firstSido, title });
  await promptText.click();
  const result = await page.evaluate(() => window.__addressBench);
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
    await page.evaluate(armMeasurement, { firstKey: list.umd[0], title: null });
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
      const firsts = Object.fromEntries(served.map((build) => [build.name, []]));
      for (let run = 0; run < runs; run++)
        for (const build of served)
          firsts[build.name].push(await firstOpening(browser, build.url, item, rate));
      for (const build of served) {
        const wait = median(firsts[build.name].map((r) => r.mapsWait));
        const painted = median(firsts[build.name].map((r) => r.painted));
        console.log(
          `  ${build.name.padEnd(6)} CPU ${rate}× ${item.locale} first opening: first level painted ` +
            `${ms(painted)} after the tap; the list waited ${ms(wait)} for the maps ` +
            `(goal ≤ ${goals.mapsWaitMs} ms: ${verdict(wait, goals.mapsWaitMs)}) — median of ${runs} runs`,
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
