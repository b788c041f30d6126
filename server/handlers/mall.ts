import type { Db } from '../storage/db';
import {
  ClientError,
  type MallOperation,
  type MallOperationMap,
  type ReplyBody,
  type SignedInContext,
} from '../protocol/router';
import { absoluteUrl } from './params';

/**
 * The points mall's services. They come in the mall envelope (both tenant fields, the passport
 * as `session`; the router checks those) and answer the shapes the mall tabs read. A member
 * reads only their own points and orders.
 */

const OPERATOR_OFFSET_MS = 8 * 60 * 60 * 1000;

function operatorTime(ms: number): { month: string; date: string; time: string } {
  const text = new Date(ms + OPERATOR_OFFSET_MS).toISOString();
  return {
    month: `${text.slice(0, 4)}年${text.slice(5, 7)}月`,
    date: text.slice(0, 10),
    time: text.slice(11, 19),
  };
}

function ownMember(db: Db, ctx: SignedInContext): string {
  const { member_id: memberId } = db
    .prepare('SELECT member_id FROM users WHERE id = ?')
    .get(ctx.session.userId) as { member_id: string };
  if ((ctx.fields.memberId ?? '') !== memberId) {
    throw new ClientError('只能查看本人的积分');
  }
  return memberId;
}

/**
 * The kind of a points change, from what the points were given for: spending is an exchange,
 * escort work is "MEMBER_SIGN", a reported event "SHARE", and everything else a check-in.
 */
function sourceOf(amount: number, reason: string): string {
  if (amount < 0) {
    return 'EXCHANGE';
  }
  if (reason.includes('护行')) {
    return 'MEMBER_SIGN';
  }
  if (reason.includes('上报')) {
    return 'SHARE';
  }
  return 'SIGN';
}

interface PointRow {
  id: number;
  amount: number;
  reason: string;
  created_at: number;
}

interface OrderRow {
  id: number;
  order_no: string;
  total_point: number;
  created_at: number;
}

interface LineRow {
  order_id: number;
  commodity_title: string;
  picture_url: string;
  spec1_name: string;
  spec1_value: string;
  spec2_name: string;
  spec2_value: string;
  spec3_name: string;
  spec3_value: string;
}

export function memberPoint(db: Db, userId: number): number {
  const { total } = db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS total FROM points WHERE user_id = ?')
    .get(userId) as { total: number };
  return total;
}

/** A mall service always runs for a live session: the router refuses the request before. */
function mallOp(run: (ctx: SignedInContext) => ReplyBody): MallOperation {
  return { run };
}

export const mallOperations: MallOperationMap = {
  'api.membership.memberPoint.get': mallOp(ctx => {
    ownMember(ctx.db, ctx);
    return { point: memberPoint(ctx.db, ctx.session.userId) };
  }),

  // The whole history in month groups, newest first (the app asks with pageSize 0: all of it).
  'api.ebusiness.memberTransactionNew.find': mallOp(ctx => {
    ownMember(ctx.db, ctx);
    if ((ctx.fields.currencyCode ?? '') !== 'POT') {
      return { memberTransactionSummaryList: [] };
    }
    const rows = ctx.db
      .prepare(
        'SELECT id, amount, reason, created_at FROM points WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(ctx.session.userId) as PointRow[];
    const groups: Array<{ month: string; list: Array<Record<string, string>> }> = [];
    for (const row of rows) {
      const at = operatorTime(row.created_at);
      let group = groups[groups.length - 1];
      if (!group || group.month !== at.month) {
        group = { month: at.month, list: [] };
        groups.push(group);
      }
      const sourceType = sourceOf(row.amount, row.reason);
      group.list.push({
        changeAmount: row.amount < 0 ? String(row.amount) : `+${row.amount}`,
        sourceType,
        sourceNumber: sourceType === 'EXCHANGE' ? String(row.id) : '',
        date: at.date,
        time: at.time,
        description: row.reason,
      });
    }
    return { memberTransactionSummaryList: groups };
  }),

  // Orders paid with points; other order searches of the mall are not offered by the demo.
  'api.ebusiness.orderNew.find': mallOp(ctx => {
    ownMember(ctx.db, ctx);
    if ((ctx.fields.systemType ?? '') !== 'POINT') {
      return { result: [] };
    }
    const orders = ctx.db
      .prepare(
        'SELECT id, order_no, total_point, created_at FROM mall_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(ctx.session.userId) as OrderRow[];
    const lines = ctx.db
      .prepare(
        `SELECT l.* FROM mall_order_lines l JOIN mall_orders o ON o.id = l.order_id
         WHERE o.user_id = ? ORDER BY l.id`,
      )
      .all(ctx.session.userId) as LineRow[];
    return {
      result: orders.map(order => ({
        id: String(order.id),
        orderNo: order.order_no,
        totalPoint: order.total_point,
        orderTime: order.created_at,
        orderLineList: lines
          .filter(line => line.order_id === order.id)
          .map(line => ({
            commodityTitle: line.commodity_title,
            pictureUrl: absoluteUrl(ctx.origin, line.picture_url),
            itemSpec1AttributeName: line.spec1_name,
            itemSpec1ValueName: line.spec1_value,
            itemSpec2AttributeName: line.spec2_name,
            itemSpec2ValueName: line.spec2_value,
            itemSpec3AttributeName: line.spec3_name,
            itemSpec3ValueName: line.spec3_value,
          })),
      })),
    };
  }),
};
