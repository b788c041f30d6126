/*
 * Adds the community threads that follow the twelve of the base seed, then two floors. The
 * hand-written threads come first and the generated ordinary ones after them, and ids are given
 * out by position in that joined list. The exported constants name the first five positions, so
 * THREADS has to keep its order. Pictures are referred to by file number and must be among those
 * that writeSeedPictures draws.
 */
import type { Db } from '../storage/db';
import { threadWriter, type SeededThread } from './seedThreads';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The first identifier after the threads of the base seed, which Home's journeys rely on. */
export const FIRST_COMMUNITY_THREAD = 13;

/** Written in the back office: markup with pictures and a table. */
export const BACK_OFFICE_THREAD = FIRST_COMMUNITY_THREAD;
/** Also written in the back office: a short list of rules. */
export const NIGHT_SHIFT_THREAD = FIRST_COMMUNITY_THREAD + 1;
/**
 * Id 15, the third entry of THREADS: two videos and three pictures on one thread.
 */
export const TWO_VIDEOS_THREAD = FIRST_COMMUNITY_THREAD + 2;
/**
 * Id 16, the fourth entry: a plain body with a line break in it.
 */
export const MEETING_NOTES_THREAD = FIRST_COMMUNITY_THREAD + 3;
/** Written more than a year before the seed's "now", so its date carries the year. */
export const LAST_YEAR_THREAD = FIRST_COMMUNITY_THREAD + 4;

interface SeedThread extends SeededThread {
  ageMs: number;
  /**
   * Set for bodies that hold markup and left out for plain text; the seed test checks both
   * directions.
   */
  sourceFrom?: 'PC';
  /**
   * File numbers, so 9 means thread-9.png, unlike the base seed, where this field is a count.
   */
  pictures?: number[];
  videos?: number;
}

/**
 * Pictures 7 and 8 are part of the markup itself, while the thread's own list attaches 9 and 10,
 * so no picture appears twice.
 */
const BACK_OFFICE_BODY =
  '<h3>2026 年度护行服务排班说明</h3>' +
  '<p>各位志愿者：新一季度的护行排班已发布，<b>请于每周五前</b>在 App 内完成预约。</p>' +
  '<img src="/static/seed/thread-7.png" alt="站厅引导示意">' +
  '<table border="1" cellpadding="6" style="border-collapse:collapse;width:100%">' +
  '<tr><th>线路</th><th>站点</th><th>时段</th></tr>' +
  '<tr><td>1号线</td><td>青桥站</td><td>07:00–09:00</td></tr>' +
  '<tr><td>3号线</td><td>北湖站</td><td>17:30–19:30</td></tr>' +
  '<tr><td>2号线</td><td>栖霞路站</td><td>21:00–23:30</td></tr>' +
  '</table>' +
  '<p>夜班护行结束后请在服务记录中签退。</p>' +
  '<img src="/static/seed/thread-8.png" alt="站台护行示意">' +
  '<p style="color:#666">Korrindale 地铁志愿服务中心</p>';

const NIGHT_SHIFT_BODY =
  '<h3>夜班护行安全须知</h3>' +
  '<ol>' +
  '<li>夜班护行两人一组，不单独巡视站台。</li>' +
  '<li>末班车发出前 15 分钟到站台端头确认无滞留乘客。</li>' +
  '<li>遇到醉酒或情绪激动的乘客，先联系车站值班员，不与其争执。</li>' +
  '<li>服务结束后在 App 的服务记录中签退。</li>' +
  '</ol>' +
  '<p style="color:#666">Korrindale 地铁志愿服务中心</p>';

const THREADS: SeedThread[] = [
  {
    board: 3,
    user: 4,
    title: '护行服务排班说明（后台发布）',
    content: BACK_OFFICE_BODY,
    sourceFrom: 'PC',
    ageMs: 3 * HOUR,
    pictures: [9, 10],
    forumTop: true,
    boardTop: true,
    views: 1530,
  },
  {
    board: 3,
    user: 4,
    title: '夜班护行安全须知（后台发布）',
    content: NIGHT_SHIFT_BODY,
    sourceFrom: 'PC',
    ageMs: 11 * DAY,
    pictures: [11],
    views: 342,
  },
  {
    board: 1,
    user: 5,
    title: '早班和晚班的护行片段',
    content: '前一段是早班，后一段是晚班，另附三张站台照片。',
    ageMs: 7 * HOUR,
    pictures: [4, 5, 6],
    videos: 2,
    views: 455,
  },
  {
    board: 2,
    user: 2,
    title: '志愿者交流会纪要',
    content: '时间：周三晚七点\n内容：分享护行经验，新老志愿者结对。',
    ageMs: 30 * HOUR,
    views: 260,
  },
  {
    board: 4,
    user: 1,
    title: '去年冬季护行总结',
    content: '去年冬季共完成护行服务三百余次，感谢大家的坚持。',
    ageMs: 400 * DAY,
    good: true,
    views: 1010,
  },
];

