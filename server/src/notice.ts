// The notice the app shows above its pages, from a settings file looked at again at most once per
// recheck time (a second by default) so an edit shows without a restart (read again only when it
// changed). A missing or malformed file means no notice.
import { readFileSync, statSync } from 'node:fs';

import { shared } from './answerText';

import type { NoticeResponse } from '../../src/service/answers';

export type Notice = Required<NoticeResponse> & { exist: boolean };

export const noNotice: Notice = { exist: false, notices_Ko: '', notices_En: '' };

export function parseNotice(value: unknown): Notice | null {
  if (typeof value !== 'object' || value === null) return null;
  const { exist, notices_Ko, notices_En } = value as Record<string, unknown>;
  if (typeof exist !== 'boolean' || typeof notices_Ko !== 'string' || typeof notices_En !== 'string')
    return null;
  return { exist, notices_Ko, notices_En };
}

export function readNoticeFile(path: string): Notice {
  try {
    return parseNotice(JSON.parse(readFileSync(path, 'utf8'))) ?? noNotice;
  } catch {
    return noNotice;
  }
}

export type NoticeReaderOptions = {
  /** How long the file's state is trusted before it is looked at again; 0 looks at every request. */
  recheckMs: number;
  /** A monotonic clock in milliseconds (the test controls' clock may stand still). */
  now?: () => number;
};

/**
 * The notice of the file as it is now, or as it was at most `recheckMs` ago: read again only when
 * the file's identity changed.
 */
export function noticeReader(path: string, options: NoticeReaderOptions): () => Notice {
  const { recheckMs, now = () => performance.now() } = options;
  let seen = '';
  let notice = shared({ ...noNotice });
  let checkedAt = Number.NEGATIVE_INFINITY;
  return () => {
    if (recheckMs > 0) {
      const time = now();
      if (time - checkedAt < recheckMs) return notice;
      checkedAt = time;
    }
    let identity = '';
    try {
      const stat = statSync(path, { bigint: true, throwIfNoEntry: false });
      if (stat) identity = `${stat.ino}:${stat.size}:${stat.mtimeNs}:${stat.ctimeNs}`;
    } catch {
      // unreadable as a missing file is: no notice
    }
    if (identity !== seen) {
      seen = identity;
      notice = shared({ ...(identity === '' ? noNotice : readNoticeFile(path)) });
    }
    return notice;
  };
}
