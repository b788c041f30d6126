import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { appPageHtml } from './appPage';
import { indexPageHtml } from './indexPage';
import { JQUERY_PATH, MALL_PREFIX, memberFromCookies } from './layout';

const jquery = fs.readFileSync(createRequire(__filename).resolve('jquery/dist/jquery.min.js'));

// Pages depend on the cookies of the moment: never cached.
function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/** The mall pages under the mall base address; every page reads the passport cookies afresh. */
export function registerMallPages(app: FastifyInstance, db: Db): void {
  app.get(JQUERY_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(jquery),
  );
  app.get(`${MALL_PREFIX}/app.html`, async (_request, reply) => sendPage(reply, appPageHtml()));
  app.get(`${MALL_PREFIX}/mpoint/index.html`, async (request, reply) =>
    sendPage(reply, indexPageHtml(memberFromCookies(db, request.headers.cookie))),
  );
}
