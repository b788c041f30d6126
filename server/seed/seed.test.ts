/*
 * Checks the demo rows against each other rather than against fixed copies. One in-memory database
 * is seeded before the tests and shared by them; they only read it, so their order does not
 * matter. The queries look for markup in plain texts and tie points, mall orders, inbox messages
 * and escorts together, so a change to one side fails here until its counterpart follows.
 */
import { openDatabase, type Db } from '../storage/db';
import { seedIfEmpty } from './seed';
import { exchangeReason } from './seedMall';

/**
 * Seeded times are offsets from this moment, so fixing it gives each run the same times. Date.UTC
 * counts months from zero: 11 is December.
 */
const NOW = Date.UTC(2026, 11, 24, 4, 0, 0);

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedIfEmpty(db, NOW);
});
afterAll(() => db.close());

// A tag, a closing tag, a comment or a character reference: what a page would read as markup.
const MARKUP = /<\/?[a-z!][^>]*>|&(?:[a-z]+|#\d+|#x[0-9a-f]+);/i;

const texts = (sql: string) => db.prepare(sql).all() as Array<{ where: string; text: string }>;

describe('the demo seed', () => {
  it.each([
    ["members' thread titles", `SELECT 'thread ' || id AS "where", title AS text FROM threads`],
    [
      "members' thread bodies",
      `SELECT 'thread ' || id AS "where", content_text AS text FROM threads
       WHERE source_from <> 'PC'`,
    ],
    ['floors', `SELECT 'floor ' || id AS "where", content AS text FROM posts`],
    ['comments', `SELECT 'comment ' || id AS "where", content AS text FROM comments`],
    [
      'messages',
      `SELECT 'message ' || id AS "where", title || ' ' || content AS text FROM messages`,
    ],
    [
      'events',
      `SELECT 'event ' || id AS "where",
         title || ' ' || description || ' ' || detailed || ' ' || handle_suggestion AS text
       FROM events`,
    ],
    ['nick names', `SELECT 'user ' || id AS "where", nick_name AS text FROM users`],
  ])('has no markup in %s', (_what, sql) => {
    const rows = texts(sql);
    // An empty table would pass the markup check below without testing anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter(row => MARKUP.test(row.text))).toEqual([]);
  });

  it('keeps markup for the threads written in the back office, which the rich body renders', () => {
    const rows = texts(
      `SELECT 'thread ' || id AS "where", content_text AS text FROM threads
       WHERE source_from = 'PC'`,
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter(row => !MARKUP.test(row.text))).toEqual([]);
  });

  it.each([
    ['a tag', '<p>你好</p>', true],
    ['a line break tag', '第一行<br/>第二行', true],
    ['a named character reference', '分享经验&nbsp;。', true],
    ['a numeric character reference', '&#60;', true],
    ['a comparison in words', '积分 < 100 或 > 5 都可以', false],
    ['an ampersand in words', '早班 & 晚班', false],
  ])('tells markup from text: %s', (_name, text, isMarkup) => {
    // MARKUP has no g flag, so test() keeps no position between calls and one pattern can serve
    // all the tests. A less-than sign followed by a space does not match, since a letter, ! or /
    // has to come next.
    expect(MARKUP.test(text)).toBe(isMarkup);
  });

  it('pays for every exchange order with one row of the points history, at its time', () => {
    // Titles come back as one string joined by '、' in line order and are split again below, so a
    // title holding that mark would turn into two.
    const orders = db
      .prepare(
        `SELECT o.id, o.user_id, o.total_point, o.created_at,
           (SELECT group_concat(commodity_title, '、') FROM
              (SELECT commodity_title FROM mall_order_lines l WHERE l.order_id = o.id
               ORDER BY l.id)) AS titles
         FROM mall_orders o ORDER BY o.id`,
      )
      .all() as Array<{
      id: number;
      user_id: number;
      total_point: number;
      created_at: number;
      titles: string | null;
    }>;
    // Taking all negative amounts, not just those with an exchange reason, also catches a
    // deduction that no order explains.
    const spent = db
      .prepare('SELECT user_id, amount, reason, created_at FROM points WHERE amount < 0')
      .all() as Array<{ user_id: number; amount: number; reason: string; created_at: number }>;
    expect(orders.length).toBeGreaterThan(1);
    // group_concat gives null for an order without lines, which fails here.
    expect(orders.every(order => order.titles)).toBe(true);
    expect(spent.sort((a, b) => a.created_at - b.created_at || a.user_id - b.user_id)).toEqual(
      orders
        .map(order => ({
          user_id: order.user_id,
          amount: -order.total_point,
          reason: exchangeReason((order.titles ?? '').split('、')),
          created_at: order.created_at,
        }))
        .sort((a, b) => a.created_at - b.created_at || a.user_id - b.user_id),
    );
  });

  it.each([
    [
      'a reply',
      'POST',
      `SELECT 1 FROM posts p JOIN threads t ON t.id = p.thread_id JOIN users u ON u.id = p.user_id
       WHERE t.user_id = @owner AND p.content = @content AND u.nick_name = @who
         AND p.post_time <= @at`,
    ],
    [
      'a comment',
      'COMMENT',
      `SELECT 1 FROM comments c JOIN posts p ON p.id = c.post_id JOIN users u ON u.id = c.user_id
       WHERE p.user_id = @owner AND c.content = @content AND u.nick_name = @who
         AND c.comment_time <= @at`,
    ],
  ])('tells in the inbox only of %s that was written', (_what, kind, sql) => {
    const messages = db
      .prepare('SELECT user_id, title, content, message_time FROM messages WHERE business_type = ?')
      .all(kind) as Array<{
      user_id: number;
      title: string;
      content: string;
      message_time: number;
    }>;
    expect(messages.length).toBeGreaterThan(0);
    const written = db.prepare(sql);
    // get() returns undefined when nothing matches. The sender is the title up to its first space,
    // so '程远 回复了你的帖子' looks for a floor by 程远; a nick name containing a space would not be found.
    const untold = messages.filter(
      message =>
        !written.get({
          owner: message.user_id,
          content: message.content,
          who: message.title.split(' ')[0],
          at: message.message_time,
        }),
    );
    expect(untold).toEqual([]);
  });

  it('rewards every finished escort once in the points history, at its end', () => {
    // The count must be exactly one: zero is a missing reward, two a double one. The times must
    // agree to the millisecond.
    const unrewarded = db
      .prepare(
        `SELECT e.id FROM escort_records e
         WHERE (SELECT COUNT(*) FROM points p WHERE p.user_id = e.user_id AND p.amount > 0
                  AND p.reason = '完成护行服务'
                  AND p.created_at = e.started_at + e.duration_ms) <> 1`,
      )
      .all();
    const { escorts, rewards } = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM escort_records) AS escorts,
           (SELECT COUNT(*) FROM points WHERE reason = '完成护行服务') AS rewards`,
      )
      .get() as { escorts: number; rewards: number };
    expect(escorts).toBeGreaterThan(0);
    expect(unrewarded).toEqual([]);
    // Equal totals catch a reward that belongs to no escort, which the query above cannot see.
    expect(rewards).toBe(escorts);
  });

  it("never takes a member's points below zero on the way to today's balance", () => {
    // Rows of the same instant are replayed in id order, so a gain written before a payment of
    // that moment counts first.
    const rows = db
      .prepare('SELECT user_id, amount FROM points ORDER BY user_id, created_at, id')
      .all() as Array<{ user_id: number; amount: number }>;
    const balances = new Map<number, number>();
    const lowest = new Map<number, number>();
    for (const row of rows) {
      const balance = (balances.get(row.user_id) ?? 0) + row.amount;
      balances.set(row.user_id, balance);
      // The minimum starts from an opening balance of 0, so gains of 5 and 20 followed by -30
      // record -5 and fail.
      lowest.set(row.user_id, Math.min(lowest.get(row.user_id) ?? 0, balance));
    }
    expect([...lowest.values()].every(value => value >= 0)).toBe(true);
    // every() is true for an empty list, so this makes sure both members have a history to judge.
    expect([...balances.keys()]).toEqual(expect.arrayContaining([1, 2]));
  });
});
