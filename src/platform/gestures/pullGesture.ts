/**
 * The numbers and decisions behind pulling a list down to refresh it and behind pointer
 * gestures on paged tabs, kept apart from the browser's events so that they can be read and
 * tested on their own. The figures are those of the phone's own pull-to-refresh: the spinner
 * disc is 40 units across, follows the finger at half its travel, and a release once it has
 * travelled 64 units refreshes.
 */

/** Travel before a gesture counts as a pull (or a drag), as a phone's touch slop. */
export const TOUCH_SLOP = 8;
export const SPINNER_SIZE = 40;
/** The spinner follows the finger at this rate. */
export const DRAG_RATE = 0.5;
/** Spinner travel that makes a release refresh; also where it rests while refreshing. */
export const REFRESH_TRAVEL = 64;
/** The spinner never comes further down than this. */
export const MAX_TRAVEL = 96;

export type PullStart = 'pull' | 'not-a-pull' | 'undecided';

/**
 * What the first moves of a press make of it: a pull once it has gone down past the slop, more
 * down than sideways, on a list scrolled to its top; anything else (a scroll up, a sideways
 * swipe, a list already scrolled) is left to the list and the tabs.
 */
export function pullStart(dx: number, dy: number, scrollTop: number): PullStart {
  if (scrollTop > 0) {
    return 'not-a-pull';
  }
  if (Math.abs(dx) <= TOUCH_SLOP && Math.abs(dy) <= TOUCH_SLOP) {
    return 'undecided';
  }
  return dy > TOUCH_SLOP && dy > Math.abs(dx) ? 'pull' : 'not-a-pull';
}

/** How far the spinner has come down for a pull of `distance` past the slop. */
export function spinnerTravel(distance: number): number {
  return Math.min(Math.max(distance, 0) * DRAG_RATE, MAX_TRAVEL);
}

/** Whether letting go after a pull of `distance` refreshes the list. */
export function releaseRefreshes(distance: number): boolean {
  return spinnerTravel(distance) >= REFRESH_TRAVEL;
}

/** A press that moved further than the slop is a drag: its click is no tap on what lies under it. */
export function isDrag(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > TOUCH_SLOP;
}

/** Horizontal wheel travel (a touchpad swipe, or shift and the wheel) that turns one tab. */
export const WHEEL_TURN = 60;
/** A pause this long between wheel events ends a wheel gesture. */
export const WHEEL_GESTURE_GAP_MS = 250;

/** A wheel gesture so far: its sideways travel, and whether it has turned a tab already. */
export interface WheelGesture {
  travel: number;
  turned: boolean;
}

export const NEW_WHEEL_GESTURE: WheelGesture = { travel: 0, turned: false };

/**
 * One wheel event of a gesture on paged tabs. A wheel turns a tab only as a sideways swipe
 * would: mostly sideways (twice as much as up or down), far enough, towards a tab that exists,
 * and one tab per gesture. Answers the gesture as it now is and the tab to show, if it changes.
 */
export function wheelStep(
  gesture: WheelGesture,
  deltaX: number,
  deltaY: number,
  index: number,
  count: number,
): { gesture: WheelGesture; turnTo?: number } {
  if (gesture.turned || Math.abs(deltaX) <= Math.abs(deltaY) * 2) {
    return { gesture };
  }
  const travel = gesture.travel + deltaX;
  if (Math.abs(travel) < WHEEL_TURN) {
    return { gesture: { travel, turned: false } };
  }
  // Wheel travel to the right scrolls the way a swipe to the left does: to the next tab.
  const next = index + Math.sign(travel);
  const turned = { travel: 0, turned: true };
  return next >= 0 && next < count ? { gesture: turned, turnTo: next } : { gesture: turned };
}
