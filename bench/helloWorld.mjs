// The yardstick for the service's figures: the least a Fastify server can do per request, on the same
// machine in a process of its own. Prints "listening <port>".
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => 'hello world');
app.post('/', async (request) => ({ received: typeof request.body }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening ${app.server.address().port}`);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
