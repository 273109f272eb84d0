// The one failure a request answers 503 for: what it had to keep cannot be kept now.
/**
 * A join that could not be kept (the database cannot be reached, the disk of the join journal is
 * full): answered 503 with no key, tried again later.
 */
export class StorageUnavailable extends Error {
  constructor(cause: unknown, reason = 'the database cannot be reached') {
    super(reason, { cause });
  }
}
