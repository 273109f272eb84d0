// The web build of the app at "/", from the same origin as the API, so the app finds the service
// where it was loaded from. Without a build, "/" says how to make one.
//
// Files whose names carry their content's hash are kept by browsers for a year; everything else
// (the page, the service worker, the manifest and icons) is revalidated on each use, so a new
// build is picked up at the next start. The build's brotli and gzip copies are sent as they are.
// The page itself is filled in per request with the browser's language.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { isAppPath } from '../../../src/core/appPaths';
import { localizeShell, type ShellLanguage, shellLanguage } from '../../../src/core/webShell';

export type WebAppOptions = { webRoot: string | null };

declare module 'fastify' {
  interface FastifyInstance {
    /** The web build: the guards' "not found" asks it first (see `answerUnknown`). */
    webApp: WebApp;
  }
}

export const NO_BUILD_TEXT =
  'The web app has not been built yet. Run `npm run build:web` (or `npm start`, which builds it first), then start the service again.\n';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// "mountApp-<32 hex>.js", "sido2x.<32 hex>.png", "close-icon.<32 hex>@2x.png", and their .br/.gz.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+(\.(br|gz))?$/;

export function hasWebBuild(webRoot: string | null): webRoot is string {
  return webRoot !== null && existsSync(join(webRoot, 'index.html'));
}

/**
 * Whether a path of the web root stays inside it once its links are followed: a symbolic link in
 * the build pointing elsewhere (at /etc, at the database) serves nothing. A path that does not
 * exist is let through, to be answered 404.
 */
export function staysInside(realRoot: string, root: string, pathName: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(root, pathName));
  } catch {
    return true;
  }
  const inside = relative(realRoot, real);
  return inside !== '..' && !inside.startsWith(`..${sep}`) && !isAbsolute(inside);
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding of the page that the request's Accept-Encoding allows. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const allowed = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (name !== '') allowed.set(name.trim(), Number.isFinite(q) ? q : 0);
  }
  const weight = (name: string) => allowed.get(name) ?? allowed.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

type ShellCopy = Record<Encoding, Buffer> & { etag: string };

/**
 * The page of the build in each language and encoding, made once per build: `npm start` may
 * put a new build in place under a running service, and the page must then name its files.
 */
function shellPages(webRoot: string) {
  const indexPath = join(webRoot, 'index.html');
  let builtAt = '';
  let copies = new Map<ShellLanguage, ShellCopy>();
  return (language: ShellLanguage): ShellCopy => {
    const stat = statSync(indexPath);
    const identity = `${stat.ino}:${stat.mtimeMs}:${stat.size}`;
    if (identity !== builtAt) {
      builtAt = identity;
      copies = new Map();
    }
    let copy = copies.get(language);
    if (!copy) {
      const html = Buffer.from(localizeShell(readFileSync(indexPath, 'utf8'), language));
      copy = {
        etag: `"${createHash('sha256').update(html).digest('base64url').slice(0, 22)}"`,
        identity: html,
        br: brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        gzip: gzipSync(html, { level: 9 }),
      };
      copies.set(language, copy);
    }
    return copy;
  };
}

export type WebApp = {
  routes: (app: FastifyInstance) => Promise<void>;
  /**
   * Answers a path that is no file of the build: an address of the app gets the app's page; any
   * other gets it with status 404 when a browser asks for a page, so the app shows its own "not
   * found" screen with a way home. False for any other request (the caller answers it).
   */
  answerUnknown: (request: FastifyRequest, reply: FastifyReply) => boolean;
};

const wantsPage = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  (request.headers.accept ?? '').includes('text/html');

export function makeWebApp({ webRoot }: WebAppOptions): WebApp {
  if (!hasWebBuild(webRoot)) {
    return {
      routes: async (app) => {
        app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NO_BUILD_TEXT));
      },
      answerUnknown: () => false,
    };
  }
  // Resolved once: when a link to the build (dist/current) is switched to a newer build, this
  // service goes on serving the one it started with, hashed bundles that loaded pages ask for
  // included, until it restarts.
  const root = realpathSync(webRoot);
  const realRoot = root;
  const pages = shellPages(root);
  const sendShell = (request: FastifyRequest, reply: FastifyReply, status: number) => {
    const copy = pages(shellLanguage(request.headers['accept-language']));
    const encoding = pickEncoding(request.headers['accept-encoding']);
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', REVALIDATE)
      .header('vary', 'accept-language, accept-encoding')
      .header('etag', copy.etag);
    if (status === 200 && request.headers['if-none-match'] === copy.etag) return reply.code(304).send();
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(copy[encoding]);
  };
  return {
    routes: async (app) => {
      await app.register(fastifyStatic, {
        root,
        prefix: '/',
        // The page is sent by the routes below, filled in; never as the file it is built from.
        index: false,
        preCompressed: true,
        cacheControl: false,
        allowedPath: (pathName) => pathName !== '/index.html' && staysInside(realRoot, root, pathName),
        setHeaders: (reply, path) => {
          reply.header('cache-control', HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE);
        },
      });
      app.get('/', async (request, reply) => sendShell(request, reply, 200));
    },
    answerUnknown: (request, reply) => {
      const isGet = request.method === 'GET' || request.method === 'HEAD';
      const appPath = isGet && isAppPath(request.url.split('?')[0] ?? '');
      if (!appPath && !wantsPage(request)) return false;
      void sendShell(request, reply, appPath ? 200 : 404);
      return true;
    },
  };
}

async function webAppPlugin(app: FastifyInstance): Promise<void> {
  const webApp = makeWebApp({ webRoot: app.settings.webRoot });
  app.decorate('webApp', webApp);
  await app.register(webApp.routes);
}

/** Published on the app (not encapsulated), so the guards' "not found" reaches `webApp`. */
export const webAppRoutes = fp(webAppPlugin, {
  name: 'airservice-web-app',
  dependencies: ['airservice-settings'],
});
