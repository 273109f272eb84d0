// One API endpoint: the token, the query checked before anything is computed, the user recorded,
// the answer. Every endpoint of the app is made with `addEndpoint`, in any route plugin.
import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import { tokenHeaderName } from '../../../src/service/endpointPaths';
import { sharedBody } from '../answerText';
import { StorageUnavailable } from '../db/storageUnavailable';
import { checkUid } from '../queryChecks';
import { QueryRefusal, refuse } from '../replies';
import { makeTokenCheck } from '../tokenCheck';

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

function querySchema(keys: string[], maxLengths: Record<string, number> = {}, optional: string[] = []) {
  return {
    querystring: {
      type: 'object',
      required: keys,
      properties: Object.fromEntries(
        [...keys, ...optional].map((key) => [key, { type: 'string', maxLength: maxLengths[key] ?? 64 }]),
      ),
    },
  };
}

const TOKEN_HEADER = tokenHeaderName.toLowerCase();
const JSON_TYPE = 'application/json; charset=utf-8';

// Where the counts are shared, a database out of reach could not keep the join either.
const unavailable = (error: unknown) =>
  error instanceof StorageUnavailable
    ? error
    : new StorageUnavailable(error, 'the join counts cannot be reached');

function joinLimitHook(app: FastifyInstance) {
  const refuseOrGo = (reply: FastifyReply, retryAfter: number | null, done: HookHandlerDoneFunction) => {
    if (retryAfter === null) done();
    else refuse(reply.header('Retry-After', String(retryAfter)), 429, 'Too Many Requests');
  };
  // A callback: with the counts in memory the join goes on in the same turn, with no promise.
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    if (request.method === 'HEAD') return done();
    let retryAfter: number | null | Promise<number | null>;
    try {
      retryAfter = app.joinLimit(request);
    } catch (error) {
      return done(unavailable(error));
    }
    if (retryAfter instanceof Promise)
      retryAfter.then(
        (seconds) => refuseOrGo(reply, seconds, done),
        (error: unknown) => done(unavailable(error)),
      );
    else refuseOrGo(reply, retryAfter, done);
  };
}

/**
 * Adds the endpoint. A HEAD request is checked like a GET and answered without a body and
 * without side effects: it neither joins nor records its user.
 */
export function addEndpoint(app: FastifyInstance, spec: EndpointSpec): void {
  const tokenCheck = makeTokenCheck(app.settings.token);
  app.get(
    spec.path,
    {
      schema: querySchema(spec.keys, spec.maxLengths, spec.optionalKeys),
      config: { emptyAnswer: spec.emptyAnswer },
      // After the query's schema, before the answer; a HEAD request joins nothing and counts nothing.
      ...(spec.join ? { preHandler: joinLimitHook(app) } : {}),
      // Callbacks and plain functions where nothing is awaited: a promise per request costs time.
      onRequest: (request, reply, done) => {
        if (!tokenCheck(request.headers[TOKEN_HEADER])) refuse(reply, 401, 'Unauthorized');
        else {
          reply.header('Cache-Control', 'no-store');
          done();
        }
      },
    },
    (request: FastifyRequest, reply: FastifyReply) => {
      const query = request.query as Query;
      const uid = required(checkUid(query), 'uid');
      const compute = spec.answer(query);
      if (request.method === 'HEAD') return reply.type(JSON_TYPE).send();
      if (!spec.join) app.users.record(uid);
      const answer = compute();
      return answer instanceof Promise ? answer.then((done) => send(reply, done)) : send(reply, answer);
    },
  );
}

/**
 * An answer kept for many requests goes out as the body made at its first sending; any other is
 * given back for Fastify to send.
 */
function send(reply: FastifyReply, answer: unknown): unknown {
  const body = sharedBody(answer);
  if (body === null) return answer;
  reply.type(JSON_TYPE).send(body);
  return undefined;
}
