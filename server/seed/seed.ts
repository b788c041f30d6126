/*
 * Fills a new database with a small, connected demo world and draws the pictures its rows point
 * at. seedIfEmpty decides inside one transaction whether to seed; seed() then writes the base rows
 * and calls the other seeders along the way. Rows refer to each other by hand-written ids or by
 * their position in the arrays here, so the order of entries and of calls matters. Times are
 * offsets from a single now, which keeps ages consistent whenever the seed runs. writeSeedPictures
 * is separate and touches only files.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../storage/db';
import { clientDigestOf, hashPasswordSync } from '../protection/passwords';
import { avatarPng, qrLikePng, scenePng } from './png';
import { seedEvents } from './seedEvents';
import { seedMall } from './seedMall';
import { dateIdOf, dayTextOf } from '../time';
import { seedPoints } from './seedPoints';
import { seedService } from './seedService';
import { CANCELLED_ACCOUNT, DEMO_ACCOUNT, FORUM_ID, SECOND_ACCOUNT } from '../protection/settings';
import { seedProfile } from './seedProfile';
import { seedCommunity } from './seedCommunity';
import { threadWriter, type SeededThread } from './seedThreads';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * seedCommunity names these files by number, up to thread-11.png, so a smaller pool would leave
 * its rows pointing at pictures that were never drawn.
 */
export const SEED_THREAD_PICTURES = 12;
const SEED_AVATARS = 4;
/**
 * No event may list more photos than this; the longest list in seedEvents has five.
 */
const SEED_EVENT_PICTURES = 6;

/**
 * The arrays below, seedCommunity and seedEvents write these ids as plain numbers, so a change
 * here has to be carried into those literals.
 */
export const DEMO_USER_ID = 1;
export const SECOND_USER_ID = 2;
export const CANCELLED_USER_ID = 3;

/**
 * Writes the pictures the seed rows point at, when they are missing. Everything here is drawn
 * in code, so a fresh checkout needs no image files.
 */
export function writeSeedPictures(staticDir: string): void {
  const seedDir = path.join(staticDir, 'seed');
  fs.mkdirSync(seedDir, { recursive: true });
  // Takes a function rather than a finished buffer, so nothing is drawn for a file that exists. An
  // existing file is never replaced: after a change to the drawing code, the old picture stays
  // until it is deleted.
  const write = (file: string, make: () => Buffer) => {
    const target = path.join(seedDir, file);
    if (!fs.existsSync(target)) {
      fs.writeFileSync(target, make());
    }
  };
  for (let i = 1; i <= SEED_THREAD_PICTURES; i++) {
    write(`thread-${i}.png`, () => scenePng(i));
  }
  for (let i = 1; i <= SEED_AVATARS; i++) {
    write(`avatar-${i}.png`, () => avatarPng(i));
  }
  for (let i = 1; i <= SEED_EVENT_PICTURES; i++) {
    // Adding 20 keeps event pictures apart from thread pictures: seeds 1 and 21 share palette 1,
    // but their suns sit at 0.57 and 0.77 of the width.
    write(`event-${i}.png`, () => scenePng(i + 20, 240, 180));
  }
  // The seed video is a short test pattern made once with ffmpeg and kept in server/assets.
  const clip = path.join(seedDir, 'clip.mp4');
  if (!fs.existsSync(clip)) {
    fs.copyFileSync(path.join(__dirname, 'assets', 'clip.mp4'), clip);
  }
  const qr = path.join(staticDir, 'mini-qr.png');
  if (!fs.existsSync(qr)) {
    fs.writeFileSync(qr, qrLikePng());
  }
}

interface SeedUser {
  id: number;
  phone: string;
  /**
   * Plain here; seed() stores only the hash of its client digest.
   */
  password: string;
  nickName: string;
  avatar: string;
  gender: string;
  age: number | null;
  politicalStatus: string;
  escort: boolean;
  escortCount: number;
  partyName?: string;
  volunteerName?: string;
  status?: 'ACTIVE' | 'CANCELLED';
}

