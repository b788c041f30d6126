/*
 * Writes the demo's event reports, one row for each entry of EVENTS, with photo counts turned into
 * lists of picture paths and ages into times before now. It has no check of its own for existing
 * rows, so a second call would add them all again; seedIfEmpty guards against that.
 */
import type { Db } from '../storage/db';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

interface SeedEvent {
  user: number;
  title: string;
  description: string;
  /**
   * A count from 0 to 5 in EVENTS; photoList turns it into paths, and only files up to event-6.png
   * are drawn.
   */
  photos: number;
  /**
   * The place in words; when empty, lineName and station are all that tells where it happened.
   */
  detailed: string;
  lineName: string;
  station: string;
  /**
   * Empty while the event is still being handled.
   */
  handleSuggestion: string;
  ageMs: number;
}

// The demo account's reports cover every way an event block can look: no photo to five, a
// place given in words or only as line and station, handled or still being handled.
const EVENTS: SeedEvent[] = [
  {
    user: 1,
    title: '乘客突发不适',
    description: '一名乘客在车厢内头晕，已协助其到站台休息。',
    photos: 1,
    detailed: '',
    lineName: '3号线',
    station: '北湖站',
    handleSuggestion: '',
    ageMs: 5 * HOUR,
  },
  {
    user: 1,
    title: '站台扶梯异响',
    description: '2号出入口上行扶梯运行时有明显异响。',
    photos: 5,
    detailed: '青桥站2号出入口',
    lineName: '1号线',
    station: '青桥站',
    handleSuggestion: '已通知维保人员检修，扶梯已恢复正常。',
    ageMs: 3 * DAY,
  },
  {
    user: 1,
    title: '站厅地面积水',
    description: '站厅B口附近地面有大片积水，已放置警示牌。',
    photos: 2,
    detailed: '栖霞路站站厅B口',
    lineName: '2号线',
    station: '栖霞路站',
    handleSuggestion: '',
    ageMs: 4 * DAY,
  },
  {
    user: 1,
    title: '屏蔽门无法关闭',
    description: '下行站台第6号屏蔽门关闭时反复弹开。',
    photos: 3,
    detailed: '',
    lineName: '1号线',
    station: '南门站',
    handleSuggestion: '已由车站人员现场处置，故障门已隔离并报修。',
    ageMs: 6 * DAY,
  },
  {
    user: 1,
    title: '垂直电梯按键失灵',
    description: '无障碍电梯站台层按键按下无反应。',
    photos: 4,
    detailed: '北湖站无障碍电梯',
    lineName: '3号线',
    station: '北湖站',
    handleSuggestion: '维保人员已更换按键面板。',
    ageMs: 8 * DAY,
  },
  {
    user: 1,
    title: '导向标识被遮挡',
    description: '换乘通道导向牌被临时广告遮挡。',
    photos: 0,
    detailed: '',
    lineName: '2号线',
    station: '栖霞路站',
    handleSuggestion: '已联系广告方移除。',
    ageMs: 10 * DAY,
  },
  {
    user: 2,
    title: '闸机故障',
    description: '3号闸机无法刷卡。',
    photos: 0,
    detailed: '',
    lineName: '1号线',
    station: '南门站',
    handleSuggestion: '',
    ageMs: DAY,
  },
];

/** Photos are the seed pictures event-1.png onwards, so each list starts at the first. */
const photoList = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => `/static/seed/event-${i + 1}.png`));

/**
 * Expects the users 1 and 2 named in EVENTS to have been written before, as seed() does.
 */
export function seedEvents(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO events (user_id, title, description, photos, detailed, line_name, station,
       handle_suggestion, commit_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const event of EVENTS) {
    // The values are bound by position, so they have to follow the column list above. Photos go in
    // as JSON text: a count of 2 becomes an array of event-1.png and event-2.png with their paths,
    // and 0 becomes an empty array rather than null.
    insert.run(
      event.user,
      event.title,
      event.description,
      photoList(event.photos),
      event.detailed,
      event.lineName,
      event.station,
      event.handleSuggestion,
      now - event.ageMs,
    );
  }
}
