// Why a request brought nothing, as the screens say it under what could not be loaded: a deadline
// passed, no service reached, its error, its refusal, an answer that does not read, or one with
// nothing in it.
import type { Problem } from './request';
import { fillText, type TextLookup } from './textSets';

/** The reason of a failed request in the device language; '' for one called off (nothing to say). */
export function problemReason(problem: Problem, texts: TextLookup): string {
  switch (problem.kind) {
    case 'timeout':
      return texts('failTimeout');
    case 'cannot-connect':
      return texts('failCannotConnect');
    case 'server':
      return fillText(texts('failServer'), { status: problem.status });
    case 'rejected':
      return fillText(texts('failRejected'), { status: problem.status });
    case 'bad-data':
      return texts('failBadData');
    case 'empty':
      return problem.reason === 'notCollectedYet' ? texts('notCollectedYet') : texts('failEmpty');
    case 'aborted':
      return '';
  }
}

/**
 * What a screen says of a request that brought nothing: `what` could not be loaded and why; an
 * answer with nothing in it is no failure to load, so it says only that (and why) instead.
 */
export function failureLines(
  what: string,
  problem: Problem,
  texts: TextLookup,
): { text: string; reason: string } {
  return problem.kind === 'empty'
    ? { text: problemReason(problem, texts), reason: '' }
    : { text: what, reason: problemReason(problem, texts) };
}
