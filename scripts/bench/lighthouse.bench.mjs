// The web app as a browser meets it: Lighthouse's four scores on its mobile and desktop presets,
// Chromium's own installability verdict, and the requests and bytes of a cold load (a new
// browser profile) and a warm one (the same profile opened again), each against the local test
// service. Prints figures beside their goals; never fails on a score or a time.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/harness.mjs';
import { benchBuilds, cleanUp, median, serveBuilds, stopAll } from './builds.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const scoreGoal = 95;
const presets = { mobile: undefined, desktop: desktopConfig };
const seoul = { latitude: 37.5636, longitude: 126.9826 };
// A folder to keep each full Lighthouse report in (JSON), to read the audits behind a score.
const reportDir = process.env.BRISKO_LIGHTHOUSE_REPORTS;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
// Lighthouse slows its figures down from one real load, so a busy moment of the shared machine
// moves a single score by tens of points: each figure is the median of this many runs, the builds
// taking turns.
const runs = Number(process.env.BRISKO_LIGHTHOUSE_RUNS ?? 3);

async function lighthouseScores(url, config, reportName) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Playwright passes --no-sandbox itself; Chromium refuses to start without it as root.
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories },
      config,
    );
    const { lhr } = result;
    if (reportDir) writeFileSync(join(reportDir, `${reportName}.json`), JSON.stringify(lhr));
    const failing = Object.values(lhr.audits)
      .filter(
        (audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative',
      )
      .filter((audit) => audit.scoreDisplayMode !== 'manual' && audit.scoreDisplayMode !== 'notApplicable')
      .map((audit) => audit.id);
    return {
      scores: Object.fromEntries(
        categories.map((id) => [id, Math.round((lhr.categories[id].score ?? 0) * 100)]),
      ),
      failing,
      fcp: lhr.audits['first-contentful-paint']?.numericValue,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue,
      tbt: lhr.audits['total-blocking-time']?.numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

// Counts what the page asks for and what travels, as the DevTools protocol reports it.
function watchNetwork(session) {
  const requests = new Map();
  session.on('Network.requestWillBeSent', ({ requestId, request }) =>
    requests.set(requestId, { url: request.url, bytes: 0, status: 0, from: 'network' }),
  );
  session.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.status = response.status;
    if (response.fromServiceWorker) entry.from = 'service worker';
    else if (response.fromDiskCache) entry.from = 'disk cache';
  });
  session.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) entry.from = 'memory cache';
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  return () => {
    const list = [...requests.values()];
    const byWay = {};
    for (const entry of list) {
      const way = entry.from === 'network' && entry.status === 304 ? '304' : entry.from;
      byWay[way] = (byWay[way] ?? 0) + 1;
    }
    const sent = list.filter((entry) => entry.from === 'network');
    return {
      requests: list.length,
      toServer: sent.length,
      bytes: sent.reduce((sum, entry) => sum + entry.bytes, 0),
      byWay,
    };
  };
}

const valueShown = () => {
  const cell = document.querySelector('[data-testid="air-cell-0"]');
  return Boolean(cell && cell.textContent && cell.textContent.trim() !== '');
};

async function loadOnce(context, url) {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  const figures = watchNetwork(session);
  await page.goto(url);
  await page.waitForFunction(valueShown, null, { timeout: 60_000 });
  // Whatever the page still fetches once the first values show (the screens' chunk, the address
  // table in idle time).
  await page.waitForLoadState('networkidle');
  const result = figures();
  await page.close();
  return result;
}

// In a profile of its own: Chromium offers no install in a throw-away (incognito) context.
async function installability(context, url) {
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(valueShown, null, { timeout: 60_000 });
    const worker = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return 'none';
      const registration = await Promise.race([
        navigator.serviceWorker.ready,
        new Promise((resolve) => setTimeout(() => resolve(null), 5_000)),
      ]);
      return registration ? 'active' : 'none';
    });
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    const manifest = await session.send('Page.getAppManifest');
    return {
      errors: installabilityErrors.map((error) => error.errorId),
      manifest: manifest.url || 'none',
      worker,
    };
  } finally {
    await page.close();
  }
}

function describeLoad(name, load) {
  const ways = Object.entries(load.byWay)
    .map(([way, count]) => `${count} ${way}`)
    .join(', ');
  return `${name}: ${load.requests} requests (${ways}), ${load.toServer} to the service, ${kb(load.bytes)} sent`;
}

const builds = benchBuilds();
const served = await serveBuilds(builds);
try {
  const results = Object.fromEntries(
    served.map((build) => [
      build.name,
      Object.fromEntries(Object.keys(presets).map((preset) => [preset, []])),
    ]),
  );
  for (const [preset, config] of Object.entries(presets))
    for (let run = 0; run < runs; run++)
      for (const build of served)
        results[build.name][preset].push(
          await lighthouseScores(build.url, config, `${build.name}-${preset}-${run + 1}`),
        );
  for (const build of served) {
    console.log(
      `${build.name}: Lighthouse ${lighthouse.version ?? '12'}, medians of ${runs} runs (goal ≥ ${scoreGoal} each)`,
    );
    for (const preset of Object.keys(presets)) {
      const list = results[build.name][preset];
      const scores = Object.fromEntries(
        categories.map((id) => [id, median(list.map((one) => one.scores[id]))]),
      );
      const line = categories
        .map((id) => `${id} ${scores[id]} (${scores[id] >= scoreGoal ? 'met' : 'missed'})`)
        .join(', ');
      const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
      console.log(
        `  ${preset.padEnd(7)} ${line}; FCP ${seconds(median(list.map((one) => one.fcp)))}, ` +
          `LCP ${seconds(median(list.map((one) => one.lcp)))}, ` +
          `TBT ${median(list.map((one) => one.tbt)).toFixed(0)} ms; performance of each run ` +
          list.map((one) => one.scores.performance).join(' '),
      );
      // The audits below 0.9 in the run whose performance is the median.
      const middle = [...list].sort((a, b) => a.scores.performance - b.scores.performance)[
        Math.floor(list.length / 2)
      ];
      if (middle.failing.length > 0) console.log(`          audits below 0.9: ${middle.failing.join(', ')}`);
    }
    const profile = mkdtempSync(join(tmpdir(), 'brisko-lh-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      viewport: { width: 390, height: 844 },
      locale: 'ko-KR',
      geolocation: seoul,
      permissions: ['geolocation'],
    });
    try {
      console.log(`  ${describeLoad('cold load', await loadOnce(context, build.url))}`);
      console.log(`  ${describeLoad('warm load', await loadOnce(context, build.url))}`);
      const install = await installability(context, build.url);
      console.log(
        `  installable: ${install.errors.length === 0 ? 'yes (met)' : `no (missed): ${install.errors.join(', ')}`}; ` +
          `manifest ${install.manifest}; service worker ${install.worker}`,
      );
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
} finally {
  await stopAll(served);
  cleanUp(builds);
}
