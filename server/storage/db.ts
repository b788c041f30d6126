/*
 * Opens the SQLite database and brings its tables up to date, whether the file is new or already
 * holds data. The steps in openDatabase depend on their order: SCHEMA creates missing tables but
 * leaves existing ones as they are, migrate adds the tables and columns those lack, and INDEXES
 * then names them. The triggers in INDEXES keep post_count, comment_count and thread_totals in
 * step with the rows, so code that writes threads, floors or comments leaves these counts alone.
 * Last, db.prepare is replaced by a caching version that every user of the returned connection
 * gets.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The name a user goes by (the nickname, else the phone number) over the users row `alias`. */
export function displayNameSql(alias: string): string {
  // The alias goes into the SQL text as it stands, so it must be a fixed name from the code, never
  // input. With alias u and an empty u.nick_name the result is u.mobile_phone. A NULL nickname, as
  // an outer join without a match gives, also takes the ELSE branch, because NULL <> '' is not
  // true.
  return `CASE WHEN ${alias}.nick_name <> '' THEN ${alias}.nick_name ELSE ${alias}.mobile_phone END`;
}

/**
 * `make(db)` built once per open database and reused: for the pieces that keep state of their
 * own beside the database (throttles, stores with transactions or memory). Plain statements
 * need no such wrapper, since `db.prepare` already compiles each SQL text once.
 */
export function perDatabase<T>(make: (db: Db) => T): (db: Db) => T {
  // Each call of perDatabase has a map of its own, so two wrappers never mix their values. The
  // weak keys let a connection that nobody else holds be collected together with what was made for
  // it.
  const made = new WeakMap<Db, T>();
  // Nothing is built until the first call with a given connection, so a module can declare its
  // wrapper at load time, before any database is open.
  return db => {
    let found = made.get(db);
    // Undefined stands for "not made yet", so a make that returned undefined would run again on
    // every call.
    if (found === undefined) {
      // The value is stored only after make returns. If make throws, nothing is kept and the next
      // call tries again; a make that asked its own wrapper for the same connection would recurse
      // without end.
      found = make(db);
      made.set(db, found);
    }
    // All callers share this one object. In changes.ts, for example, everyone who asks for a
    // connection's mark gets the same closure and so the same remembered data_version.
    return found;
  };
}

