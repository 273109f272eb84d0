// Builds the web app and starts test services for the browser tests and the benchmarks.
import { spawn, execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';

// Found from the working folder rather than import.meta, since Playwright loads this file as
// CommonJS when its TypeScript config imports it.
function findRoot(from) {
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).name === 'brisko') return dir;
    if (dirname(dir) === dir) throw new Error(`not inside the Brisko project: ${from}`);
  }
}

export const root = findRoot(process.cwd());
const bin = (name) => join(root, 'node_modules', '.bin', name);

// Outside pages point at small pages of the local service, so the tests need no internet.
export const e2eBuildEnv = {
  EXPO_PUBLIC_AQI_KOREA_URL: '/local-pages/aqi-ko',
  EXPO_PUBLIC_AQI_KOREA_EN_URL: '/local-pages/aqi-en',
  EXPO_PUBLIC_PM10_KAQ_URL: '/local-pages/pm10-kaq',
  EXPO_PUBLIC_PM25_KAQ_URL: '/local-pages/pm25-kaq',
  EXPO_PUBLIC_PM10_NULL_URL: '/local-pages/pm10-null',
  EXPO_PUBLIC_PM25_NULL_URL: '/local-pages/pm25-null',
  EXPO_PUBLIC_AQI_MAP_URL_KO: '/local-pages/aqi-map-ko',
  EXPO_PUBLIC_AQI_MAP_URL_EN: '/local-pages/aqi-map-en',
  EXPO_PUBLIC_AQI_SCALE_URL_KO: '/local-pages/aqi-scale-ko',
  EXPO_PUBLIC_AQI_SCALE_URL_EN: '/local-pages/aqi-scale-en',
  EXPO_PUBLIC_PRIVACY_URL: '/local-pages/privacy',
  // A test may make a screen fail to draw, to look at the face shown instead.
  EXPO_PUBLIC_TEST_HOOKS: '1',
  EXPO_PUBLIC_STORE_URL: 'https://play.google.com/store/apps/details?id=com.brisko.briskor',
};

/**
 * Exports the web build into a new temporary folder and returns its path. The bundler's own
 * settings come from the project's .env.production, as for `npm run build:web`.
 * @param {{ env?: Record<string, string>, quiet?: boolean, cwd?: string, sourceMaps?: boolean }} [options]
 */
export function buildWeb({ env = e2eBuildEnv, quiet = true, cwd = root, sourceMaps = false } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'brisko-web-'));
  const maps = sourceMaps ? ['--source-maps'] : [];
  const options = { cwd, env: { ...process.env, ...env, CI: '1' }, stdio: quiet ? 'pipe' : 'inherit' };
  execFileSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, ...maps], options);
  // The service worker and the compressed copies, as `npm run build:web` makes them. A baseline
  // revision older than this step has no such script: its build stays as it was.
  const finish = join(cwd, 'scripts', 'web', 'finishBuild.ts');
  if (existsSync(finish)) execFileSync(bin('tsx'), [finish, outDir], options);
  return outDir;
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitUntilUp(url, child, deadlineMs = 30_000) {
  const start = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`test service exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      return;
    } catch {
      if (Date.now() - start > deadlineMs) throw new Error(`test service did not answer at ${url}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** server/nodeFlags.json, read here rather than through its module: Playwright may load this file as CommonJS. */
function serviceNodeFlags() {
  const file = join(root, 'server', 'nodeFlags.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : [];
}

/**
 * Starts a test service with its own database and test controls on; serves `webDir`. With
 * `clockStart` (ISO) its clock starts at that instant instead of the real time.
 * @param {{ webDir?: string, clockStart?: string, extraEnv?: Record<string, string> }} [options]
 */
export async function startService({ webDir, clockStart, extraEnv = {} } = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'brisko-db-'));
  const child = spawn(bin('tsx'), [join(root, 'server/src/server.ts')], {
    cwd: root,
    env: {
      ...process.env,
      // The flags every launcher gives the service (tsx passes NODE_OPTIONS on to it).
      NODE_OPTIONS: [process.env.NODE_OPTIONS, ...serviceNodeFlags()].filter(Boolean).join(' '),
      PORT: String(port),
      AIRSERVICE_DB: join(dataDir, 'airservice.db'),
      // Its own SQLite file, whatever shared database the shell names.
      AIRSERVICE_DATABASE_URL: '',
      AIRSERVICE_TEST_CONTROLS: '1',
      // Every browser context of a worker joins from 127.0.0.1 and opens its own connections:
      // limits meant for strangers would refuse a busy test run.
      AIRSERVICE_JOIN_LIMIT: '1000000',
      AIRSERVICE_JOIN_FLEET_LIMIT: '1000000',
      AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT: '512',
      // Within the 3 s that stop() gives the process before it kills it.
      AIRSERVICE_SHUTDOWN_GRACE_MS: '2000',
      ...(webDir ? { AIRSERVICE_WEB_ROOT: webDir } : {}),
      ...(clockStart ? { AIRSERVICE_TEST_CLOCK_START: clockStart } : {}),
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(url, child);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error.message}\n${output}`, { cause: error });
  }
  return {
    url,
    output: () => output,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isProgram(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive, `{ path }` (a setting, else the first on PATH), or `{ problem }` in one line. */
export function findChromium() {
  const set = process.env.BRISKO_CHROMIUM;
  if (set)
    return isProgram(set)
      ? { path: set }
      : { problem: `BRISKO_CHROMIUM is ${set}, which is no program here: point it at a Chromium or Chrome` };
  const suffixes = process.platform === 'win32' ? ['.exe'] : [''];
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter(Boolean))
    for (const name of CHROMIUM_NAMES)
      for (const suffix of suffixes)
        if (isProgram(join(folder, name + suffix))) return { path: join(folder, name + suffix) };
  return {
    problem:
      'No Chromium found for the browser tests: install it (Debian: `sudo apt-get install chromium fonts-nanum`) or set BRISKO_CHROMIUM to a Chromium or Chrome',
  };
}

/** The path of the Chromium to drive; throws when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if ('problem' in found) throw new Error(`${found.problem}.`);
  return found.path;
}

/** Before anything slow: says in one line why the browser tests cannot run, and ends the process. */
export function exitUnlessChromium() {
  const found = findChromium();
  if (!('problem' in found)) return;
  console.error(`${found.problem}.`);
  process.exit(1);
}

// Chromium's own background traffic has nowhere to go on these machines.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A built app and one service, for benchmarks: `{ url, stop }`.
 * @param {{ webDir?: string }} [options]
 */
export async function startHarness({ webDir } = {}) {
  const ownBuild = !webDir;
  const dir = webDir ?? buildWeb();
  const service = await startService({ webDir: dir });
  return {
    url: service.url,
    webDir: dir,
    async stop() {
      await service.stop();
      if (ownBuild) rmSync(dir, { recursive: true, force: true });
    },
  };
}
