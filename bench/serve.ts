// A server for the benchmarks, in a process of its own: the demo backend on a fresh database,
// or a bare Fastify server that answers each router method with bytes given in BARE_REPLIES.
// BENCH_THREADS grows the demo's forum to that many threads, each with a few floors; the added
// ones are older and less read than the seed's, so the lists' first pages stay the same and
// only the lists' cost at that size changes.
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import type { Db } from '../server/storage/db';
import { makeTestServer } from '../server/testHelpers';
import { bareReplyKey } from './lib';

const FLOORS_PER_ADDED_THREAD = 3;

function growForum(db: Db, threads: number): void {
  const seed = db
    .prepare(
      `SELECT COUNT(*) AS n, MIN(thread_time) AS oldest, MIN(view_count) AS leastRead,
         MIN(board_id) AS boardId, MIN(user_id) AS userId, MIN(forum_id) AS forumId
       FROM threads WHERE deleted = 0`,
    )
    .get() as {
    n: number;
    oldest: number;
    leastRead: number;
    boardId: number;
    userId: number;
    forumId: string;
  };
  const thread = db.prepare(
    `INSERT INTO threads (forum_id, board_id, user_id, title, content_text, view_count, thread_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const floor = db.prepare(
    'INSERT INTO posts (thread_id, user_id, content, post_time) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = 1; i <= threads - seed.n; i++) {
      const at = seed.oldest - i * 60_000;
      const { lastInsertRowid } = thread.run(
        seed.forumId,
        seed.boardId,
        seed.userId,
        `站务交流 ${i}`,
        `第 ${i} 条讨论的正文。`,
        Math.max(0, seed.leastRead - 1),
        at,
      );
      for (let f = 0; f < FLOORS_PER_ADDED_THREAD; f++) {
        floor.run(lastInsertRowid, seed.userId, `回复 ${f + 1}`, at + (f + 1) * 1000);
      }
    }
  })();
}

async function main(): Promise<void> {
  const kind = process.argv[2];
  if (kind === 'demo') {
    const server = await makeTestServer();
    const threads = Number(process.env.BENCH_THREADS ?? 0);
    if (threads > 0) {
      growForum(server.db, threads);
    }
    process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
    process.stdout.write(`listening ${server.url}\n`);
    return;
  }
  const replies = JSON.parse(process.env.BARE_REPLIES ?? '{}') as Record<string, string>;
  const app = Fastify({ logger: false });
  await app.register(formbody);
  app.post('/router', async (request, reply) => {
    const key = bareReplyKey((request.body as Record<string, string> | undefined) ?? {});
    return reply.type('application/json; charset=utf-8').send(replies[key] ?? '{"errors":[]}');
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.stdout.write(`listening http://127.0.0.1:${port}\n`);
}

void main();