/**
 * The whole app's tables, also those whose operations come later, so that a database made by
 * an early build keeps working. Times are milliseconds since the epoch unless named otherwise.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile_phone TEXT NOT NULL UNIQUE,
  -- scrypt hash of the lower-case MD5 text the app sends; never the password itself
  password_hash TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  age INTEGER,
  education TEXT NOT NULL DEFAULT '',
  occupation TEXT NOT NULL DEFAULT '',
  political_status TEXT NOT NULL DEFAULT '',
  is_employee INTEGER NOT NULL DEFAULT 0,
  employee_number TEXT NOT NULL DEFAULT '',
  party_id INTEGER,
  party_name TEXT NOT NULL DEFAULT '',
  volunteer_id INTEGER,
  volunteer_name TEXT NOT NULL DEFAULT '',
  is_escort INTEGER NOT NULL DEFAULT 0,
  escort_count INTEGER NOT NULL DEFAULT 0,
  member_id TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'CANCELLED')),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS passports (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  -- when the passport last signed a request; idle passports end
  last_used_at INTEGER
);

CREATE TABLE IF NOT EXISTS settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  ios_html TEXT NOT NULL,
  android_html TEXT NOT NULL,
  wx_mini_program_url TEXT,
  published_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS verification_codes (
  id INTEGER PRIMARY KEY,
  mobile_phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  -- when the code was sent (the resend limit) and how often a wrong code was tried against it
  created_at INTEGER NOT NULL DEFAULT 0,
  failed_tries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES organizations(id),
  kind TEXT NOT NULL CHECK (kind IN ('PARTY', 'VOLUNTEER')),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS boards (
  id INTEGER PRIMARY KEY,
  forum_id TEXT NOT NULL,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Identifiers handed out before the thread or floor that uses them exists.
CREATE TABLE IF NOT EXISTS reserved_ids (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS threads (
  id INTEGER PRIMARY KEY,
  forum_id TEXT NOT NULL,
  board_id INTEGER NOT NULL REFERENCES boards(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content_text TEXT NOT NULL DEFAULT '',
  is_forum_top INTEGER NOT NULL DEFAULT 0,
  is_board_top INTEGER NOT NULL DEFAULT 0,
  is_good INTEGER NOT NULL DEFAULT 0,
  view_count INTEGER NOT NULL DEFAULT 0,
  source_from TEXT NOT NULL DEFAULT '',
  thread_time INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  -- live floors, kept by triggers on posts so that a list never counts them row by row
  post_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS threads_by_board ON threads(board_id, thread_time);

-- Floors (replies) of a thread.
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  thread_id INTEGER NOT NULL REFERENCES threads(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  post_time INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  -- live comments, kept by triggers on comments
  comment_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS posts_by_thread ON posts(thread_id, post_time);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  thread_id INTEGER NOT NULL REFERENCES threads(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  to_comment_id INTEGER REFERENCES comments(id),
  content TEXT NOT NULL,
  comment_time INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY,
  business_type TEXT NOT NULL CHECK (business_type IN ('THREAD', 'POST')),
  business_id INTEGER NOT NULL,
  category TEXT NOT NULL CHECK (category IN ('IMAGE', 'VEDIO')),
  name TEXT NOT NULL DEFAULT '',
  extension TEXT NOT NULL DEFAULT '',
  file_path TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Incidents a user reported, with the operator's handling opinion.
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  photos TEXT NOT NULL DEFAULT '[]',
  detailed TEXT NOT NULL DEFAULT '',
  line_name TEXT NOT NULL DEFAULT '',
  station TEXT NOT NULL DEFAULT '',
  handle_suggestion TEXT NOT NULL DEFAULT '',
  commit_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS fault_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  attachments TEXT NOT NULL DEFAULT '[]',
  commit_time TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  business_type TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  message_time INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS points (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- One row a day a user checked in; date_id is the day as YYYYMMDD.
CREATE TABLE IF NOT EXISTS check_ins (
  user_id INTEGER NOT NULL REFERENCES users(id),
  date_id INTEGER NOT NULL,
  day_num INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, date_id)
);

-- Volunteer service offered at a station on a day ("YYYY-MM-DD"), in shifts.
CREATE TABLE IF NOT EXISTS service_positions (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL,
  line_name TEXT NOT NULL,
  station_id INTEGER NOT NULL,
  station_name TEXT NOT NULL,
  post_name TEXT NOT NULL,
  publish_date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);

-- A user's booking of a shift and its attendance; state "001" booked, "003" signed in,
-- "002" signed out, "004" absent. A cancelled booking is deleted.
CREATE TABLE IF NOT EXISTS service_bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  position_id INTEGER NOT NULL REFERENCES service_positions(id),
  state TEXT NOT NULL,
  qrcode TEXT NOT NULL DEFAULT '',
  arrival_time TEXT NOT NULL DEFAULT '',
  leave_time TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- Employee numbers printed on the operator's staff badges; a number verifies at most one user.
CREATE TABLE IF NOT EXISTS employee_badges (
  employee_number TEXT PRIMARY KEY,
  holder_name TEXT NOT NULL,
  user_id INTEGER UNIQUE REFERENCES users(id)
);

-- Short-lived upload credentials for one object name (object storage). Only hashes of the
-- secret and the token are kept; stored_path is the file the credentials were used for, and
-- stored_type its content type, so that binding a file can check who stored it and what it is.
CREATE TABLE IF NOT EXISTS storage_grants (
  access_key_id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  object_name TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  stored_path TEXT UNIQUE,
  stored_type TEXT
);

-- One finished safety escort (the host's beacon duty timing): when it began and how long it ran.
CREATE TABLE IF NOT EXISTS escort_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  started_at INTEGER NOT NULL,
  duration_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS escort_records_by_user ON escort_records(user_id, started_at);
`;

/**
 * Counts distinct SQL texts for one connection, not calls: the same text prepared a thousand times
 * takes one place.
 */
const STATEMENT_CACHE_LIMIT = 500;

/**
 * Handlers write `db.prepare(sql)` where they use it; preparing is a large part of a request's
 * cost, so each SQL text is compiled once and the statement reused. The texts come from the
 * code, never from a request, so the cache stays small; the bound only guards against SQL
 * built with a varying number of placeholders. Statements are used synchronously, so one
 * shared statement is never busy twice; `pluck`/`raw` modes set on one carry over, so a call
 * site that sets a mode sets it every time.
 */
