// Every worker runs its own test service (own database, own test controls) over the shared
// web build, so tests in parallel never see each other's controls. Every test runs at one
// instant, whatever the day or hour it runs: the page's clock (Playwright's) and the service's
// start there, so a screen shows the same numbers on every run.
import { type BrowserContext, test as base, expect } from '@playwright/test';

import { startService } from './harness.mjs';

export type EndpointMode = 'normal' | 'empty' | 'non-json' | 'no-answer';

/** The instant every test starts at: 14:04 on 24 December 2026 in Korea (UTC+9). */
export const testInstant = '2026-12-24T14:04:00+09:00';
export const testInstantMs = Date.parse(testInstant);
export const hourMs = 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:00" in Korea, `hours` after the hour of the test instant (as the answers write it). */
export function kstHourText(hours = 0): string {
  const kst = new Date(Math.floor(testInstantMs / hourMs) * hourMs + (hours + 9) * hourMs);
  return `${kst.getUTCFullYear()}-${pad(kst.getUTCMonth() + 1)}-${pad(kst.getUTCDate())} ${pad(kst.getUTCHours())}:00`;
}

/** Starts the clock of every page of the context at `at` (the test instant); it runs on from there. */
export async function startClock(context: BrowserContext, at: string = testInstant): Promise<void> {
  await context.clock.install({ time: Date.parse(at) });
}

export type ServiceControls = {
  post: (path: string, body?: unknown) => Promise<void>;
  /** Everything as it was at the start of the test, the service's clock at the test's instant. */
  reset: () => Promise<void>;
  /** Fixes the service's clock at this instant for the test; `reset` comes back to it. */
  startAt: (instant: string) => Promise<void>;
  /** A fixed service time (ISO text), or an offset from the real one (which no test should use). */
  setClock: (clock: { fixed: string } | { offsetMs: number }) => Promise<void>;
  /** Ages every dataTime by whole hours. */
  setLag: (hours: number) => Promise<void>;
  /** How one API path answers, e.g. '/getsidoinfo2/GetSidoInternalInfo2'. */
  setEndpoint: (path: string, mode: EndpointMode) => Promise<void>;
  /** Holds back every answer of one API path by `ms` (0 answers at once again). */
  setDelay: (path: string, ms: number) => Promise<void>;
  /** One API path answers with this JSON, whatever it holds. */
  setAnswerBody: (path: string, body: unknown) => Promise<void>;
  setNotice: (
    notice: { exist: boolean; notices_Ko: string; notices_En: string } | Record<string, never>,
  ) => Promise<void>;
  /** How one local page (/local-pages/<name>) answers: as an outside site that refuses the frame or is down may. */
  setLocalPage: (name: string, mode: 'normal' | 'refuses-framing' | 'missing' | 'no-answer') => Promise<void>;
};

export type TestService = { url: string; controls: ServiceControls };

export function controlsFor(url: string): ServiceControls {
  let instant = testInstant;
  const post = async (path: string, body: unknown = {}) => {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  };
  const reset = async () => {
    await post('/__test/reset');
    await post('/__test/clock', { fixed: instant });
  };
  return {
    post,
    reset,
    startAt: async (at) => {
      instant = at;
      await reset();
    },
    setClock: (clock) => post('/__test/clock', clock),
    setLag: (hours) => post('/__test/lag', { hours }),
    setEndpoint: (path, mode) => post('/__test/endpoint', { path, mode }),
    setDelay: (path, ms) => post('/__test/delay', { path, ms }),
    setAnswerBody: (path, body) => post('/__test/endpoint', { path, mode: 'body', body }),
    setNotice: (notice) => post('/__test/notice', notice),
    setLocalPage: (name, mode) => post('/__test/local-page', { name, mode }),
  };
}

export const test = base.extend<{ instant: string; resetService: void }, { service: TestService }>({
  /** The instant of the test (`test.use({ instant })` for another). */
  instant: [testInstant, { option: true }],
  service: [
    async ({}, use) => {
      const webDir = process.env.BRISKO_E2E_WEB_DIR;
      if (!webDir) throw new Error('Run the browser tests through e2e/run.mjs (npm run e2e).');
      const service = await startService({ webDir, clockStart: testInstant });
      await use({ url: service.url, controls: controlsFor(service.url) });
      await service.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
  // Contexts a test opens itself start their clock with `startClock`.
  resetService: [
    async ({ service, context, instant }, use) => {
      await service.controls.startAt(instant);
      await startClock(context, instant);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
