// What was thrown, as a line of the log can say it. Only texts are written: a thrown object
// whose toString is not a function would make String() or a template throw in its turn.
import { answerValue, memberOf } from './json';

/** An error's message (an Error's, or a `message` text of a record), else what was thrown. */
export function thrownText(error: unknown): string {
  const message = memberOf(error, 'message');
  if (typeof message === 'string') return message;
  const value = answerValue(error);
  if (value !== undefined) return String(value);
  return `a thrown ${error === null ? 'null' : typeof error}`;
}

/** The same, led by the kind of error ("TypeError: …") where it is one. */
export function thrownTextWithName(error: unknown): string {
  const name = error instanceof Error ? memberOf(error, 'name') : undefined;
  return typeof name === 'string' ? `${name}: ${thrownText(error)}` : thrownText(error);
}