function prepareOnce(db: Db): void {
  // The original method is taken before it is replaced below; looked up later, db.prepare would be
  // the cached function calling itself. The bind keeps the connection as its receiver.
  const compile = db.prepare.bind(db);
  // The key is the exact text, so two queries that differ in a single space are two entries. The
  // eviction below relies on a Map keeping its keys in the order they were inserted.
  const cache = new Map<string, Database.Statement>();
  const cached = (sql: string): Database.Statement => {
    // A hit returns the very same statement object, so anything set on it for good, such as
    // parameters fixed with bind(), would reach every other place that prepares the same text.
    let statement = cache.get(sql);
    if (!statement) {
      // Compiling comes before any eviction, so SQL that does not compile throws here and leaves
      // the cache as it was.
      statement = compile(sql);
      // Room is made before the new entry goes in, so the map never exceeds the limit: at 500
      // entries one is dropped and one added, which gives 500 again.
      if (cache.size >= STATEMENT_CACHE_LIMIT) {
        // The first key is the one inserted longest ago. A hit does not move its entry, so this is
        // first in, first out, and a statement in steady use can be dropped too; it is then
        // compiled again at its next use.
        const oldest = cache.keys().next().value;
        if (oldest !== undefined) {
          // Dropping an entry only forgets it here. Code that still holds the statement, as a
          // prepared constant in a closure does, can go on using it.
          cache.delete(oldest);
        }
      }
      cache.set(sql, statement);
    }
    return statement;
  };
  // This sets the method on this one connection object, so other connections keep the library's
  // own. The cast is needed because the cached function has a plain signature without the
  // library's type parameters.
  db.prepare = cached as Db['prepare'];
}

/** Tables added after a database may already have been made by an earlier build. */
const LATER_TABLES = `
-- Failed guesses against one key of a kind (an account's password, a number's codes, a
-- member's badge attempts), so that a restart forgets neither the failures nor a lock.
CREATE TABLE IF NOT EXISTS throttle_state (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  failures INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
);

-- How much of a rate a key used in its current window (writes, upload credentials, bytes).
CREATE TABLE IF NOT EXISTS rate_usage (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  used INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
);
-- Live threads per board (and how many of them are marked good), kept by triggers on threads,
-- so that a list's total is a few rows' sum instead of a count over every thread.
CREATE TABLE IF NOT EXISTS thread_totals (
  forum_id TEXT NOT NULL,
  board_id INTEGER NOT NULL,
  live INTEGER NOT NULL,
  good INTEGER NOT NULL,
  PRIMARY KEY (forum_id, board_id)
);

-- Goods a member exchanged for points in the mall; each order has zero or more lines.
CREATE TABLE IF NOT EXISTS mall_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_no TEXT NOT NULL,
  total_point INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS mall_order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES mall_orders(id),
  commodity_title TEXT NOT NULL,
  picture_url TEXT NOT NULL DEFAULT '',
  spec1_name TEXT NOT NULL DEFAULT '',
  spec1_value TEXT NOT NULL DEFAULT '',
  spec2_name TEXT NOT NULL DEFAULT '',
  spec2_value TEXT NOT NULL DEFAULT '',
  spec3_name TEXT NOT NULL DEFAULT '',
  spec3_value TEXT NOT NULL DEFAULT ''
);

-- Booking rules per shift: how many volunteers it takes, and the code posted at its position
-- that signs a volunteer in. A shift without a row takes nobody and cannot be signed in to.
CREATE TABLE IF NOT EXISTS service_position_rules (
  position_id INTEGER PRIMARY KEY REFERENCES service_positions(id),
  capacity INTEGER NOT NULL CHECK (capacity >= 0),
  code TEXT NOT NULL
);
`;

/**
 * Indexes for every list's filter and order, and the triggers that keep the floor and comment
 * counts. The thread lists' indexes leave deleted threads out and hold the list's whole order,
 * so a page is read in order from the index, never sorted, however many threads there are.
 */
