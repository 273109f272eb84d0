// The web builds that `npm start`, `npm run build:web` and `npm run serve` share, kept so that a
// build never touches the one a running service serves:
//   dist/builds/<id>.partial/   a build under way (Expo writes here; renamed to <id> when it succeeds)
//   dist/builds/<id>/           a finished build; a service serves one of them until it stops
//   dist/builds/<id>.log        Expo's output for that build
//   dist/builds/<id>.serving-<pid>   the process <pid> serves that build (removed when it ends)
//   dist/current -> builds/<id>      the last good build, switched in one rename
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '..');

/** The folders of a web-builds folder (`dist` unless BRISKO_WEB_DIR names another). */
export function buildsLayout(webDir) {
  return { webDir, builds: join(webDir, 'builds'), current: join(webDir, 'current') };
}

/** A new build's id: its start time (sortable) and the building process, e.g. 20270101-234012-4242. */
export function newBuildId(now = new Date(), pid = process.pid) {
  const stamp = now
    .toISOString()
    .replace(/\.\d+Z$/, '')
    .replace(/[-:]/g, '')
    .replace('T', '-');
  return `${stamp}-${pid}`;
}

const pidOf = (id) => Number(/-(\d+)$/.exec(id)?.[1]);

function alive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it lives, under another user.
    return error.code === 'EPERM';
  }
}

/** The id of the build `current` points at, or null when there is none. */
export function currentBuildId(layout) {
  try {
    const target = readlinkSync(layout.current);
    const id = basename(target);
    return existsSync(join(layout.builds, id, 'index.html')) ? id : null;
  } catch {
    return null;
  }
}

/**
 * Runs the export command into `<id>.partial`, Expo's output going to the build's log (or to
 * this console when `verbose`). Resolves to `{ ok, code, signal }` once the command has ended; a
 * build that did not succeed leaves no folder behind. `stop(signal)` ends it early (its whole
 * process group: Metro's workers too).
 */
export function runExport(layout, id, { command, env, verbose }) {
  mkdirSync(layout.builds, { recursive: true });
  const partial = join(layout.builds, `${id}.partial`);
  const logPath = join(layout.builds, `${id}.log`);
  rmSync(partial, { recursive: true, force: true });
  const log = verbose ? null : openSync(logPath, 'w');
  const ownGroup = process.platform !== 'win32';
  const child = spawn(command[0], [...command.slice(1), '--output-dir', partial], {
    env,
    stdio: ['ignore', log ?? 'inherit', log ?? 'inherit'],
    detached: ownGroup,
  });
  if (log !== null) closeSync(log);
  const signalGroup = (signal) => {
    try {
      if (ownGroup) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // already gone
    }
  };
  const done = new Promise((resolveDone) => {
    const finish = (code, signal) => {
      const ok =
        code === 0 &&
        existsSync(join(partial, 'index.html')) &&
        finishBuild(partial, env, log === null ? 'inherit' : logPath);
      if (ok) renameSync(partial, join(layout.builds, id));
      else rmSync(partial, { recursive: true, force: true });
      resolveDone({ ok, code, signal, logPath: verbose ? null : logPath });
    };
    child.once('error', (error) => {
      if (log === null) console.error(error.message);
      else writeFileSync(logPath, `${error.message}\n`, { flag: 'a' });
      finish(null, null);
    });
    child.once('exit', finish);
  });
  let killTimer = null;
  return {
    done,
    stop(signal) {
      signalGroup(signal);
      // Expo finishes the bundle under way before it heeds a signal (8 s and more): a second
      // later it is killed. Its output is thrown away, and Metro's cache is written by renames.
      killTimer ??= setTimeout(() => signalGroup('SIGKILL'), 1_000);
      killTimer.unref();
    },
  };
}

/**
 * The service worker, the build's web sources and the compressed copies (scripts/web/finishBuild.ts),
 * with the export's settings; whether it succeeded.
 */
