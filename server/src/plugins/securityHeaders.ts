// Security headers on every answer (@fastify/helmet): a Content-Security-Policy that lets the web
// app load its own scripts, styles, images and worker, talk to the service and frame exactly the
// link pages its build names (the build's web-sources.json), and nothing else; no page of the
// service framed by another site; no MIME sniffing; no referrer sent on.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

type WebSources = { connect: string[]; frame: string[] };

const OWN: WebSources = { connect: ["'self'"], frame: ["'self'"] };
// An origin, or one of the two keywords the build writes: anything else is left out.
const SOURCE = /^('self'|https?:\/\/[a-z0-9.-]+(:\d+)?)$/i;

/** The build's list, read again when a new build is put in place; the service's own origin without one. */
function buildSources(webRoot: string | null): () => WebSources {
  let seen = '';
  let sources = OWN;
  return () => {
    if (webRoot === null) return OWN;
    const file = join(webRoot, 'web-sources.json');
    try {
      const stat = statSync(file);
      const identity = `${stat.ino}:${stat.mtimeMs}:${stat.size}`;
      if (identity !== seen) {
        const read = JSON.parse(readFileSync(file, 'utf8')) as Partial<WebSources>;
        const valid = (list: unknown) =>
          Array.isArray(list) ? list.filter((s) => SOURCE.test(String(s))) : [];
        sources = { connect: ["'self'", ...valid(read.connect)], frame: ["'self'", ...valid(read.frame)] };
        seen = identity;
      }
    } catch {
      return OWN;
    }
    return sources;
  };
}

const unique = (list: string[]) => [...new Set(list)];

export const securityHeadersPlugin = fp(
  async (app: FastifyInstance) => {
    const sources = buildSources(app.settings.webRoot);
    await app.register(helmet, {
      global: true,
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'"],
          // react-native-web writes its styles into a <style> element at run time.
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: ["'self'", 'data:', 'blob:'],
          fontSrc: ["'self'", 'data:'],
          connectSrc: [() => unique(sources().connect).join(' ')],
          frameSrc: [() => unique(sources().frame).join(' ')],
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
    });
  },
  { name: 'airservice-security-headers', dependencies: ['airservice-settings'] },
);
