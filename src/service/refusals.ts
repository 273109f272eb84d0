// What a refusal of the service says about the request.
import type { Problem } from '../core/request';

/**
 * The service refused the user id itself as malformed: a 400 whose short text names `uid`
 * ("Bad query value: uid"). Only a new join helps then; any other refusal is a plain failure.
 */
export function isUidRefusal(problem: Problem): boolean {
  return problem.kind === 'rejected' && problem.status === 400 && /(^|[^\w])uid([^\w]|$)/.test(problem.text);
}
