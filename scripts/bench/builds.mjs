// The web builds a benchmark measures: this tree's ("after") and, when BRISKO_BENCH_BASELINE
// names a git revision, that revision's ("before"), built the same way in a temporary worktree,
// so both are measured side by side in one run. run.mjs builds them once for every benchmark and
// hands the folders on in BRISKO_BENCH_WEB_DIR / BRISKO_BENCH_BASELINE_WEB_DIR.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, root, startService } from '../../e2e/harness.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');

/**
 * A temporary worktree of `revision` with its packages: this tree's when both lock the same ones,
 * else its own, installed from npm's cache; `remove` takes it away.
 */
function revisionTree(revision) {
  const tree = mkdtempSync(join(tmpdir(), 'brisko-baseline-'));
  execFileSync('git', ['worktree', 'add', '--detach', tree, revision], { cwd: root, stdio: 'pipe' });
  const lock = (folder) => readFileSync(join(folder, 'package-lock.json'), 'utf8');
  if (lock(tree) === lock(root)) symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
  else {
    console.log(`installing the packages of ${revision} (its package-lock.json differs from this tree's)`);
    execFileSync('npm', ['ci', '--prefer-offline', '--ignore-scripts', '--no-audit', '--no-fund'], {
      cwd: tree,
      stdio: 'pipe',
    });
  }
  return {
    tree,
    remove: () => execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: root, stdio: 'pipe' }),
  };
}

/** Builds the web app of `revision` in a temporary worktree that shares this tree's packages. */
export function buildRevision(revision) {
  const { tree, remove } = revisionTree(revision);
  try {
    return buildWeb({ cwd: tree, sourceMaps: true });
  } finally {
    remove();
  }
}

/**
 * The service trees to measure, each `{ name, root }`: this tree ("after") and, when
 * BRISKO_BENCH_BASELINE names a git revision, that revision's worktree ("before") first, so a
 * benchmark runs both services side by side; `remove()` takes the baseline's worktree away.
 */
export function serviceTrees() {
  const baseline = process.env.BRISKO_BENCH_BASELINE;
  const made = baseline ? revisionTree(baseline) : null;
  const trees = [...(made ? [{ name: 'before', root: made.tree }] : []), { name: 'after', root }];
  return { trees, remove: () => made?.remove() };
}

/**
 * The builds to measure, each `{ name, webDir, owned }`: "after" always, "before" with a baseline.
 * Folders given by run.mjs are used as they are; others are built here and removed by `cleanUp`.
 */
export function benchBuilds() {
  const builds = [];
  const baseline = process.env.BRISKO_BENCH_BASELINE;
  if (process.env.BRISKO_BENCH_BASELINE_WEB_DIR)
    builds.push({ name: 'before', webDir: process.env.BRISKO_BENCH_BASELINE_WEB_DIR, owned: false });
  else if (baseline) builds.push({ name: 'before', webDir: buildRevision(baseline), owned: true });
  if (process.env.BRISKO_BENCH_WEB_DIR)
    builds.push({ name: 'after', webDir: process.env.BRISKO_BENCH_WEB_DIR, owned: false });
  else builds.push({ name: 'after', webDir: buildWeb({ sourceMaps: true }), owned: true });
  return builds;
}

export function cleanUp(builds) {
  for (const build of builds) if (build.owned) rmSync(build.webDir, { recursive: true, force: true });
}

/** One test service per build (the same service code for both), `{ ...build, url, stop }`. */
export async function serveBuilds(builds) {
  const served = [];
  for (const build of builds) {
    const service = await startService({ webDir: build.webDir });
    served.push({ ...build, url: service.url, stop: service.stop });
  }
  return served;
}

export async function stopAll(served) {
  for (const build of served) await build.stop();
}

/** Slows the page's CPU by `rate` through the DevTools protocol (1: full speed); the session. */
export async function throttle(page, rate) {
  const session = await page.context().newCDPSession(page);
  if (rate !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The time a CPU profile spent inside functions of the given original names (named by the
 * build's source maps), the calls they make included.
 */
export function timeInside(profile, webDir, names) {
  const consumers = new Map();
  const consumerFor = (url) => {
    const path = url.startsWith('http') ? new URL(url).pathname : '';
    if (!path.endsWith('.js')) return undefined;
    if (!consumers.has(path)) {
      try {
        consumers.set(
          path,
          new SourceMapConsumer(JSON.parse(readFileSync(join(webDir, `${path}.map`), 'utf8'))),
        );
      } catch {
        consumers.set(path, undefined);
      }
    }
    return consumers.get(path);
  };
  const inside = new Set();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // Minified functions keep the names of exports ("e.buildAddressMaps"); others are named by
    // the source map.
    const mapped = consumerFor(url)?.originalPositionFor({ line: lineNumber + 1, column: columnNumber }).name;
    if ([mapped, functionName, functionName.split('.').pop()].some((name) => names.includes(name)))
      inside.add(node.id);
  }
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  let microseconds = 0;
  profile.samples.forEach((sample, index) => {
    for (let id = sample; id !== undefined; id = parent.get(id))
      if (inside.has(id)) {
        microseconds += profile.timeDeltas[index] ?? 0;
        return;
      }
  });
  return microseconds / 1000;
}

/** "met" or "missed" beside a figure; never a failure. */
export const verdict = (value, goal) => (value <= goal ? 'met' : 'missed');
