/*
 * Runs the real service on a local port and checks what it answers outside the API's data: help
 * and local pages, the web build, links inside that build, and cross-origin headers. Each group
 * starts the service with the settings it needs and stops it afterwards. Groups that need a build
 * write a small one to a temporary folder first and remove it after the service has stopped. Most
 * requests go through fetch; malformed ones go over a bare socket.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as paths from '../../src/service/endpointPaths';
import { NO_BUILD_TEXT } from './routes/webApp';
import { harnessToken, type RunningService, startService } from './testing/serviceHarness';

const UID = '0123abcd-4567-89ef-0123-456789abcdef';

describe('pages', () => {
  let service: RunningService;
  beforeAll(async () => {
    // No web root is given, which the last test of this group relies on to get the text shown when
    // there is no build.
    service = await startService();
  });
  afterAll(() => service.stop());

  it.each([
    [paths.helpPathKo, 'ko', '매우 나쁨'],
    [paths.helpPathEn, 'en', 'Very Bad'],
    [paths.helpPathJa, 'ja', '非常に悪い'],
  ])('serves the help page %s without a token', async (path, language, veryBad) => {
    const response = await fetch(`${service.base}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).toContain(veryBad);
    // The same in the three languages, so it checks the table's content apart from the
    // translation.
    expect(html).toContain('101+');
  });

  it('serves a local page titled by its name, and nothing for a name with markup', async () => {
    const page = await fetch(`${service.base}/local-pages/pm10-map`);
    expect(await page.text()).toMatch(/<title>pm10-map<\/title>[\s\S]*<h1>pm10-map<\/h1>/);
    // The name decodes to <script>; it is refused outright rather than escaped into the title and
    // heading.
    expect((await fetch(`${service.base}/local-pages/%3Cscript%3E`)).status).toBe(404);
  });

  // Over a bare socket, so requests that no HTTP client would send reach the service as written.
  function sendRaw(text: string): Promise<{ status: number; type: string; body: string }> {
    const { port } = new URL(service.base);
    return new Promise((done, fail) => {
      // Ending the socket with the text sends it and closes the sending side only, so the answer
      // can still arrive.
      const socket = connect(Number(port), '127.0.0.1', () => socket.end(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('error', fail);
      // The answer may come in several chunks, so it is taken apart only once the connection has
      // closed; a server that kept it open would leave the promise waiting.
      socket.on('close', () => {
        // The first blank line parts the headers from the body; an answer without one gets an
        // empty body.
        const [head, body = ''] = answer.split('\r\n\r\n');
        // An answer with no HTTP/1.1 status line gives NaN here, so the comparison fails with the
        // whole answer shown instead of throwing inside the socket's handler.
        done({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
          type: /^content-type: (.*)$/im.exec(head)?.[1] ?? '',
          body,
        });
      });
    });
  }

  // The cases fail at different depths: no route matches, the lone % is no valid escape, the text
  // is not HTTP at all, and the 20,000-character filler goes past Node's default header limit of
  // 16 KiB. The last two are turned down by the HTTP parser before a route could be chosen, yet
  // must give the same form of answer.
  it.each([
    [
      'an unknown path',
      'GET /nowhere HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      404,
      'Not found',
    ],
    [
      'a path the router cannot read',
      'GET /% HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      400,
      'Bad Request',
    ],
    ['a request that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'Bad Request'],
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Request Header Fields Too Large',
    ],
  ])('answers %s with a short text, never JSON', async (_case, request, status, body) => {
    const answer = await sendRaw(request);
    expect(answer).toEqual({ status, type: expect.stringMatching(/^text\/plain/), body });
  });

  it('says how to build the web app when there is no build', async () => {
    const response = await fetch(`${service.base}/`);
    expect(await response.text()).toBe(NO_BUILD_TEXT);
  });
});

describe('the web build', () => {
  it('is served at "/" from the same origin as the API', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'airservice-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>briskor</title>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    const service = await startService({ webRoot });
    try {
      expect(await (await fetch(`${service.base}/`)).text()).toContain('<title>briskor</title>');
      // Matches both text/javascript and application/javascript.
      expect((await fetch(`${service.base}/app.js`)).headers.get('content-type')).toMatch(/javascript/);
      // With a build served at the root, an API path must still reach its own route rather than a
      // file lookup.
      const api = await fetch(`${service.base}${paths.noticePath}?uid=${UID}`, {
        headers: { [paths.tokenHeaderName]: harnessToken },
      });
      expect(api.status).toBe(200);
    } finally {
      await service.stop();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  it('is the one a link named when the service started, though the link moves to a newer build', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'airservice-builds-'));
    for (const build of ['old', 'new']) {
      mkdirSync(join(dir, 'builds', build), { recursive: true });
      writeFileSync(join(dir, 'builds', build, 'index.html'), `<script src="/${build}.js"></script>`);
      writeFileSync(join(dir, 'builds', build, `${build}.js`), `console.log('${build}')`);
    }
    // The target is relative, so it resolves from the folder that holds the link, not from the
    // working directory.
    symlinkSync(join('builds', 'old'), join(dir, 'current'));
    const service = await startService({ webRoot: join(dir, 'current') });
    try {
      symlinkSync(join('builds', 'new'), join(dir, 'next'));
      // Renaming over the existing link swaps it in one step, so current names a build at each
      // moment, as in a deployment without a gap.
      renameSync(join(dir, 'next'), join(dir, 'current'));
      // Asked only after the swap: following the link anew at each request would give new.js with
      // 200 and old.js with 404, the reverse of what is expected.
      const answers = await Promise.all(
        ['/', '/old.js', '/new.js'].map(async (path) => {
          const response = await fetch(`${service.base}${path}`);
          return [response.status, await response.text()];
        }),
      );
      expect(answers).toEqual([
        [200, '<script src="/old.js"></script>'],
        [200, "console.log('old')"],
        [404, expect.any(String)],
      ]);
    } finally {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('links in the web build', () => {
  let service: RunningService;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'airservice-links-'));
    const webRoot = join(dir, 'web');
    const outside = join(dir, 'outside');
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    mkdirSync(outside);
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>briskor</title>');
    writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(outside, 'secret.txt'), 'outside the web root');
    // Three links to tell apart: a file outside the root, a folder outside it, and below them a
    // file that stays inside. The first two must fail and the third must work, so neither
    // following all links nor refusing all would pass.
    symlinkSync(join(outside, 'secret.txt'), join(webRoot, 'secret.txt'));
    symlinkSync(outside, join(webRoot, 'elsewhere'));
    symlinkSync(join(webRoot, 'assets', 'app.js'), join(webRoot, 'app.js'));
    service = await startService({ webRoot });
  });
  afterAll(async () => {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // In the second case the last part of the path is an ordinary file and the link is its parent
  // folder, so looking only at the final name would miss it.
  it.each([
    ['a link to a file outside the web root', '/secret.txt'],
    ['a file under a link to a folder outside', '/elsewhere/secret.txt'],
  ])('serve nothing for %s', async (_case, path) => {
    const response = await fetch(`${service.base}${path}`);
    expect(response.status).toBe(404);
    // The same text as for an unknown path, so the answer does not tell that the link exists.
    expect(await response.text()).toBe('Not found');
  });

  it('serve a link that stays inside the web root', async () => {
    const response = await fetch(`${service.base}/app.js`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('console.log(1)');
  });
});

describe('cross-origin requests', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ corsOrigins: ['https://brisko.example'] });
  });
  afterAll(() => service.stop());

  // Sends by hand what a browser sends before a cross-origin request with a custom header; Node's
  // fetch makes no preflight of its own.
  const preflight = (origin: string) =>
    fetch(`${service.base}${paths.sidoInfoPath}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'tarno_authtoken',
      },
    });

  // A function, because the port is known only once the service has started.
  const ownOrigins = () => {
    const { port } = new URL(service.base);
    return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
  };

  // The table is built while tests are collected, before beforeAll runs, so it holds functions
  // that work out the origin later, inside the test.
  it.each([
    ['the service itself on 127.0.0.1', () => ownOrigins()[0]],
    ['the service itself on localhost', () => ownOrigins()[1]],
    ['an origin of the settings', () => 'https://brisko.example'],
  ])('lets %s send the token header and read the answer', async (_case, originOf) => {
    const origin = originOf();
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    // The origin itself is echoed, not *, so the answer fits one origin only and has to vary by
    // it.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-headers')).toBe(paths.tokenHeaderName);
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET');
    // In seconds: a browser may reuse this preflight for ten minutes.
    expect(answer.headers.get('access-control-max-age')).toBe('600');
    expect(answer.headers.get('vary')).toBe('Origin');
    // The preflight only permits the request; the browser lets the page read the real answer only
    // if that carries the header too.
    const get = await fetch(`${service.base}${paths.sidoInfoPath}?uid=${UID}`, {
      headers: { Origin: origin, [paths.tokenHeaderName]: harnessToken },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // The port is part of an origin, so a page on the same machine but another port counts as
  // foreign.
  it.each([
    ['another site', 'https://elsewhere.example'],
    ['a page of another port on this machine', 'http://localhost:8081'],
    ['a page on another loopback port', 'http://127.0.0.1:19006'],
  ])('gives %s no access', async (_case, origin) => {
    const answer = await preflight(origin);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-headers')).toBeNull();
    const get = await fetch(`${service.base}${paths.sidoInfoPath}?uid=${UID}`, {
      headers: { Origin: origin, [paths.tokenHeaderName]: harnessToken },
    });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
    // Sent even without access, or a shared cache could hand this answer, which lacks the CORS
    // header, to an allowed origin.
    expect(get.headers.get('vary')).toBe('Origin');
  });

  // The guard handles a preflight only when it has an allowed origin. Without a method it is
  // refused there with 400; without an origin it passes the guard as a plain OPTIONS request,
  // finds no route and ends as 404.
  it('refuses a preflight that names no method, and answers one without an origin as an unknown path', async () => {
    const noMethod = await fetch(`${service.base}${paths.sidoInfoPath}`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://brisko.example' },
    });
    expect([noMethod.status, await noMethod.text()]).toEqual([400, 'Invalid Preflight Request']);
    const noOrigin = await fetch(`${service.base}${paths.sidoInfoPath}`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET' },
    });
    expect([noOrigin.status, await noOrigin.text()]).toEqual([404, 'Not found']);
    expect(noOrigin.headers.get('access-control-allow-origin')).toBeNull();
  });
});
