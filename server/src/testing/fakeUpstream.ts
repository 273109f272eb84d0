// A stand-in for the public data portal, for tests and benchmarks: Fastify on a loopback port
// answering the five operations in the documented format from our fixtures, checking the
// service key as the gateway does, paging by numOfRows and pageNo, and failing on demand in
// each of the portal's ways.
import type { Socket } from 'node:net';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { HOUR_MS, kstHourIndex } from '../kstTime';
import {
  averageItems,
  dustForecastItems,
  type FixtureStation,
  fixtureStations,
  measurementItems,
  publishedHour,
  stationItems,
  weatherItems,
} from './fakeFixtures';
import { hourIndexOfDay, hourIndexOfKma } from '../live/kstText';
import { type OperationName, operations } from '../live/operations';

export type FakeMode =
  | 'normal'
  /** The gateway's XML for an unregistered key (code 30). */
  | 'key-error'
  /** JSON header code 22: the daily quota is spent. */
  | 'quota'
  /** JSON header code 03. */
  | 'no-data'
  /** JSON header code 99. */
  | 'unknown-error'
  /** A normal header with an empty list. */
  | 'empty'
  | 'html'
  | 'text'
  | 'http-500'
  /** The connection closes without an answer. */
  | 'drop'
  /** No answer at all until the fake closes. */
  | 'hang'
  /** The first page answers, the second fails with a 500. */
  | 'fail-second-page'
  /** A JSON body that never ends, written as fast as it is read. */
  | 'endless'
  /** The headers and the start of a body, then a byte now and then, never finishing. */
  | 'drip'
  /** A code-99 answer whose long message repeats the key: after a long text, in capitals, split by a line break. */
  | 'echo-key';

export type FakeCall = { operation: OperationName; query: Record<string, string>; rawQuery: string };

export type FakeUpstream = {
  url: string;
  calls: FakeCall[];
  callsOf: (operation: OperationName) => number;
  /** One operation's mode, or every operation's when none is named. */
  setMode: (mode: FakeMode, operation?: OperationName) => void;
  /** A mode for the calls of an operation whose query holds `match` (e.g. one itemCode). */
  setModeWhen: (mode: FakeMode, operation: OperationName, match: Record<string, string>) => void;
  /** Makes the measurements that many hours older than the clock says. */
  setLag: (hours: number) => void;
  /** Measured values of one station replaced (by station name). */
  setValues: (stationName: string, values: Record<string, string | null>) => void;
  close: () => Promise<void>;
};

export type FakeUpstreamOptions = {
  /** The key in its decoded form, as the gateway holds it. */
  serviceKey: string;
  clock?: () => number;
  stations?: readonly FixtureStation[];
};

const byPath = new Map(Object.values(operations).map((op) => [op.path, op.name]));

const GATEWAY_KEY_ERROR =
  '<OpenAPI_ServiceResponse><cmmMsgHeader><errMsg>SERVICE ERROR</errMsg><returnAuthMsg>SERVICE_KEY_IS_NOT_REGISTERED_ERROR</returnAuthMsg><returnReasonCode>30</returnReasonCode></cmmMsgHeader></OpenAPI_ServiceResponse>';

function header(code: string, message: string) {
  return { response: { header: { resultCode: code, resultMsg: message } } };
}

function rawQueryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/** The query decoded once, as the portal's servers decode it: a bare "+" is a space. */
function decodeQuery(raw: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      query[decodeURIComponent(name)] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      query[name] = value;
    }
  }
  return query;
}

