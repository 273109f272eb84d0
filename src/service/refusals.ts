// What a refusal of the service says about the request.
import type { ServiceRefusal } from '../core/effects';

/**
 * The service refused the user id itself as malformed: a 400 whose short text names `uid`
 * ("Bad query value: uid"). Only a new join helps then; any other refusal is a plain failure.
 */
export function isUidRefusal(refusal: ServiceRefusal | undefined): boolean {
  return refusal !== undefined && refusal.status === 400 && /(^|[^\w])uid([^\w]|$)/.test(refusal.text);
}
