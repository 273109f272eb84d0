// A bare Fastify route in a process of its own, the yardstick the service's figures are divided
// by: the same machine, the same load processes, the same moment. Prints the address it listens on.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening on http://127.0.0.1:${app.server.address().port}/`);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
