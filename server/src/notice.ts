// The notice the app shows above its pages, from a settings file looked at on every request so an
// edit shows without a restart (read again only when it changed). A missing or malformed file
// means no notice.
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

/** The notice of the file as it is now: read again only when the file's identity changed. */
export function noticeReader(path: string): () => Notice {
  let seen = '';
  let notice = shared({ ...noNotice });
  return () => {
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
