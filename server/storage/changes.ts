import { perDatabase, type Db } from './db';

/**
 * A mark of the database's state that moves whenever it may have changed: `total_changes`
 * with any insert, update or delete on this connection (those of triggers too), `data_version`
 * with a commit by another connection to the same file. The in-memory caches compare it before
 * each answer.
 *
 * `total_changes` is read every time (it costs next to nothing). `data_version` costs a read
 * lock, a microsecond or two, and one request asks for the mark several times (its passport,
 * then its reply) in one synchronous run: it is read once per run and read again after. A
 * commit by another connection in the middle of a run is then seen by the next request, as if
 * it had come a moment later; one on this connection moves `total_changes` at once.
 */
export const changeMarkOf: (db: Db) => () => string = perDatabase(db => {
  const changes = db.prepare('SELECT total_changes()').pluck();
  const version = db.prepare('PRAGMA data_version').pluck();
  let committed: number | undefined;
  const forget = () => {
    committed = undefined;
  };
  return () => {
    if (committed === undefined) {
      committed = version.get() as number;
      queueMicrotask(forget);
    }
    return `${changes.get() as number}:${committed}`;
  };
});
