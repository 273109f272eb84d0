// Caps on open connections, so one client holding sockets open cannot use up the process's file
// descriptors and stop the service for everyone: a cap in all (new connections past it are
// dropped), a cap per client address (refused with a short 503), and under pressure (past three
// quarters of the cap in all) a quarter of that per client that already holds as many.
import type { Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

import { clientKey } from './clientAddress';
import type { TrustedProxies } from './settings';

export type ConnectionLimits = { maxConnections: number; maxConnectionsPerClient: number };

/** Whether a peer is a trusted proxy, whose many connections carry many clients: none is capped. */
export function trustedPeer(trusted: TrustedProxies): (address: string) => boolean {
  if (trusted === null) return () => false;
  // Behind a hop count every peer is the proxy in front.
  if (typeof trusted === 'number') return () => true;
  const list = new BlockList();
  for (const entry of trusted) {
    const [address, prefix] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
    return isIP(v4) === 4 ? list.check(v4, 'ipv4') : isIP(address) === 6 && list.check(address, 'ipv6');
  };
}

const REFUSAL_TEXT = 'Too many connections';
const REFUSAL =
  `HTTP/1.1 503 Service Unavailable\r\nContent-Type: text/plain; charset=utf-8\r\n` +
  `Content-Length: ${Buffer.byteLength(REFUSAL_TEXT)}\r\nConnection: close\r\n\r\n${REFUSAL_TEXT}`;

export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  isTrustedPeer: (address: string) => boolean = () => false,
): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  let total = 0;
  // Past three quarters of the cap, a client already holding a quarter of its own cap gets no
  // more: slow clients from a few addresses cannot fill the service, and the last quarter stays
  // for clients that hold few connections.
  const pressure = Math.floor((limits.maxConnections * 3) / 4);
  const pressureCap = Math.max(1, Math.ceil(limits.maxConnectionsPerClient / 4));
  // Ahead of the HTTP server's own listener, so a refused socket is gone before a request on it
  // is read: nothing it sends is handled, and it holds no descriptor.
  server.prependListener('connection', (socket: Socket) => {
    total += 1;
    socket.once('close', () => {
      total -= 1;
    });
    const address = socket.remoteAddress ?? '';
    if (isTrustedPeer(address)) return;
    // An IPv6 client by its /64, as the join limit counts it.
    const client = clientKey(address);
    const held = open.get(client) ?? 0;
    const count = held + 1;
    if (count > limits.maxConnectionsPerClient || (total > pressure && held >= pressureCap)) {
      // A fresh socket takes the short text at once; whatever does not fit is dropped.
      socket.write(REFUSAL);
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
