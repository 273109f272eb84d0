// A fake world behind AppEffects: storage in a Map, a service answering from a table, a
// position and a permission outcome. Every callback is queued and runs only when the test
// drains the queue, so callbacks always arrive after the call, as on the device.
import type { PermissionOutcome, Position } from '../../core/adapters/platformTypes';
import type { AppEffects, ServiceRefusal, UrlQueryCallback } from '../../core/effects';
import { type Endpoint, endpointOf } from '../../service/airService';
import { airAnswer, aqiAnswer, forecastAnswer, noticeAnswer, sidoAnswer } from './airFixtures';

/** An answer given as it comes, a failed request, or a refusal with an error status. */
export type FakeAnswer = { answer: unknown } | 'fail' | { refused: ServiceRefusal };
export const ok = (answer: unknown): FakeAnswer => ({ answer });
export const refused = (status: number, text: string): FakeAnswer => ({ refused: { status, text } });
/** An answer that depends on the request: its url and how many of its endpoint went before. */
export type FakeAnswerRule = FakeAnswer | ((url: string, earlier: number) => FakeAnswer);

export const goodAnswers: Record<Endpoint, FakeAnswer> = {
  join: ok({ key: 'uid-from-join' }),
  airInfoByGps: ok(airAnswer()),
  airInfoByAddrId: ok(airAnswer({ resultCode: undefined, resultMsg: undefined }, '종로구')),
  sidoInfo: ok(sidoAnswer),
  sidoInternal: 'fail',
  forecast: ok(forecastAnswer),
  notice: ok(noticeAnswer),
  aqiInfos: ok(aqiAnswer),
};

export type SentRequest = {
  url: string;
  endpoint: Endpoint | undefined;
  flag: boolean;
  paused: boolean;
  /** The pause the sender asked for; undefined for the standard 400 ms. */
  pauseMs?: number;
};

export type FakeWorldOptions = {
  stored?: Record<string, string>;
  answers?: Partial<Record<Endpoint, FakeAnswerRule>>;
  /** Requests of these endpoints wait until `release` answers them. */
  hold?: Endpoint[];
  position?: Position | { error: string };
  permission?: PermissionOutcome;
  /** What a look at the permission without a dialog finds (default: not allowed). */
  permissionNow?: 'granted' | 'denied';
  runtimePermission?: boolean;
  /** Storage writes that report failure. */
  failingWrites?: string[];
  joinIds?: string[];
  /** The store whose user id the effects read at each request (none: the empty id). */
  store?: { getState: () => { user: { uid: string } } };
};

export type FakeWorld = {
  fx: AppEffects;
  storage: Map<string, string>;
  sent: SentRequest[];
  permissionAsks: number;
  positionAsks: number;
  /** Callbacks that raised an error (none may). */
  thrown: unknown[];
  /** Runs queued callbacks until none is left; `pick` chooses which runs next (default: oldest). */
  drain: (pick?: (pending: number) => number) => void;
  release: (endpoint: Endpoint, answer?: FakeAnswer) => void;
  pending: () => number;
};

