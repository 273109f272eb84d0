// `npm start`: checks that the service's port is free, builds the web app into a new folder and,
// once that build succeeded, points dist/current at it and starts the test service on it. A
// service already running keeps serving the build it started with, whatever later builds do.
//   node scripts/start.mjs            build, then serve (npm start)
//   node scripts/start.mjs --build    build only (npm run build:web)
//   node scripts/start.mjs --serve    serve the last good build (npm run serve)
// Reads PORT and AIRSERVICE_HOST as the service does, BRISKO_WEB_DIR (the builds' folder, dist),
// BRISKO_VERBOSE=1 (Expo's output on this console instead of the build's log) and
// BRISKO_WEB_EXPORT (a Node script run in place of `expo export --platform web`; for tests).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import {
  buildIdOf,
  buildsLayout,
  currentBuildId,
  markServing,
  newBuildId,
  prune,
  runExport,
  shown,
  switchCurrent,
  tailOf,
} from './webBuilds.mjs';
import { serviceFlags } from '../server/serviceFlags.mjs';

const root = resolve(import.meta.dirname, '..');
const mode = process.argv.includes('--build')
  ? 'build'
  : process.argv.includes('--serve')
    ? 'serve'
    : 'start';
const command = mode === 'serve' ? 'npm run serve' : 'npm start';
const env = process.env;
const layout = buildsLayout(resolve(root, env.BRISKO_WEB_DIR || 'dist'));
const ownGroup = process.platform !== 'win32';
const SIGNAL_NUMBERS = { SIGINT: 2, SIGTERM: 15 };

/** Why the service could not listen there (an error code), or null when it could. */
function listenProblem(host, port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error.code ?? String(error)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => done(null)));
  });
}

async function freePortAfter(host, port) {
  for (let next = port + 1; next <= Math.min(port + 20, 65535); next++)
    if ((await listenProblem(host, next)) === null) return next;
  return 0;
}

/** One line saying why the service cannot start on its port and what to do, or null. */
async function portProblem() {
  const portText = env.PORT || '8787';
  const host = env.AIRSERVICE_HOST || '127.0.0.1';
  // A malformed setting is the service's to explain; the check only covers what it can probe.
  if (!/^\d+$/.test(portText) || Number(portText) > 65535)
    return `PORT must be a port number, not "${portText}"`;
  const port = Number(portText);
  if (port === 0) return null;
  const problem = await listenProblem(host, port);
  if (problem === null) return null;
  if (problem === 'EADDRINUSE') {
    const free = await freePortAfter(host, port);
    return (
      `Port ${port} on ${host} is taken, perhaps by another \`${command}\` (Ctrl-C in its terminal stops it). ` +
      `To start one more beside it, choose another port: PORT=${free || 8788} ${command}` +
      (free ? '' : ' (PORT=0 takes any free one)')
    );
  }
  if (problem === 'EACCES')
    return `Port ${port} needs privileges on this machine: choose one above 1023, for example PORT=8788 ${command}`;
  if (problem === 'EADDRNOTAVAIL') return `AIRSERVICE_HOST=${host} is not an address of this machine`;
  return `Port ${port} on ${host} cannot be used (${problem}): choose another, for example PORT=8788 ${command}`;
}

/** Builds the web app into a new build folder; its id, or null after printing why it failed. */
async function build() {
  const id = newBuildId();
  // Marked before the export, so that no other start's clean-up takes the new build away.
  markServing(layout, id);
  const verbose = env.BRISKO_VERBOSE === '1';
  const exportCommand = env.BRISKO_WEB_EXPORT
    ? [process.execPath, resolve(root, env.BRISKO_WEB_EXPORT), 'export', '--platform', 'web']
    : [join(root, 'node_modules', '.bin', 'expo'), 'export', '--platform', 'web'];
  const logPath = join(layout.builds, `${id}.log`);
  console.log(
    verbose
      ? 'Building the web app (about 15 s).'
      : `Building the web app (about 15 s; Expo's output goes to ${shown(root, logPath)}, BRISKO_VERBOSE=1 shows it here).`,
  );
  const started = Date.now();
  const running = runExport(layout, id, { command: exportCommand, env: { ...env }, verbose });
  let stoppedBy = null;
  const stop = (signal) => {
    stoppedBy ??= signal;
    running.stop(signal);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const result = await running.done;
  process.off('SIGINT', stop);
  process.off('SIGTERM', stop);
  const kept = currentBuildId(layout)
    ? ` ${shown(root, layout.current)} still holds the last good build.`
    : '';
  if (stoppedBy) {
    console.error(`Build stopped (${stoppedBy}).${kept}`);
    process.exit(128 + SIGNAL_NUMBERS[stoppedBy]);
  }
  if (!result.ok) {
    if (result.logPath) console.error(tailOf(result.logPath, 40));
    const how = result.signal
      ? `ended by ${result.signal}`
      : result.code === null
        ? 'it could not run'
        : `exited with ${result.code}`;
    console.error(
      `The web build failed (${how})${result.logPath ? `: the end of Expo's output is above, all of it in ${shown(root, result.logPath)}` : ''}.${kept}`,
    );
    return null;
  }
  switchCurrent(layout, id);
  prune(layout, { keepLog: id });
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return id;
}

/** Starts the service on `webRoot` and ends as it ends; signals sent here are passed on once. */
function serve(webRoot) {
  const id = buildIdOf(layout, webRoot);
  if (id) markServing(layout, id);
  const service = spawn(
    process.execPath,
    [...serviceFlags(), '--import', 'tsx', join(root, 'server', 'src', 'server.ts')],
    {
      cwd: root,
      env: { ...env, AIRSERVICE_WEB_ROOT: webRoot },
      stdio: ['ignore', 'inherit', 'inherit'],
      // Its own process group: a Ctrl-C reaches it once, through here, not twice (which would
      // skip its grace period).
      detached: ownGroup,
    },
  );
  const pass = (signal) => {
    try {
      if (ownGroup) process.kill(-service.pid, signal);
      else service.kill(signal);
    } catch {
      // already gone
    }
  };
  process.on('SIGINT', pass);
  process.on('SIGTERM', pass);
  service.once('exit', (code, signal) => process.exit(code ?? 128 + (SIGNAL_NUMBERS[signal] ?? 1)));
}

const problem = mode === 'build' ? null : await portProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}
if (mode === 'serve') {
  const id = env.AIRSERVICE_WEB_ROOT ? null : currentBuildId(layout);
  serve(env.AIRSERVICE_WEB_ROOT || (id ? join(layout.builds, id) : layout.current));
} else {
  const id = await build();
  if (id === null) process.exit(1);
  if (mode === 'start') serve(join(layout.builds, id));
}
