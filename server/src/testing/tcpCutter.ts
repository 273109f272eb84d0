// A TCP relay for tests, to cut a connection to the database as a network cut would.
import { connect, createServer, type Socket } from 'node:net';

export type Cutter = { port: number; cut: () => void; close: () => void };

/** A TCP relay to the database that can be cut like a network: bytes and closes stop passing. */
export async function startCutter(targetPort: number): Promise<Cutter> {
  let cut = false;
  const sockets = new Set<Socket>();
  const server = createServer((inbound) => {
    sockets.add(inbound);
    if (cut) return;
    const outbound = connect(targetPort, '127.0.0.1');
    sockets.add(outbound);
    for (const [from, to] of [
      [inbound, outbound],
      [outbound, inbound],
    ]) {
      from.on('data', (chunk) => {
        if (!cut) to.write(chunk);
      });
      from.on('end', () => {
        if (!cut) to.end();
      });
      from.on('error', () => undefined);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    cut: () => {
      cut = true;
    },
    close: () => {
      server.close();
      for (const socket of sockets) socket.destroy();
    },
  };
}
