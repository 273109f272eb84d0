// The last answer of each request, kept so that a start without a connection (or with the
// service down) shows the values last received, with their own measurement times, instead of
// nothing. A request is known by its path and the query values that name what it asks about;
// the user id, the time sent and the position are left out, so a start offline finds the answer
// of the last start wherever the phone now is. The first join is never kept (a kept join would
// hand out a user id twice).

import { isUsableAnswer } from './answerChecks';

/** Query values that change from one request to the next without changing what is asked. */
const VOLATILE_QUERY = new Set(['uid', 'date', 'latitude', 'longitude']);

/** The most answers kept; the least recently answered go first. */
export const LAST_ANSWERS_KEPT = 24;

export type LastAnswer = { body: string; savedAt: number };
export type LastAnswers = Record<string, LastAnswer>;

/** The name a request's answer is kept under: "/path?name=value" without the volatile values. */
export function answerName(url: string): string {
  const queryAt = url.indexOf('?');
  const beforeQuery = queryAt < 0 ? url : url.slice(0, queryAt);
  const path = beforeQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
  if (queryAt < 0) return path;
  const kept = url
    .slice(queryAt + 1)
    .split('&')
    .filter((pair) => pair !== '' && !VOLATILE_QUERY.has(safeDecode(pair.split('=')[0] ?? '')))
    .sort();
  return kept.length === 0 ? path : `${path}?${kept.join('&')}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An answer with something in it: not empty, not an empty list, not a record of an empty list. */
export function worthKeeping(answer: unknown): boolean {
  if (!isUsableAnswer(answer)) return false;
  if (Array.isArray(answer)) return answer.length > 0;
  const list = (answer as { list?: unknown }).list;
  return !(Array.isArray(list) && list.length === 0);
}

/** The kept answers with one more, the oldest dropped past the limit. */
export function withAnswer(answers: LastAnswers, name: string, answer: LastAnswer): LastAnswers {
  const next: LastAnswers = { ...answers, [name]: answer };
  const names = Object.keys(next).sort((a, b) => next[b].savedAt - next[a].savedAt);
  for (const old of names.slice(LAST_ANSWERS_KEPT)) delete next[old];
  return next;
}

/** Stored text read back; anything unreadable is no answers at all. */
export function readLastAnswers(stored: string | null | undefined): LastAnswers {
  if (!stored) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const answers: LastAnswers = {};
    for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
      const entry = value as Partial<LastAnswer> | null;
      if (entry && typeof entry.body === 'string' && typeof entry.savedAt === 'number')
        answers[name] = { body: entry.body, savedAt: entry.savedAt };
    }
    return answers;
  } catch {
    return {};
  }
}