function finishBuild(folder, env, output) {
  const stdio = output === 'inherit' ? 'inherit' : ['ignore', openSync(output, 'a'), openSync(output, 'a')];
  const tsx = join(projectRoot, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, [join(projectRoot, 'scripts', 'web', 'finishBuild.ts'), folder], {
    env,
    stdio,
  });
  return result.status === 0;
}

/** The last `count` lines of a log, for a failed build's error. */
export function tailOf(logPath, count) {
  const lines = readFileSync(logPath, 'utf8').trimEnd().split('\n');
  return lines.slice(-count).join('\n');
}

/**
 * Points `current` at build `id` in one rename, so a reader sees the old build or the new one,
 * never neither. Files of the old layout (a build written straight into the folder) go.
 */
export function switchCurrent(layout, id) {
  const temporary = join(layout.webDir, `.current-${process.pid}`);
  rmSync(temporary, { force: true });
  if (process.platform === 'win32') {
    symlinkSync(resolve(layout.builds, id), temporary, 'junction');
    rmSync(layout.current, { force: true, recursive: false });
  } else {
    symlinkSync(join('builds', id), temporary);
  }
  renameSync(temporary, layout.current);
  for (const name of readdirSync(layout.webDir)) {
    if (name === 'builds' || name === 'current' || name.startsWith('.current-')) continue;
    rmSync(join(layout.webDir, name), { recursive: true, force: true });
  }
}

/** Notes that this process serves build `id`, so that no later build removes it; undone on exit. */
export function markServing(layout, id) {
  const marker = join(layout.builds, `${id}.serving-${process.pid}`);
  mkdirSync(layout.builds, { recursive: true });
  writeFileSync(marker, '');
  process.once('exit', () => rmSync(marker, { force: true }));
}

/**
 * The build that a service pointed at `webRoot` would serve, as its id, if it lies in this
 * layout's builds: a service resolves its web root once, when it starts.
 */
export function buildIdOf(layout, webRoot) {
  let real, builds;
  try {
    real = realpathSync(webRoot);
    builds = realpathSync(layout.builds);
  } catch {
    return null;
  }
  const inside = relative(builds, real);
  return inside !== '' && !inside.startsWith('..') && !inside.includes(sep) ? inside : null;
}

/**
 * Removes what no one needs any more: builds other than the current one, the one before it and
 * those a live process serves; builds under way whose process has ended; logs of builds gone
 * (the log of `keepLog` stays, so a failed build's log can be read until the next build).
 */
export function prune(layout, { keepLog } = {}) {
  if (!existsSync(layout.builds)) return;
  const names = readdirSync(layout.builds);
  const served = new Set();
  for (const name of names) {
    const marker = /^(.+)\.serving-(\d+)$/.exec(name);
    if (!marker) continue;
    if (alive(Number(marker[2]))) served.add(marker[1]);
    else rmSync(join(layout.builds, name), { force: true });
  }
  const current = currentBuildId(layout);
  const finished = names
    .filter((name) => !name.includes('.') && lstatSync(join(layout.builds, name)).isDirectory())
    .sort();
  const older = finished.filter((id) => current !== null && id < current);
  const keep = new Set([current, older.at(-1), ...served].filter(Boolean));
  for (const id of finished)
    if (!keep.has(id)) rmSync(join(layout.builds, id), { recursive: true, force: true });
  for (const name of names) {
    const partial = /^(.+)\.partial$/.exec(name);
    if (partial && !alive(pidOf(partial[1])))
      rmSync(join(layout.builds, name), { recursive: true, force: true });
  }
  for (const name of readdirSync(layout.builds)) {
    const log = /^(.+)\.log$/.exec(name);
    if (!log || log[1] === keepLog) continue;
    const id = log[1];
    if (!existsSync(join(layout.builds, id)) && !existsSync(join(layout.builds, `${id}.partial`)))
      rmSync(join(layout.builds, name), { force: true });
  }
}

/** A path as the user would type it from the project folder. */
export function shown(root, path) {
  const inside = relative(root, path);
  return inside.startsWith('..') || inside === '' ? path : inside;
}
