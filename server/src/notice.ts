// The notice the app shows above its pages, read from a settings file at every request so an
// edit shows without a restart. A missing or malformed file means no notice.
import { readFileSync } from 'node:fs';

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