const USERS: SeedUser[] = [
  {
    id: DEMO_USER_ID,
    phone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    nickName: '林小岚',
    avatar: '/static/seed/avatar-1.png',
    gender: 'F',
    age: 29,
    politicalStatus: '1',
    escort: true,
    escortCount: 23,
    partyName: '运营一分公司党委-站务二支部',
    volunteerName: '青禾志愿服务队',
  },
  {
    id: SECOND_USER_ID,
    phone: SECOND_ACCOUNT.phone,
    password: SECOND_ACCOUNT.password,
    nickName: '程远',
    avatar: '',
    gender: 'M',
    age: 35,
    politicalStatus: '2',
    escort: true,
    escortCount: 8,
  },
  {
    id: CANCELLED_USER_ID,
    phone: CANCELLED_ACCOUNT.phone,
    password: CANCELLED_ACCOUNT.password,
    nickName: '已注销用户',
    avatar: '',
    gender: '',
    age: null,
    politicalStatus: '',
    escort: false,
    escortCount: 0,
    status: 'CANCELLED',
  },
  {
    id: 4,
    phone: '13600136000',
    password: 'Kv7-warden-31',
    nickName: '周晴',
    avatar: '/static/seed/avatar-2.png',
    gender: 'F',
    age: 41,
    politicalStatus: '3',
    escort: true,
    escortCount: 57,
  },
  {
    id: 5,
    phone: '13500135000',
    password: 'Lumen-rail-88',
    nickName: '马骁',
    avatar: '/static/seed/avatar-3.png',
    gender: 'M',
    age: 24,
    politicalStatus: '4',
    escort: true,
    escortCount: 3,
  },
];

const BOARDS = [
  { id: 1, name: '护行故事' },
  { id: 2, name: '志愿者之家' },
  { id: 3, name: '出行提示' },
  { id: 4, name: '建言献策' },
];

interface SeedThread extends SeededThread {
  ageMs: number;
  /**
   * A count, not a list of files: seed() hands out the next numbers from the shared picture pool.
   */
  pictures?: number;
  video?: boolean;
}

/**
 * A thread's id is its position plus one, and FLOORS and the comments lean on that, so entries
 * cannot be reordered freely. These twelve take ids 1 to 12; a thirteenth would collide with
 * seedCommunity, which begins at 13.
 */
const THREADS: SeedThread[] = [
  {
    board: 1,
    user: 1,
    title: '早高峰护送一位迷路的老人回家',
    content: '今天早上七点半在青桥站遇到一位找不到出口的老人，陪他走到了公交站。',
    ageMs: 20 * MINUTE,
    pictures: 5,
    views: 412,
  },
  {
    board: 3,
    user: 4,
    title: '【置顶】本周末三号线部分站点临时调整',
    content: '周六 22:00 至周日 05:00，三号线栖霞路站至北湖站区间暂停运营，请提前规划路线。',
    ageMs: 6 * DAY,
    forumTop: true,
    boardTop: true,
    views: 1280,
  },
  {
    board: 2,
    user: 2,
    title: '新人志愿者报到，请多关照',
    content: '第一次参加护行服务，有点紧张，希望前辈们多指点。',
    ageMs: 2 * HOUR,
    views: 96,
  },
  {
    board: 1,
    user: 5,
    title: '护行途中的一段小视频',
    content: '晚班时拍下的站台一角，安静又温暖。',
    ageMs: 5 * HOUR,
    video: true,
    views: 640,
  },
  {
    board: 2,
    user: 1,
    title: '【置顶】志愿服务积分规则说明',
    content: '每日签到 +5 积分；完成一次护行服务 +20 积分。\n积分可在积分商城兑换礼品。',
    ageMs: 9 * DAY,
    forumTop: true,
    boardTop: true,
    good: true,
    views: 2210,
  },
  {
    board: 4,
    user: 4,
    title: '建议在换乘通道增加引导标识',
    content: '北湖站换乘通道转角处容易走错方向，建议增加地面引导贴。',
    ageMs: 1 * DAY,
    pictures: 1,
    good: true,
    views: 305,
  },
  {
    board: 3,
    user: 2,
    title: '雨天出行请注意站口防滑',
    content: '',
    ageMs: 3 * DAY,
    pictures: 1,
    views: 188,
  },
  {
    board: 1,
    user: 4,
    title: '帮失主找回遗落在车厢的钱包',
    content: '钱包里有证件和车票，已交给站务中心，失主当晚取回。',
    ageMs: 26 * HOUR,
    views: 523,
    good: true,
  },
  {
    board: 2,
    user: 5,
    title: '志愿服务满意度调查结果：100%好评',
    content: '感谢每一位参与问卷的乘客。',
    ageMs: 4 * DAY,
    forumTop: true,
    views: 877,
  },
  {
    board: 4,
    user: 1,
    title: '关于夜班护行交通补贴的建议',
    content: '夜班结束时公交已停运，建议为夜班护行员提供交通补贴。',
    ageMs: 7 * DAY,
    views: 64,
  },
  {
    board: 3,
    user: 4,
    title: '节假日客流高峰提示',
    content: '假期首日上午九点至十一点为进站高峰，请错峰出行。',
    ageMs: 8 * DAY,
    pictures: 5,
    views: 950,
  },
  {
    board: 1,
    user: 2,
    title: '陪视障乘客完成换乘',
    content: '全程大约十五分钟，乘客一直说谢谢。',
    ageMs: 10 * DAY,
    views: 731,
  },
];

