// The one way a request of the app goes: the pause, the request, the answer read into its model,
// the store action, and how it ended for the caller. The start-up chain and every screen send
// through here; only the first join, whose answer is saved rather than stored, has its own step.
import type { AppEffects } from '../core/effects';
import { failed, type Problem, type RequestOptions, type RequestResult } from '../core/request';
import { type AppAction, requestAnswered, requestFailed, requestStarted } from '../core/appState';
import { emptyReasonOf, parseJoin } from './parseAnswers';
import { actionForAnswer, receivers, type StoredEndpoint } from './receivers';
import { buildJoinUrl } from './requestUrls';

/** A request that brought no answer (or was called off: `aborted`). */
export type RequestFailure = { kind: 'failed'; problem: Problem };

/**
 * How a request ended: its answer stored; answered but not accepted (so the store keeps what it
 * had); or failed.
 */
export type RequestOutcome = { kind: 'stored' } | { kind: 'dropped' } | RequestFailure;

export type StoredRequest = {
  url: string;
  endpoint: StoredEndpoint;
  /** The pause before sending; 400 ms when not given. */
  pauseMs?: number;
  /** Gives up this long after sending, with the `timeout` problem; no deadline when not given. */
  deadlineMs?: number;
  /** Calls the request off: nothing of it is stored after, and it ends `aborted`. */
  signal?: AbortSignal;
  /**
   * The chosen place the answer belongs to: the address id of an address or AQI request, the
   * province of a station request. The store drops an answer for a place no longer chosen.
   */
  place?: string;
};

type Dispatch = (action: AppAction) => unknown;

const unreadable: Problem = { kind: 'bad-data', detail: 'the answer does not read' };

// The answers of one place's air, whose empty list says the service has nothing for the place.
const placeAnswers: readonly StoredEndpoint[] = ['airInfoByGps', 'airInfoByAddrId'];

/**
 * Why an answer that does not read brought nothing: for the air of a place, an empty list (and
 * the reason the answer gives), else a fault.
 */
function problemOfDropped(endpoint: StoredEndpoint, answer: unknown): Problem {
  const list =
    typeof answer === 'object' && answer !== null ? (answer as { list?: unknown }).list : undefined;
  return placeAnswers.includes(endpoint) && Array.isArray(list) && list.length === 0
    ? { kind: 'empty', reason: emptyReasonOf(answer) }
    : unreadable;
}
const calledOff: Problem = { kind: 'aborted' };

/** Puts an answer into the store when it reads into its model; says whether it did. */
export function dispatchAccepted(
  fx: Pick<AppEffects, 'log'>,
  dispatch: Dispatch,
  endpoint: StoredEndpoint,
  answer: unknown,
  place?: string,
): boolean {
  const action = actionForAnswer(endpoint, answer, place);
  if (action === undefined) {
    fx.log(`${endpoint} answer dropped`);
    return false;
  }
  dispatch(action);
  return true;
}

// Each request's own id, so the store tells its end from that of an earlier one.
let lastRequestId = 0;

/**
 * Sends `request` after its pause and stores an answer that reads; the store follows how it
 * stands (under way, answered, failed with its problem). Resolves once it is over, never rejects.
 */
export async function requestAndStore(
  fx: Pick<AppEffects, 'requestPaced' | 'log'>,
  dispatch: Dispatch,
  request: StoredRequest,
): Promise<RequestOutcome> {
  const { url, endpoint, pauseMs, deadlineMs, signal, place = '' } = request;
  fx.log(`request ${endpoint}`);
  const { target, parse } = receivers[endpoint];
  const id = ++lastRequestId;
  dispatch(requestStarted({ target, id, for: place }));
  const result = await fx.requestPaced(url, {
    ...(pauseMs === undefined ? {} : { pauseMs }),
    ...(deadlineMs === undefined ? {} : { deadlineMs }),
    ...(signal === undefined ? {} : { signal }),
    readable: (answer) => parse(answer) !== null,
  });
  // An answer that came as its request was called off is not stored: a newer one took over.
  const problem = signal?.aborted ? calledOff : result.kind === 'failed' ? result.problem : undefined;
  if (problem !== undefined) {
    dispatch(requestFailed({ target, id, problem }));
    return { kind: 'failed', problem };
  }
  const stored = result.kind === 'ok' && dispatchAccepted(fx, dispatch, endpoint, result.value, place);
  dispatch(
    stored
      ? requestAnswered({ target, id })
      : requestFailed({
          target,
          id,
          problem: result.kind === 'ok' ? problemOfDropped(endpoint, result.value) : unreadable,
        }),
  );
  return { kind: stored ? 'stored' : 'dropped' };
}

/** How a join ended: the user id it gave, no usable id, or a failed request. */
export type JoinOutcome = { kind: 'joined'; uid: string } | { kind: 'dropped' } | RequestFailure;

/** Sends a join at once with a new random id; resolves to the user id the service gave. */
export async function requestJoin(
  fx: Pick<AppEffects, 'request' | 'newJoinId'>,
  options: RequestOptions = {},
): Promise<JoinOutcome> {
  const result = await fx.request(buildJoinUrl(fx.newJoinId()), options);
  if (result.kind === 'failed') return result;
  const join = parseJoin(result.value);
  return join === null ? { kind: 'dropped' } : { kind: 'joined', uid: join.key };
}

/**
 * One request as a promised result: after its pause (none unless given), the answer read by
 * `parse` into its model, or the problem (`bad-data` for an answer that does not read). Stores
 * nothing: for a screen that keeps what it shows, or work that decides after the answer.
 */
export async function fetchAnswer<T>(
  fx: Pick<AppEffects, 'request' | 'requestPaced'>,
  url: string,
  parse: (answer: unknown) => T | null,
  options: RequestOptions & { pauseMs?: number } = {},
): Promise<RequestResult<T>> {
  const { pauseMs, ...request } = options;
  const result =
    pauseMs === undefined
      ? await fx.request(url, request)
      : await fx.requestPaced(url, { ...request, pauseMs, readable: (answer) => parse(answer) !== null });
  if (result.kind === 'failed') return result;
  const model = parse(result.value);
  return model === null ? failed(unreadable) : { kind: 'ok', value: model };
}
