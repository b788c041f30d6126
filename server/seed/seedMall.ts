import type { Db } from '../storage/db';
import { dayTextOf } from '../time';

const DAY = 24 * 60 * 60 * 1000;

/** Goods the demo mall offers for points: pictures are the drawn seed scenes, texts our own. */
export interface MallGoods {
  id: string;
  title: string;
  cost: number;
  picture: string;
  description: string;
  /** Up to three specification pairs, as the order lines keep them. */
  specs: Array<[string, string]>;
}

export const MALL_GOODS: readonly MallGoods[] = [
  {
    id: '501',
    title: '护行保温杯',
    cost: 30,
    picture: '/static/seed/thread-2.png',
    description: '早班护行路上的一杯热水。双层不锈钢，容量 400 毫升，杯身印有护行标志。',
    specs: [
      ['', ''],
      ['颜色', '湖蓝'],
    ],
  },
  {
    id: '602',
    title: '地铁线路图帆布袋',
    cost: 45,
    picture: '/static/seed/thread-3.png',
    description: '印着全网线路图的帆布袋，装得下雨伞和保温杯，站里问路时也能拿出来指一指。',
    specs: [],
  },
  {
    id: '703',
    title: '反光安全臂带',
    cost: 15,
    picture: '/static/seed/thread-8.png',
    description: '夜间护行时戴在臂上，车灯一照就亮。魔术贴固定，大小可调。',
    specs: [['尺码', '均码']],
  },
  {
    id: '804',
    title: '城市地铁纪念徽章',
    cost: 60,
    picture: '/static/seed/thread-6.png',
    description: '珐琅工艺的纪念徽章，图案是第一条线路开通时的列车。',
    specs: [],
  },
  {
    id: '905',
    title: '年度护行纪念礼盒',
    cost: 2000,
    picture: '/static/seed/thread-5.png',
    description: '送给一年里护行最多的志愿者：纪念 T 恤、徽章和一本线路手账。',
    specs: [
      ['颜色', '白色'],
      ['尺码', 'L'],
    ],
  },
];

export function goodsById(id: string): MallGoods | undefined {
  return MALL_GOODS.find(goods => goods.id === id);
}

interface SeedOrder {
  user: number;
  totalPoint: number;
  ageDays: number;
  lines: Array<{ title: string; picture: string; specs: Array<[string, string]> }>;
}

// Goods of our own invention; pictures are the drawn seed scenes. Their specification lines are
// as the mall writes them: none, one in the second pair only, or all three.
const ORDERS: SeedOrder[] = [
  {
    user: 1,
    totalPoint: 30,
    ageDays: 6,
    lines: [
      {
        title: '护行保温杯',
        picture: '/static/seed/thread-2.png',
        specs: [
          ['', ''],
          ['颜色', '湖蓝'],
        ],
      },
    ],
  },
  {
    user: 1,
    totalPoint: 120,
    ageDays: 18,
    lines: [
      {
        title: '志愿者纪念T恤',
        picture: '/static/seed/thread-5.png',
        specs: [
          ['颜色', '白色'],
          ['尺码', 'L'],
          ['款式', '短袖'],
        ],
      },
      { title: '徽章', picture: '/static/seed/thread-6.png', specs: [] },
    ],
  },
  {
    user: 1,
    totalPoint: 15,
    ageDays: 30,
    lines: [{ title: '线路图钥匙扣', picture: '/static/seed/thread-8.png', specs: [] }],
  },
  {
    user: 2,
    totalPoint: 45,
    ageDays: 5,
    lines: [{ title: '地铁线路图帆布袋', picture: '/static/seed/thread-3.png', specs: [] }],
  },
];

/** What the points history says of an order: the goods it bought. */
export function exchangeReason(titles: string[]): string {
  return `兑换：${titles.join('、')}`;
}

/**
 * The orders paid with points, each with the row of the points history that paid for it, at
 * the same moment: the two tabs of the mall tell one story.
 */
export function seedMall(db: Db, now: number): void {
  const insertOrder = db.prepare(
    'INSERT INTO mall_orders (user_id, order_no, total_point, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertPoints = db.prepare(
    'INSERT INTO points (user_id, amount, reason, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertLine = db.prepare(
    `INSERT INTO mall_order_lines (order_id, commodity_title, picture_url, spec1_name, spec1_value,
       spec2_name, spec2_value, spec3_name, spec3_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ORDERS.forEach((order, index) => {
    const at = now - order.ageDays * DAY;
    // The mall numbers its orders by day, then in the order they came.
    const orderNo = `PO${dayTextOf(at).replace(/-/g, '')}${String(index + 1).padStart(3, '0')}`;
    const { lastInsertRowid } = insertOrder.run(order.user, orderNo, order.totalPoint, at);
    insertPoints.run(
      order.user,
      -order.totalPoint,
      exchangeReason(order.lines.map(line => line.title)),
      at,
    );
    for (const line of order.lines) {
      const specs = [0, 1, 2].flatMap(i => line.specs[i] ?? ['', '']);
      insertLine.run(lastInsertRowid, line.title, line.picture, ...specs);
    }
  });
}
