// One API endpoint: the guards, the token and the API's headers in one hook, the query checked
// before anything is computed, the user recorded, the answer. Every endpoint of the app is made
// with `addEndpoint`, in any route plugin.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { tokenHeaderName } from '../../../src/service/endpointPaths';
import { sharedPayload } from '../answerText';
import { StorageUnavailable } from '../db/storageUnavailable';
import { checkUid } from '../queryChecks';
import { QueryRefusal, refuse } from '../replies';
import { headerOf } from '../requestHeaders';
import { makeTokenCheck } from '../tokenCheck';
import { apiSecurityHeaders } from '../plugins/securityHeaders';

export type Query = Record<string, unknown>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * What the endpoint answers when it has nothing (an empty list or answer), given the data
     * time: the test controls' "empty" mode answers it, and their other modes apply to the
     * endpoints that have one.
     */
    emptyAnswer?: (dataTime: string) => unknown;
  }
}

export type EndpointSpec = {
  path: string;
  /** The query keys it needs; `uid` among them. */
  keys: string[];
  /** Keys it may carry besides those it needs, each checked by `answer` (64 characters at most). */
  optionalKeys?: string[];
  /** Longer limits than 64 characters for some keys (a list of ids). */
  maxLengths?: Record<string, number>;
  emptyAnswer: (dataTime: string) => unknown;
  /**
   * Checks the rest of the query (throwing `QueryRefusal` through `required`) and gives the step
   * that computes the answer.
   */
  answer: (query: Query) => () => unknown;
  /** The join: limited per client and for the fleet (`app.joinLimit`), and it records no user (it makes one). */
  join?: boolean;
};

export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new QueryRefusal(key);
  return value;
}

/**
 * The query's shape, checked before anything else reads it: each key it needs present, each key
 * it knows a single text of at most its length in characters (64 unless given). The name of the
 * first key that fails, or null. Made once per endpoint: one loop per request, no validator.
 */
export function queryShape(
  keys: string[],
  maxLengths: Record<string, number> = {},
  optional: string[] = [],
): (query: Query) => string | null {
  const known = [...keys, ...optional].map((key) => [key, maxLengths[key] ?? 64] as const);
  return (query) => {
    for (const key of keys) if (query[key] === undefined) return key;
    for (const [key, max] of known) {
      const value = query[key];
      if (value === undefined) continue;
      // A key given twice is a list, not a text. A text longer in UTF-16 units may still be short
      // enough in characters.
      if (typeof value !== 'string' || (value.length > max && [...value].length > max)) return key;
    }
    return null;
  };
}

const TOKEN_HEADER = tokenHeaderName.toLowerCase();

// The API's headers, made once: every answer varies by Origin; a refusal of the token is not
// marked uncacheable (as before), an answer is, and is JSON unless a refusal says otherwise.
const REFUSAL_HEADERS = Object.freeze({ vary: 'Origin', ...apiSecurityHeaders });
const ANSWER_HEADERS = Object.freeze({
  ...REFUSAL_HEADERS,
  'cache-control': 'no-store',
  'content-type': 'application/json; charset=utf-8',
});

// Where the counts are shared, a database out of reach could not keep the join either.
const unavailable = (error: unknown) =>
  error instanceof StorageUnavailable
    ? error
    : new StorageUnavailable(error, 'the join counts cannot be reached');

/**
 * The join's limit (per client and for the fleet, `app.joinLimit`), then its answer: at once with
 * the counts in memory, else once the shared counts answered.
 */
function limitedJoin(app: FastifyInstance, reply: FastifyReply, compute: () => unknown): unknown {
  let retryAfter: number | null | Promise<number | null>;
  try {
    retryAfter = app.joinLimit(reply.request);
  } catch (error) {
    throw unavailable(error);
  }
  if (!(retryAfter instanceof Promise)) return joinOrRefuse(reply, retryAfter, compute);
  return retryAfter.then(
    (seconds) => joinOrRefuse(reply, seconds, compute),
    (error: unknown) => {
      throw unavailable(error);
    },
  );
}

function joinOrRefuse(reply: FastifyReply, retryAfter: number | null, compute: () => unknown): unknown {
  if (retryAfter !== null)
    return refuse(reply.header('Retry-After', String(retryAfter)), 429, 'Too Many Requests');
  return sendMade(reply, compute());
}

/**
 * Adds the endpoint. A HEAD request is checked like a GET and answered without a body and
 * without side effects: it neither joins nor records its user.
 */
export function addEndpoint(app: FastifyInstance, spec: EndpointSpec): void {
  const tokenCheck = makeTokenCheck(app.settings.token);
  const shapeOf = queryShape(spec.keys, spec.maxLengths, spec.optionalKeys);
  app.get(
    spec.path,
    {
      config: { emptyAnswer: spec.emptyAnswer, apiAnswer: true },
      // The one hook: the guards, the token, the API's headers. A callback: a promise per request
      // costs time.
      onRequest: (request, reply, done) => {
        if (!app.guard(request, reply)) return;
        if (!tokenCheck(headerOf(request.raw.rawHeaders, TOKEN_HEADER)))
          refuse(reply.headers(REFUSAL_HEADERS), 401, 'Unauthorized');
        else {
          reply.headers(ANSWER_HEADERS);
          done();
        }
      },
    },
    (request: FastifyRequest, reply: FastifyReply) => {
      const query = request.query as Query;
      const badKey = shapeOf(query);
      if (badKey !== null) throw new QueryRefusal(badKey);
      const uid = required(checkUid(query), 'uid');
      const compute = spec.answer(query);
      // A HEAD request neither joins nor counts.
      if (request.method === 'HEAD') return reply.send();
      if (spec.join) return limitedJoin(app, reply, compute);
      app.users.record(uid);
      return sendMade(reply, compute());
    },
  );
}

/**
 * An answer kept for many requests goes out as what its first sending made (its text, or its bytes
 * when long); any other is given back for Fastify to send.
 */
function send(reply: FastifyReply, answer: unknown): unknown {
  const payload = sharedPayload(answer);
  if (payload === null) return answer;
  reply.send(payload);
  return undefined;
}

/** An answer made now or once its promise settles, sent as `send` sends it. */
function sendMade(reply: FastifyReply, answer: unknown): unknown {
  return answer instanceof Promise ? answer.then((made) => send(reply, made)) : send(reply, answer);
}