const INDEXES = `
CREATE INDEX IF NOT EXISTS threads_newest
  ON threads(forum_id, thread_time DESC, id DESC) WHERE deleted = 0;
CREATE INDEX IF NOT EXISTS threads_forum_top
  ON threads(forum_id, is_forum_top DESC, thread_time DESC, id DESC) WHERE deleted = 0;
CREATE INDEX IF NOT EXISTS threads_board_top
  ON threads(forum_id, is_board_top DESC, thread_time DESC, id DESC) WHERE deleted = 0;
CREATE INDEX IF NOT EXISTS threads_hottest
  ON threads(forum_id, view_count DESC, thread_time DESC, id DESC) WHERE deleted = 0;
CREATE INDEX IF NOT EXISTS threads_in_board_newest
  ON threads(board_id, forum_id, thread_time DESC, id DESC) WHERE deleted = 0;
CREATE INDEX IF NOT EXISTS threads_in_board_forum_top
  ON threads(board_id, forum_id, is_forum_top DESC, thread_time DESC, id DESC) WHERE deleted = 0;
CREATE INDEX IF NOT EXISTS threads_in_board_top
  ON threads(board_id, forum_id, is_board_top DESC, thread_time DESC, id DESC) WHERE deleted = 0;
CREATE INDEX IF NOT EXISTS threads_in_board_hottest
  ON threads(board_id, forum_id, view_count DESC, thread_time DESC, id DESC) WHERE deleted = 0;
CREATE INDEX IF NOT EXISTS threads_by_user ON threads(user_id);
-- The owners' attachments in their order; it covers what attachments_by_owner served.
CREATE INDEX IF NOT EXISTS attachments_in_order
  ON attachments(business_type, business_id, sort_order, id);
DROP INDEX IF EXISTS attachments_by_owner;
CREATE INDEX IF NOT EXISTS posts_by_user ON posts(user_id, post_time);
CREATE INDEX IF NOT EXISTS comments_by_post ON comments(post_id, comment_time, id);
CREATE INDEX IF NOT EXISTS comments_by_thread ON comments(thread_id, comment_time, id);
CREATE INDEX IF NOT EXISTS comments_by_user ON comments(user_id, comment_time);
CREATE INDEX IF NOT EXISTS messages_unread
  ON messages(user_id, message_time DESC, id DESC) WHERE is_read = 0;
CREATE INDEX IF NOT EXISTS events_by_user ON events(user_id, commit_time DESC, id DESC);
CREATE INDEX IF NOT EXISTS points_by_user ON points(user_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS mall_orders_by_user ON mall_orders(user_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS mall_order_lines_by_order ON mall_order_lines(order_id);
CREATE INDEX IF NOT EXISTS service_bookings_by_user ON service_bookings(user_id);
CREATE INDEX IF NOT EXISTS service_bookings_by_position ON service_bookings(position_id, state);
CREATE INDEX IF NOT EXISTS verification_codes_by_phone
  ON verification_codes(mobile_phone, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS passports_by_user ON passports(user_id);
CREATE INDEX IF NOT EXISTS storage_grants_by_user ON storage_grants(user_id, expires_at);
CREATE INDEX IF NOT EXISTS fault_reports_by_user ON fault_reports(user_id, created_at);

CREATE TRIGGER IF NOT EXISTS threads_counted AFTER INSERT ON threads WHEN NEW.deleted = 0
BEGIN
  INSERT INTO thread_totals (forum_id, board_id, live, good)
    VALUES (NEW.forum_id, NEW.board_id, 1, NEW.is_good <> 0)
    ON CONFLICT (forum_id, board_id)
    DO UPDATE SET live = live + 1, good = good + (NEW.is_good <> 0);
END;
CREATE TRIGGER IF NOT EXISTS threads_recounted
AFTER UPDATE OF deleted, forum_id, board_id, is_good ON threads
BEGIN
  UPDATE thread_totals SET live = live - 1, good = good - (OLD.is_good <> 0)
    WHERE forum_id = OLD.forum_id AND board_id = OLD.board_id AND OLD.deleted = 0;
  INSERT INTO thread_totals (forum_id, board_id, live, good)
    SELECT NEW.forum_id, NEW.board_id, 1, NEW.is_good <> 0 WHERE NEW.deleted = 0
    ON CONFLICT (forum_id, board_id)
    DO UPDATE SET live = live + 1, good = good + (NEW.is_good <> 0);
END;
CREATE TRIGGER IF NOT EXISTS threads_uncounted AFTER DELETE ON threads WHEN OLD.deleted = 0
BEGIN
  UPDATE thread_totals SET live = live - 1, good = good - (OLD.is_good <> 0)
    WHERE forum_id = OLD.forum_id AND board_id = OLD.board_id;
END;
CREATE TRIGGER IF NOT EXISTS posts_counted AFTER INSERT ON posts WHEN NEW.deleted = 0
BEGIN
  UPDATE threads SET post_count = post_count + 1 WHERE id = NEW.thread_id;
END;
CREATE TRIGGER IF NOT EXISTS posts_recounted AFTER UPDATE OF deleted, thread_id ON posts
BEGIN
  UPDATE threads SET post_count = post_count - 1 WHERE id = OLD.thread_id AND OLD.deleted = 0;
  UPDATE threads SET post_count = post_count + 1 WHERE id = NEW.thread_id AND NEW.deleted = 0;
END;
CREATE TRIGGER IF NOT EXISTS posts_uncounted AFTER DELETE ON posts WHEN OLD.deleted = 0
BEGIN
  UPDATE threads SET post_count = post_count - 1 WHERE id = OLD.thread_id;
END;
CREATE TRIGGER IF NOT EXISTS comments_counted AFTER INSERT ON comments WHEN NEW.deleted = 0
BEGIN
  UPDATE posts SET comment_count = comment_count + 1 WHERE id = NEW.post_id;
END;
CREATE TRIGGER IF NOT EXISTS comments_recounted AFTER UPDATE OF deleted, post_id ON comments
BEGIN
  UPDATE posts SET comment_count = comment_count - 1 WHERE id = OLD.post_id AND OLD.deleted = 0;
  UPDATE posts SET comment_count = comment_count + 1 WHERE id = NEW.post_id AND NEW.deleted = 0;
END;
CREATE TRIGGER IF NOT EXISTS comments_uncounted AFTER DELETE ON comments WHEN OLD.deleted = 0
BEGIN
  UPDATE posts SET comment_count = comment_count - 1 WHERE id = OLD.post_id;
END;
`;

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
  // The comparison is case-sensitive although SQLite's column names are not, so callers give the
  // name exactly as the table was declared.
  return columns.some(existing => existing.name === column);
}

