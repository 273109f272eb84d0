// The one way a request of the app goes: the pause, the request, the answer's acceptance, the
// store action, and a completion callback that hears how it ended. The start-up chain and every
// screen send through here; only the first join, whose answer is saved rather than stored, has
// its own step below.
import type { AppEffects, ServiceRefusal, UrlQueryCallback } from '../core/effects';
import { failed, type Problem, type RequestOptions, type RequestResult } from '../core/request';
import type { AppAction } from '../core/state/appState';
import { requestAnswered, requestFailed, requestStarted } from '../core/state/requests';
import { parseJoin } from './parseAnswers';
import { type Endpoint, endpointOf } from './airService';
import { actionForAnswer, receivers, type StoredEndpoint } from './receivers';
import { buildJoinUrl } from './requestUrls';

/** A failed request: the request helper's answer text (the empty text), and the service's
 * refusal when it answered with an error status. */
export type RequestFailure = { kind: 'failed'; text: string; refusal?: ServiceRefusal; problem?: Problem };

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
  /**
   * The chosen place the answer belongs to: the address id of an address or AQI request, the
   * province of a station request. The store drops an answer for a place no longer chosen.
   */
  place?: string;
};

type Dispatch = (action: AppAction) => unknown;

/** A request callback that acts on its first call only, so a late second call changes nothing. */
function onceOnly(callback: UrlQueryCallback): UrlQueryCallback {
  let called = false;
  return (...args) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

function failure(answer: unknown, refusal: ServiceRefusal | undefined, problem?: Problem): RequestFailure {
  const text = typeof answer === 'string' ? answer : '';
  return {
    kind: 'failed',
    text,
    ...(refusal === undefined ? {} : { refusal }),
    ...(problem === undefined ? {} : { problem }),
  };
}

/** Puts an answer into the store when it passes its acceptance test; says whether it did. */
export function dispatchAccepted(
  fx: Pick<AppEffects, 'log'>,
  dispatch: Dispatch,
  endpoint: Endpoint,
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
 * Sends `request` after its pause and stores an accepted answer; the store follows how it stands
 * (under way, answered, failed with its problem). `done` runs once, whatever came back. An answer
 * for another endpoint than the one asked (a stray url) is dropped.
 */
export function requestAndStore(
  fx: Pick<AppEffects, 'requestInfo' | 'log'>,
  dispatch: Dispatch,
  request: StoredRequest,
  done: (outcome: RequestOutcome) => void = () => {},
): void {
  const { url, endpoint, pauseMs, deadlineMs, place = '' } = request;
  fx.log(`request ${endpoint}`);
  const { target } = receivers[endpoint];
  const id = ++lastRequestId;
  dispatch(requestStarted({ target, id, for: place }));
  fx.requestInfo(
    url,
    onceOnly((ok, answer, answeredUrl, _flag, refusal, problem) => {
      if (!ok) {
        dispatch(requestFailed({ target, id, problem: problem ?? { kind: 'cannot-connect', detail: '' } }));
        done(failure(answer, refusal, problem));
        return;
      }
      const stored =
        endpointOf(answeredUrl) === endpoint && dispatchAccepted(fx, dispatch, endpoint, answer, place);
      dispatch(
        stored
          ? requestAnswered({ target, id })
          : requestFailed({ target, id, problem: { kind: 'bad-data', detail: 'the answer does not read' } }),
      );
      done({ kind: stored ? 'stored' : 'dropped' });
    }),
    endpoint === 'airInfoByGps',
    pauseMs,
    deadlineMs === undefined ? undefined : { deadlineMs },
  );
}

/** How the first join ended: the user id it gave, no usable id, or a failed request. */
export type JoinOutcome = { kind: 'joined'; uid: string } | { kind: 'dropped' } | RequestFailure;

/** Sends the first join at once with a new random id; `done` hears the user id the service gave. */
export function requestJoin(
  fx: Pick<AppEffects, 'executeUrlQuery' | 'newJoinId'>,
  done: (outcome: JoinOutcome) => void,
): void {
  fx.executeUrlQuery(
    buildJoinUrl(fx.newJoinId()),
    onceOnly((ok, answer, _url, _flag, refusal, problem) => {
      if (!ok) done(failure(answer, refusal, problem));
      else {
        const join = parseJoin(answer);
        done(join === null ? { kind: 'dropped' } : { kind: 'joined', uid: join.key });
      }
    }),
    false,
  );
}

/**
 * One request as a promised result: after its pause (none unless given), the answer read by
 * `parse` into its model, or the problem (`bad-data` for an answer that does not read). Stores
 * nothing: for a screen that keeps what it shows, or work that decides after the answer.
 */
export function fetchAnswer<T>(
  fx: Pick<AppEffects, 'executeUrlQuery' | 'requestInfo'>,
  url: string,
  parse: (answer: unknown) => T | null,
  options: RequestOptions & { pauseMs?: number } = {},
): Promise<RequestResult<T>> {
  const { pauseMs, ...request } = options;
  return new Promise((resolve) => {
    const callback: UrlQueryCallback = onceOnly((ok, answer, _url, _flag, refusal, problem) => {
      if (!ok) {
        resolve(
          failed(
            problem ?? (refusal ? { kind: 'rejected', ...refusal } : { kind: 'cannot-connect', detail: '' }),
          ),
        );
        return;
      }
      const model = parse(answer);
      resolve(
        model === null
          ? failed({ kind: 'bad-data', detail: 'the answer does not read' })
          : { kind: 'ok', value: model },
      );
    });
    if (pauseMs === undefined) fx.executeUrlQuery(url, callback, false, request);
    else fx.requestInfo(url, callback, false, pauseMs, request);
  });
}
