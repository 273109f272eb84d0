// The endpoints of AirService. Every request carries the token header; every query value
// is checked; a well-formed user id the service does not know is served and recorded, since a
// phone keeps its id for ever and a reset database must not lock it out.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { addressTable } from '../../../src/address/addressTable';
import * as paths from '../../../src/service/endpointPaths';
import { bodyOf, JsonBody } from '../answerText';
import { emptyHistory } from '../history/historyAnswer';
import { historyKeys, historyQuery } from '../history/historyQuery';
import { emptyAirInfo } from '../model/answers';
import { noNotice, noticeReader } from '../notice';
import {
  checkAddressId,
  checkAddressIdList,
  checkDateTime,
  checkLatitude,
  checkLongitude,
  checkRegion,
  checkSidoName,
} from '../queryChecks';
import { addEndpoint, required } from './endpoint';

/** The paths of the app's endpoints. */
export const apiPaths: readonly string[] = [
  paths.joinPath,
  paths.airInfoByGpsPath,
  paths.airInfoByAddrIdPath,
  paths.sidoInfoPath,
  paths.sidoInternalInfoPath,
  paths.ml4DayPath,
  paths.noticePath,
  paths.aqiInfosPath,
  paths.airInfosByAddrIdsPath,
  paths.airHistoryPath,
];

const noList = (dataTime: string) => ({ dataTime, list: [] });

/** The join's answer as its text at once (made for one request, Fastify would write it anew); a key is plain hex. */
const joinAnswer = (key: string) => new JsonBody(`{"key":"${key}"}`);

const PLACES_START = Buffer.from('{"places":[');
const PLACE_END = Buffer.from('}');
const PLACES_END = Buffer.from(']}');
// Lists of saved places whose body is kept (a few KB each).
const MAX_KEPT_PLACE_LISTS = 512;

async function apiRoutes(app: FastifyInstance): Promise<void> {
  const { data, network, users, settings } = app;
  const placesBodies = new Map<string, { answers: unknown[]; body: JsonBody }>();

  // With PostgreSQL the key is committed before it is answered (a promise); 503 while unreachable.
  addEndpoint(app, {
    path: paths.joinPath,
    keys: ['uid'],
    emptyAnswer: () => ({}),
    join: true,
    answer: () => () => {
      const key = users.join();
      return key instanceof Promise ? key.then(joinAnswer) : joinAnswer(key);
    },
  });

  addEndpoint(app, {
    path: paths.airInfoByGpsPath,
    keys: ['uid', 'latitude', 'longitude', 'date'],
    emptyAnswer: () => emptyAirInfo(),
    answer: (query) => {
      const latitude = required(checkLatitude(query), 'latitude');
      const longitude = required(checkLongitude(query), 'longitude');
      required(checkDateTime(query, 'date'), 'date');
      return () => data.airInfoAt(latitude, longitude);
    },
  });

  addEndpoint(app, {
    path: paths.airInfoByAddrIdPath,
    keys: ['uid', 'addrId', 'date'],
    emptyAnswer: () => emptyAirInfo(),
    answer: (query) => {
      const id = required(checkAddressId(query, 'addrId', addressTable.length), 'addrId');
      required(checkDateTime(query, 'date'), 'date');
      required(network.districtOfRow(id) ?? null, 'addrId');
      return () => data.airInfoOfArea(id);
    },
  });

  // Saved places: the air of up to 20 ids in one answer, each as the request for it alone gives
  // it. An id the table does not have is answered as known: false with no rows, so one stale id
  // of an installed app's list does not cost it the others.
  addEndpoint(app, {
    path: paths.airInfosByAddrIdsPath,
    keys: ['uid', 'addrIds', 'date'],
    maxLengths: { addrIds: paths.maxAddrIdsPerRequest * 11 },
    emptyAnswer: () => ({ places: [] }),
    answer: (query) => {
      const ids = required(checkAddressIdList(query, 'addrIds', paths.maxAddrIdsPerRequest), 'addrIds');
      required(checkDateTime(query, 'date'), 'date');
      // Put together from each address's own body, as JSON.stringify would write the whole, and
      // kept for the list while each of its answers stays the one it was made from.
      return () => {
        const answers = ids.map((addrId) =>
          addrId <= addressTable.length && network.districtOfRow(addrId) !== undefined
            ? data.airInfoOfArea(addrId)
            : null,
        );
        const key = ids.join(',');
        const kept = placesBodies.get(key);
        if (kept && kept.answers.every((answer, i) => answer === answers[i])) return kept.body;
        const pieces: Buffer[] = [PLACES_START];
        answers.forEach((answer, i) => {
          const head = `${i > 0 ? ',' : ''}{"addrId":${ids[i]},"known":${answer !== null},"airInfo":`;
          pieces.push(Buffer.from(head, 'latin1'), bodyOf(answer ?? emptyAirInfo()), PLACE_END);
        });
        pieces.push(PLACES_END);
        const body = new JsonBody(Buffer.concat(pieces));
        // Bounded, for lists a client chooses: full, it starts again.
        if (placesBodies.size >= MAX_KEPT_PLACE_LISTS) placesBodies.clear();
        placesBodies.set(key, { answers, body });
        return body;
      };
    },
  });

  addEndpoint(app, {
    path: paths.sidoInfoPath,
    keys: ['uid'],
    emptyAnswer: noList,
    answer: () => () => data.sidoInfo(),
  });

  addEndpoint(app, {
    path: paths.sidoInternalInfoPath,
    keys: ['uid', 'sidoName', 'reqDate'],
    emptyAnswer: noList,
    answer: (query) => {
      const province = required(checkSidoName(query), 'sidoName');
      required(checkDateTime(query, 'reqDate'), 'reqDate');
      return () => data.sidoInternalInfo(province);
    },
  });

  addEndpoint(app, {
    path: paths.ml4DayPath,
    keys: ['uid', 'region', 'date'],
    emptyAnswer: () => [],
    answer: (query) => {
      const { province, region } = required(checkRegion(query), 'region');
      required(checkDateTime(query, 'date'), 'date');
      return () => data.forecast(province, region);
    },
  });

  const noticeFile = settings.noticePath;
  const notice =
    noticeFile === null
      ? () => noNotice
      : noticeReader(noticeFile, { recheckMs: settings.limits.noticeRecheckMs });
  addEndpoint(app, {
    path: paths.noticePath,
    keys: ['uid'],
    emptyAnswer: () => noNotice,
    answer: () => notice,
  });

  addEndpoint(app, {
    path: paths.aqiInfosPath,
    keys: ['uid', 'id'],
    emptyAnswer: () => [],
    answer: (query) => {
      const id = required(checkAddressId(query, 'id', addressTable.length), 'id');
      required(network.districtOfRow(id) ?? null, 'id');
      return () => data.aqiInfos(id);
    },
  });

  // One station's last 24 or 72 hours, for the chart; old apps never ask.
  addEndpoint(app, {
    path: paths.airHistoryPath,
    keys: ['uid'],
    optionalKeys: historyKeys,
    emptyAnswer: () => emptyHistory(24),
    answer: (query) => {
      const { place, hours } = historyQuery(query);
      return () => data.history(place, hours);
    },
  });
}

export default fp(apiRoutes, {
  name: 'airservice-api',
  encapsulate: true,
  dependencies: ['airservice-settings', 'airservice-storage', 'airservice-data', 'airservice-guards'],
});
