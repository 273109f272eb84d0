// The place search as the user meets it, in Chromium at full CPU and with the CPU slowed 4× through
// the DevTools protocol, in Korean and in English. Keys are pressed as a keyboard sends them: Latin
// letters as key events, Korean through an input method's composition (ㅅ, 사, 상, 상ㄷ, 상도, …,
// each syllable committed as the next begins), one key at a time once the results of the one
// before are on screen. The search's index is built in idle time after the start; the first key
// here comes once it is there, as it does for a user who reads the air pages first.
//
// For each key:
// - work: how long the page's main thread was busy between the key (the event's own time, so a
//   key that waits for the thread counts its wait) and the painted frame in which the field shows
//   it (that frame's style, layout and paint included), from a DevTools trace. A key whose work
//   fits in 16 ms is on screen in the first frame the display can show. The goal is on this.
// - shown: the same span on the clock, which adds the wait for the display's next frame (up to
//   16.7 ms at 60 Hz even for a key that costs nothing).
// - results: from the key to the painted frame from which the first screenful of results (the
//   first 12 rows and the count) no longer changes.
// Then the first query of each language once more as a fast typist types it, a key every 80 ms
// without waiting for the results: the work to each key's frame, with whatever of the results
// of the keys before it waits for.
// Prints figures beside their goals; never fails on time.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath } from '../../e2e/harness.mjs';
import { benchBuilds, cleanUp, median, serveBuilds, stopAll, throttle, verdict } from './builds.mjs';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 3);
const goalMs = 16;
const fastKeyMs = 80;
const { keystrokes: states } = await tsImport('./keystrokes.ts', import.meta.url);

const cases = [
  { locale: 'ko-KR', open: '장소 검색', queries: ['상도1동', 'ㅅㄷ1', '동작구 상도'] },
  { locale: 'en-US', open: 'Search places', queries: ['Sangdo 1(il)-dong', 'gangnma'] },
];

const HANGUL = /[\uac00-\ud7a3\u3131-\u318e]/;

