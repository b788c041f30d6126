import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { goodsById } from '../../seed/seedMall';
import type { Db } from '../../storage/db';
import { appPageHtml } from './appPage';
import { exchangesOf } from './exchange';
import {
  EXCHANGE_PATH,
  ORDER_PATH,
  goodsPageHtml,
  missingGoodsHtml,
  orderPageHtml,
  refusedPageHtml,
} from './goodsPages';
import { indexPageHtml } from './indexPage';
import { MALL_PREFIX, MALL_SCRIPT_PATH, memberFromCookies } from './layout';

// Pages depend on the cookies of the moment: never cached.
function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

// Sends the exchange form once: the button goes off as it is sent, and comes back when the
// browser shows the page again from its history.
const MALL_SCRIPT = `jQuery(function ($) {
  $('form.exchange').on('submit', function () {
    var button = $(this).find('button[type=submit]');
    if (button.prop('disabled')) {
      return false;
    }
    button.prop('disabled', true).text('兑换中…');
    return true;
  });
  $(window).on('pageshow', function (event) {
    if (event.originalEvent && event.originalEvent.persisted) {
      $('#exchange-submit').prop('disabled', $('#not-enough').length > 0).text('立即兑换');
    }
  });
});
`;

function field(body: unknown, name: string): string {
  const value: unknown =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : '';
  return typeof value === 'string' ? value : '';
}

/** A form posted from another site carries the member's cookies but not their wish. */
function fromOurOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin === undefined || origin === `${request.protocol}://${request.headers.host ?? ''}`;
}

/**
 * The landing page, the index and the goods pages under the mall base address (jQuery and the
 * app index page are served beside them); each reads the passport cookies afresh. An exchange
 * is a form posted from a goods page: the member its cookies name pays for it from their
 * points, and the order, its line and the points spent are written together or not at all.
 */
export function registerMallPages(
  app: FastifyInstance,
  db: Db,
  now: () => number = Date.now,
): void {
  const member = (request: FastifyRequest) => memberFromCookies(db, request.headers.cookie, now());
  const goodsPage = (id: string, request: FastifyRequest, reply: FastifyReply) => {
    const goods = goodsById(id);
    return goods
      ? sendPage(reply, goodsPageHtml(goods, member(request)))
      : sendPage(reply, missingGoodsHtml(), 404);
  };

  app.get(`${MALL_PREFIX}/app.html`, async (_request, reply) => sendPage(reply, appPageHtml()));
  app.get(`${MALL_PREFIX}/mpoint/index.html`, async (request, reply) =>
    sendPage(reply, indexPageHtml(member(request))),
  );
  app.get(`${MALL_PREFIX}/mpoint/commodity.html`, async (request, reply) =>
    goodsPage(field(request.query, 'commodityId'), request, reply),
  );
  app.get<{ Params: { file: string } }>(
    `${MALL_PREFIX}/mpoint/commodity/:file`,
    async (request, reply) => goodsPage(request.params.file.replace(/\.html$/, ''), request, reply),
  );
  app.get(ORDER_PATH, async (request, reply) => {
    const who = member(request);
    const orderId = Number(field(request.query, 'orderId'));
    const order =
      who && Number.isSafeInteger(orderId) ? exchangesOf(db).order(orderId, who.userId) : undefined;
    return sendPage(reply, orderPageHtml(order, who), who && !order ? 404 : 200);
  });
  app.post(EXCHANGE_PATH, async (request, reply) => {
    if (!fromOurOrigin(request)) {
      return sendPage(reply, refusedPageHtml('请在积分商城的商品页里兑换。'), 403);
    }
    const who = member(request);
    if (!who) {
      return sendPage(
        reply,
        refusedPageHtml('未收到有效的登录凭证，请返回应用重新进入积分商城。'),
        401,
      );
    }
    const goods = goodsById(field(request.body, 'commodityId'));
    if (!goods) {
      return sendPage(reply, missingGoodsHtml(), 404);
    }
    const outcome = exchangesOf(db).exchange(who.userId, goods, now());
    if (outcome.kind === 'short') {
      return sendPage(
        reply,
        refusedPageHtml(
          `积分不足，兑换失败：当前积分 ${outcome.balance}，兑换需要 ${outcome.cost} 积分。`,
          goods,
        ),
        409,
      );
    }
    // After the exchange the browser shows the order by its own address, so a reload does not
    // send the form again.
    return reply.code(303).header('location', `${ORDER_PATH}?orderId=${outcome.orderId}`).send();
  });
  app.get(MALL_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(MALL_SCRIPT),
  );
}
