/*
 * Checks when `guardLeaving` keeps the work and when it makes a reload ask, by sending it page
 * events. One `EventTarget` stands behind both `window` and `document`, so an event dispatched on
 * it reaches listeners added through either.
 */
import { guardLeaving } from './leaveGuard.web';

describe('guardLeaving in the browser', () => {
  let target: EventTarget;
  let visibility: string;

  beforeEach(() => {
    target = new EventTarget();
    visibility = 'visible';
    // Bound because the calls arrive on the plain objects below, while these methods work only on
    // a real `EventTarget`.
    const on = target.addEventListener.bind(target);
    const off = target.removeEventListener.bind(target);
    (global as Record<string, unknown>).window = { addEventListener: on, removeEventListener: off };
    (global as Record<string, unknown>).document = {
      addEventListener: on,
      removeEventListener: off,
      get visibilityState() {
        return visibility;
      },
    };
  });
  afterEach(() => {
    delete (global as Record<string, unknown>).window;
    delete (global as Record<string, unknown>).document;
  });

  function unload(): { asked: boolean } {
    // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false and no case
    // could see the question.
    const event = new Event('beforeunload', { cancelable: true }) as Event & {
      returnValue?: unknown;
    };
    target.dispatchEvent(event);
    return { asked: event.defaultPrevented };
  }

  it.each([
    ['with work, a reload asks and the work is kept', true],
    ['without work, a reload goes ahead and nothing is written', false],
  ])('%s', (_label, work) => {
    const keep = jest.fn();
    const release = guardLeaving(keep, () => work);
    expect(unload()).toEqual({ asked: work });
    expect(keep).toHaveBeenCalledTimes(work ? 1 : 0);
    release();
  });

  it('keeps the work when the page is hidden or goes, and nothing once released', () => {
    const keep = jest.fn();
    const release = guardLeaving(keep, () => true);
    target.dispatchEvent(new Event('visibilitychange'));
    expect(keep).not.toHaveBeenCalled();
    visibility = 'hidden';
    target.dispatchEvent(new Event('visibilitychange'));
    target.dispatchEvent(new Event('pagehide'));
    // One call for the hidden page and one for `pagehide`: the guard does not merge them, so
    // `keep` may run twice in one departure.
    expect(keep).toHaveBeenCalledTimes(2);
    release();
    target.dispatchEvent(new Event('pagehide'));
    expect(unload()).toEqual({ asked: false });
    expect(keep).toHaveBeenCalledTimes(2);
  });
});
