// Whether a link page can be shown in a frame, as the service finds by asking the page itself:
// a site may refuse to be framed (X-Frame-Options, frame-ancestors) or not answer at all, and a
// browser shows its broken-page icon for either without telling the page that holds the frame.
import { isRecord } from '../core/json';
import { settings } from '../core/settings';
import { pageCheckPath } from './endpointPaths';

/** What the frame would show: the page, or nothing, as the site refuses framing or cannot be reached. */
export type PageCheck = 'shown' | 'refused' | 'unreachable';

export const pageCheckUrl = (url: string): string =>
  `${settings.serviceBaseUrl}${pageCheckPath}?url=${encodeURIComponent(url)}`;

/** The check's verdict, or null where the service could not say (the frame is then tried as it is). */
export function parsePageCheck(answer: unknown): PageCheck | null {
  if (!isRecord(answer) || typeof answer.reachable !== 'boolean') return null;
  if (!answer.reachable) return 'unreachable';
  return answer.frameable === false ? 'refused' : 'shown';
}
