// The one GET of the app: the token header, the answer's body read as JSON, and how it ended as a
// promised result, never a thrown error. A request may carry a deadline and a signal that calls
// it off; neither is set unless the caller asks (no deadline by default).
import { logger } from './logger';
import type { EmptyReason } from './models';
import type { Result } from './result';
import { tokenHeaderName } from './serviceAccess';
import { settings } from './settings';
import { thrownText } from './thrown';

/** Why a request brought no usable answer. */
export type Problem =
  /** Its deadline passed first. */
  | { kind: 'timeout' }
  /** No answer: no network, the service down, a malformed address. */
  | { kind: 'cannot-connect'; detail: string }
  /** The service failed (a 5xx status); `text` is the start of its body. */
  | { kind: 'server'; status: number; text: string }
  /** The service refused the request (any other status outside 2xx). */
  | { kind: 'rejected'; status: number; text: string }
  /** Answered, but with nothing the app can read (no JSON, or an answer that does not read). */
  | { kind: 'bad-data'; detail: string }
  /** Called off by its caller (a newer run of the same work took over). */
  | { kind: 'aborted' }
  /**
   * Answered with an empty list where the app needs a row (the air at a position or an address),
   * with the reason the answer gives: nothing collected yet, no station near; null from a service
   * that does not say.
   */
  | { kind: 'empty'; reason: EmptyReason | null };

export type RequestResult<T> = Result<T, Problem>;

export type RequestOptions = {
  /** Gives up after this long with the `timeout` problem; none by default. */
  deadlineMs?: number;
  /** Calls the request off (the `aborted` problem). */
  signal?: AbortSignal;
};

export const failed = (problem: Problem): RequestResult<never> => ({ kind: 'failed', problem });

// Enough of a refusal's text to tell what was refused, never a whole error page.
const refusalTextLength = 200;

// Logs show where a request went, never its token or its query.
function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.substring(0, query);
}

/** A problem as the log says it. */
export function problemText(problem: Problem): string {
  switch (problem.kind) {
    case 'server':
    case 'rejected':
      return `status ${problem.status}`;
    case 'cannot-connect':
    case 'bad-data':
      return problem.detail;
    case 'empty':
      return `empty (${problem.reason ?? 'no reason given'})`;
    default:
      return problem.kind;
  }
}

/** GET `url` with the token header; a 2xx answer's body read as JSON. */
export async function requestJson(
  url: string,
  options: RequestOptions = {},
): Promise<RequestResult<unknown>> {
  const result = await requestBody(url, options);
  if (result.kind === 'failed') return result;
  try {
    return { kind: 'ok', value: JSON.parse(result.value) as unknown };
  } catch {
    logger.debug(`request ${pathOf(url)} failed: body is not JSON`);
    return failed({ kind: 'bad-data', detail: 'body is not JSON' });
  }
}

/** GET `url` with the token header; a 2xx answer's body as its text. */
export async function requestBody(url: string, options: RequestOptions = {}): Promise<RequestResult<string>> {
  const { deadlineMs, signal } = options;
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort);
  const timer =
    deadlineMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, deadlineMs);
  const result = await (async (): Promise<RequestResult<string>> => {
    if (signal?.aborted) return failed({ kind: 'aborted' });
    let status: number;
    let body: string;
    try {
      // Raced against the abort as well, for a fetch that does not hear its signal.
      const called = new Promise<never>((_resolve, reject) =>
        controller.signal.addEventListener('abort', () => reject(new Error('called off'))),
      );
      const response = await Promise.race([
        fetch(url, {
          method: 'GET',
          headers: { [tokenHeaderName]: settings.tokenValue },
          signal: controller.signal,
        }),
        called,
      ]);
      status = response.status;
      body = await Promise.race([response.text(), called]);
      if (!response.ok) {
        const text = body.slice(0, refusalTextLength);
        return failed(status >= 500 ? { kind: 'server', status, text } : { kind: 'rejected', status, text });
      }
    } catch (error) {
      if (timedOut) return failed({ kind: 'timeout' });
      if (signal?.aborted) return failed({ kind: 'aborted' });
      return failed({ kind: 'cannot-connect', detail: thrownText(error) });
    }
    return timedOut ? failed({ kind: 'timeout' }) : { kind: 'ok', value: body };
  })();
  clearTimeout(timer);
  signal?.removeEventListener('abort', onAbort);
  if (result.kind === 'failed') logger.debug(`request ${pathOf(url)} failed: ${problemText(result.problem)}`);
  return result;
}