// In the page: the measuring of one key. Armed before the key; resolves once the first screenful of
// results has stayed the same for 20 frames.
function installProbe() {
  const post = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  };
  // Read in every frame, so kept cheap: elements found by id, the status found once a key.
  const signature = (status) => {
    const list = document.getElementById('place-search-results');
    const rows = list ? [...list.children].slice(0, 12).map((row) => row.textContent) : [];
    return [status?.textContent ?? '', ...rows].join('\n');
  };
  window.__searchBenchArm = (expected, quick) => {
    window.__searchBench = new Promise((resolve) => {
      const field = document.querySelector('[data-testid="place-search-field"]');
      // The count under the field (the field stands in a row of its own with its clear button).
      const status = field.parentElement.parentElement.querySelector('[aria-live]');
      let keyAt = Infinity;
      const seen = (event) => {
        keyAt = Math.min(keyAt, event.timeStamp);
      };
      const kinds = ['keydown', 'compositionstart', 'compositionupdate', 'beforeinput', 'input'];
      for (const kind of kinds) document.addEventListener(kind, seen, true);
      let shownAt;
      let last = signature(status);
      let resultsAt = -Infinity;
      let still = 0;
      const tick = () => {
        if (keyAt !== Infinity && shownAt === undefined && field.value === expected)
          post((at) => (shownAt = at));
        const now = signature(status);
        if (now !== last) {
          last = now;
          still = 0;
          post((at) => (resultsAt = at));
        } else if (shownAt !== undefined && (quick || ++still >= 20)) {
          for (const kind of kinds) document.removeEventListener(kind, seen, true);
          resolve({ keyAt, shownAt, resultsAt: Math.max(resultsAt, shownAt) });
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  };
}

/** Sends the keys that take the field from `before` to `after` (one key's worth), as a keyboard does. */
async function press(page, cdp, typing, after) {
  const composing = HANGUL.test(after.at(-1) ?? '') ? after.at(-1) : '';
  const committed = composing ? after.slice(0, -1) : after;
  // One key of an input method may commit a syllable and begin the next: sent together, as one.
  const sent = [];
  if (committed.length > typing.committed.length) {
    const text = committed.slice(typing.committed.length);
    if (typing.composing || HANGUL.test(text)) sent.push(cdp.send('Input.insertText', { text }));
    else await page.keyboard.type(text);
  }
  if (composing)
    sent.push(cdp.send('Input.imeSetComposition', { text: composing, selectionStart: 1, selectionEnd: 1 }));
  await Promise.all(sent);
  typing.committed = committed;
  typing.composing = composing;
}

/** The main thread's busy time in [from, to] (page clock) by the trace's top-level tasks. */
function busyIn(trace, from, to) {
  const events = trace.traceEvents;
  const mark = events.find(
    (event) => event.name === 'search-bench-clock' && event.args?.data?.startTime !== undefined,
  );
  if (!mark) throw new Error('the trace holds no clock mark');
  const offsetUs = mark.ts - mark.args.data.startTime * 1000;
  const [start, end] = [from * 1000 + offsetUs, to * 1000 + offsetUs];
  let busy = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.pid !== mark.pid || event.tid !== mark.tid)
      continue;
    busy += Math.max(0, Math.min(end, event.ts + event.dur) - Math.max(start, event.ts));
  }
  return busy / 1000;
}

/**
 * Types `query` into the emptied field under a trace: each key once the one before is shown, or
 * (`fast`) a key every `fastKeyMs` whatever the page does. Per key: the main thread's work to the
 * frame showing it, the time to that frame, and to the results.
 */
async function typeTraced(browser, page, cdp, field, query, fast) {
  await field.fill('');
  await page.waitForTimeout(200);
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.evaluate(() => performance.mark('search-bench-clock'));
  const typing = { committed: '', composing: '' };
  const keys = [];
  for (const state of states(query)) {
    const due = Date.now() + fastKeyMs;
    await page.evaluate(([expected, quick]) => window.__searchBenchArm(expected, quick), [state, fast]);
    await press(page, cdp, typing, state);
    keys.push(await page.evaluate(() => window.__searchBench));
    if (fast) await page.waitForTimeout(Math.max(0, due - Date.now()));
  }
  const trace = JSON.parse((await browser.stopTracing()).toString());
  if (typing.composing) await cdp.send('Input.insertText', { text: typing.composing });
  return keys.map(({ keyAt, shownAt, resultsAt }) => ({
    work: busyIn(trace, keyAt, shownAt),
    shown: shownAt - keyAt,
    results: resultsAt - keyAt,
  }));
}

async function typeAll(browser, url, { locale, open, queries }, rate) {
  const context = await browser.newContext({
    locale,
    baseURL: url,
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 37.4965, longitude: 126.9534 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await throttle(page, rate);
  await page.goto('/');
  await page.getByTestId('gps-page').getByRole('button', { name: open }).click({ timeout: 60_000 });
  const field = page.getByTestId('place-search-field');
  // The index is ready once a search answers.
  await field.fill('a');
  await page.getByRole('option').first().waitFor({ timeout: 60_000 });
  await field.fill('');
  await page.evaluate(installProbe);
  const byQuery = {};
  for (const query of queries) byQuery[query] = await typeTraced(browser, page, cdp, field, query, false);
  // The first query again as a fast typist types it, a key every `fastKeyMs` whatever the page
  // does: a key now comes while the results of the ones before are searched and drawn.
  byQuery.fast = await typeTraced(browser, page, cdp, field, queries[0], true);
  await context.close();
  return byQuery;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const list = (values) => values.map((t) => t.toFixed(0)).join(' ');

const builds = benchBuilds();
const served = await serveBuilds(builds);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  console.log(`place search keystrokes in Chromium ${browser.version()} (medians of ${runs} runs per key)`);
  for (const rate of [1, 4]) {
    for (const item of cases) {
      for (const build of served) {
        const all = [];
        for (let run = 0; run < runs; run++) all.push(await typeAll(browser, build.url, item, rate));
        for (const query of item.queries) {
          const perKey = (name) => all[0][query].map((_, key) => median(all.map((r) => r[query][key][name])));
          const work = perKey('work');
          const worst = Math.max(...work);
          const middle = median(work);
          const goal = ` (goal ≤ ${goalMs} ms${rate === 4 ? ' at 4×' : ''}: worst ${verdict(worst, goalMs)}, median ${verdict(middle, goalMs)})`;
          console.log(
            `  ${build.name.padEnd(6)} CPU ${rate}× ${item.locale} "${query}": ${work.length} keys, ` +
              `work to the field's frame worst ${ms(worst)}, median ${ms(middle)}${goal}\n` +
              `         work ${list(work)} ms; shown ${list(perKey('shown'))} ms; results ${list(perKey('results'))} ms`,
          );
        }
        // Keys that come faster than the results: each run's own worst and median, then their medians.
        const fast = all.map((r) => r.fast.map((key) => key.work));
        const fastWorst = median(fast.map((works) => Math.max(...works)));
        const fastMiddle = median(fast.map((works) => median(works)));
        console.log(
          `  ${build.name.padEnd(6)} CPU ${rate}× ${item.locale} "${item.queries[0]}" a key every ${fastKeyMs} ms: ` +
            `work to the field's frame worst ${ms(fastWorst)}, median ${ms(fastMiddle)} ` +
            `(goal ≤ ${goalMs} ms: worst ${verdict(fastWorst, goalMs)}, median ${verdict(fastMiddle, goalMs)})`,
        );
      }
    }
  }
} finally {
  await browser.close();
  await stopAll(served);
  cleanUp(builds);
}
