import helmet from '@fastify/helmet';
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { PROTECTIVE_HEADERS } from './headers';

// The protective headers are set by hand, as one object the server also writes on replies that no
// hook sees: they must stay what the field's plugin sends by default with our two choices (no content
// policy; resources embeddable across origins), so that a change of its defaults shows here.
it('sends the headers @fastify/helmet sends by default without a content policy and with cross-origin resources', async () => {
  const app = Fastify();
  await app.register(helmet, { contentSecurityPolicy: false, crossOriginResourcePolicy: { policy: 'cross-origin' } });
  app.get('/', async () => 'ok');
  const reply = await app.inject({ method: 'GET', url: '/' });
  await app.close();
  const {
    'content-type': _type,
    'content-length': _length,
    date: _date,
    connection: _connection,
    ...byHelmet
  } = reply.headers;
  expect(byHelmet).toEqual(PROTECTIVE_HEADERS);
});
