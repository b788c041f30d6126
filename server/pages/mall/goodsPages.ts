import type { MallGoods } from '../../seed/seedMall';
import { escapeHtml } from '../html';
import { MALL_PREFIX, backBar, mallPage, type Member } from './layout';

export const EXCHANGE_PATH = `${MALL_PREFIX}/mpoint/exchange`;
export const ORDER_PATH = `${MALL_PREFIX}/mpoint/order.html`;

const NO_PASSPORT =
  '<p class="notice" id="no-passport">未收到有效的登录凭证，请返回应用重新进入积分商城。</p>';

/** A goods page's address, in the form the app index's links use too. */
export function goodsPath(id: string): string {
  return `${MALL_PREFIX}/mpoint/commodity.html?commodityId=${encodeURIComponent(id)}`;
}

function specText(goods: MallGoods): string {
  return goods.specs
    .filter(([name, value]) => name !== '' && value !== '')
    .map(([name, value]) => `${name}：${value}`)
    .join('  ');
}

/**
 * One goods: its picture, text and cost, the member's balance, and the exchange. When the
 * points do not reach, the button is off and says why (the exchange itself checks again).
 */
export function goodsPageHtml(goods: MallGoods, member: Member | undefined): string {
  const spec = specText(goods);
  const enough = member !== undefined && member.points >= goods.cost;
  const exchange = member
    ? `<p>当前积分：<strong id="member-points">${member.points}</strong></p>
<form class="exchange" method="post" action="${EXCHANGE_PATH}">
<input type="hidden" name="commodityId" value="${escapeHtml(goods.id)}">
${enough ? '' : '<p class="notice" id="not-enough">当前积分不足，暂不能兑换。</p>'}
<button type="submit" id="exchange-submit"${enough ? '' : ' disabled'}>立即兑换</button>
</form>`
    : NO_PASSPORT;
  return mallPage(
    goods.title,
    `${backBar()}
<main><div class="detail" id="goods-detail">
<img src="${escapeHtml(goods.picture)}" alt="${escapeHtml(goods.title)}">
<h1 id="goods-title">${escapeHtml(goods.title)}</h1>
<p class="cost" id="goods-cost">${goods.cost} 积分</p>
${spec !== '' ? `<p class="spec">${escapeHtml(spec)}</p>` : ''}
<p>${escapeHtml(goods.description)}</p>
${exchange}
</div></main>`,
  );
}

/** After an exchange: what was bought, for how much, and what is left. */
export function orderPageHtml(
  order: { orderNo: string; totalPoint: number; title: string | null } | undefined,
  member: Member | undefined,
): string {
  const body = !member
    ? NO_PASSPORT
    : !order
      ? '<p class="notice" id="no-order">未找到这条兑换记录。</p>'
      : `<div class="done" id="exchange-done"><strong>兑换成功</strong>
<p>${escapeHtml(order.title ?? '')}，消耗 ${order.totalPoint} 积分。订单号 ${escapeHtml(order.orderNo)}</p></div>
<p>当前积分：<strong id="member-points">${member.points}</strong></p>
<p>兑换记录和积分明细里都能看到这次兑换。</p>`;
  return mallPage(
    '兑换结果',
    `${backBar()}\n<main>${body}\n<p class="links"><a id="mall-more" href="${MALL_PREFIX}/mpoint/index.html">继续兑换</a></p></main>`,
  );
}

/** An exchange that could not be made, with why and the way back. */
export function refusedPageHtml(text: string, goods?: MallGoods): string {
  const again = goods ? `<a id="goods-again" href="${goodsPath(goods.id)}">返回商品</a>` : '';
  return mallPage(
    '兑换失败',
    `${backBar()}
<main><p class="notice" id="exchange-refused">${escapeHtml(text)}</p>
<p class="links">${again}<a id="mall-more" href="${MALL_PREFIX}/mpoint/index.html">继续逛逛</a></p></main>`,
  );
}

/** A goods address that names none of the mall's goods. */
export function missingGoodsHtml(): string {
  return refusedPageHtml('未找到这件商品，它可能已经下架。');
}
