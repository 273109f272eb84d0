// Answers kept for many requests, with their JSON text made once. An answer made once per data
// hour or per snapshot is marked shared (frozen, all the way down, so no request can change what
// the next one is sent); its text is made at its first sending and sent as it is from then on.
// Answers made for one request are sent as Fastify always sends them.

const texts = new WeakMap<object, string>();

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

/** A text already in JSON, sent as it is (an answer put together from the texts of others). */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The JSON text of a shared answer (made once) or a `JsonText`; null for any other answer. */
export function sharedText(answer: unknown): string | null {
  if (answer instanceof JsonText) return answer.text;
  if (typeof answer !== 'object' || answer === null || !Object.isFrozen(answer)) return null;
  let text = texts.get(answer);
  if (text === undefined) {
    text = JSON.stringify(answer);
    texts.set(answer, text);
  }
  return text;
}

/** The JSON text of any answer: a shared one's made once. */
export const textOf = (answer: unknown): string => sharedText(answer) ?? JSON.stringify(answer);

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
 * The text of an answer with one number left open (a GPS answer's distance, the same in each of
 * its places), made once: filled in for each request, it is exactly the text of the answer made
 * with that number.
 */
export function textWithNumber(make: (number: number) => object): (number: number) => JsonText {
  const parts = JSON.stringify(make(HOLE as unknown as number)).split(HOLE_TEXT);
  return (number) => new JsonText(parts.join(JSON.stringify(number)));
}
