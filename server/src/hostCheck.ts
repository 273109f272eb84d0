// The Host header, against DNS rebinding: a page on a stranger's domain that its DNS points at
// 127.0.0.1 reaches this service with that domain in Host. A request must name an IP address,
// localhost, or a host listed in the settings; the test controls want a loopback name.
import { isIP } from 'node:net';

/** The host name of a Host header ("[::1]:8787" → "::1"), lower case; null if unreadable. */
export function hostName(header: string): string | null {
  const match = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(header.trim());
  if (!match) return null;
  return (match[1] ?? match[2]).toLowerCase().replace(/\.$/, '');
}

export function isLoopbackName(name: string): boolean {
  if (name === 'localhost' || name === '::1' || name === '0:0:0:0:0:0:0:1') return true;
  const v4 = name.startsWith('::ffff:') ? name.slice(7) : name;
  return isIP(v4) === 4 && v4.startsWith('127.');
}

export type HostVerdict = 'ok' | 'missing' | 'foreign';

// Clients name the service by few Host values: the verdicts of the latest are kept.
const KEPT_VERDICTS = 64;

export function makeHostCheck(allowedHosts: readonly string[]): (header: string | undefined) => HostVerdict {
  const allowed = new Set(allowedHosts.map((host) => host.toLowerCase()));
  const verdictOf = (header: string | undefined): HostVerdict => {
    if (header === undefined || header.trim() === '') return 'missing';
    const name = hostName(header);
    if (name === null) return 'foreign';
    return isIP(name) !== 0 || name === 'localhost' || allowed.has(name) ? 'ok' : 'foreign';
  };
  const kept = new Map<string | undefined, HostVerdict>();
  return (header) => {
    let verdict = kept.get(header);
    if (verdict === undefined) {
      verdict = verdictOf(header);
      if (kept.size >= KEPT_VERDICTS) kept.clear();
      kept.set(header, verdict);
    }
    return verdict;
  };
}
