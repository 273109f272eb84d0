// The web build of the app at "/", from the same origin as the API, so the app finds the service
// where it was loaded from. Without a build, "/" says how to make one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export type WebAppOptions = { webRoot: string | null };

export const NO_BUILD_TEXT =
  'The web app has not been built yet. Run `npm run build:web` (or `npm start`, which builds it first), then start the service again.\n';

export function hasWebBuild(webRoot: string | null): webRoot is string {
  return webRoot !== null && existsSync(join(webRoot, 'index.html'));
}

export async function webAppRoutes(app: FastifyInstance, options: WebAppOptions): Promise<void> {
  if (hasWebBuild(options.webRoot)) {
    await app.register(fastifyStatic, { root: options.webRoot, prefix: '/', index: 'index.html' });
    return;
  }
  app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NO_BUILD_TEXT));
}