/**
 * The thread numbers are ids from THREADS, and each floor is younger than its thread: thread 1 is
 * 20 minutes old, its floors 10 and 5. The first and fourth texts are repeated word for word in
 * the inbox messages, so they have to change together.
 */
const FLOORS: ReadonlyArray<{ thread: number; user: number; content: string; ageMs: number }> = [
  { thread: 1, user: 2, content: '为你点赞！', ageMs: 10 * MINUTE },
  { thread: 1, user: 4, content: '青桥站的出口确实不好找。', ageMs: 5 * MINUTE },
  { thread: 3, user: 1, content: '欢迎加入，有问题随时问。', ageMs: HOUR },
  { thread: 5, user: 5, content: '积分什么时候到账？', ageMs: 8 * DAY },
  { thread: 6, user: 1, content: '同意，上周也看到有人走错。', ageMs: 20 * HOUR },
];

/**
 * Returns true only when this call did the seeding; a single user row is enough to leave the
 * database untouched.
 */
export function seedIfEmpty(db: Db, now: number = Date.now()): boolean {
  // The emptiness check and the seed are one write transaction, taken before the check, so
  // that of two servers starting on one fresh file exactly one seeds and the other sees it.
  return db
    .transaction(() => {
      const { count } = db.prepare('SELECT COUNT(*) AS count FROM users').get() as {
        count: number;
      };
      if (count > 0) {
        return false;
      }
      // An exception in here rolls back the whole transaction, users included, so the next start
      // finds the table empty and seeds again instead of keeping half a demo.
      seed(db, now);
      return true;
    })
    .immediate();
}