/** Columns added after a database may already have been made by an earlier build. */
function migrate(db: Db): void {
  // This has to be asked before LATER_TABLES runs, since that creates thread_totals. Asked
  // afterwards it would always find the table, and threads already in the file would never be
  // counted.
  const hadTotals = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'thread_totals'")
    .get();
  // Runs at every opening; IF NOT EXISTS leaves tables that are already there, and their rows,
  // untouched.
  db.exec(LATER_TABLES);
  if (!hadTotals) {
    // The triggers only follow changes, so the totals need a correct start. A board with six
    // threads, one of them deleted and two of the live ones good, gets live 5 and good 2, as
    // is_good <> 0 yields 1 or 0 for the sum. In a new file there are no threads, so no rows are
    // written.
    db.exec(`INSERT INTO thread_totals (forum_id, board_id, live, good)
      SELECT forum_id, board_id, COUNT(*), SUM(is_good <> 0) FROM threads WHERE deleted = 0
      GROUP BY forum_id, board_id`);
  }
  // The kept counts start from what an earlier build's database holds.
  if (!hasColumn(db, 'threads', 'post_count')) {
    // The column starts at 0 in every row, so the UPDATE must follow: a thread with four floors,
    // one of them deleted, gets 3. Left at 0, it would fall to -1 when the next floor was deleted.
    // Setting post_count does not fire threads_recounted, which watches other columns, so
    // thread_totals stays as it is.
    db.exec(`ALTER TABLE threads ADD COLUMN post_count INTEGER NOT NULL DEFAULT 0;
      UPDATE threads SET post_count =
        (SELECT COUNT(*) FROM posts p WHERE p.thread_id = threads.id AND p.deleted = 0)`);
  }
  // Checked apart from post_count, so a file that has one of the two columns gets just the other.
  if (!hasColumn(db, 'posts', 'comment_count')) {
    // Counts by the comment's own deleted mark; whether the floor itself is deleted plays no part,
    // and the comment triggers follow the same rule.
    db.exec(`ALTER TABLE posts ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
      UPDATE posts SET comment_count =
        (SELECT COUNT(*) FROM comments c WHERE c.post_id = posts.id AND c.deleted = 0)`);
  }
  // Bumped by every password reset and by the cancellation: a passport is good only while it
  // carries its user's current value, and a sign-in that checked a password of an earlier
  // value never gets one.
  if (!hasColumn(db, 'users', 'credential_epoch')) {
    // SCHEMA does not declare this column, so new databases get it here as well. SQLite accepts an
    // added NOT NULL column only with a default that is not NULL.
    db.exec('ALTER TABLE users ADD COLUMN credential_epoch INTEGER NOT NULL DEFAULT 0');
  }
  // Both epochs start at 0, so passports already in the file match their users and nobody is
  // signed out by the upgrade.
  if (!hasColumn(db, 'passports', 'credential_epoch')) {
    db.exec('ALTER TABLE passports ADD COLUMN credential_epoch INTEGER NOT NULL DEFAULT 0');
  }
  // The name on the operator's member file, which a staff badge's holder name must match; the
  // member cannot change it in the app. Earlier databases hold only the seeded people, whose
  // nicknames are their names.
  if (!hasColumn(db, 'users', 'real_name')) {
    // SCHEMA lacks this column too, so this also runs on a new file, where the UPDATE finds no
    // users. Users inserted later keep an empty real_name unless the insert sets it, and accounts
    // already cancelled keep it empty as well.
    db.exec(`ALTER TABLE users ADD COLUMN real_name TEXT NOT NULL DEFAULT '';
      UPDATE users SET real_name = nick_name WHERE status = 'ACTIVE'`);
  }
  // Upload credentials end with the passport that took them.
  if (!hasColumn(db, 'storage_grants', 'passport_id')) {
    // Nullable on purpose of the data: grants stored before the column existed hold NULL, as no
    // passport is recorded for them.
    db.exec('ALTER TABLE storage_grants ADD COLUMN passport_id TEXT');
  }
  // SCHEMA already declares last_used_at, so this acts only on a file whose passports table is
  // older than the column.
  if (!hasColumn(db, 'passports', 'last_used_at')) {
    // Without a default, earlier passports hold NULL, which readers must handle as "no use
    // recorded"; a 0 would read as a use in 1970.
    db.exec('ALTER TABLE passports ADD COLUMN last_used_at INTEGER');
  }
  // Both columns are in SCHEMA, so the loop changes only older files. It must be done before
  // INDEXES runs, because verification_codes_by_phone is built on created_at.
  for (const column of ['created_at', 'failed_tries']) {
    if (!hasColumn(db, 'verification_codes', column)) {
      // Codes already stored get 0 in both: they count as sent at the epoch, with no wrong tries
      // against them.
      db.exec(`ALTER TABLE verification_codes ADD COLUMN ${column} INTEGER NOT NULL DEFAULT 0`);
    }
  }
}

