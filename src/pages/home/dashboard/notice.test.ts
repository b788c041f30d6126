/*
 * Checks which page a notice reply yields for each platform and when the mini-program code may be
 * shown. The current time is passed in as an argument, so no clock needs to be faked.
 */
import { noticeToShow, showMiniTimestamp } from './notice';

/**
 * Each page's text repeats its key, so a result shows which key it was taken from.
 */
const pages = { ios: '<p>ios</p>', andorid: '<p>andorid</p>' };

describe('noticeToShow', () => {
  it.each([
    ['no notice', {}, 'android'],
    ['an empty text', { notice: '' }, 'android'],
    ['one character', { notice: '1' }, 'android'],
    ['text that is not JSON', { notice: '<p>hello</p>' }, 'android'],
    ['JSON null', { notice: 'null' }, 'android'],
    ['JSON without the platform key', { notice: JSON.stringify({ ios: '<p>ios</p>' }) }, 'android'],
    [
      'a key named android on Android',
      { notice: JSON.stringify({ android: '<p>a</p>' }) },
      'android',
    ],
    ['an empty page', { notice: JSON.stringify({ andorid: '' }) }, 'android'],
    ['the Android page on iOS', { notice: JSON.stringify({ andorid: '<p>a</p>' }) }, 'ios'],
  ] as const)('shows nothing for %s', (_, reply, platform) => {
    // The time lies past the start of the mini-program offer, so it cannot be the reason that
    // nothing is shown.
    expect(noticeToShow(reply, platform, showMiniTimestamp + 1)).toBeUndefined();
  });

  it.each([
    ['android', '<p>andorid</p>'],
    ['ios', '<p>ios</p>'],
  ] as const)('takes the %s page from its own key', (platform, page) => {
    // Time 0 is before the start, so the flag is false, and a reply without an address leaves the
    // address undefined.
    expect(noticeToShow({ notice: JSON.stringify(pages) }, platform, 0)).toEqual({
      notice: page,
      wxMiniProgramUrl: undefined,
      showMiniQrCode: false,
    });
  });

  // The start itself is excluded: 1751040000000 still gives false and one millisecond later gives
  // true.
  it.each([
    [showMiniTimestamp - 1, false],
    [showMiniTimestamp, false],
    [showMiniTimestamp + 1, true],
  ])('at %i offers the mini program: %s', (now, offered) => {
    // The address is passed on at all three times; only the flag depends on the clock.
    const shown = noticeToShow(
      { notice: JSON.stringify(pages), wxMiniProgramUrl: 'mini://a' },
      'android',
      now,
    );
    expect(shown).toEqual({
      notice: '<p>andorid</p>',
      wxMiniProgramUrl: 'mini://a',
      showMiniQrCode: offered,
    });
  });
});
