import { mallPage } from './layout';

/**
 * The mall's landing page. The app loads it first only so that its cookie script runs on the
 * mall's own address; it shows nothing that depends on who is signed in.
 */
export function appPageHtml(): string {
  return mallPage(
    '积分商城',
    `<header><h1>积分商城</h1><p>正在进入积分商城…</p></header>
<main><p class="notice">请稍候，页面即将跳转。</p></main>`,
  );
}
