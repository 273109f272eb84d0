// The eight endpoints of AirService. Every request carries the token header; every query value
// is checked; a well-formed user id the service does not know is served and recorded, since a
// phone keeps its id for ever and a reset database must not lock it out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addressTable } from '../../../src/address/addressTable';
import * as paths from '../../../src/service/endpointPaths';
import type { AirData } from '../airData';
import type { ServiceControls } from '../controls';
import { formatDataTime } from '../kstTime';
import { emptyAirInfo } from '../model/answers';
import type { Network } from '../model/stations';
import { noNotice, readNoticeFile } from '../notice';
import {
  checkAddressId,
  checkDateTime,
  checkLatitude,
  checkLongitude,
  checkRegion,
  checkSidoName,
  checkUid,
} from '../queryChecks';
import { QueryRefusal, refuse } from '../replies';
import type { UserStore } from '../db/userStore';

export type ApiOptions = {
  network: Network;
  users: UserStore;
  tokenCheck: (presented: unknown) => boolean;
  controls: ServiceControls;
  data: AirData;
  /** The notice settings file, or null for no notice. */
  noticePath: string | null;
  /** Joins one client address may make per window. */
  joinLimit: { max: number; timeWindow: number };
};

type Query = Record<string, unknown>;

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new QueryRefusal(key);
  return value;
}

function querySchema(keys: string[]) {
  return {
    querystring: {
      type: 'object',
      required: keys,
      properties: Object.fromEntries(keys.map((key) => [key, { type: 'string', maxLength: 64 }])),
    },
  };
}

// What each endpoint answers in the "empty" mode of the test controls.
const emptyAnswers: Record<string, (dataTime: string) => unknown> = {
  [paths.joinPath]: () => ({}),
  [paths.airInfoByGpsPath]: emptyAirInfo,
  [paths.airInfoByAddrIdPath]: emptyAirInfo,
  [paths.sidoInfoPath]: (dataTime) => ({ dataTime, list: [] }),
  [paths.sidoInternalInfoPath]: (dataTime) => ({ dataTime, list: [] }),
  [paths.ml4DayPath]: () => [],
  [paths.noticePath]: () => noNotice,
  [paths.aqiInfosPath]: () => [],
};

export const apiPaths: readonly string[] = Object.keys(emptyAnswers);

export async function apiRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { network, users, controls, data } = options;

  app.addHook('onRequest', async (request, reply) => {
    if (!options.tokenCheck(request.headers[paths.tokenHeaderName.toLowerCase()])) {
      return refuse(reply, 401, 'Unauthorized');
    }
    reply.header('Cache-Control', 'no-store');
  });

  /**
   * `checked` checks the query and gives the step that computes the normal answer. A HEAD
   * request is checked like a GET and answered without a body and without side effects: it
   * neither joins nor records its user.
   */
  function endpoint(path: string, keys: string[], checked: (query: Query) => () => unknown): void {
    const join = path === paths.joinPath;
    const config = join ? { rateLimit: options.joinLimit } : {};
    app.get(
      path,
      { schema: querySchema(keys), config },
      async (request: FastifyRequest, reply: FastifyReply) => {
        const query = request.query as Query;
        const uid = required(checkUid(query), 'uid');
        const compute = checked(query);
        if (request.method === 'HEAD') return reply.type('application/json; charset=utf-8').send();
        if (!join) users.record(uid);
        const delay = controls.delayOf(path);
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        switch (controls.modeOf(path)) {
          case 'empty':
            return emptyAnswers[path](formatDataTime(controls.dataHour()));
          case 'non-json':
            return reply
              .type('text/html; charset=utf-8')
              .send('<html><body>Service temporarily unavailable</body></html>');
          case 'body':
            return reply.type('application/json; charset=utf-8').send(controls.bodyOf(path));
          case 'no-answer':
            // The connection is dropped without a response, as when the service goes away mid-request.
            reply.hijack();
            request.raw.socket.destroy();
            return reply;
          default:
            return compute();
        }
      },
    );
  }

  // With PostgreSQL the key is committed before it is answered (a promise); 503 while unreachable.
  endpoint(paths.joinPath, ['uid'], () => async () => ({ key: await users.join() }));

  endpoint(paths.airInfoByGpsPath, ['uid', 'latitude', 'longitude', 'date'], (query) => {
    const latitude = required(checkLatitude(query), 'latitude');
    const longitude = required(checkLongitude(query), 'longitude');
    required(checkDateTime(query, 'date'), 'date');
    return () => data.airInfoAt(latitude, longitude);
  });

  endpoint(paths.airInfoByAddrIdPath, ['uid', 'addrId', 'date'], (query) => {
    const id = required(checkAddressId(query, 'addrId', addressTable.length), 'addrId');
    required(checkDateTime(query, 'date'), 'date');
    required(network.districtOfRow(id) ?? null, 'addrId');
    return () => data.airInfoOfArea(id);
  });

  endpoint(paths.sidoInfoPath, ['uid'], () => () => data.sidoInfo());

  endpoint(paths.sidoInternalInfoPath, ['uid', 'sidoName', 'reqDate'], (query) => {
    const province = required(checkSidoName(query), 'sidoName');
    required(checkDateTime(query, 'reqDate'), 'reqDate');
    return () => data.sidoInternalInfo(province);
  });

  endpoint(paths.ml4DayPath, ['uid', 'region', 'date'], (query) => {
    const { province, region } = required(checkRegion(query), 'region');
    required(checkDateTime(query, 'date'), 'date');
    return () => data.forecast(province, region);
  });

  const noticeFile = options.noticePath;
  endpoint(
    paths.noticePath,
    ['uid'],
    () => () => controls.notice() ?? (noticeFile === null ? noNotice : readNoticeFile(noticeFile)),
  );

  endpoint(paths.aqiInfosPath, ['uid', 'id'], (query) => {
    const id = required(checkAddressId(query, 'id', addressTable.length), 'id');
    required(network.districtOfRow(id) ?? null, 'id');
    return () => data.aqiInfos(id);
  });
}
