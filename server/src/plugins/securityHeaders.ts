// Security headers on every answer (helmet's): a Content-Security-Policy that lets the web app
// load its own scripts, styles, images and worker, talk to the service and frame exactly the link
// pages its build names (the build's web-sources.json), and nothing else; no page of the service
// framed by another site; no MIME sniffing; no referrer sent on. The headers are made once, and
// again only when the build's list changes (looked at no more than once a second): helmet's own
// middleware would parse its options and the policy on every request. The guards' one hook writes
// them on every answer that passes the Host check. The API's answers, never a document, carry a
// shorter set of their own (`apiSecurityHeaders`): each header costs every answer its time.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

type WebSources = { connect: string[]; frame: string[] };

const OWN: WebSources = { connect: ["'self'"], frame: ["'self'"] };
// An origin, or one of the two keywords the build writes: anything else is left out.
const SOURCE = /^('self'|https?:\/\/[a-z0-9.-]+(:\d+)?)$/i;

/** The build's list as it is on disk now; the service's own origin without one. */
function readSources(webRoot: string | null): { identity: string; sources: WebSources } {
  if (webRoot === null) return { identity: '', sources: OWN };
  const file = join(webRoot, 'web-sources.json');
  try {
    const stat = statSync(file);
    const read = JSON.parse(readFileSync(file, 'utf8')) as Partial<WebSources>;
    const valid = (list: unknown) => (Array.isArray(list) ? list.filter((s) => SOURCE.test(String(s))) : []);
    return {
      identity: `${stat.ino}:${stat.mtimeMs}:${stat.size}`,
      sources: { connect: ["'self'", ...valid(read.connect)], frame: ["'self'", ...valid(read.frame)] },
    };
  } catch {
    return { identity: '', sources: OWN };
  }
}

/** The file's identity, to tell when a new build's list was put in place. */
function identityOf(webRoot: string | null): string {
  if (webRoot === null) return '';
  const stat = statSync(join(webRoot, 'web-sources.json'), { throwIfNoEntry: false });
  return stat ? `${stat.ino}:${stat.mtimeMs}:${stat.size}` : '';
}

const unique = (list: string[]) => [...new Set(list)];

let known: { webRoot: string | null; identity: string; sources: WebSources } | null = null;

/** The origins the build talks to and frames (the page check asks only pages it frames). */
export function webSourcesOf(webRoot: string | null): WebSources {
  const identity = identityOf(webRoot);
  if (known === null || known.webRoot !== webRoot || known.identity !== identity) {
    const read = readSources(webRoot);
    known = { webRoot, identity: read.identity, sources: read.sources };
  }
  return known.sources;
}

type Headers = Record<string, string>;

/**
 * The headers helmet sets for these options, found once by running it on a stand-in answer; named
 * in lower case, as Fastify would name them again on every answer.
 */
function headersOf(options: HelmetOptions): Headers {
  const headers: Headers = {};
  const answer = {
    setHeader: (name: string, value: string | number | readonly string[]) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, answer as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

function policyOf(sources: WebSources): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // react-native-web writes its styles into a <style> element at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: [unique(sources.connect).join(' ')],
        frameSrc: [unique(sources.frame).join(' ')],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        // The link pages of the test service are framed by the app itself; no one else frames.
        frameAncestors: ["'self'"],
      },
    },
    // The link pages are other sites' pages, framed as they are.
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
  };
}

const RECHECK_MS = 1_000;

// What only a document uses: isolation of its window and origin, DNS prefetching of its links,
// IE's download and XSS switches, Flash's and Acrobat's cross-domain policies.
const DOCUMENT_ONLY = [
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-xss-protection',
  'x-permitted-cross-domain-policies',
];

/**
 * The headers of an API answer (JSON or a short text, never a page): the pages' no sniffing, HSTS,
 * resource policy, referrer policy and framing, and a policy that lets such an answer, opened as
 * a document by mistake, load and run nothing and be framed by no one.
 */
export const apiSecurityHeaders: Readonly<Headers> = Object.freeze(
  Object.fromEntries([
    ...Object.entries(headersOf(policyOf(OWN))).filter(
      ([name]) => !DOCUMENT_ONLY.includes(name) && name !== 'content-security-policy',
    ),
    ['content-security-policy', "default-src 'none'; frame-ancestors 'none'"],
  ]),
);

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The security headers every answer carries, the same object until a new build's list is put
     * in place (looked at no more than once a second); the guards' hook writes them.
     */
    securityHeaders: () => Readonly<Headers>;
  }
}

/** The headers for the build at `webRoot`, made again only when its list changed. */
export function securityHeadersOf(
  webRoot: string | null,
  now = () => performance.now(),
): () => Readonly<Headers> {
  let read = readSources(webRoot);
  let headers = headersOf(policyOf(read.sources));
  let checkedAt = now();
  return () => {
    const time = now();
    if (time - checkedAt >= RECHECK_MS) {
      checkedAt = time;
      if (identityOf(webRoot) !== read.identity) {
        read = readSources(webRoot);
        headers = headersOf(policyOf(read.sources));
      }
    }
    return headers;
  };
}

export const securityHeadersPlugin = fp(
  async (app: FastifyInstance) => {
    app.decorate('securityHeaders', securityHeadersOf(app.settings.webRoot));
  },
  { name: 'airservice-security-headers', dependencies: ['airservice-settings'] },
);
