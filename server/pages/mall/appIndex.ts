import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Where the mall pages live on the demo's origin (the app's mall base address). */
export const MALL_BASE_PATH = '/mall';
/** The selector library the mall pages load, served by us from the npm package. */
export const JQUERY_PATH = `${MALL_BASE_PATH}/lib/jquery.min.js`;

const jqueryFile = path.join(
  path.dirname(require.resolve('jquery/package.json')),
  'dist',
  'jquery.min.js',
);

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
};

// The mall's app index page: categories, the cart and goods, in each link form the app's
// bridge reads. Goods and texts are the demo's own.
const APP_INDEX_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>积分商城</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #222; background: #f5f5f5; }
  header { padding: 16px; background: #0b6b79; color: #fff; font-size: 18px; }
  section { margin: 10px 0; padding: 12px 16px; background: #fff; }
  h2 { margin: 0 0 8px; font-size: 15px; }
  a { display: inline-block; margin: 4px 10px 4px 0; color: #0b5f6b; }
  .goods a { display: block; padding: 8px 0; border-bottom: 1px solid #eee; }
</style>
<script src="${JQUERY_PATH}"></script>
</head>
<body>
<header>积分商城</header>
<section>
  <h2>分类</h2>
  <a id="category-daily" href="${MALL_BASE_PATH}/mpoint/sortlist.html?categoryId=11">生活用品</a>
  <a id="category-travel" href="${MALL_BASE_PATH}/mpoint/sortlist.html?categoryId=12&amp;sort=new">出行周边</a>
</section>
<section>
  <h2>购物车</h2>
  <a id="cart" href="${MALL_BASE_PATH}/mb2c/personal/information/cart.html">查看购物车</a>
</section>
<section class="goods">
  <h2>积分好物</h2>
  <a id="goods-cup" href="${MALL_BASE_PATH}/mpoint/commodity.html?commodityId=501">护行保温杯 · 30 积分</a>
  <a id="goods-bag" href="${MALL_BASE_PATH}/mpoint/commodity/602.html">地铁线路图帆布袋 · 45 积分</a>
  <a id="goods-help" href="${MALL_BASE_PATH}/help.html">积分规则</a>
</section>
</body>
</html>
`;

export function registerMallAppIndex(app: FastifyInstance): void {
  app.get(`${MALL_BASE_PATH}/mpoint/appIndex.html`, async (_request, reply) =>
    reply.headers(HEADERS).send(APP_INDEX_HTML),
  );
  app.get(JQUERY_PATH, async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(jqueryFile)),
  );
}
