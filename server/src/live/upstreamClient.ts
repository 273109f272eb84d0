// The only code that talks to the portal. Each call is counted against the operation's daily
// budget before it goes out, times out, and is retried with growing pauses when the failure is
// a passing one. The service key travels in the query only: no message, log line or status
// text built here can hold it.
import { formatKstDay, kstHourIndex } from '../kstTime';
import { dailyBudget, type OperationName, operations } from './operations';
import { type AnswerReading, readAnswer, type UpstreamFailure, type UpstreamPage } from './upstreamAnswer';

export type CallCounter = {
  /**
   * Counts one call of `operation` on the Korean day `day` unless `budget` calls are spent; false
   * then. Counted in the database before the call goes out, so the budget holds across processes.
   */
  tryCount: (operation: OperationName, day: string, budget: number) => boolean | Promise<boolean>;
  callsOn: (operation: OperationName, day: string) => number;
};

export type UpstreamOptions = {
  baseUrl: string;
  /** The portal's service key, in its encoded or its decoded form. */
  serviceKey: string;
  counter: CallCounter;
  clock?: () => number;
  quotas?: Partial<Record<OperationName, number>>;
  timeoutMs?: number;
  /** Pauses before the second, third, … attempt of a call. */
  retryDelaysMs?: readonly number[];
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
  fetch?: typeof fetch;
  /** Aborts calls and pauses in progress when the service closes. */
  signal?: AbortSignal;
  /** Longest answer body read; a longer one is cut off and counts as a failed call. */
  maxBodyBytes?: number;
};

export type CallResult = { ok: true; page: UpstreamPage } | { ok: false; failure: UpstreamFailure };
export type ListResult = { ok: true; items: unknown[] } | { ok: false; failure: UpstreamFailure };

export type UpstreamClient = {
  call: (operation: OperationName, query: Record<string, string>) => Promise<CallResult>;
  /** Every page of a list, or a failure: a list with a page missing is no list. */
  fetchAll: (
    operation: OperationName,
    query: Record<string, string>,
    pageSize: number,
  ) => Promise<ListResult>;
};

export const DEFAULT_TIMEOUT_MS = 10_000;
/** A full page of the largest operation is well under 1 MB. */
export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;
export const DEFAULT_RETRY_DELAYS_MS: readonly number[] = [2_000, 8_000];
const MAX_PAGES = 50;

/**
 * The key as it goes into the query: the portal hands out an encoded form (holding %-escapes)
 * and a decoded one; the encoded form is used as it is, the decoded one is encoded once.
 */
export function queryKey(serviceKey: string): string {
  return /%[0-9A-Fa-f]{2}/.test(serviceKey) ? serviceKey : encodeURIComponent(serviceKey);
}

/** Every form of the key that could turn up in a text, longest first. */
function keyForms(serviceKey: string): string[] {
  const forms = new Set([serviceKey, queryKey(serviceKey)]);
  try {
    forms.add(decodeURIComponent(serviceKey));
  } catch {
    // a key with a stray "%" has no decoded form
  }
  return [...forms].filter((form) => form.length >= 4).sort((a, b) => b.length - a.length);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Takes every copy of the key out of a text: in any of its forms, in any case, and split by
 * white space (a line break, a tag taken out) anywhere along it.
 */
export function makeRedactor(serviceKey: string): (text: string) => string {
  const forms = keyForms(serviceKey).map((form) => [...form].map(escapeRegExp).join('\\s*'));
  if (forms.length === 0) return (text) => text;
  const pattern = new RegExp(forms.join('|'), 'giu');
  return (text) => text.replace(pattern, '[key]');
}

/**
 * The body as text, read as a stream and given up (null) past `maxBytes`, so an answer that
 * never ends costs no more memory than that. The call's deadline covers the body too: the
 * fetch's signal ends a body that stops coming.
 */
async function readCapped(response: Response, maxBytes: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    return null;
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

const abortableSleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((done) => {
    if (signal.aborted) return done();
    const timer = setTimeout(finish, ms);
    function finish() {
      clearTimeout(timer);
      signal.removeEventListener('abort', finish);
      done();
    }
    signal.addEventListener('abort', finish, { once: true });
  });

function errorCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } })?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : (error as { code?: unknown })?.code;
  return typeof code === 'string' && /^[A-Z_]+$/.test(code) ? code : 'no connection';
}

