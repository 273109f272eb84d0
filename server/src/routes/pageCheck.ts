// GET /page-check?url=…: whether a link page of the app can be shown in a frame. A browser
// shows its broken-page icon for a site that refuses to be framed (X-Frame-Options, CSP
// frame-ancestors) or does not answer, and never tells the page holding the frame; the service
// asks the page itself and says. Only pages the build frames are asked for (its web-sources
// list, or a page of the service's own, answered in-process), so the route reaches nothing
// else; answers are kept ten minutes.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { pageCheckPath } from '../../../src/service/endpointPaths';
import { webSourcesOf } from '../plugins/securityHeaders';
import { refuse } from '../replies';

export type PageCheckAnswer = { reachable: boolean; frameable: boolean | null };

type PageHeaders = { frameOptions?: string; policies: string[] };

const KEPT_MS = 10 * 60_000;
const KEPT_PAGES = 64;
const ASK_TIMEOUT_MS = 5_000;

/** Whether a source of frame-ancestors lets `origin` frame the page of `pageOrigin`. */
function sourceAllows(source: string, origin: string, pageOrigin: string): boolean {
  if (source === '*') return true;
  if (source === "'self'") return origin === pageOrigin;
  const app = new URL(origin);
  if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return app.protocol === source.toLowerCase();
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?/i.exec(source);
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme && `${scheme.toLowerCase()}:` !== app.protocol) return false;
  const hostname = app.hostname.toLowerCase();
  const named = host.toLowerCase();
  if (wildcard ? !hostname.endsWith(`.${named}`) : hostname !== named) return false;
  const appPort = app.port || (app.protocol === 'https:' ? '443' : '80');
  return port === undefined || port === '*' ? app.port === '' || port === '*' : port === appPort;
}

/**
 * Whether a page with these headers may be framed by a page of `origin`: null where they do not
 * say (an old ALLOW-FROM, which browsers ignore, counts as nothing said).
 */
export function framingAllowed(headers: PageHeaders, pageOrigin: string, origin: string): boolean | null {
  const ancestors = headers.policies
    .flatMap((policy) => policy.split(','))
    .flatMap((policy) => policy.split(';'))
    .map((directive) => directive.trim().split(/\s+/))
    .filter(([name]) => name?.toLowerCase() === 'frame-ancestors');
  // frame-ancestors overrides X-Frame-Options; every policy that names it must allow.
  if (ancestors.length > 0)
    return ancestors.every(([, ...sources]) =>
      sources.some((source) => source !== "'none'" && sourceAllows(source, origin, pageOrigin)),
    );
  const option = headers.frameOptions?.split(',')[0]?.trim().toUpperCase();
  if (option === 'DENY') return false;
  if (option === 'SAMEORIGIN') return origin === pageOrigin;
  return null;
}

const listOf = (value: string | string[] | number | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [String(value)];

async function pageCheckRoutes(app: FastifyInstance): Promise<void> {
  const kept = new Map<string, { at: number; answer: PageCheckAnswer }>();

  /** The service's own page, asked in-process (its test controls' modes included). */
  async function askOwn(path: string, origin: string): Promise<PageCheckAnswer> {
    try {
      const answer = await app.inject({ method: 'GET', url: path, headers: { accept: 'text/html' } });
      if (answer.statusCode >= 400) return { reachable: false, frameable: null };
      const frameable = framingAllowed(
        {
          frameOptions: listOf(answer.headers['x-frame-options'])[0],
          policies: listOf(answer.headers['content-security-policy']),
        },
        origin,
        origin,
      );
      return { reachable: true, frameable };
    } catch {
      // A page that drops its connection (a test control's) is a page that does not answer.
      return { reachable: false, frameable: null };
    }
  }

  /** A page of another site the build frames. */
  async function askOutside(url: URL, origin: string): Promise<PageCheckAnswer> {
    try {
      const answer = await fetch(url, {
        headers: { accept: 'text/html' },
        signal: AbortSignal.timeout(ASK_TIMEOUT_MS),
      });
      await answer.body?.cancel();
      if (answer.status >= 400) return { reachable: false, frameable: null };
      const frameable = framingAllowed(
        {
          frameOptions: answer.headers.get('x-frame-options') ?? undefined,
          policies: answer.headers.get('content-security-policy')
            ? [answer.headers.get('content-security-policy')!]
            : [],
        },
        new URL(answer.url || url.href).origin,
        origin,
      );
      return { reachable: true, frameable };
    } catch {
      return { reachable: false, frameable: null };
    }
  }

  app.get<{ Querystring: { url: string } }>(
    pageCheckPath,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['url'],
          properties: { url: { type: 'string', maxLength: 2048 } },
        },
      },
    },
    async (request: FastifyRequest<{ Querystring: { url: string } }>, reply) => {
      let url: URL;
      try {
        url = new URL(request.query.url);
      } catch {
        return refuse(reply, 400, 'Bad query value: url');
      }
      // The page holding the frame is one of the service's own (it serves the app).
      const origin = `${request.protocol}://${request.headers.host ?? ''}`;
      const own = url.origin === origin;
      if (!own && !webSourcesOf(app.settings.webRoot).frame.includes(url.origin))
        return refuse(reply, 404, 'Not a page the app frames');
      const key = `${origin} ${url.href}`;
      const now = Date.now();
      const known = kept.get(key);
      if (known && now - known.at < KEPT_MS)
        return reply.header('Cache-Control', 'no-store').send(known.answer);
      const answer = own ? await askOwn(url.pathname + url.search, origin) : await askOutside(url, origin);
      if (kept.size >= KEPT_PAGES) kept.delete(kept.keys().next().value!);
      // A page of the service's own is asked afresh each time (a test turns its modes).
      if (!own) kept.set(key, { at: now, answer });
      return reply.header('Cache-Control', 'no-store').send(answer);
    },
  );
}

export const pageCheckRoutesPlugin = fp(pageCheckRoutes, {
  name: 'airservice-page-check',
  encapsulate: true,
  dependencies: ['airservice-settings', 'airservice-guards'],
});
