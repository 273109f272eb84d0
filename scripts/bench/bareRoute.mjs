// A bare Fastify route in a process of its own, the yardstick the service's figures are divided
// by: the same machine, the same load processes, the same moment. Prints the address it listens on.
// Given an answer as JSON in argv ({ headers, body }), the route sends those headers and that body
// instead: the most an endpoint with that answer can reach through Fastify's reply.
import Fastify from 'fastify';

const given = process.argv[2] ? JSON.parse(process.argv[2]) : null;
const app = Fastify({ logger: false });
if (given === null) app.get('/', async () => ({ hello: 'world' }));
else {
  const body = Buffer.from(given.body, 'utf8');
  app.get('/', (_request, reply) => {
    reply.headers(given.headers).send(body);
  });
}
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening on http://127.0.0.1:${app.server.address().port}/`);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
