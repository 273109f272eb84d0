// Caps on open connections, so one client holding sockets open cannot use up the process's file
// descriptors and stop the service for everyone: a cap in all (new connections past it are
// dropped) and a cap per client address (refused with a short 503).
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionLimits = { maxConnections: number; maxConnectionsPerClient: number };

const REFUSAL_TEXT = 'Too many connections';
const REFUSAL =
  `HTTP/1.1 503 Service Unavailable\r\nContent-Type: text/plain; charset=utf-8\r\n` +
  `Content-Length: ${Buffer.byteLength(REFUSAL_TEXT)}\r\nConnection: close\r\n\r\n${REFUSAL_TEXT}`;

export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  // Ahead of the HTTP server's own listener, so a refused socket is gone before a request on it
  // is read: nothing it sends is handled, and it holds no descriptor.
  server.prependListener('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) {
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
