// Reading one answer of the portal. Failures come in many shapes (a JSON header code, an XML
// body from the gateway, an HTML or text page, an HTTP error): each is told apart, named in a
// short message that never holds the request, and marked as worth retrying or not.
export type FailureKind =
  | 'http'
  | 'gateway'
  | 'result'
  | 'html'
  | 'text'
  | 'malformed'
  | 'timeout'
  | 'network'
  | 'budget'
  | 'partial'
  | 'too-large';

export type UpstreamFailure = { kind: FailureKind; code?: string; message: string; retryable: boolean };

export type UpstreamPage = { items: unknown[]; totalCount: number | null };

export type AnswerReading = { ok: true; page: UpstreamPage } | { ok: false; failure: UpstreamFailure };

// Codes that name a passing fault of the portal; the rest (no data, bad parameters, the quota,
// the key) will not change by asking again today.
const RETRYABLE_CODES = new Set(['01', '02', '04', '05', '99']);

/** A two-digit code: the gateway writes "30", some answers "3" or 30. */
function codeOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value).padStart(2, '0');
  if (typeof value === 'string' && /^\s*\d{1,3}\s*$/.test(value)) return value.trim().padStart(2, '0');
  return undefined;
}

/** Takes secrets out of a text (the service key); the identity where there are none. */
export type Redactor = (text: string) => string;

const keepAll: Redactor = (text) => text;

/**
 * Printable, single-line and short, for the status page and the log. The secrets go before the
 * cut, so no cut can leave a piece of one behind.
 */
export function shortText(text: string, limit = 120, redact: Redactor = keepAll): string {
  const flat = redact(
    text
      .replace(/<[^>]*>/g, ' ')
      .replace(/[^\p{L}\p{N}\p{P}\p{S} ]+/gu, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  );
  return flat.length > limit ? `${flat.slice(0, limit - 1)}…` : flat;
}

const failure = (kind: FailureKind, message: string, retryable: boolean, code?: string): AnswerReading => ({
  ok: false,
  failure: code === undefined ? { kind, message, retryable } : { kind, code, message, retryable },
});

function xmlTag(body: string, tag: string): string | undefined {
  const match = new RegExp(`<${tag}>\\s*([^<]*?)\\s*</${tag}>`).exec(body);
  return match ? match[1] : undefined;
}

function readXml(body: string, redact: Redactor): AnswerReading {
  // The gateway's own envelope, or an operation's answer in XML despite the JSON asked for.
  const code = codeOf(xmlTag(body, 'returnReasonCode') ?? xmlTag(body, 'resultCode'));
  const text = xmlTag(body, 'returnAuthMsg') ?? xmlTag(body, 'resultMsg') ?? xmlTag(body, 'errMsg') ?? '';
  if (code === undefined)
    return failure('text', `XML answer without a code: ${shortText(body, 60, redact)}`, true);
  if (code === '00') return failure('malformed', 'XML answer reporting success (JSON was asked for)', true);
  return failure('gateway', `${code} ${shortText(text, 80, redact)}`.trim(), RETRYABLE_CODES.has(code), code);
}

/** The list of an answer body: AirKorea puts an array in `items`, the KMA in `items.item`. */
function itemsOf(body: Record<string, unknown>): unknown[] | null {
  const items = body.items;
  if (Array.isArray(items)) return items;
  if (items === undefined || items === null || items === '') return [];
  if (typeof items === 'object') {
    const item = (items as Record<string, unknown>).item;
    if (Array.isArray(item)) return item;
    if (item === undefined || item === null || item === '') return [];
    if (typeof item === 'object') return [item];
  }
  return null;
}

function countOf(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * Reads an answer of the portal from its HTTP status and body text; every piece of the body that
 * goes into a message is redacted first.
 */
export function readAnswer(status: number, body: string, redact: Redactor = keepAll): AnswerReading {
  const start = body.trimStart().slice(0, 200);
  if (/^<\?xml|^<OpenAPI_ServiceResponse|^<response[\s>]/i.test(start)) return readXml(body, redact);
  if (/^<(!doctype|html|head|body)/i.test(start)) {
    return failure('html', `HTML page (HTTP ${status}): ${shortText(body, 60, redact)}`, true);
  }
  if (status >= 500) return failure('http', `HTTP ${status}`, true);
  if (status >= 400) return failure('http', `HTTP ${status}`, status === 408 || status === 429);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return body.trim() === ''
      ? failure('text', `empty body (HTTP ${status})`, true)
      : failure('text', `not JSON: ${shortText(body, 60, redact)}`, true);
  }
  const root = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const response = (root.response ?? root) as Record<string, unknown>;
  const header = response?.header as Record<string, unknown> | undefined;
  const code = codeOf(header?.resultCode);
  if (code === undefined) return failure('malformed', 'JSON answer without a result code', true);
  if (code !== '00') {
    const message = typeof header?.resultMsg === 'string' ? shortText(header.resultMsg, 80, redact) : '';
    return failure('result', `${code} ${message}`.trim(), RETRYABLE_CODES.has(code), code);
  }
  const answerBody = response.body;
  if (typeof answerBody !== 'object' || answerBody === null) {
    return failure('malformed', 'JSON answer without a body', true);
  }
  const items = itemsOf(answerBody as Record<string, unknown>);
  if (items === null) return failure('malformed', 'JSON answer whose items are not a list', true);
  return {
    ok: true,
    page: { items, totalCount: countOf((answerBody as Record<string, unknown>).totalCount) },
  };
}
