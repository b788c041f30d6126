/*
 * Trades a member's points for mall goods and finds the resulting order again. An exchange either
 * writes the order, its line and a negative points row together, or reports the shortfall and
 * writes nothing. Statements are prepared per database and reached through exchangesOf.
 */
import { memberPoint } from '../../handlers/mall';
import { exchangeReason, type MallGoods } from '../../seed/seedMall';
import { perDatabase, type Db } from '../../storage/db';
import { dayTextOf } from '../../time';

export type ExchangeOutcome =
  { kind: 'done'; orderId: number } | { kind: 'short'; balance: number; cost: number };

function exchangeStore(db: Db) {
  const lastOrder = db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM mall_orders');
  const order = db.prepare(
    'INSERT INTO mall_orders (user_id, order_no, total_point, created_at) VALUES (?, ?, ?, ?)',
  );
  const line = db.prepare(
    `INSERT INTO mall_order_lines (order_id, commodity_title, picture_url, spec1_name, spec1_value,
       spec2_name, spec2_value, spec3_name, spec3_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const spend = db.prepare(
    'INSERT INTO points (user_id, amount, reason, created_at) VALUES (?, ?, ?, ?)',
  );
  // The balance is read and spent in one transaction that takes the write lock at its start, so
  // two exchanges at once (two tabs, two server processes on one file) cannot both spend it.
  const exchange = db.transaction(
    (userId: number, goods: MallGoods, now: number): ExchangeOutcome => {
      const total = memberPoint(db, userId);
      // A balance equal to the cost is enough and leaves 0.
      if (total < goods.cost) {
        return { kind: 'short', balance: total, cost: goods.cost };
      }
      const { id: last } = lastOrder.get() as { id: number };
      // With 41 as the highest id the number ends in 042; from 1000 on it just grows longer.
      // Reading the highest id under the write lock keeps two exchanges from using the same one.
      const orderNo = `PO${dayTextOf(now).replace(/-/g, '')}${String(last + 1).padStart(3, '0')}`;
      const { lastInsertRowid } = order.run(userId, orderNo, goods.cost, now);
      // Missing specs become two empty strings, so the insert always gets its six spec values.
      const specs = [0, 1, 2].flatMap(i => goods.specs[i] ?? ['', '']);
      line.run(lastInsertRowid, goods.title, goods.picture, ...specs);
      spend.run(userId, -goods.cost, exchangeReason([goods.title]), now);
      return { kind: 'done', orderId: Number(lastInsertRowid) };
    },
  );
  // Another member's order id finds nothing. An order without lines is still found, with a null
  // title.
  const findOrder = db.prepare(
    `SELECT o.id, o.order_no AS orderNo, o.total_point AS totalPoint, l.commodity_title AS title
       FROM mall_orders o LEFT JOIN mall_order_lines l ON l.order_id = o.id
       WHERE o.id = ? AND o.user_id = ? ORDER BY l.id LIMIT 1`,
  );
  return {
    exchange: (userId: number, goods: MallGoods, now: number) =>
      exchange.immediate(userId, goods, now),
    order: (orderId: number, userId: number) =>
      findOrder.get(orderId, userId) as
        { id: number; orderNo: string; totalPoint: number; title: string | null } | undefined,
  };
}

/** The exchange statements of one database, prepared once. */
export const exchangesOf = perDatabase(exchangeStore);