// Enough ordinary threads that every list pages: more than 25 in every community tab.
const FILLER_THREADS: ReadonlyArray<[title: string, body: string]> = [
  ['换乘站早高峰引导心得', '早高峰站在换乘通道口，先提醒大家靠右走，再指方向，人流顺了很多。'],
  ['第一次夜班护行的感受', '夜里的站台比想象中安静，末班车走后和值班员一起巡了一遍才下班。'],
  ['推荐几款适合站岗的护膝', '站两个小时腿会酸，带一副薄护膝好很多，不影响走动。'],
  ['站台候车安全提示汇总', '黄线外候车、先下后上、不倚靠屏蔽门，这三条提醒得最多。'],
  ['给新志愿者的十条建议', '提前十分钟到岗，带好工作证和水，遇到拿不准的事先问站务员。'],
  ['雨季出入口防滑垫使用情况', '下雨天 A 口防滑垫铺得及时，B 口台阶处还需要再加一块。'],
  ['陪同轮椅乘客乘车的注意事项', '先联系站务员准备渡板，上车时轮椅正对车门，到站前提前到门口。'],
  ['护行途中遇到的暖心瞬间', '一位小朋友下车前把手里的贴纸送给我，说谢谢叔叔。'],
  ['周末亲子乘车高峰观察', '周六上午带孩子出行的家庭很多，电梯口需要多提醒扶好扶手。'],
  ['建议增加夜间站务广播', '夜间末班车前的提示广播间隔有点长，建议加密一些。'],
  ['地铁遗失物品处理流程', '捡到物品交站务中心登记，失主凭证件认领，贵重物品会联系警方。'],
  ['北湖站新出入口开通', '北湖站 D 口今天开通，直达湖边公交站，换乘方便多了。'],
  ['志愿服务时长怎么统计', '以签到和签退的时间为准，忘记签退的要找队长补录。'],
  ['护行服装领取通知', '新一批护行马甲到了，本周内到站务中心找周老师领取。'],
  ['车厢内突发不适的处置经验', '先让乘客坐下，通知司机和下一站站务员，不要随意喂水喂药。'],
  ['关于候车区座椅的建议', '候车区座椅偏少，老人多的站点可以考虑增加几排。'],
  ['志愿者生日会照片', '上周五给这个月过生日的队员们办了个小聚会，大家一起吃了蛋糕。'],
  ['站务中心联系电话整理', '各站站务中心电话已整理好，在站台立柱的服务牌上也能找到。'],
];

/**
 * Derives everything but the texts from the index, so each run gives the same rows. Index 5, for
 * example, gets board 2, user 2, an age of 12 + 45 = 57 hours, picture 6 and 700 - 185 = 515
 * views. The user list skips 3, the cancelled account. Views reach 71 at the eighteenth entry and
 * would drop below zero at a twentieth.
 */
function fillerThreads(): SeedThread[] {
  return FILLER_THREADS.map(([title, content], index) => ({
    board: (index % 4) + 1,
    user: [1, 2, 4, 5][index % 4] ?? 1,
    title,
    content,
    ageMs: (12 + index * 9) * HOUR,
    pictures: index % 5 === 0 ? [(index % 12) + 1] : undefined,
    good: index % 6 === 2,
    forumTop: index === 4,
    // Distinct counts keep the hottest order the same on every run.
    views: 700 - index * 37,
  }));
}

/** Adds the community's back-office threads and enough ordinary ones that lists page. */
export function seedCommunity(db: Db, now: number): void {
  const write = threadWriter(db);
  [...THREADS, ...fillerThreads()].forEach((thread, index) => {
    const id = FIRST_COMMUNITY_THREAD + index;
    const time = now - thread.ageMs;
    write.thread(id, thread, time);
    // One counter serves both kinds, videos first: thread 15 gets its videos at 0 and 1 and its
    // pictures at 2, 3 and 4.
    let order = 0;
    for (let v = 0; v < (thread.videos ?? 0); v++) {
      write.video(id, order++, time);
    }
    for (const picture of thread.pictures ?? []) {
      const name = `thread-${picture}.png`;
      write.picture(id, name, order++, time);
    }
  });
  // The thread is 7 hours old, so floors at 6 and 5 hours follow it; the second is its author,
  // user 5, answering.
  write.floor(TWO_VIDEOS_THREAD, 1, '视频拍得很清楚！', now - 6 * HOUR);
  write.floor(TWO_VIDEOS_THREAD, 5, '谢谢，下次多拍几段。', now - 5 * HOUR);
}
