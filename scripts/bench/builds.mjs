// The web builds a benchmark measures: this tree's ("after") and, when BRISKO_BENCH_BASELINE
// names a git revision, that revision's ("before"), built the same way in a temporary worktree,
// so both are measured side by side in one run. run.mjs builds them once for every benchmark and
// hands the folders on in BRISKO_BENCH_WEB_DIR / BRISKO_BENCH_BASELINE_WEB_DIR.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, root, startService } from '../../e2e/harness.mjs';

/** Builds the web app of `revision` in a temporary worktree that shares this tree's packages. */
export function buildRevision(revision) {
  const tree = mkdtempSync(join(tmpdir(), 'brisko-baseline-'));
  execFileSync('git', ['worktree', 'add', '--detach', tree, revision], { cwd: root, stdio: 'pipe' });
  try {
    symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
    return buildWeb({ cwd: tree });
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: root, stdio: 'pipe' });
  }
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
  else builds.push({ name: 'after', webDir: buildWeb(), owned: true });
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

/** Slows the page's CPU by `rate` through the DevTools protocol (1: full speed). */
export async function throttle(page, rate) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** "met" or "missed" beside a figure; never a failure. */
export const verdict = (value, goal) => (value <= goal ? 'met' : 'missed');
