import type { Db } from './db';
import type { ReplyBody } from '../protocol/router';
import { KeptReply } from '../compression';
import { changeMarkOf } from './changes';

// The bytes of each reply a cache made, beside it: its JSON and its compressed forms are made
// once, the first time each is sent, and leave with the reply when the cache drops it.
// Serialising and compressing a kept reply again for every request that gets it costs more
// than the query the cache saves.
const keptBytes = new WeakMap<ReplyBody, KeptReply | undefined>();

/**
 * The bytes of a reply that came from a reply cache, made from `asSent(body)` (what the router
 * sends for it) the first time; undefined for any other reply.
 */
export function keptReplyOf(
  body: ReplyBody,
  asSent: (body: ReplyBody) => unknown,
): KeptReply | undefined {
  if (!keptBytes.has(body)) {
    return undefined;
  }
  let kept = keptBytes.get(body);
  if (!kept) {
    kept = new KeptReply(asSent(body));
    keptBytes.set(body, kept);
  }
  return kept;
}

/**
 * Replies kept until the database changes at all: any insert, update or delete on this
 * connection (`total_changes`) or a commit by another one (`data_version`) starts the cache
 * afresh. So a reply from here is always what the read would answer now, and a burst of
 * readers costs one query.
 */
export interface ReplyCache {
  answer(key: string, make: () => ReplyBody): ReplyBody;
}

function replyCache(db: Db, entries: number): ReplyCache {
  const changeMark = changeMarkOf(db);
  const replies = new Map<string, ReplyBody>();
  let generation = '';
  return {
    answer(key, make) {
      if (entries <= 0) {
        return make();
      }
      const now = changeMark();
      if (now !== generation) {
        replies.clear();
        generation = now;
      }
      const kept = replies.get(key);
      if (kept) {
        // The most recently used go last, so the oldest is the first to leave.
        replies.delete(key);
        replies.set(key, kept);
        return kept;
      }
      const made = make();
      replies.set(key, made);
      keptBytes.set(made, undefined);
      if (replies.size > entries) {
        const oldest = replies.keys().next().value;
        if (oldest !== undefined) {
          replies.delete(oldest);
        }
      }
      return made;
    },
  };
}

const caches = new WeakMap<Db, ReplyCache>();

/**
 * The cache of one database for replies of a read that many members ask for alike (the
 * community's lists), holding at most `entries` replies (0: none).
 */
export function replyCacheOf(db: Db, entries: number): ReplyCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = replyCache(db, entries);
    caches.set(db, cache);
  }
  return cache;
}

/** Replies made for one member, which no other member may get. */
export interface MemberReplyCache {
  answer(userId: number, key: string, make: () => ReplyBody): ReplyBody;
}

const memberCaches = new WeakMap<Db, MemberReplyCache>();

/**
 * The cache of one database for a member's own reads (their record, their events), holding at
 * most `entries` replies (0: none). Each reply is kept under the member it was made for, so a
 * key that two members' reads share still finds only one's own.
 */
export function memberRepliesOf(db: Db, entries: number): MemberReplyCache {
  let cache = memberCaches.get(db);
  if (!cache) {
    const replies = replyCache(db, entries);
    cache = {
      answer: (userId, key, make) => replies.answer(`${userId}\u0000${key}`, make),
    };
    memberCaches.set(db, cache);
  }
  return cache;
}
