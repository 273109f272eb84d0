// The web build of the app at "/", from the same origin as the API, so the app finds the service
// where it was loaded from. Without a build, "/" says how to make one.
import { existsSync, realpathSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export const NO_BUILD_TEXT =
  'The web app has not been built yet. Run `npm run build:web` (or `npm start`, which builds it first), then start the service again.\n';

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

async function webAppPlugin(app: FastifyInstance): Promise<void> {
  const { webRoot } = app.settings;
  if (hasWebBuild(webRoot)) {
    // Resolved once: when a link to the build (dist/current) is switched to a newer build, this
    // service goes on serving the one it started with, hashed bundles that loaded pages ask for
    // included, until it restarts.
    const root = realpathSync(webRoot);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: 'index.html',
      allowedPath: (pathName) => staysInside(root, root, pathName),
    });
    return;
  }
  app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NO_BUILD_TEXT));
}

export const webAppRoutes = fp(webAppPlugin, {
  name: 'airservice-web-app',
  encapsulate: true,
  dependencies: ['airservice-settings'],
});
