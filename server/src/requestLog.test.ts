/*
 * Runs real Fastify apps on `requestLogOptions` and reads back what they log. Each test picks a
 * level, sends requests by `inject` without opening a port, and checks the parsed lines that the
 * in-memory stream collected, or how often a child logger was made.
 */
import { Writable } from 'node:stream';

import Fastify, { type FastifyBaseLogger } from 'fastify';

import { requestLogOptions } from './requestLog';

/** An app with the service's log options whose lines are kept: a route that logs and one that does not. */
async function appWithLog(level: string) {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // Relies on the logger writing one whole JSON line per chunk.
      lines.push(JSON.parse(String(chunk)));
      done();
    },
  });
  const app = Fastify(requestLogOptions({ level, stream }));
  app.get('/quiet', async () => ({ ok: true }));
  app.get('/warn', async (request) => {
    request.log.warn({ detail: 1 }, 'a warning');
    return { level: request.log.level };
  });
  app.get('/child', async (request) => {
    request.log.child({ part: 'store' }).error('failed');
    return {};
  });
  await app.ready();
  return { app, lines };
}

describe("a request's logger, made when first used", () => {
  it('writes the lines of a request with its id, at the levels the service logs', async () => {
    const { app, lines } = await appWithLog('warn');
    const answer = await app.inject('/warn');
    expect(answer.json()).toEqual({ level: 'warn' });
    expect(lines).toEqual([
      expect.objectContaining({ level: 40, msg: 'a warning', detail: 1, reqId: 'req-1' }),
    ]);
    await app.inject('/child');
    // Request ids count up within one app, so the second request is req-2.
    expect(lines[1]).toMatchObject({ level: 50, msg: 'failed', part: 'store', reqId: 'req-2' });
    await app.close();
  });

  it('drops what is below the level, and makes no child for a request that logs nothing', async () => {
    const { app, lines } = await appWithLog('error');
    const parent = app.log as FastifyBaseLogger & { child: jest.Mock };
    // The spy still calls the real `child`, so logging works as before while the calls are
    // counted.
    const child = jest.spyOn(parent, 'child');
    await app.inject('/quiet');
    await app.inject('/warn');
    expect(lines).toEqual([]);
    // The one call is from /warn: its `warn` makes the child first, and the child then drops the
    // line. /quiet adds none.
    expect(child).toHaveBeenCalledTimes(1);
    await app.close();
  });

  it("keeps Fastify's own lines for each request at the info level", async () => {
    const { app, lines } = await appWithLog('info');
    await app.inject('/quiet');
    expect(lines.map((line) => line.msg)).toEqual(['incoming request', 'request completed']);
    expect(lines.every((line) => line.reqId === 'req-1')).toBe(true);
    await app.close();
  });
});
