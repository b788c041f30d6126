import { MALL_GOODS } from '../../seed/seedMall';
import { escapeHtml } from '../html';
import { goodsPath } from './goodsPages';
import { mallPage, type Member } from './layout';

/**
 * The mall's index: whose mall it is and their balance, or a plain word that no one is signed
 * in; then the goods, each opening its own page.
 */
export function indexPageHtml(member: Member | undefined): string {
  const head = member
    ? `<header><h1>积分商城</h1>
<p data-member="${member.userId}">会员：<span id="member-name">${escapeHtml(member.name)}</span></p>
<p>当前积分：<strong id="member-points">${member.points}</strong></p></header>`
    : `<header><h1>积分商城</h1></header>
<main><p class="notice" id="no-passport">未收到有效的登录凭证，请返回应用重新进入积分商城。</p></main>`;
  const goods = MALL_GOODS.map(
    item => `<li><a id="goods-${item.id}" href="${goodsPath(item.id)}">
<img src="${escapeHtml(item.picture)}" alt="">
<div>${escapeHtml(item.title)}</div><div class="cost">${item.cost} 积分</div></a></li>`,
  ).join('\n');
  return mallPage('积分商城', `${head}\n<main><ul class="goods">\n${goods}\n</ul></main>`);
}
