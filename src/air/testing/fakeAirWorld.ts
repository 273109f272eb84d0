// A fake world behind AppEffects: storage in a Map, a service answering from a table, a
// position and a permission outcome. Every effect's promise is settled only when the test lets
// the world run (`settle`), one queued answer at a time, so answers always arrive after the
// call, as on the device, and in an order the test may choose.
import type { Position, PositionProblem } from '../../core/adapters/platformTypes';
import type { AppEffects } from '../../core/effects';
import type { Problem, RequestOptions, RequestResult } from '../../core/request';
import type { Endpoint } from '../../service/airService';
import { endpointOf } from '../../service/testing/endpointOf';
import { airAnswer, aqiAnswer, forecastAnswer, joinedUid, noticeAnswer, sidoAnswer } from './airFixtures';

/** A refusal of the service: its error status and the start of its text. */
export type ServiceRefusal = { status: number; text: string };
/** An answer given as it comes, a failed request, or a refusal with an error status. */
export type FakeAnswer = { answer: unknown } | 'fail' | { refused: ServiceRefusal };
export const ok = (answer: unknown): FakeAnswer => ({ answer });
export const refused = (status: number, text: string): FakeAnswer => ({ refused: { status, text } });
/** An answer that depends on the request: its url and how many of its endpoint went before. */
export type FakeAnswerRule = FakeAnswer | ((url: string, earlier: number) => FakeAnswer);

export const goodAnswers: Record<Endpoint, FakeAnswer> = {
  join: ok({ key: joinedUid }),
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
  paused: boolean;
  /** The pause the sender asked for; undefined for the standard 400 ms. */
  pauseMs?: number;
  /** The deadline the sender gave it; undefined for none. */
  deadlineMs?: number;
};

export type FakeWorldOptions = {
  stored?: Record<string, string>;
  answers?: Partial<Record<Endpoint, FakeAnswerRule>>;
  /** Requests of these endpoints wait until `release` answers them. */
  hold?: Endpoint[];
  position?: Position | { error: string; kind?: PositionProblem['kind'] };
  /** The dialog's answer, or 'error' when it cannot be shown. */
  permission?: 'granted' | 'denied' | 'error';
  /** What a look at the permission without a dialog finds (default: not allowed). */
  permissionNow?: 'granted' | 'denied';
  runtimePermission?: boolean;
  /** Storage reads and writes of these keys fail. */
  failingReads?: string[];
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
  /** Everything the effects were told to log. */
  logs: string[];
  /**
   * Lets the world run until nothing more is waiting on it: each queued answer in turn (`pick`
   * chooses which of those waiting goes next; default: the oldest), with all the work that
   * follows from it, until none is left. Timers are the test's own (fake timers).
   */
  settle: (pick?: (pending: number) => number) => Promise<void>;
  /** Lets the work under way go on as far as it can without any queued answer. */
  flush: () => Promise<void>;
  /** Answers a held request (as planned, or with `answer`) at the next `settle`. */
  release: (endpoint: Endpoint, answer?: FakeAnswer) => void;
  pending: () => number;
};

// The real macrotask queue, taken before a test installs fake timers: work that follows from an
// answer runs in promise jobs, all of which are done before the next macrotask.
const realSetImmediate = globalThis.setImmediate;
const promiseJobsDone = () => new Promise<void>((resolve) => realSetImmediate(resolve));

function resultOf(given: FakeAnswer): RequestResult<unknown> {
  if (given === 'fail') return { kind: 'failed', problem: { kind: 'cannot-connect', detail: 'no network' } };
  if ('refused' in given) {
    const { status, text } = given.refused;
    const problem: Problem = { kind: status >= 500 ? 'server' : 'rejected', status, text };
    return { kind: 'failed', problem };
  }
  return { kind: 'ok', value: given.answer };
}

