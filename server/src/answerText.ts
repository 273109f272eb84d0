// Answers kept for many requests, with their JSON made once. An answer made once per data hour
// or per snapshot is marked shared (frozen, all the way down, so no request can change what the
// next one is sent); its JSON text is made at its first sending and sent as it is from then on.
// It goes out as text, not as bytes: Node writes a text body with the headers in one write, and
// bytes in a second one (some 2–3 µs of CPU an answer). Its bytes (UTF-8) are made once too, for
// answers put together from others. Answers made for one request are sent as Fastify always sends
// them.

const texts = new WeakMap<object, string>();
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
}

const isShared = (answer: unknown): answer is object =>
  typeof answer === 'object' && answer !== null && Object.isFrozen(answer);

/** The JSON text of a shared answer (made once) or of a `JsonBody`; null for any other answer. */
export function sharedText(answer: unknown): string | null {
  if (answer instanceof JsonBody) return answer.text;
  if (!isShared(answer)) return null;
  let text = texts.get(answer);
  if (text === undefined) {
    text = JSON.stringify(answer);
    texts.set(answer, text);
  }
  return text;
}

/** The body (UTF-8) of a shared answer (made once) or of a `JsonBody`; null for any other answer. */
export function sharedBody(answer: unknown): Buffer | null {
  if (answer instanceof JsonBody) return answer.body;
  if (!isShared(answer)) return null;
  let body = bodies.get(answer);
  if (body === undefined) {
    body = Buffer.from(sharedText(answer) as string, 'utf8');
    bodies.set(answer, body);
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
