/*
 * Checks in two stages whether a page can be shown in a frame. The first calls framingAllowed
 * directly with header values and two origins, so its cases need no server. The second starts the
 * service beside a small HTTP server that plays the outside site, and asks through the page check
 * endpoint. The tests of that stage share one service, one outside server and the refuse flag, so
 * the order of setup and of the steps within a test matters.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pageCheckPath } from '../../src/service/endpointPaths';
import { framingAllowed } from './routes/pageCheck';
import { type RunningService, startService } from './testing/serviceHarness';

/**
 * The app's origin, which the frame-ancestors cases below name with its port; site shares neither
 * scheme, host nor port with it, so 'self' and SAMEORIGIN cannot match in the table.
 */
const app = 'http://127.0.0.1:8787';
const site = 'https://maps.example';

describe('whether a page may be framed by the app', () => {
  it.each<[string, { frameOptions?: string; policies: string[] }, boolean | null]>([
    ['no header says', { policies: [] }, null],
    ['X-Frame-Options DENY', { frameOptions: 'DENY', policies: [] }, false],
    ['X-Frame-Options SAMEORIGIN, another site', { frameOptions: 'sameorigin', policies: [] }, false],
    [
      'an old ALLOW-FROM, which browsers ignore',
      { frameOptions: 'ALLOW-FROM https://x', policies: [] },
      null,
    ],
    ["frame-ancestors 'none'", { policies: ["default-src 'self'; frame-ancestors 'none'"] }, false],
    ['frame-ancestors *', { policies: ['frame-ancestors *'] }, true],
    [
      'frame-ancestors naming the app',
      { policies: ['frame-ancestors https://x.example http://127.0.0.1:8787'] },
      true,
    ],
    ['frame-ancestors naming another port', { policies: ['frame-ancestors http://127.0.0.1:9999'] }, false],
    ['frame-ancestors overrides DENY', { frameOptions: 'DENY', policies: ['frame-ancestors http:'] }, true],
    [
      'every policy naming frame-ancestors must allow',
      { policies: ['frame-ancestors *', "frame-ancestors 'self'"] },
      false,
    ],
    ['a policy without frame-ancestors says nothing', { policies: ["script-src 'self'"] }, null],
  ])('%s: %s', (_name, headers, allowed) => {
    // Null is a third answer beside true and false: the headers settle nothing, as with no header
    // at all or a policy about scripts only.
    expect(framingAllowed(headers, site, app)).toBe(allowed);
  });

  it("takes 'self' and SAMEORIGIN as the page's own origin", () => {
    expect(framingAllowed({ policies: ["frame-ancestors 'self'"] }, app, app)).toBe(true);
    expect(framingAllowed({ frameOptions: 'SAMEORIGIN', policies: [] }, app, app)).toBe(true);
  });
});

describe(`GET ${pageCheckPath}`, () => {
  let service: RunningService;
  let outside: Server;
  let outsideOrigin: string;
  let webRoot: string;
  // Read by the outside server at each request, so a test can change the site's headers without
  // restarting it.
  let refuse = false;

  beforeAll(async () => {
    outside = createServer((request, response) => {
      if (request.url === '/missing') response.writeHead(404).end('no');
      else response.writeHead(200, refuse ? { 'x-frame-options': 'DENY' } : {}).end('<p>map</p>');
    });
    // Port 0 lets the system choose a free port, so the origin can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
    const address = outside.address();
    outsideOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    webRoot = mkdtempSync(join(tmpdir(), 'page-check-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Brisko</title>');
    // Lists the outside origin as a frame source, which is what makes the service willing to ask
    // it; an origin left out is answered 404 in the last test.
    writeFileSync(
      join(webRoot, 'web-sources.json'),
      JSON.stringify({ connect: ["'self'"], frame: ["'self'", outsideOrigin] }),
    );
    service = await startService({ webRoot, testControls: true });
  });

  afterAll(async () => {
    // The service stops first, because the outside server's close calls back only once its
    // connections have ended.
    await service.stop();
    await new Promise((resolve) => outside.close(resolve));
    rmSync(webRoot, { recursive: true, force: true });
  });

  const check = async (url: string) => {
    const answer = await fetch(`${service.base}${pageCheckPath}?url=${encodeURIComponent(url)}`);
    // Only a 200 carries JSON; refusals are short text, which parsing as JSON would reject.
    return { status: answer.status, body: answer.status === 200 ? await answer.json() : await answer.text() };
  };
  const setLocalPage = (name: string, mode: string) =>
    fetch(`${service.base}/__test/local-page`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name, mode }),
    });

  it.each([
    ['normal', { reachable: true, frameable: true }],
    ['refuses-framing', { reachable: true, frameable: false }],
    ['missing', { reachable: false, frameable: null }],
    ['no-answer', { reachable: false, frameable: null }],
  ])("says of a page of the service's own answering %s: %j", async (mode, answer) => {
    await setLocalPage('aqi-en', mode);
    expect(await check(`${service.base}/local-pages/aqi-en`)).toEqual({ status: 200, body: answer });
    // The mode lives in the shared service, so it is put back for whatever asks for this page
    // next.
    await setLocalPage('aqi-en', 'normal');
  });

  it('asks a site the build frames, and keeps its answer', async () => {
    refuse = true;
    expect(await check(`${outsideOrigin}/map`)).toEqual({
      status: 200,
      body: { reachable: true, frameable: false },
    });
    refuse = false;
    // The site no longer sends DENY, yet the answer for /map is still false: it comes from the
    // first check, not from a new request.
    expect((await check(`${outsideOrigin}/map`)).body).toEqual({ reachable: true, frameable: false });
    // Another path on the same origin gets its own answer, so what is kept belongs to the address
    // and not to the whole site.
    expect((await check(`${outsideOrigin}/missing`)).body).toEqual({ reachable: false, frameable: null });
  });

  it('asks no site the build does not frame, nor anything that is no address', async () => {
    // A well-formed address outside the frame list gets 404, while text that does not parse as an
    // address gets 400.
    expect((await check('http://127.0.0.1:5432/')).status).toBe(404);
    expect((await check('not an address')).status).toBe(400);
  });
});
