/*
 * Checks that text is limited by the characters a person sees rather than by UTF-16 code units.
 * The pure functions run through tables of inputs and expected results, and the results of cutting
 * and typing are also passed to `hasLoneSurrogate`, which has a table of its own. The last block
 * calls the handlers from `limitedInput` directly, with no input rendered, and watches `onChange`
 * and the mocked toast.
 */
import {
  appendWithin,
  countGraphemes,
  cutToLimit,
  hasLoneSurrogate,
  limitTyped,
  limitedInput,
  UNSENDABLE_TEXT,
} from './textLimit';
import { qzToast } from './toast';

// Replaces the module for `textLimit.ts` as well, since both import the same file, so a refusal is
// recorded as a call and no toast host is needed.
jest.mock('./toast', () => ({ qzToast: jest.fn() }));

const FAMILY = '👨‍👩‍👧‍👦'; // four people joined by ZWJ: 11 code units
const FLAG = '🇨🇳'; // two regional indicators
const THUMB_TONE = '👍🏽'; // a skin tone modifier after the hand
const ACCENT = 'e\u0301'; // a letter and its combining mark
/**
 * Each 中 is one code unit and one character, so `n` is the length by either measure and only the
 * text added after it makes the two differ.
 */
const ideographs = (n: number) => '中'.repeat(n);

describe('countGraphemes', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [ideographs(40), 40],
    ['😀', 1],
    [FAMILY, 1],
    [FLAG + FLAG, 2],
    [THUMB_TONE, 1],
    [ACCENT, 1],
    [`发表${FAMILY}${FLAG}ok`, 6],
  ])('%j counts %i characters', (text, count) => {
    expect(countGraphemes(text)).toBe(count);
  });
});

describe('cutToLimit', () => {
  // `cutToLimit` returns early when the code units already fit, as with "abc" at 5. The 39
  // ideographs with an emoji are 41 code units but 40 characters, so they go through the grapheme
  // loop and still come back whole.
  it.each([
    ['within the limit stays', 'abc', 5, 'abc'],
    ['CJK cut at the limit', ideographs(41), 40, ideographs(40)],
    ['an emoji at the limit is kept whole', `${ideographs(39)}😀`, 40, `${ideographs(39)}😀`],
    ['an emoji past the limit goes whole', `${ideographs(40)}😀`, 40, ideographs(40)],
    ['a family sequence is never split', `ab${FAMILY}c`, 3, `ab${FAMILY}`],
    ['a family sequence past the limit goes whole', `abc${FAMILY}`, 3, 'abc'],
    ['two flags, one fits', `a${FLAG}${FLAG}`, 2, `a${FLAG}`],
    ['a skin tone stays with its hand', `a${THUMB_TONE}b`, 2, `a${THUMB_TONE}`],
    ['a combining mark stays with its letter', `${ACCENT}${ACCENT}`, 1, ACCENT],
  ])('%s', (_case, text, max, kept) => {
    const cut = cutToLimit(text, max);
    expect(cut).toBe(kept);
    expect(hasLoneSurrogate(cut)).toBe(false);
  });
});

describe('hasLoneSurrogate', () => {
  // A high half must be followed at once by a low half. At the end of a text `charCodeAt` gives
  // NaN, which is no low half, so a trailing first half counts as lone too.
  it.each([
    ['plain text', '发表 ok', false],
    ['a whole emoji', '😀', false],
    ['a whole family', FAMILY, false],
    ['the first half of an emoji', '😀'.slice(0, 1), true],
    ['the second half of an emoji', '😀'.slice(1), true],
    ['half an emoji in the middle', `a${'😀'.slice(0, 1)}b`, true],
    ['an old slice at the limit', `${ideographs(39)}😀`.slice(0, 40), true],
  ])('%s', (_case, text, lone) => {
    expect(hasLoneSurrogate(text)).toBe(lone);
  });
});

describe('appendWithin', () => {
  // The joined text is counted, and the old text comes back unchanged if it is over: 39 + 1 fits
  // in 40, while 40 + 1 does not, however many code units the emoji has.
  it.each([
    ['room left', ideographs(38), '😀', 40, `${ideographs(38)}😀`],
    ['the last character', ideographs(39), '😀', 40, `${ideographs(39)}😀`],
    ['full: the emoji is not added, not halved', ideographs(40), '😀', 40, ideographs(40)],
    ['a family counts as one', ideographs(39), FAMILY, 40, `${ideographs(39)}${FAMILY}`],
  ])('%s', (_case, text, emoji, max, kept) => {
    expect(appendWithin(text, emoji, max)).toBe(kept);
  });
});

