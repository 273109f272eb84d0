// `npm start` beside a running one: a second start on the same port, a build that fails or is
// stopped half-way, and a newer build all leave the first service answering with its own page and
// bundle. The builds are a small stand-in for `expo export` (BRISKO_WEB_EXPORT), so that only
// the last test waits for Metro.
import { type ChildProcess, spawn } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EAGER_COMPILE_HINT } from './web/finishBuild';

const root = resolve(__dirname, '..');

// Writes a page (with its loading face's picture) and a hashed bundle named after
// FAKE_EXPORT_TAG into --output-dir, prints asset lines as Expo does, and then, as FAKE_EXPORT
// asks, succeeds, fails with a compile error or hangs until it is stopped (its pid in
// FAKE_EXPORT_PID). The page is written in every case, so that only the command's end can tell a
// good build from another.
const FAKE_EXPORT = `
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
const out = process.argv[process.argv.indexOf('--output-dir') + 1];
const tag = process.env.FAKE_EXPORT_TAG;
const script = '/_expo/static/js/web/index-' + tag + '.js';
const picture = '/assets/src/icons/checkrobot.0123456789abcdef0123456789abcdef.png';
mkdirSync(join(out, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(out, 'assets/src/icons'), { recursive: true });
writeFileSync(join(out, script), 'console.log(' + JSON.stringify(tag) + ');');
writeFileSync(join(out, picture), 'png');
writeFileSync(
  join(out, 'index.html'),
  '<!doctype html><head><link id="splash-preload" rel="preload" as="image" href="/icons/icon-192.png" /></head>' +
    '<div id="root"><img id="splash-picture" src="/icons/icon-192.png" /></div><script src="' + script + '" defer></script>',
);
for (let i = 0; i < 80; i++) console.log('src/icons/asset' + i + '.png (1KB)');
if (process.env.FAKE_EXPORT === 'fail') {
  console.error('SyntaxError: index.ts: Unexpected token (3:7)');
  process.exit(1);
}
if (process.env.FAKE_EXPORT === 'hang') {
  writeFileSync(process.env.FAKE_EXPORT_PID, String(process.pid));
  setInterval(() => {}, 1000);
}
`;

type Run = {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
};

let dir: string;
let webDir: string;
let fakeExport: string;

/** `npm <args>` in its own process group (as a terminal runs it), on this test's folders. */
function npm(args: string[], env: Record<string, string>): Run {
  const child = spawn('npm', args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      AIRSERVICE_DB: join(dir, `${Math.random().toString(36).slice(2)}.db`),
      AIRSERVICE_DATABASE_URL: '',
      AIRSERVICE_WEB_ROOT: '',
      BRISKO_VERBOSE: '',
      BRISKO_WEB_DIR: webDir,
      BRISKO_WEB_EXPORT: fakeExport,
      ...env,
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Once every process that holds its output has ended: npm itself ends at once on a signal
  // (and then says nothing of how its script ended), the start script after cleaning up.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('close', (code, signal) => done({ code, signal })),
  );
  return { child, output: () => output, exited };
}

/** Ctrl-C in the run's terminal: the signal goes to its whole process group. */
function signalGroup(run: Run, signal: NodeJS.Signals) {
  try {
    process.kill(-(run.child.pid as number), signal);
  } catch {
    // already gone
  }
}

/** What `look` finds once it finds it; fails at once, with what it said, when `run` ends first. */
async function until<T>(
  what: string,
  look: () => T | undefined | null | false,
  { ms = 30_000, run }: { ms?: number; run?: Run } = {},
): Promise<T> {
  for (const started = Date.now(); Date.now() - started < ms;) {
    const found = look();
    if (found) return found;
    if (run && run.child.exitCode !== null)
      throw new Error(`${what}: it ended first, saying\n${run.output()}`);
    await new Promise((done) => setTimeout(done, 25));
  }
  throw new Error(`${what} within ${ms / 1000} s${run ? `; it said\n${run.output()}` : ''}`);
}

