/*
 * Checks delivery by event name and removal during delivery. Listener `a` removes itself in the
 * first emit, yet `b` still receives it; the second emit reaches `b` alone, giving a, b, b.
 */
import { emitAppEvent, listenerCount, onAppEvent } from './events';

describe('app events', () => {
  it('delivers to current listeners only and survives unsubscribing during delivery', () => {
    const seen: string[] = [];
    const offA = onAppEvent('queryNotice', () => {
      seen.push('a');
      offA();
    });
    const offB = onAppEvent('queryNotice', () => seen.push('b'));
    onAppEvent('updateAvatar', () => seen.push('other'));
    emitAppEvent('queryNotice');
    emitAppEvent('queryNotice');
    expect(seen).toEqual(['a', 'b', 'b']);
    offB();
    expect(listenerCount('queryNotice')).toBe(0);
  });
});