/** Opens (creating when needed) the database file and its tables. */
export function openDatabase(dbPath: string): Db {
  // An in-memory database has no file and so needs no folder. Each opening of ':memory:' gives a
  // new, empty database, which is how the seed test gets a fresh one for every case.
  if (dbPath !== ':memory:') {
    // The library creates a missing file but not a missing folder. For data/app.db this makes data
    // under the working directory; with recursive set, a folder that already exists is no error.
    fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  }
  const db = new Database(dbPath);
  // Two servers may open a fresh file at once: the second waits for the first's lock instead
  // of failing on it.
  db.pragma('busy_timeout = 10000');
  db.pragma('journal_mode = WAL');
  // Unlike the journal mode, this holds for the connection only and is not stored in the file, so
  // it is set at every opening. It makes the REFERENCES clauses count: a booking for an unknown
  // user fails, and so does deleting a user who still has passports.
  db.pragma('foreign_keys = ON');
  // Existing tables are skipped whole, even when they lack a column named here. A new column
  // therefore needs a step in migrate as well, and an index on it belongs in INDEXES, since an
  // older table would not have the column yet at this point.
  db.exec(SCHEMA);
  migrate(db);
  // The triggers come into being only now, after migrate has filled the counts they carry on from.
  // This text also drops attachments_by_owner, once the index that takes its place exists.
  db.exec(INDEXES);
  // Done last, so the one-time queries of migrate do not take places in the cache.
  prepareOnce(db);
  // The caller owns the connection and closes it. A new file has its tables but no rows; seeding
  // is a separate step.
  return db;
}

/**
 * Names every table of SCHEMA and LATER_TABLES. The list is kept by hand, so a table added to
 * either text has to be added here too. The order is not one for deleting rows: users stands
 * before passports, which refer to it, so emptying the tables from the top would fail on the
 * foreign keys. The const assertion keeps the names as literal types.
 */
export const TABLES = [
  'users',
  'passports',
  'settings',
  'notices',
  'verification_codes',
  'organizations',
  'boards',
  'reserved_ids',
  'threads',
  'posts',
  'comments',
  'attachments',
  'events',
  'fault_reports',
  'messages',
  'points',
  'check_ins',
  'service_positions',
  'service_bookings',
  'employee_badges',
  'storage_grants',
  'escort_records',
  'mall_orders',
  'mall_order_lines',
  'service_position_rules',
  'thread_totals',
  'throttle_state',
  'rate_usage',
] as const;
