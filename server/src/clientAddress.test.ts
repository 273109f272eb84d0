/*
 * Runs `clientKey` over the ways one client's address can be written and compares the exact key
 * text, since clients are counted by string equality.
 */
import { clientKey } from './clientAddress';

describe('the key a client is counted by', () => {
  // In the hex row cb00 splits into 203 and 0, and 7107 into 113 and 7, giving 203.0.113.7.
  it.each([
    ['IPv4 as it is', '203.0.113.7', '203.0.113.7'],
    ['IPv4 over IPv6 as IPv4', '::ffff:203.0.113.7', '203.0.113.7'],
    ['IPv4 over IPv6 written in hex', '::ffff:cb00:7107', '203.0.113.7'],
    ['IPv6 by its /64', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['a shortened address of the same /64', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['leading zeros and capitals', '2001:0DB8:0001:0002::abcd', '2001:db8:1:2::/64'],
    ['a neighbouring /64 apart', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['zeros at the front', '::1', '0:0:0:0::/64'],
    ['a zone index dropped', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s: %s → %s', (_rule, address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
