// A server for the benchmarks, in a process of its own: the demo backend on a fresh database,
// or a bare Fastify server that answers each router method with bytes given in BARE_REPLIES.
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { makeTestServer } from '../server/testHelpers';

async function main(): Promise<void> {
  const kind = process.argv[2];
  if (kind === 'demo') {
    const server = await makeTestServer();
    process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
    process.stdout.write(`listening ${server.url}\n`);
    return;
  }
  const replies = JSON.parse(process.env.BARE_REPLIES ?? '{}') as Record<string, string>;
  const app = Fastify({ logger: false });
  await app.register(formbody);
  app.post('/router', async (request, reply) => {
    const method = (request.body as Record<string, string> | undefined)?.method ?? '';
    return reply.type('application/json; charset=utf-8').send(replies[method] ?? '{"errors":[]}');
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.stdout.write(`listening http://127.0.0.1:${port}\n`);
}

void main();
