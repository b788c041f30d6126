import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../../storage/db';
import { appPageHtml } from './appPage';
import { indexPageHtml } from './indexPage';
import { MALL_PREFIX, memberFromCookies } from './layout';

// Pages depend on the cookies of the moment: never cached.
function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(html);
}

/**
 * The landing page and the index under the mall base address (jQuery and the app index page are
 * served beside them); the index reads the passport cookies afresh on every request.
 */
export function registerMallPages(app: FastifyInstance, db: Db): void {
  app.get(`${MALL_PREFIX}/app.html`, async (_request, reply) => sendPage(reply, appPageHtml()));
  app.get(`${MALL_PREFIX}/mpoint/index.html`, async (request, reply) =>
    sendPage(reply, indexPageHtml(memberFromCookies(db, request.headers.cookie))),
  );
}
