// The README's promise, checked as a new user would meet it: `npm start` (with PORT=0) prints its
// address within 60 s, and that address serves the app and answers the province averages.
//   node scripts/first-run-check.mjs [project folder]
// Needs only Node 18 or newer (fetch), so it runs on the machine's own Node right after `npm install`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const DEADLINE_MS = 60_000;
// The test service's development token and a well-formed user id (the defaults of a fresh start).
const TOKEN = '7f3c9a2e-5b1d-4e8f-a6c0-2d9e4b7a1f35';
const UID = '0123abcd-4567-89ef-0123-456789abcdef';
const PROVINCE_AVERAGES = '/getsidoinfo2/GetAllSidoAvglInfo2';

const project = resolve(process.argv[2] ?? '.');
const dataDir = mkdtempSync(join(tmpdir(), 'brisko-first-run-'));
const started = Date.now();
const seconds = () => ((Date.now() - started) / 1000).toFixed(1);

// Its own process group, so stopping it also stops the service that npm started.
const child = spawn('npm', ['start'], {
  cwd: project,
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, PORT: '0', AIRSERVICE_DB: join(dataDir, 'airservice.db') },
});
let output = '';
child.stdout.on('data', (chunk) => (output += chunk));
child.stderr.on('data', (chunk) => (output += chunk));

function stop() {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function addressPrinted() {
  return new Promise((resolveAddress, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no address within ${DEADLINE_MS / 1000} s`)),
      DEADLINE_MS,
    );
    const look = () => {
      const match = /listening on (http:\/\/[^\s/]+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveAddress(match[1]);
      }
    };
    child.stdout.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start exited with ${code} before printing an address`));
    });
  });
}

async function expectOk(url, init) {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

async function main() {
  const base = await addressPrinted();
  const addressAfter = seconds();
  const page = await (await expectOk(`${base}/`)).text();
  if (!page.includes('<div id="root">')) throw new Error(`${base}/ is not the app's page`);
  const bundle = /<script src="([^"]+\.js)"/.exec(page);
  if (!bundle) throw new Error(`${base}/ loads no script`);
  await expectOk(new URL(bundle[1], base));
  const averages = await (
    await expectOk(`${base}${PROVINCE_AVERAGES}?uid=${UID}`, { headers: { TARNO_AUTHTOKEN: TOKEN } })
  ).json();
  if (!Array.isArray(averages.list) || averages.list.length !== 17)
    throw new Error(
      `province averages: expected 17 provinces, got ${JSON.stringify(averages).slice(0, 200)}`,
    );
  console.log(
    `npm start: address ${base} after ${addressAfter} s; it serves the app and the averages of 17 provinces`,
  );
}

try {
  await main();
} catch (error) {
  console.error(
    `first-run check failed after ${seconds()} s: ${error.message}\n--- npm start said:\n${output}`,
  );
  process.exitCode = 1;
} finally {
  stop();
  rmSync(dataDir, { recursive: true, force: true });
}