export function makeUpstreamClient(options: UpstreamOptions): UpstreamClient {
  const clock = options.clock ?? Date.now;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const delays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
  const sleep = options.sleep ?? abortableSleep;
  const doFetch = options.fetch ?? fetch;
  const closing = options.signal ?? new AbortController().signal;
  const base = options.baseUrl.replace(/\/+$/, '');
  const key = queryKey(options.serviceKey);
  const redact = makeRedactor(options.serviceKey);
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  // Days on which the portal said an operation's quota is spent: asking again changes nothing.
  const spentAtPortal = new Map<OperationName, string>();

  function urlOf(operation: OperationName, query: Record<string, string>): string {
    const format = operations[operation].format === 'kma' ? { dataType: 'JSON' } : { returnType: 'json' };
    const pairs = Object.entries({ ...format, ...query }).map(
      ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    );
    return `${base}${operations[operation].path}?serviceKey=${key}&${pairs.join('&')}`;
  }

  async function attempt(operation: OperationName, query: Record<string, string>): Promise<AnswerReading> {
    const signal = AbortSignal.any([closing, AbortSignal.timeout(timeoutMs)]);
    try {
      const response = await doFetch(urlOf(operation, query), {
        signal,
        headers: { accept: 'application/json' },
        redirect: 'error',
      });
      const body = await readCapped(response, maxBodyBytes);
      if (body === null) {
        const limit = `${Math.round(maxBodyBytes / 104_857.6) / 10} MB`;
        return {
          ok: false,
          failure: { kind: 'too-large', message: `answer longer than ${limit}, cut off`, retryable: false },
        };
      }
      return readAnswer(response.status, body, redact);
    } catch (error) {
      if (closing.aborted)
        return {
          ok: false,
          failure: { kind: 'network', message: 'stopped with the service', retryable: false },
        };
      if (signal.aborted) {
        const seconds = Math.round(timeoutMs / 100) / 10;
        return {
          ok: false,
          failure: { kind: 'timeout', message: `no answer within ${seconds} s`, retryable: true },
        };
      }
      return {
        ok: false,
        failure: { kind: 'network', message: `no answer (${errorCode(error)})`, retryable: true },
      };
    }
  }

  async function call(operation: OperationName, query: Record<string, string>): Promise<CallResult> {
    let last: UpstreamFailure = { kind: 'network', message: 'not called', retryable: false };
    for (let round = 0; round <= delays.length; round += 1) {
      if (round > 0) await sleep(delays[round - 1], closing);
      if (closing.aborted)
        return {
          ok: false,
          failure: { kind: 'network', message: 'stopped with the service', retryable: false },
        };
      const day = formatKstDay(kstHourIndex(clock()));
      if (spentAtPortal.get(operation) === day) {
        return {
          ok: false,
          failure: { kind: 'budget', message: "the portal's daily quota is spent", retryable: false },
        };
      }
      const budget = dailyBudget(operation, options.quotas);
      if (!(await options.counter.tryCount(operation, day, budget))) {
        return {
          ok: false,
          failure: { kind: 'budget', message: `daily budget of ${budget} calls spent`, retryable: false },
        };
      }
      const reading = await attempt(operation, query);
      if (reading.ok) return reading;
      last = { ...reading.failure, message: redact(reading.failure.message) };
      if (last.code === '22') spentAtPortal.set(operation, day);
      if (!last.retryable) break;
    }
    return { ok: false, failure: last };
  }

  async function fetchAll(
    operation: OperationName,
    query: Record<string, string>,
    pageSize: number,
  ): Promise<ListResult> {
    const items: unknown[] = [];
    for (let pageNo = 1; pageNo <= MAX_PAGES; pageNo += 1) {
      const result = await call(operation, { ...query, numOfRows: String(pageSize), pageNo: String(pageNo) });
      if (!result.ok) {
        if (pageNo === 1) return result;
        const { failure } = result;
        return {
          ok: false,
          failure: { ...failure, kind: 'partial', message: `page ${pageNo}: ${failure.message}` },
        };
      }
      const { items: pageItems, totalCount } = result.page;
      items.push(...pageItems);
      const total = totalCount ?? (pageItems.length < pageSize ? items.length : null);
      if (pageItems.length === 0 || (total !== null && items.length >= total)) {
        if (total !== null && items.length < total) break;
        return { ok: true, items };
      }
      if (pageItems.length < pageSize) break;
    }
    const partial = `${items.length} rows where the answer counted more`;
    return { ok: false, failure: { kind: 'partial', message: partial, retryable: false } };
  }

  return { call, fetchAll };
}
