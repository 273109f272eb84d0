// The test controls as one plugin, registered only when they are enabled: it turns the service's
// clock into the controls' (fixed, moved, the data lagging), answers the API in the modes and
// after the delays the tests set, shows their notice, and adds the /__test/ routes. Production
// handlers know nothing of it: it works through the decorated clock and an onSend hook.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { noticePath } from '../../../src/service/endpointPaths';
import { makeControls, type ServiceControls } from '../controls';
import { formatDataTime } from '../kstTime';
import { testControlRoutes } from '../routes/testControls';

declare module 'fastify' {
  interface FastifyInstance {
    controls: ServiceControls;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The payload the controls put in place of an API answer, or the answer itself. */
function controlledAnswer(
  controls: ServiceControls,
  path: string,
  emptyAnswer: (dataTime: string) => unknown,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): unknown {
  switch (controls.modeOf(path)) {
    case 'empty':
      reply.type(JSON_TYPE);
      return JSON.stringify(emptyAnswer(formatDataTime(controls.dataHour())));
    case 'non-json':
      reply.type('text/html; charset=utf-8');
      return '<html><body>Service temporarily unavailable</body></html>';
    case 'body':
      reply.type(JSON_TYPE);
      return controls.bodyOf(path);
    case 'no-answer':
      // The connection is dropped without a response, as when the service goes away mid-request.
      request.raw.socket.destroy();
      return payload;
    default: {
      const notice = path === noticePath ? controls.notice() : null;
      if (notice === null) return payload;
      reply.type(JSON_TYPE);
      return JSON.stringify(notice);
    }
  }
}

export const testControlsPlugin = fp(
  async (app: FastifyInstance) => {
    const { clock } = app;
    const controls = makeControls(clock.now);
    // Everything that reads the clock reads it through app.clock, and so sees the controls.
    clock.now = controls.now;
    clock.dataHour = controls.dataHour;
    app.decorate('controls', controls);

    // The endpoints registered after this plugin that say what they answer when empty.
    const apiPaths: string[] = [];
    app.addHook('onRoute', (route) => {
      if (route.config?.emptyAnswer && !apiPaths.includes(route.url)) apiPaths.push(route.url);
    });
    // The local pages answer as a test asks: refusing the frame, missing, or not at all.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.routeOptions.url !== '/local-pages/:name') return payload;
      const { name } = request.params as { name: string };
      switch (controls.localPageOf(name)) {
        case 'refuses-framing':
          reply.header('x-frame-options', 'DENY');
          reply.header('content-security-policy', "frame-ancestors 'none'");
          return payload;
        case 'missing':
          reply.code(404).type('text/plain; charset=utf-8');
          return 'Not found';
        case 'no-answer':
          request.raw.socket.destroy();
          return payload;
        default:
          return payload;
      }
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const emptyAnswer = request.routeOptions.config.emptyAnswer;
      // Refusals and HEAD requests are answered as they are.
      if (!emptyAnswer || request.method !== 'GET' || reply.statusCode !== 200) return payload;
      const path = request.routeOptions.url ?? '';
      const delay = controls.delayOf(path);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      return controlledAnswer(controls, path, emptyAnswer, request, reply, payload);
    });

    await app.register(testControlRoutes, {
      controls,
      users: app.users,
      apiPaths,
      isOwnOrigin: app.isOwnOrigin,
    });
  },
  {
    name: 'airservice-test-controls',
    dependencies: ['airservice-clock', 'airservice-storage', 'airservice-guards'],
  },
);
