// Answers kept for many requests, with their JSON made once. An answer made once per data hour
// or per snapshot is marked shared (frozen, all the way down, so no request can change what the
// next one is sent); what it is sent as is made at its first sending and sent as it is from then
// on. A short answer goes out as its text: Node writes a text body with the headers in one write,
// and bytes in a second one (some 2 µs of CPU an answer). A long one goes out as its bytes
// (UTF-8): Node would encode its text again for every answer, which for a province's station
// list (tens of KB, Korean) costs more than the second write. Answers made for one request are
// sent as Fastify always sends them.

// The longest body sent as text, in bytes.
const TEXT_UP_TO = 1024;

/** A short JSON text as it is, a longer one as its bytes. */
const payloadOf = (text: string): string | Buffer => {
  // Each character is at most three bytes: most short texts need no counting.
  if (text.length * 3 <= TEXT_UP_TO) return text;
  const body = Buffer.from(text, 'utf8');
  return body.length <= TEXT_UP_TO ? text : body;
};

const payloads = new WeakMap<object, string | Buffer>();
const bodies = new WeakMap<object, Buffer>();

function freezeAll(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const member of Object.values(value)) freezeAll(member);
}

/** Marks an answer as kept for many requests: frozen from now on. */
export function shared<T extends object>(answer: T): T {
  freezeAll(answer);
  return answer;
}

/**
 * A body already in JSON, sent as it is (an answer put together from the bodies of others, or
 * with a number filled in): as text or as bytes, each made from the other at most once.
 */
export class JsonBody {
  #text: string | undefined;
  #body: Buffer | undefined;

  constructor(body: Buffer | string) {
    if (typeof body === 'string') this.#text = body;
    else this.#body = body;
  }

  get text(): string {
    this.#text ??= (this.#body as Buffer).toString('utf8');
    return this.#text;
  }

  get body(): Buffer {
    this.#body ??= Buffer.from(this.#text as string, 'utf8');
    return this.#body;
  }

  /** What it is sent as: a short body as text, a longer one as bytes. */
  get payload(): string | Buffer {
    if (this.#body === undefined) {
      const payload = payloadOf(this.#text as string);
      if (typeof payload === 'string') return payload;
      this.#body = payload;
    }
    return this.#body.length > TEXT_UP_TO ? this.#body : this.text;
  }
}

const isShared = (answer: unknown): answer is object =>
  typeof answer === 'object' && answer !== null && Object.isFrozen(answer);

/**
 * What a shared answer (made once) or a `JsonBody` is sent as: its JSON text when short, else its
 * bytes; null for any other answer.
 */
export function sharedPayload(answer: unknown): string | Buffer | null {
  if (answer instanceof JsonBody) return answer.payload;
  if (!isShared(answer)) return null;
  let payload = payloads.get(answer);
  if (payload === undefined) {
    payload = payloadOf(JSON.stringify(answer));
    payloads.set(answer, payload);
  }
  return payload;
}

/** The body (UTF-8) of a shared answer (made once) or of a `JsonBody`; null for any other answer. */
export function sharedBody(answer: unknown): Buffer | null {
  if (answer instanceof JsonBody) return answer.body;
  const payload = sharedPayload(answer);
  if (payload === null || typeof payload !== 'string') return payload;
  let body = bodies.get(answer as object);
  if (body === undefined) {
    body = Buffer.from(payload, 'utf8');
    bodies.set(answer as object, body);
  }
  return body;
}

/** The body of any answer: a shared one's made once. */
export const bodyOf = (answer: unknown): Buffer =>
  sharedBody(answer) ?? Buffer.from(JSON.stringify(answer), 'utf8');

/**
 * Answers kept while what they are made from stays the same (a data hour, a snapshot): asked with
 * a newer source, the ones kept go. At most `limit` are kept (for keys a client chooses).
 */
export function keptAnswers<K, V>(
  limit = Number.POSITIVE_INFINITY,
): (source: unknown, key: K, make: () => V) => V {
  let current: unknown;
  let kept = new Map<K, V>();
  return (source, key, make) => {
    if (source !== current) {
      current = source;
      kept = new Map();
    }
    let answer = kept.get(key);
    if (answer === undefined) {
      answer = make();
      if (kept.size < limit) kept.set(key, answer);
    }
    return answer;
  };
}

// Stands where the number goes while the text is made; no answer holds a NUL character.
const HOLE = '\u0000number\u0000';
const HOLE_TEXT = JSON.stringify(HOLE);

/**
 * The body of an answer with one number left open (a GPS answer's distance, the same in each of
 * its places), made once: filled in for each request, it is exactly the text of the answer made
 * with that number.
 */
export function bodyWithNumber(make: (number: number) => object): (number: number) => JsonBody {
  // Filled into the text, with no list of pieces made per request: the answer goes out as text.
  const parts = JSON.stringify(make(HOLE as unknown as number)).split(HOLE_TEXT);
  return (number) => new JsonBody(parts.join(JSON.stringify(number)));
}