const address = (run: Run, ms?: number) =>
  until('no address printed', () => /listening on (http:\/\/[^\s/]+)\//.exec(run.output())?.[1], { ms, run });

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The page at `base` and the bundle it loads, as served now. */
async function served(base: string) {
  const page = await (await fetch(`${base}/`)).text();
  const src = /<script src="([^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error(`${base}/ loads no script: ${page.slice(0, 200)}`);
  const bundle = await fetch(new URL(src, base));
  // The build's finishing step puts the compile hint before the start bundle's code.
  const text = await bundle.text();
  if (!text.startsWith(EAGER_COMPILE_HINT))
    throw new Error(`${src} lacks the compile hint: ${text.slice(0, 80)}`);
  return { page, src, status: bundle.status, bundle: text.slice(EAGER_COMPILE_HINT.length) };
}

/** The processes whose command line holds `text` (none where there is no /proc to read). */
function processesNaming(text: string): string[] {
  if (!existsSync('/proc/self/cmdline')) return [];
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((pid) => {
      try {
        const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
        return command.includes(text) ? [`${pid}: ${command}`] : [];
      } catch {
        return [];
      }
    });
}

const current = () => readlinkSync(join(webDir, 'current'));
const builds = () => readdirSync(join(webDir, 'builds')).filter((name) => !name.includes('.'));

jest.setTimeout(60_000);

describe('npm start beside a running one', () => {
  let first: Run;
  let firstPort: number;
  let firstBase: string;
  let firstServed: Awaited<ReturnType<typeof served>>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'brisko-start-'));
    webDir = join(dir, 'dist');
    fakeExport = join(dir, 'fakeExport.mjs');
    writeFileSync(fakeExport, FAKE_EXPORT);
    firstPort = await freePort();
    first = npm(['start'], { PORT: String(firstPort), FAKE_EXPORT_TAG: 'first' });
    firstBase = await address(first);
    firstServed = await served(firstBase);
  });

  afterAll(async () => {
    signalGroup(first, 'SIGINT');
    await first.exited;
    rmSync(dir, { recursive: true, force: true });
  });

  async function expectFirstUnchanged() {
    expect(first.child.exitCode).toBeNull();
    expect(await served(firstBase)).toEqual(firstServed);
  }

  it('serves the page it built and prints its address last, with Expo’s output in the log', async () => {
    expect(firstServed).toMatchObject({ status: 200, bundle: 'console.log("first");' });
    const lines = first.output().trimEnd().split('\n');
    expect(lines.at(-1)).toBe(`AirService listening on ${firstBase}/`);
    expect(first.output()).not.toContain('asset1.png');
    const log = /Expo's output goes to (\S+\.log)/.exec(first.output())?.[1] as string;
    expect(readFileSync(resolve(root, log), 'utf8')).toContain('src/icons/asset79.png');
    expect(current()).toBe(`builds/${builds()[0]}`);
  });

  it.each([
    ['npm start', ['start']],
    ['npm run serve', ['run', 'serve']],
  ])('%s on the taken port says so and how to choose another, before it builds', async (shown, args) => {
    const before = builds();
    const second = npm(args, { PORT: String(firstPort), FAKE_EXPORT_TAG: 'second' });
    const { code } = await second.exited;
    expect(code).toBe(1);
    const line = new RegExp(
      `Port ${firstPort} on 127\\.0\\.0\\.1 is taken.*choose another port: PORT=(\\d+) ${shown}$`,
      'm',
    );
    expect(second.output()).toMatch(line);
    expect(second.output()).not.toMatch(/Building|Error:|\n\s+at /);
    const suggested = Number(line.exec(second.output())?.[1]);
    expect(suggested).not.toBe(firstPort);
    expect(builds()).toEqual(before);
    await expectFirstUnchanged();
  });

  it.each([
    ['npm start', ['start']],
    ['npm run serve', ['run', 'serve']],
  ])('%s stops its service when npm alone gets SIGTERM, as from a service manager', async (_shown, args) => {
    // Builds of their own, so the builds this suite counts stay as they are. Any free port, taken
    // by the service itself: a port probed free here could be another process's by the time it
    // listens.
    const run = npm(args, {
      PORT: '0',
      FAKE_EXPORT_TAG: 'term',
      BRISKO_WEB_DIR: join(dir, 'term-dist'),
    });
    const base = await address(run);
    expect((await fetch(`${base}/ready`)).status).toBe(200);
    // To npm's own pid, not its group: the signal must reach the service through npm.
    run.child.kill('SIGTERM');
    await run.exited;
    let answering = true;
    for (const started = Date.now(); answering && Date.now() - started < 15_000;) {
      answering = (await fetch(`${base}/ready`).catch(() => null)) !== null;
      if (answering) await new Promise((done) => setTimeout(done, 100));
    }
    expect([answering, run.output()]).toEqual([false, expect.any(String)]);
  });

  it('npm start with a PORT that is no port number says so before it builds', async () => {
    const second = npm(['start'], { PORT: 'eighty', FAKE_EXPORT_TAG: 'second' });
    expect((await second.exited).code).toBe(1);
    expect(second.output()).toMatch(/^PORT must be a port number, not "eighty"$/m);
    expect(second.output()).not.toContain('Building');
  });

  it.each([
    [
      'fails to compile',
      'fail',
      null,
      /SyntaxError: index\.ts: Unexpected token \(3:7\)[\s\S]*The web build failed \(exited with 1\)/,
    ],
    ['is stopped by Ctrl-C', 'hang', 'SIGINT', /Build stopped \(SIGINT\)/],
    ['is stopped by SIGTERM', 'hang', 'SIGTERM', /Build stopped \(SIGTERM\)/],
  ] as const)(
    'a build on another port that %s leaves the last good build current and the first service as it was',
    async (_, behaviour, signal, said) => {
      const before = { current: current(), builds: builds() };
      const pidFile = join(dir, `export-${behaviour}-${signal}.pid`);
      const second = npm(['start'], {
        // Any free port: the check of a port given is the tests above.
        PORT: '0',
        FAKE_EXPORT: behaviour,
        FAKE_EXPORT_TAG: `second-${behaviour}`,
        FAKE_EXPORT_PID: pidFile,
      });
      if (signal) {
        const exportPid = Number(
          await until(
            'the export never started',
            () => existsSync(pidFile) && readFileSync(pidFile, 'utf8'),
            {
              run: second,
            },
          ),
        );
        await until(
          'no half-written build',
          () => readdirSync(join(webDir, 'builds')).some((name) => name.endsWith('.partial')),
          { run: second },
        );
        signalGroup(second, signal);
        await second.exited;
        expect(() => process.kill(exportPid, 0)).toThrow();
      }
      const { code } = await second.exited;
      if (!signal) expect(code).toBe(1);
      expect(second.output()).toMatch(said);
      expect(second.output()).toContain(`still holds the last good build`);
      expect(second.output()).not.toContain('listening on');
      expect({ current: current(), builds: builds() }).toEqual(before);
      expect(readdirSync(join(webDir, 'builds')).filter((name) => name.endsWith('.partial'))).toEqual([]);
      await expectFirstUnchanged();
    },
  );

  it('newer builds become current while the first service goes on serving its own, and the builds no one serves go', async () => {
    const firstBuild = current();
    const rebuild = (tag: string) => npm(['run', 'build:web'], { FAKE_EXPORT_TAG: tag });
    for (const tag of ['second', 'third', 'fourth']) {
      const run = rebuild(tag);
      expect((await run.exited).code).toBe(0);
      expect(readFileSync(join(webDir, 'current', 'index.html'), 'utf8')).toContain(`index-${tag}.js`);
    }
    await expectFirstUnchanged();
    // The first service's build, the current one and the one before it stay.
    const kept = builds().map(
      (id) => readFileSync(join(webDir, 'builds', id, 'index.html'), 'utf8').match(/index-(\w+)\.js/)?.[1],
    );
    expect(kept).toEqual(['first', 'third', 'fourth']);
    expect(`builds/${builds()[0]}`).toBe(firstBuild);

    // Two more services: one serving the current build, one a build of its own.
    for (const [args, tag] of [
      [['run', 'serve'], 'fourth'],
      [['start'], 'fifth'],
    ] as const) {
      const another = npm([...args], { PORT: '0', FAKE_EXPORT_TAG: tag });
      try {
        const base = await address(another);
        expect(await served(base)).toMatchObject({ status: 200, bundle: `console.log("${tag}");` });
        await expectFirstUnchanged();
      } finally {
        signalGroup(another, 'SIGINT');
      }
      await another.exited;
      expect(another.output()).toMatch(/AirService: SIGINT, closing\n$/);
    }
  });
});

