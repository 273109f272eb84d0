// Who a client is, for the per-client limits and the log: the address the request came from (the
// client's own, as the trusted proxies in front forward it, when they are set), IPv4 as it is,
// IPv6 by its /64, the block a single subscriber is given: an IPv6 client that walks through the
// addresses of its /64 is still one client.
import { isIP } from 'node:net';

/** The eight groups of an IPv6 address, each as a number; null if it is none. */
function groupsOf(address: string): number[] | null {
  let text = address.toLowerCase().split('%')[0];
  // An IPv4 tail (::ffff:192.0.2.1) as two groups.
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number);
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail, more] = text.split('::');
  if (more !== undefined) return null;
  const part = (side: string | undefined) => (side ? side.split(':') : []);
  const left = part(head);
  const right = part(tail);
  const missing = 8 - left.length - right.length;
  if (tail === undefined ? missing !== 0 : missing < 1) return null;
  const groups = [...left, ...Array<string>(tail === undefined ? 0 : missing).fill('0'), ...right];
  const numbers = groups.map((group) => (/^[0-9a-f]{1,4}$/.test(group) ? parseInt(group, 16) : NaN));
  return numbers.some(Number.isNaN) ? null : numbers;
}

/** The key a client is counted by: "192.0.2.1", "2001:db8:1:2::/64". */
export function clientKey(address: string): string {
  if (isIP(address) === 4) return address;
  if (isIP(address) !== 6) return address;
  const groups = groupsOf(address);
  if (!groups) return address;
  // An IPv4 client reached over IPv6 (::ffff:a.b.c.d) is that IPv4 client.
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff)
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}
