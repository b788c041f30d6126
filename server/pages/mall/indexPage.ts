import { escapeHtml } from '../html';
import { mallPage, type Member } from './layout';

// Our own demo goods; the tiles are plain colour, drawn by the page's style.
const GOODS: ReadonlyArray<{ name: string; cost: number; colour: string }> = [
  { name: '护行志愿者保温杯', cost: 30, colour: '#16a0b0' },
  { name: '地铁线路图帆布袋', cost: 45, colour: '#43c47b' },
  { name: '反光安全臂带', cost: 15, colour: '#f7b55a' },
  { name: '城市地铁纪念徽章', cost: 60, colour: '#c62828' },
];

/** The mall's index: whose mall it is and their balance, or a plain word that no one is signed in. */
export function indexPageHtml(member: Member | undefined): string {
  const head = member
    ? `<header><h1>积分商城</h1>
<p data-member="${member.userId}">会员：<span id="member-name">${escapeHtml(member.name)}</span></p>
<p>当前积分：<strong id="member-points">${member.points}</strong></p></header>`
    : `<header><h1>积分商城</h1></header>
<main><p class="notice" id="no-passport">未收到有效的登录凭证，请返回应用重新进入积分商城。</p></main>`;
  const goods = GOODS.map(
    item => `<li><div class="tile" style="background:${item.colour}"></div>
<div>${escapeHtml(item.name)}</div><div class="cost">${item.cost} 积分</div></li>`,
  ).join('\n');
  return mallPage('积分商城', `${head}\n<main><ul class="goods">\n${goods}\n</ul></main>`);
}