export function makeFakeWorld(options: FakeWorldOptions = {}): FakeWorld {
  const storage = new Map(Object.entries(options.stored ?? {}));
  const answers: Record<Endpoint, FakeAnswerRule> = { ...goodAnswers, ...options.answers };
  const answerFor = (endpoint: Endpoint, url: string): FakeAnswer => {
    const rule = answers[endpoint];
    const earlier = sent.filter((request) => request.endpoint === endpoint).length - 1;
    return typeof rule === 'function' ? rule(url, earlier) : rule;
  };
  const hold = new Set(options.hold ?? []);
  const failingWrites = new Set(options.failingWrites ?? []);
  const joinIds = [...(options.joinIds ?? ['0a1b2c3d-0000-1111-2222-333344445555'])];
  const queue: (() => void)[] = [];
  const held: { endpoint: Endpoint; deliver: (answer: FakeAnswer) => void; planned: FakeAnswer }[] = [];
  const sent: SentRequest[] = [];
  const thrown: unknown[] = [];

  const later = (task: () => void) => {
    queue.push(() => {
      try {
        task();
      } catch (error) {
        thrown.push(error);
      }
    });
  };

  const send = (
    url: string,
    callback: UrlQueryCallback,
    flag: boolean,
    paused: boolean,
    pauseMs?: number,
  ) => {
    const endpoint = endpointOf(url);
    sent.push({ url, endpoint, flag, paused, ...(pauseMs === undefined ? {} : { pauseMs }) });
    const deliver = (given: FakeAnswer) =>
      later(() => {
        if (given === 'fail') {
          callback(false, '', url, flag, undefined, { kind: 'cannot-connect', detail: 'no network' });
          return;
        }
        if ('refused' in given) {
          const { status, text } = given.refused;
          callback(false, '', url, flag, given.refused, {
            kind: status >= 500 ? 'server' : 'rejected',
            status,
            text,
          });
          return;
        }
        try {
          callback(true, given.answer, url, flag);
        } catch (error) {
          // The request helper calls again with the failure arguments; the error is still a fault.
          thrown.push(error);
          callback(false, '', url, flag);
        }
      });
    const planned = endpoint === undefined ? 'fail' : answerFor(endpoint, url);
    if (endpoint !== undefined && hold.has(endpoint)) held.push({ endpoint, deliver, planned });
    else deliver(planned);
  };

  const world: FakeWorld = {
    storage,
    sent,
    permissionAsks: 0,
    positionAsks: 0,
    thrown,
    fx: {
      getUid: (callback) => later(() => callback(storage.get('@briskoUid'))),
      saveUid: (uid, callback) =>
        later(() => {
          if (failingWrites.has('@briskoUid')) return callback(false);
          storage.set('@briskoUid', uid);
          callback(true, uid);
        }),
      getStorageData: (key, callback) => later(() => callback(key, storage.get(key))),
      saveStorageData: (key, value, callback) =>
        later(() => {
          if (failingWrites.has(key)) return callback(false);
          storage.set(key, value);
          callback(key, true);
        }),
      executeUrlQuery: (url, callback, flag) => send(url, callback, flag, false),
      requestInfo: (url, callback, flag, pauseMs) => send(url, callback, flag, true, pauseMs),
      getCurrentPosition: (onPosition, onError) => {
        world.positionAsks++;
        const position = options.position ?? { latitude: 37.5665, longitude: 126.978 };
        later(() => ('error' in position ? onError(position.error) : onPosition(position)));
      },
      askFineLocation: (callback) => {
        world.permissionAsks++;
        later(() =>
          callback(
            options.permission ?? 'granted',
            options.permission === 'error' ? 'no activity' : undefined,
          ),
        );
      },
      hasLocationPermission: (callback) => {
        later(() => callback(options.permissionNow === 'granted'));
      },
      needsRuntimePermission: () => options.runtimePermission ?? true,
      newJoinId: () => joinIds.shift() ?? 'ffffffff-ffff-ffff-ffff-ffffffffffff',
      now: () => new Date(2026, 11, 1, 15, 7),
      log: () => {},
      currentUid: () => options.store?.getState().user.uid ?? '',
    },
    drain: (pick = () => 0) => {
      for (let guard = 0; queue.length > 0 && guard < 10_000; guard++) {
        const [task] = queue.splice(pick(queue.length) % queue.length, 1);
        task();
      }
    },
    release: (endpoint, answer) => {
      const index = held.findIndex((entry) => entry.endpoint === endpoint);
      if (index < 0) throw new Error(`no ${endpoint} request is held`);
      const [entry] = held.splice(index, 1);
      entry.deliver(answer ?? entry.planned);
    },
    pending: () => queue.length + held.length,
  };
  return world;
}

/** The query of a sent request as key → value. */
export function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams.entries());
}