describe('limitTyped', () => {
  const full = ideographs(40);
  // Each row gives the value held, the text the phone reports and what is kept. For the paste in
  // the middle, the common start is 19 characters and the common end 20 (the bar and 19 more), so
  // the room is 40 - 19 - 20 = 1 and only 一 of the three survives. Rows with letters or zhuyin
  // past the limit stay over it on purpose: cutting them would end the composition.
  it.each([
    ['typing within the limit', ideographs(38), `${ideographs(38)}好`, `${ideographs(38)}好`],
    ['one past the limit is refused', full, `${full}好`, full],
    [
      'a pasted run is cut to the room left',
      ideographs(38),
      `${ideographs(38)}一二三`,
      `${ideographs(38)}一二`,
    ],
    [
      'an emoji that does not fit is not halved',
      ideographs(39) + 'a',
      `${ideographs(39)}a😀`,
      `${ideographs(39)}a`,
    ],
    [
      'a family sequence is kept whole at the limit',
      ideographs(39),
      `${ideographs(39)}${FAMILY}`,
      `${ideographs(39)}${FAMILY}`,
    ],
    ['a family sequence past the limit goes whole', full, `${full}${FAMILY}`, full],
    ['a flag past the limit goes whole', full, `${full}${FLAG}`, full],
    [
      'a paste in the middle is cut there, not at the end',
      `${ideographs(19)}|${ideographs(19)}`,
      `${ideographs(19)}一二三|${ideographs(19)}`,
      `${ideographs(19)}一|${ideographs(19)}`,
    ],
    ['pinyin being composed at the limit is left alone', full, `${full}zh`, `${full}zh`],
    [
      'pinyin with syllable marks is left alone',
      `${full}zhong`,
      `${full}zhong'guo`,
      `${full}zhong'guo`,
    ],
    ['zhuyin with a tone is left alone', full, `${full}ㄓㄨㄥˋ`, `${full}ㄓㄨㄥˋ`],
    [
      'the committed word is then cut to the limit',
      `${ideographs(39)}zhongguo`,
      `${ideographs(39)}中国`,
      `${ideographs(39)}中`,
    ],
    ['a word committed past a full box goes', `${full}zhongguo`, `${full}中国`, full],
    [
      'a composed word committed within the limit stays',
      `${ideographs(38)}zhongguo`,
      `${ideographs(38)}中国`,
      `${ideographs(38)}中国`,
    ],
    ['deleting past the limit keeps the rest', `${full}abc`, `${full}ab`, `${full}ab`],
  ])('%s', (_case, previous, next, kept) => {
    const result = limitTyped(previous, next, 40);
    expect(result).toBe(kept);
    expect(hasLoneSurrogate(result)).toBe(false);
  });
});

describe('limitedInput', () => {
  // The mock is shared by the whole file and keeps its calls between tests.
  beforeEach(() => jest.mocked(qzToast).mockClear());

  it('refuses a paste holding half a character with a message', () => {
    const onChange = jest.fn();
    // The refusal depends on the old value being whole: only a lone half that is new in `next` is
    // turned away, before `limitTyped` is reached.
    limitedInput('你好', 40, onChange).onChangeText(`你好${'😀'.slice(0, 1)}`);
    expect(onChange).not.toHaveBeenCalled();
    expect(qzToast).toHaveBeenCalledWith(UNSENDABLE_TEXT);
  });

  it('cuts what is still past the limit once editing ends, composition committed', () => {
    const onChange = jest.fn();
    const input = limitedInput(`${ideographs(40)}zhong`, 40, onChange);
    // `limitTyped` would leave these 45 characters alone because "zhong" may still be composing;
    // the end of editing cuts without that exception.
    input.onEndEditing({ nativeEvent: { text: `${ideographs(40)}zhong` } } as never);
    expect(onChange).toHaveBeenCalledWith(ideographs(40));
  });

  it('leaves a text within the limit alone when editing ends', () => {
    const onChange = jest.fn();
    limitedInput('你好', 40, onChange).onEndEditing({ nativeEvent: { text: '你好' } } as never);
    // A cut equal to the reported text must not be sent, so finishing an edit causes no needless
    // change.
    expect(onChange).not.toHaveBeenCalled();
  });
});