export function makeFakeWorld(options: FakeWorldOptions = {}): FakeWorld {
  const storage = new Map(Object.entries(options.stored ?? {}));
  const answers: Record<Endpoint, FakeAnswerRule> = { ...goodAnswers, ...options.answers };
  const hold = new Set(options.hold ?? []);
  const failingReads = new Set(options.failingReads ?? []);
  const failingWrites = new Set(options.failingWrites ?? []);
  const joinIds = [...(options.joinIds ?? ['0a1b2c3d-0000-1111-2222-333344445555'])];
  const queue: (() => void)[] = [];
  const held: { endpoint: Endpoint; deliver: (answer: FakeAnswer) => void; planned: FakeAnswer }[] = [];
  const sent: SentRequest[] = [];
  const logs: string[] = [];

  const answerFor = (endpoint: Endpoint, url: string): FakeAnswer => {
    const rule = answers[endpoint];
    const earlier = sent.filter((request) => request.endpoint === endpoint).length - 1;
    return typeof rule === 'function' ? rule(url, earlier) : rule;
  };

  /** A promise settled by a queued task: the value is made when the task runs. */
  const later = <T>(make: () => T): Promise<T> => new Promise((resolve) => queue.push(() => resolve(make())));

  const send = (url: string, paused: boolean, request: RequestOptions & { pauseMs?: number } = {}) => {
    const { pauseMs, deadlineMs, signal } = request;
    const endpoint = endpointOf(url);
    sent.push({
      url,
      endpoint,
      paused,
      ...(pauseMs === undefined ? {} : { pauseMs }),
      ...(deadlineMs === undefined ? {} : { deadlineMs }),
    });
    return new Promise<RequestResult<unknown>>((resolve) => {
      const aborted: RequestResult<unknown> = { kind: 'failed', problem: { kind: 'aborted' } };
      const deliver = (given: FakeAnswer) =>
        queue.push(() => resolve(signal?.aborted ? aborted : resultOf(given)));
      const planned = endpoint === undefined ? 'fail' : answerFor(endpoint, url);
      if (endpoint === undefined || !hold.has(endpoint)) {
        deliver(planned);
        return;
      }
      const entry = { endpoint, deliver, planned };
      held.push(entry);
      // A held request that is called off ends at once, as a real one would.
      signal?.addEventListener('abort', () => {
        const index = held.indexOf(entry);
        if (index < 0) return;
        held.splice(index, 1);
        queue.push(() => resolve(aborted));
      });
    });
  };

  const fx: AppEffects = {
    readStored: (key) =>
      later(() =>
        failingReads.has(key)
          ? { kind: 'failed', problem: { kind: 'storage', detail: 'read failed' } }
          : { kind: 'ok', value: storage.get(key) },
      ),
    writeStored: (key, value) =>
      later(() => {
        if (failingWrites.has(key))
          return { kind: 'failed', problem: { kind: 'storage', detail: 'disk full' } };
        storage.set(key, value);
        return { kind: 'ok', value: undefined };
      }),
    request: (url, request) => send(url, false, request),
    requestPaced: (url, request) => send(url, true, request),
    locate: () => {
      world.positionAsks++;
      const position = options.position ?? { latitude: 37.5665, longitude: 126.978 };
      return later(() =>
        'error' in position
          ? { kind: 'failed', problem: { kind: position.kind ?? 'unavailable', message: position.error } }
          : { kind: 'ok', value: position },
      );
    },
    askLocationPermission: () => {
      world.permissionAsks++;
      const permission = options.permission ?? 'granted';
      return later(() =>
        permission === 'error'
          ? { kind: 'failed', problem: { kind: 'no-dialog', detail: 'no activity' } }
          : { kind: 'ok', value: permission },
      );
    },
    hasLocationPermission: () => later(() => options.permissionNow === 'granted'),
    needsRuntimePermission: () => options.runtimePermission ?? true,
    newJoinId: () => joinIds.shift() ?? 'ffffffff-ffff-ffff-ffff-ffffffffffff',
    now: () => new Date(2026, 11, 1, 15, 7),
    log: (line) => void logs.push(line),
    currentUid: () => options.store?.getState().user.uid ?? '',
  };

  const world: FakeWorld = {
    fx,
    storage,
    sent,
    permissionAsks: 0,
    positionAsks: 0,
    logs,
    settle: async (pick = () => 0) => {
      await promiseJobsDone();
      for (let guard = 0; queue.length > 0 && guard < 10_000; guard++) {
        const [task] = queue.splice(pick(queue.length) % queue.length, 1);
        task();
        await promiseJobsDone();
      }
    },
    flush: promiseJobsDone,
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
