// Every worker runs its own test service (own database, own test controls) over the shared
// web build, so tests in parallel never see each other's controls.
import { test as base, expect } from '@playwright/test';

import { startService } from './harness.mjs';

export type EndpointMode = 'normal' | 'empty' | 'non-json' | 'no-answer';

export type ServiceControls = {
  post: (path: string, body?: unknown) => Promise<void>;
  reset: () => Promise<void>;
  /** A fixed service time (ISO text), or an offset from the real one. */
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
};

export type TestService = { url: string; controls: ServiceControls };

function controlsFor(url: string): ServiceControls {
  const post = async (path: string, body: unknown = {}) => {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  };
  return {
    post,
    reset: () => post('/__test/reset'),
    setClock: (clock) => post('/__test/clock', clock),
    setLag: (hours) => post('/__test/lag', { hours }),
    setEndpoint: (path, mode) => post('/__test/endpoint', { path, mode }),
    setDelay: (path, ms) => post('/__test/delay', { path, ms }),
    setAnswerBody: (path, body) => post('/__test/endpoint', { path, mode: 'body', body }),
    setNotice: (notice) => post('/__test/notice', notice),
  };
}

export const test = base.extend<{ resetService: void }, { service: TestService }>({
  service: [
    async ({}, use) => {
      const webDir = process.env.BRISKO_E2E_WEB_DIR;
      if (!webDir) throw new Error('Run the browser tests through e2e/run.mjs (npm run e2e).');
      const service = await startService({ webDir });
      await use({ url: service.url, controls: controlsFor(service.url) });
      await service.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
  resetService: [
    async ({ service }, use) => {
      await service.controls.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
