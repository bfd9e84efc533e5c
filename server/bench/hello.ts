import Fastify from 'fastify';

// The yardstick of the server benchmark: Fastify answering a constant, with nothing else on the way.
const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
const port = Number(process.env['PORT'] || 8190);
void app.listen({ port, host: '127.0.0.1' }).then(() => console.log(`hello-world on ${port}`));
