// Answers kept for many requests, with their JSON made once. An answer made once per data hour
// or per snapshot is marked shared (frozen, all the way down, so no request can change what the
// next one is sent); its body (the JSON text in UTF-8) is made at its first sending and sent as it
// is from then on, with no text to encode or measure per request. Answers made for one request
// are sent as Fastify always sends them.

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

/** A body already in JSON, sent as it is (an answer put together from the bodies of others). */
export class JsonBody {
  constructor(readonly body: Buffer) {}
}

/** The body of a shared answer (made once) or of a `JsonBody`; null for any other answer. */
export function sharedBody(answer: unknown): Buffer | null {
  if (answer instanceof JsonBody) return answer.body;
  if (typeof answer !== 'object' || answer === null || !Object.isFrozen(answer)) return null;
  let body = bodies.get(answer);
  if (body === undefined) {
    body = Buffer.from(JSON.stringify(answer), 'utf8');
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
 * its places), made once: filled in for each request, it is exactly the body of the answer made
 * with that number.
 */
export function bodyWithNumber(make: (number: number) => object): (number: number) => JsonBody {
  const parts = JSON.stringify(make(HOLE as unknown as number))
    .split(HOLE_TEXT)
    .map((part) => Buffer.from(part, 'utf8'));
  const fixed = parts.reduce((sum, part) => sum + part.length, 0);
  // Written into one buffer (from Node's pool, for a body of a few hundred bytes), with no list of
  // pieces made per request.
  return (number) => {
    const text = JSON.stringify(number);
    const body = Buffer.allocUnsafe(fixed + (parts.length - 1) * text.length);
    let at = parts[0].copy(body, 0);
    for (let i = 1; i < parts.length; i += 1) {
      at += body.write(text, at, 'latin1');
      at += parts[i].copy(body, at);
    }
    return new JsonBody(body);
  };
}
