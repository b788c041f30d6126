import { useCallback, useEffect, useRef } from 'react';
import { guardLeaving } from '../../../platform/navigation/leaveGuard';
import { removeDraft, writeDraft, type Draft } from './draft';

/** Typing settles this long before what was written goes to the store. */
export const DRAFT_SAVE_DELAY_MS = 600;

/**
 * Keeps the composer's work in its draft as it is written, so that a reload, a killed app or
 * a host's navigation loses nothing: a change is written once the person pauses, and at once
 * when the app or the page may go away (in the browser a reload or a close asks first). `current` answers the draft to keep, or undefined when
 * nothing is written (the draft is then removed). Nothing is written before `draftShown` (the
 * stored draft read and shown), and after `finish` (published, or an answer to the keep
 * question) nothing more.
 */
export function useDraftKeeper(current: () => Draft | undefined) {
  const latest = useRef(current);
  latest.current = current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // `changed`: a change not yet written; `edited`: the person changed something this opening.
  const changed = useRef(false);
  const edited = useRef(false);
  const finished = useRef(false);
  // Until the stored draft has been read, writing could replace parts of it not yet shown.
  const read = useRef(false);

  const saveNow = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (finished.current || !changed.current || !read.current) {
      return;
    }
    changed.current = false;
    const draft = latest.current();
    (draft ? writeDraft(draft) : removeDraft()).catch(() => {});
  }, []);

  /** The stored draft has been read and its parts shown: from now on the work may be kept. */
  const draftShown = useCallback(() => {
    read.current = true;
    // What was written before the read is kept once the draft's other parts are shown too.
    if (changed.current && !finished.current) {
      clearTimeout(timer.current);
      timer.current = setTimeout(saveNow, DRAFT_SAVE_DELAY_MS);
    }
  }, [saveNow]);

  /** Something the person wrote or chose changed. */
  const change = useCallback(() => {
    if (finished.current) {
      return;
    }
    changed.current = true;
    edited.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(saveNow, DRAFT_SAVE_DELAY_MS);
  }, [saveNow]);

  /** No more writes: what the draft becomes now is the caller's to decide. */
  const finish = useCallback(() => {
    finished.current = true;
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  // Work of this opening that was neither published nor answered for is what a reload or a
  // closed tab would take away from the screen: the browser asks first.
  useEffect(
    () =>
      guardLeaving(
        saveNow,
        () => !finished.current && edited.current && latest.current() !== undefined,
      ),
    [saveNow],
  );

  // A screen closed by the person answered the keep question; one closed otherwise had its
  // work saved by `saveNow` from the caller. A write still waiting is not made after either.
  useEffect(() => () => clearTimeout(timer.current), []);

  return { change, draftShown, saveNow, finish };
}
