import Graphemer from 'graphemer';
import type { NativeSyntheticEvent, TextInputEndEditingEventData } from 'react-native';
import { qzToast } from './toast';

// Hermes has no `Intl.Segmenter` to rely on (react-native ships no Hermes runtime source here,
// only `hermesc`), so characters are counted with graphemer on every platform, the same
// splitter the demo backend counts with.
const splitter = new Graphemer();

/** Shown when a text holds half of a character (a lone surrogate), which cannot be sent. */
export const UNSENDABLE_TEXT = '内容含有无法识别的字符，请删除后重试';

/** The characters a person sees: an emoji sequence, a flag or a letter with its marks is one. */
export function countGraphemes(text: string): number {
  return splitter.countGraphemes(text);
}

/** The first `max` characters of `text`, never half of one. */
export function cutToLimit(text: string, max: number): string {
  if (text.length <= max) {
    // Each character is at least one code unit: nothing to cut.
    return text;
  }
  let kept = '';
  let count = 0;
  for (const grapheme of splitter.iterateGraphemes(text)) {
    if (count === max) {
      break;
    }
    kept += grapheme;
    count += 1;
  }
  return kept;
}

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Whether `text` holds a surrogate without its partner, which no encoder can send. */
export function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHigh(code)) {
      if (!isLow(text.charCodeAt(i + 1))) {
        return true;
      }
      i += 1;
    } else if (isLow(code)) {
      return true;
    }
  }
  return false;
}

/** `added` (an emoji picked from the panel) at the end, only if all of it still fits. */
export function appendWithin(text: string, added: string, max: number): string {
  const joined = text + added;
  return countGraphemes(joined) <= max ? joined : text;
}

// What an input method shows while a word is still being composed: pinyin and wubi letters
// with their syllable marks, zhuyin with its tones, strokes. The phone reports that text as
// typed (iOS: `textInputDidChange` sends the whole string, marked text included,
// RCTTextInputComponentView.mm; Android: the composing span is part of the Editable that
// ReactEditText's watcher sends), and writing a different value back replaces the text and ends
// the composition (`setTextAndSelection` → `_setAttributedString`), so it is left as it is.
const COMPOSING =
  /^[A-Za-z' \u3000\u02c7\u02ca\u02cb\u02d9\u3100-\u312f\u31a0-\u31bf\u31c0-\u31ef]+$/;

/**
 * What an input holding `previous` keeps when the phone reports `next`: all of it within `max`
 * characters; past it, a run that may still be a word being composed stays until it is
 * committed, and anything else is cut on a character boundary, from what was just typed or
 * pasted rather than from the text around it.
 */
export function limitTyped(previous: string, next: string, max: number): string {
  if (countGraphemes(next) <= max) {
    return next;
  }
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous.charCodeAt(start) === next.charCodeAt(start)) {
    start += 1;
  }
  let tail = 0;
  while (
    tail < shorter - start &&
    previous.charCodeAt(previous.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)
  ) {
    tail += 1;
  }
  // The same high or low half on both sides of the change is still one character of it.
  if (start > 0 && isLow(next.charCodeAt(start)) && isHigh(next.charCodeAt(start - 1))) {
    start -= 1;
  }
  const end = next.length - tail;
  if (tail > 0 && isHigh(next.charCodeAt(end - 1)) && isLow(next.charCodeAt(end))) {
    tail -= 1;
  }
  const head = next.slice(0, start);
  const inserted = next.slice(start, next.length - tail);
  const rest = next.slice(next.length - tail);
  // Deleting never lengthens a text; past the limit it is a composition being corrected.
  if (inserted === '' || COMPOSING.test(inserted)) {
    return next;
  }
  const room = max - countGraphemes(head) - countGraphemes(rest);
  const kept = head + cutToLimit(inserted, Math.max(room, 0)) + rest;
  return countGraphemes(kept) <= max ? kept : cutToLimit(kept, max);
}

/**
 * The value and handlers of an input limited to `max` characters. The phone's own `maxLength`
 * is not used: iOS counts code units and the marked text of a word being composed against it
 * (`textInputShouldChangeText:inRange:` in RCTTextInputComponentView.mm), and Android's
 * `LengthFilter` (ReactTextInputManager.kt, `setMaxLength`) counts code units and cuts the
 * composing text too. A paste holding half a character is refused with a message; when editing
 * ends the composition is over, so anything still past the limit is cut then.
 */
export function limitedInput(
  value: string,
  max: number,
  onChange: (text: string) => void,
): {
  value: string;
  onChangeText: (text: string) => void;
  onEndEditing: (event: NativeSyntheticEvent<TextInputEndEditingEventData>) => void;
} {
  return {
    value,
    onChangeText: next => {
      if (hasLoneSurrogate(next) && !hasLoneSurrogate(value)) {
        // The input is controlled: TextInput writes the kept value back to the phone itself.
        qzToast(UNSENDABLE_TEXT);
        return;
      }
      onChange(limitTyped(value, next, max));
    },
    onEndEditing: event => {
      // The event's text is the phone's, marked text committed; `value` may not have caught up.
      const text = event?.nativeEvent?.text ?? value;
      const cut = cutToLimit(text, max);
      if (cut !== text) {
        onChange(cut);
      }
    },
  };
}