describe('npm start with Expo’s real export', () => {
  it('prints no asset list and no Expo Router line, ends with the address and serves the app; Ctrl-C during a second build leaves it serving', async () => {
    dir = mkdtempSync(join(tmpdir(), 'brisko-start-real-'));
    webDir = join(dir, 'dist');
    const first = npm(['start'], { PORT: '0', BRISKO_WEB_EXPORT: '' });
    try {
      const base = await address(first, 120_000);
      const before = await served(base);
      expect(before.page).toContain('<div id="root">');
      expect(before.status).toBe(200);
      const output = first.output();
      expect(output.trimEnd().split('\n').at(-1)).toBe(`AirService listening on ${base}/`);
      expect(output).not.toMatch(/Expo Router|\.png|Assets \(/);
      const log = readFileSync(
        resolve(root, /Expo's output goes to (\S+\.log)/.exec(output)?.[1] as string),
        'utf8',
      );
      expect(log).toMatch(/Assets \(\d+\)/);
      expect(log).not.toContain('Expo Router');

      const second = npm(['start'], { PORT: '0', BRISKO_WEB_EXPORT: '' });
      const partial = await until(
        'the second build never began',
        () => readdirSync(join(webDir, 'builds')).find((name) => name.endsWith('.partial')),
        { ms: 60_000, run: second },
      );
      signalGroup(second, 'SIGINT');
      await second.exited;
      expect(second.output()).toMatch(/Build stopped \(SIGINT\)/);
      // No Expo or Metro process goes on writing into it.
      expect(processesNaming(partial)).toEqual([]);
      expect(builds()).toHaveLength(1);
      expect(await served(base)).toEqual(before);
    } finally {
      signalGroup(first, 'SIGINT');
      await first.exited;
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});
