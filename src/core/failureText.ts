// Why a request brought nothing, as the screens say it under what could not be loaded: a deadline
// passed, no service reached, its error, its refusal, or an answer that does not read.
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
    case 'aborted':
      return '';
  }
}