export async function startFakeUpstream(options: FakeUpstreamOptions): Promise<FakeUpstream> {
  const clock = options.clock ?? Date.now;
  const stations = (options.stations ?? fixtureStations).map((s) => ({ ...s, values: { ...s.values } }));
  const modes = new Map<OperationName | '*', FakeMode>();
  const rules: { mode: FakeMode; operation: OperationName; match: Record<string, string> }[] = [];
  const calls: FakeCall[] = [];
  const held = new Set<Socket>();
  let lag = 0;
  const app = Fastify({ logger: false });

  function page(items: unknown[], query: Record<string, string>, kma: boolean) {
    const numOfRows = Math.max(1, Number(query.numOfRows) || 10);
    const pageNo = Math.max(1, Number(query.pageNo) || 1);
    const slice = items.slice((pageNo - 1) * numOfRows, pageNo * numOfRows);
    return {
      response: {
        header: { resultCode: '00', resultMsg: 'NORMAL_SERVICE' },
        body: {
          totalCount: items.length,
          pageNo,
          numOfRows,
          ...(kma ? { dataType: 'JSON', items: { item: slice } } : { items: slice }),
        },
      },
    };
  }

  function itemsOf(operation: OperationName, query: Record<string, string>): unknown[] | null {
    const now = clock();
    switch (operation) {
      case 'getCtprvnRltmMesureDnsty': {
        const wanted = query.sidoName;
        const chosen = wanted === '전국' ? stations : stations.filter((s) => s.sidoName === wanted);
        return measurementItems(chosen, publishedHour(now, lag));
      }
      case 'getMsrstnList':
        return stationItems(stations);
      case 'getCtprvnMesureLIst': {
        const code = query.itemCode === 'PM25' ? 'PM25' : query.itemCode === 'PM10' ? 'PM10' : null;
        return code ? averageItems(code, publishedHour(now, lag)) : null;
      }
      case 'getMinuDustFrcstDspth': {
        const day = hourIndexOfDay(query.searchDate);
        const code = query.InformCode === 'PM25' ? 'PM25' : query.InformCode === 'PM10' ? 'PM10' : null;
        return day === null || code === null ? null : dustForecastItems(code, day, now);
      }
      case 'getVilageFcst': {
        const base = hourIndexOfKma(query.base_date, query.base_time);
        const nx = Number(query.nx);
        const ny = Number(query.ny);
        if (base === null || !Number.isInteger(nx) || !Number.isInteger(ny)) return null;
        // A base time is served about ten minutes after it.
        if ((base + 1 / 6) * HOUR_MS > now + 9 * HOUR_MS) return [];
        if (base < kstHourIndex(now) - 72) return [];
        return weatherItems(base, nx, ny);
      }
    }
  }

  /** Writes a body that does not end until the client goes (bounded, should it never go). */
  function stream(raw: FastifyReply['raw'], mode: 'endless' | 'drip') {
    raw.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' });
    raw.write('{"response":{"header":{"resultCode":"00"},"body":{"items":[');
    const chunk = `${'{"stationName":"끝없음","pm10Value":"1"},'.repeat(1_000)}`;
    let written = 0;
    const more = () => {
      if (raw.destroyed || written > 2_000) return;
      written += 1;
      if (mode === 'drip') {
        raw.write(' ');
        setTimeout(more, 100).unref();
      } else if (raw.write(chunk)) setImmediate(more);
      else raw.once('drain', more);
    };
    more();
  }

  async function handle(request: FastifyRequest, reply: FastifyReply, operation: OperationName) {
    const rawQuery = rawQueryOf(request.raw.url ?? '');
    const query = decodeQuery(rawQuery);
    calls.push({ operation, query, rawQuery });
    const rule = rules.find(
      (r) =>
        r.operation === operation && Object.entries(r.match).every(([name, value]) => query[name] === value),
    );
    const mode = rule?.mode ?? modes.get(operation) ?? modes.get('*') ?? 'normal';
    const kma = operations[operation].format === 'kma';
    const json = (body: unknown) => reply.type('application/json;charset=UTF-8').send(JSON.stringify(body));
    if (query.serviceKey !== options.serviceKey || mode === 'key-error') {
      return reply.type('text/xml;charset=UTF-8').send(GATEWAY_KEY_ERROR);
    }
    switch (mode) {
      case 'quota':
        return json(header('22', 'LIMITED_NUMBER_OF_SERVICE_REQUESTS_EXCEEDS_ERROR'));
      case 'no-data':
        return json(header('03', 'NODATA_ERROR'));
      case 'unknown-error':
        return json(header('99', 'UNKNOWN_ERROR'));
      case 'html':
        return reply
          .type('text/html')
          .send('<html><head><title>Service Unavailable</title></head><body>점검 중</body></html>');
      case 'text':
        return reply.type('text/plain').send('Unexpected errors');
      case 'http-500':
        return reply.code(500).type('text/plain').send('Internal Server Error');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'hang':
        reply.hijack();
        held.add(request.raw.socket);
        return reply;
      case 'endless':
      case 'drip':
        reply.hijack();
        held.add(request.raw.socket);
        stream(reply.raw, mode);
        return reply;
      case 'echo-key': {
        const key = options.serviceKey;
        const half = Math.ceil(key.length / 2);
        const message = `${'ERROR '.repeat(11)}key ${key.toUpperCase()} / ${key.slice(0, half)}\n${key.slice(half)}`;
        return json(header('99', message));
      }
      case 'fail-second-page':
        if (Number(query.pageNo) >= 2)
          return reply.code(500).type('text/plain').send('Internal Server Error');
        break;
      default:
        break;
    }
    const items = mode === 'empty' ? [] : itemsOf(operation, query);
    if (items === null) return json(header('10', 'INVALID_REQUEST_PARAMETER_ERROR'));
    if (kma && items.length === 0) return json(header('03', 'NO_DATA'));
    return json(page(items, query, kma));
  }

  for (const [path, operation] of byPath) {
    app.get(path, (request, reply) => handle(request, reply, operation));
  }

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the fake portal got no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    calls,
    callsOf: (operation) => calls.filter((call) => call.operation === operation).length,
    setMode: (mode, operation) => {
      if (operation === undefined) {
        modes.clear();
        rules.length = 0;
        if (mode !== 'normal') modes.set('*', mode);
      } else modes.set(operation, mode);
    },
    setModeWhen: (mode, operation, match) => {
      rules.unshift({ mode, operation, match });
    },
    setLag: (hours) => {
      lag = hours;
    },
    setValues: (stationName, values) => {
      for (const station of stations)
        if (station.stationName === stationName) Object.assign(station.values, values);
    },
    close: async () => {
      for (const socket of held) socket.destroy();
      await app.close();
    },
  };
}