function seed(db: Db, now: number): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, mobile_phone, password_hash, nick_name, avatar, gender, age,
       political_status, party_name, volunteer_name, is_escort, escort_count, member_id, status,
       created_at, real_name)
     VALUES (@id, @phone, @hash, @nickName, @avatar, @gender, @age, @politicalStatus, @partyName,
       @volunteerName, @escort, @escortCount, @memberId, @status, @createdAt, @realName)`,
  );
  for (const user of USERS) {
    // The database driver binds no booleans, hence 1 and 0 for escort. The hash is the synchronous
    // one because the transaction callback cannot wait for a promise. memberId is text built from
    // the id, '880000000001' for user 1.
    insertUser.run({
      id: user.id,
      phone: user.phone,
      hash: hashPasswordSync(clientDigestOf(user.password)),
      nickName: user.nickName,
      avatar: user.avatar,
      gender: user.gender,
      age: user.age,
      politicalStatus: user.politicalStatus,
      partyName: user.partyName ?? '',
      volunteerName: user.volunteerName ?? '',
      escort: user.escort ? 1 : 0,
      escortCount: user.escortCount,
      memberId: String(880000000000 + user.id),
      status: user.status ?? 'ACTIVE',
      createdAt: now - 90 * DAY,
      // The demo's people go by their names; the cancelled account's file is anonymised.
      realName: user.status === 'CANCELLED' ? '' : user.nickName,
    });
  }

  db.prepare('INSERT INTO settings (name, value) VALUES (?, ?)').run('QUARTZ_TIME', '10');

  const page = (platform: string) =>
    `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" ` +
    `content="width=device-width,initial-scale=1"></head><body style="font-family:sans-serif;` +
    `padding:12px"><h3>护行服务通知</h3><p>各位护行员：本月起夜班护行时段调整为 21:00–23:30，` +
    `请在服务前通过 App 完成预约。</p><p>扫描下方小程序码可查看排班详情。</p>` +
    `<p style="color:#666;font-size:12px">Korrindale 地铁志愿服务中心 · ${platform}</p></body></html>`;
  db.prepare(
    `INSERT INTO notices (ios_html, android_html, wx_mini_program_url, published_at)
     VALUES (?, ?, ?, ?)`,
  ).run(page('iOS'), page('Android'), 'pages/escort/schedule?from=corvane', now - DAY);

  const insertOrg = db.prepare(
    'INSERT INTO organizations (id, parent_id, kind, name) VALUES (?, ?, ?, ?)',
  );
  // A parent goes in before its children, so parent_id names a row that exists; null marks a root.
  insertOrg.run(1, null, 'PARTY', '运营一分公司党委');
  insertOrg.run(2, 1, 'PARTY', '站务二支部');
  insertOrg.run(3, 1, 'PARTY', '乘务一支部');
  insertOrg.run(4, null, 'PARTY', '维保中心党委');
  insertOrg.run(5, null, 'VOLUNTEER', '青禾志愿服务队');
  insertOrg.run(6, null, 'VOLUNTEER', '晨光护行队');
  // Ids 2 and 5 are the branch and the team that the demo user also carries as text in partyName
  // and volunteerName; keep the two in step.
  db.prepare('UPDATE users SET party_id = 2, volunteer_id = 5 WHERE id = ?').run(DEMO_USER_ID);

  const insertBoard = db.prepare(
    'INSERT INTO boards (id, forum_id, name, sort_order) VALUES (?, ?, ?, ?)',
  );
  // Threads refer to a board by id, while its place in the array becomes sort_order, so moving an
  // entry changes the order but not which threads belong to it.
  BOARDS.forEach((board, index) => insertBoard.run(board.id, FORUM_ID, board.name, index));

  const write = threadWriter(db);
  let picture = 0;
  THREADS.forEach((thread, index) => {
    const id = index + 1;
    const time = now - thread.ageMs;
    write.thread(id, thread, time);
    for (let i = 0; i < (thread.pictures ?? 0); i++) {
      // Counts 1 to 12 and then starts over, across threads rather than within one: thread 1 takes
      // 1 to 5, threads 6 and 7 take one each, and thread 11 takes 8 to 12. One more picture would
      // be thread-1.png again.
      picture = (picture % SEED_THREAD_PICTURES) + 1;
      const name = `thread-${picture}.png`;
      write.picture(id, name, i, time);
    }
    // Pictures and the video both start at order 0, so a thread in THREADS has one or the other;
    // seedCommunity numbers the two through one counter.
    if (thread.video) {
      write.video(id, 0, time);
    }
  });

  for (const floor of FLOORS) {
    write.floor(floor.thread, floor.user, floor.content, now - floor.ageMs);
  }
  const insertComment = db.prepare(
    `INSERT INTO comments (post_id, thread_id, user_id, content, comment_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The first argument is a floor id, counted in the order of FLOORS: 1 is the floor 程远 wrote 10
  // minutes ago, so this answer follows it by two minutes.
  insertComment.run(1, 1, DEMO_USER_ID, '谢谢支持！', now - 8 * MINUTE);
  // The comment the demo account's inbox tells of: 周晴 on its floor of thread 6.
  insertComment.run(5, 6, 4, '说得好。', now - 3 * HOUR);
  // Has to come after FLOORS, because it writes floors of its own; run earlier, it would shift the
  // ids 1 and 5 used by the comments above.
  seedCommunity(db, now);

  seedEvents(db, now);

  // For POST and COMMENT rows the title starts with the writer's nick name and a space, and the
  // content and time repeat a floor or comment written above. The seed test looks the original up
  // by these parts.
  const insertMessage = db.prepare(
    `INSERT INTO messages (user_id, business_type, title, content, message_time, is_read)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  insertMessage.run(
    DEMO_USER_ID,
    'POST',
    '程远 回复了你的帖子',
    '为你点赞！',
    now - 10 * MINUTE,
    0,
  );
  insertMessage.run(DEMO_USER_ID, 'COMMENT', '周晴 评论了你的回复', '说得好。', now - 3 * HOUR, 0);
  // The quoted title is an event that seedEvents reports three days ago with a handling result, so
  // this news comes a day after it.
  insertMessage.run(
    DEMO_USER_ID,
    'EVENT',
    '事件处理进展',
    '你上报的“站台扶梯异响”已处理完毕。',
    now - 2 * DAY,
    0,
  );
  insertMessage.run(
    DEMO_USER_ID,
    'SYSTEM',
    '积分到账',
    '护行服务奖励 20 积分已到账。',
    now - 4 * DAY,
    0,
  );
  insertMessage.run(
    DEMO_USER_ID,
    'POST',
    '马骁 回复了你的帖子',
    '积分什么时候到账？',
    now - 8 * DAY,
    1,
  );

  // Three days in a row of check-ins ending yesterday, so today's check-in makes four.
  const insertCheckIn = db.prepare(
    'INSERT INTO check_ins (user_id, date_id, day_num, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertPoints = db.prepare(
    'INSERT INTO points (user_id, amount, reason, created_at) VALUES (?, ?, ?, ?)',
  );
  // Runs from the oldest day to the newest, so day_num 4 - daysAgo gives 1, 2, 3. Each check-in
  // has a points row of the same moment, worth the 5 points that the rules thread promises.
  for (let daysAgo = 3; daysAgo >= 1; daysAgo--) {
    const at = now - daysAgo * DAY;
    insertCheckIn.run(DEMO_USER_ID, dateIdOf(at), 4 - daysAgo, at);
    insertPoints.run(DEMO_USER_ID, 5, '每日签到', at);
  }

  const insertPosition = db.prepare(
    `INSERT INTO service_positions (id, line_id, line_name, station_id, station_name, post_name,
       publish_date, start_time, end_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Offsets count from now, so positions 1 and 2 always lie in the past and 3 to 5 ahead, whenever
  // the seed runs.
  const day = (offset: number) => dayTextOf(now + offset * DAY);
  insertPosition.run(1, 1, '1号线', 101, '青桥站', '站厅引导岗', day(-2), '07:00', '09:00');
  insertPosition.run(2, 1, '1号线', 101, '青桥站', '站台护行岗', day(-1), '17:00', '19:00');
  insertPosition.run(3, 3, '3号线', 305, '北湖站', '换乘引导岗', day(1), '07:30', '09:30');
  insertPosition.run(4, 3, '3号线', 305, '北湖站', '站台护行岗', day(2), '17:30', '19:30');
  insertPosition.run(5, 2, '2号线', 210, '栖霞路站', '站厅引导岗', day(3), '08:00', '10:00');
  const insertBooking = db.prepare(
    `INSERT INTO service_bookings (user_id, position_id, state, qrcode, arrival_time, leave_time,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each of the three bookings is made two days before its position's day: this one 4 days ago for
  // day -2. Arrival and leave frame the 07:00 to 09:00 shift of position 1; the other two bookings
  // have no such times and leave them empty.
  insertBooking.run(
    DEMO_USER_ID,
    1,
    '002',
    'QT-101-A',
    `${day(-2)} 06:55`,
    `${day(-2)} 09:02`,
    now - 4 * DAY,
  );
  insertBooking.run(DEMO_USER_ID, 2, '004', '', '', '', now - 3 * DAY);
  insertBooking.run(DEMO_USER_ID, 3, '001', '', '', '', now - DAY);
  // These run inside the same transaction as the rows above, so a failure in one of them also
  // undoes the users.
  seedProfile(db);
  seedPoints(db, now);
  seedMall(db, now);
  seedService(db, now);
}
