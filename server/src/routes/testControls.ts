// Test controls for the browser tests: the clock, a lag of the data, how an endpoint answers,
// and the notice. Registered only when enabled, and answering loopback clients only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  type EndpointMode,
  endpointModes,
  type LocalPageMode,
  localPageModes,
  MAX_CLOCK_SHIFT_MS,
  MAX_DELAY_MS,
  type ServiceControls,
} from '../controls';
import { hostName, isLoopbackName } from '../hostCheck';
import { parseNotice } from '../notice';
import { checkUid } from '../queryChecks';
import { refuse } from '../replies';
import type { UserStore } from '../db/userStore';

export type TestControlOptions = {
  controls: ServiceControls;
  users: UserStore;
  apiPaths: readonly string[];
  /** The origins of the service itself: the only pages that may send a control. */
  isOwnOrigin: (origin: string) => boolean;
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MAX_LAG_HOURS = 24 * 14;

type Body = Record<string, unknown>;
const bodyOf = (body: unknown): Body => (typeof body === 'object' && body !== null ? (body as Body) : {});

export async function testControlRoutes(app: FastifyInstance, options: TestControlOptions): Promise<void> {
  const { controls } = options;
  const state = (reply: FastifyReply) => reply.send(controls.state());

  // A page of another site can make a browser send a simple POST (text/plain, a form) here and
  // can point its own domain at 127.0.0.1: controls want a loopback client and Host, no foreign
  // page behind them, and a JSON body, which no page can send across sites without asking first.
  // After the guards, each route's first hook (a hook of this plugin would run before them).
  const controlsOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return refuse(reply, 404, 'Not found');
    const host = hostName(request.headers.host ?? '');
    if (host === null || !isLoopbackName(host)) return refuse(reply, 403, 'Forbidden');
    const { origin } = request.headers;
    const site = request.headers['sec-fetch-site'];
    if (
      (origin !== undefined && !options.isOwnOrigin(origin)) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    )
      return refuse(reply, 403, 'Forbidden');
    if (request.method === 'POST') {
      const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') return refuse(reply, 415, 'send a JSON body (application/json)');
    }
  };
  app.addHook('onRoute', (route) => {
    route.onRequest = [...(route.onRequest === undefined ? [] : [route.onRequest].flat()), controlsOnly];
  });

  app.get('/__test/state', async (_request, reply) => state(reply));

  app.get<{ Params: { uid: string } }>('/__test/users/:uid', async (request, reply) => {
    // Only an id of the users' form reaches the store (PostgreSQL's uuid column refuses others).
    const uid = checkUid({ uid: request.params.uid });
    if (uid === null) return refuse(reply, 404, 'Not found');
    const user = await options.users.find(uid);
    return user ? reply.send({ uid: request.params.uid, ...user }) : refuse(reply, 404, 'Not found');
  });

  app.post('/__test/clock', async (request, reply) => {
    const { fixed, offsetMs } = bodyOf(request.body);
    // Times far from now would overflow the hour counts and the date texts: refused, never kept.
    const years = MAX_CLOCK_SHIFT_MS / (365 * 86_400_000);
    if (typeof fixed === 'string' && offsetMs === undefined) {
      const ms = Date.parse(fixed);
      if (Number.isNaN(ms)) return refuse(reply, 400, 'fixed must be an ISO date-time');
      if (Math.abs(ms - controls.realNow()) > MAX_CLOCK_SHIFT_MS)
        return refuse(reply, 400, `fixed must be within ${years} years of the real time`);
      controls.setFixedTime(ms);
    } else if (typeof offsetMs === 'number' && Number.isFinite(offsetMs) && fixed === undefined) {
      if (Math.abs(offsetMs) > MAX_CLOCK_SHIFT_MS)
        return refuse(
          reply,
          400,
          `offsetMs must be within ${years} years (${MAX_CLOCK_SHIFT_MS} ms) either way`,
        );
      controls.setOffset(offsetMs);
    } else if (fixed === undefined && offsetMs === undefined) {
      controls.setOffset(0);
    } else {
      return refuse(reply, 400, 'send {"fixed": iso}, {"offsetMs": n} or {}');
    }
    return state(reply);
  });

  app.post('/__test/lag', async (request, reply) => {
    const { hours } = bodyOf(request.body);
    if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 0 || hours > MAX_LAG_HOURS) {
      return refuse(reply, 400, `hours must be a whole number from 0 to ${MAX_LAG_HOURS}`);
    }
    controls.setLag(hours);
    return state(reply);
  });

  app.post('/__test/endpoint', async (request, reply) => {
    const control = bodyOf(request.body);
    const { path, mode } = control;
    if (typeof path !== 'string' || !options.apiPaths.includes(path))
      return refuse(reply, 400, 'unknown endpoint path');
    if (typeof mode !== 'string' || !endpointModes.includes(mode as EndpointMode)) {
      return refuse(reply, 400, `mode must be one of ${endpointModes.join(', ')}`);
    }
    // The 'body' mode answers with any JSON the test sends, however odd: that is its purpose.
    if (mode === 'body') {
      if (!('body' in control)) return refuse(reply, 400, 'the body mode needs a "body" member');
      controls.setBody(path, JSON.stringify(control.body));
    } else {
      controls.setMode(path, mode as EndpointMode);
    }
    return state(reply);
  });

  app.post('/__test/delay', async (request, reply) => {
    const { path, ms } = bodyOf(request.body);
    if (typeof path !== 'string' || !options.apiPaths.includes(path))
      return refuse(reply, 400, 'unknown endpoint path');
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS)
      return refuse(reply, 400, `ms must be a whole number from 0 to ${MAX_DELAY_MS}`);
    controls.setDelay(path, ms);
    return state(reply);
  });

  app.post('/__test/notice', async (request, reply) => {
    const body = bodyOf(request.body);
    if (Object.keys(body).length === 0) {
      controls.setNotice(null);
      return state(reply);
    }
    const notice = parseNotice(body);
    if (!notice)
      return refuse(reply, 400, 'send {"exist": boolean, "notices_Ko": text, "notices_En": text} or {}');
    controls.setNotice(notice);
    return state(reply);
  });

  app.post('/__test/local-page', async (request, reply) => {
    const { name, mode } = bodyOf(request.body);
    if (typeof name !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(name))
      return refuse(reply, 400, 'name must name a local page');
    if (typeof mode !== 'string' || !localPageModes.includes(mode as LocalPageMode))
      return refuse(reply, 400, `mode must be one of ${localPageModes.join(', ')}`);
    controls.setLocalPage(name, mode as LocalPageMode);
    return state(reply);
  });

  app.post('/__test/reset', async (_request, reply) => {
    controls.reset();
    return state(reply);
  });
}
