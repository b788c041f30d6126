import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import { afterPaint } from '../navigation/afterPaint';
import type { PictureProps } from './picture.types';

export type { PictureProps } from './picture.types';

/** The address of a picture source in the browser build (a bundled picture is `{ uri }` too). */
function addressOf(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') {
    return first;
  }
  return first && typeof first === 'object' && typeof first.uri === 'string' && first.uri
    ? first.uri
    : undefined;
}

/** What the queue below needs of an `<img>`. */
export interface PictureElement {
  src: string;
  getAttribute(name: 'src'): string | null;
  removeAttribute(name: 'src'): void;
}

function put(element: PictureElement, address: string | undefined): void {
  if (address === undefined) {
    element.removeAttribute('src');
  } else if (element.getAttribute('src') !== address) {
    element.src = address;
  }
}

// Pictures drawn for the first time, waiting for that frame to be over, with their addresses.
const waiting = new Map<PictureElement, string | undefined>();
// Pictures whose first frame is over: a new address is theirs at once.
const drawn = new WeakSet<PictureElement>();
let frameAsked = false;

function putWaiting(): void {
  frameAsked = false;
  for (const [element, address] of waiting) {
    drawn.add(element);
    put(element, address);
  }
  waiting.clear();
}

/**
 * Gives `element` its address, after the frame that first draws it if that frame is still to
 * come: all the pictures of that frame get theirs together. Returns what drops the wait when
 * the picture goes, or its address changes, before then.
 */
export function putAfterFirstFrame(
  element: PictureElement,
  address: string | undefined,
): () => void {
  if (drawn.has(element)) {
    put(element, address);
    return () => {};
  }
  if (!frameAsked) {
    frameAsked = true;
    afterPaint(putWaiting);
  }
  waiting.set(element, address);
  return () => {
    waiting.delete(element);
  };
}

/**
 * In the browser a picture is one `<img>`. react-native-web's `Image` is a box, a background
 * layer and a hidden `<img>`, re-rendered as its load goes from idle to loading to loaded, and
 * watched for layout; a row of a list pays that for its badge and its author's picture alike.
 * The box's own background stays visible until the picture has come, and a picture that fails
 * draws nothing (its `alt` is empty unless it is named).
 *
 * Its address comes in the task after the frame that first draws it. Setting it starts the
 * fetch in that task, and a bundled picture small enough to be in the page as data is read out
 * there and then: the frame that first showed a screen waited for all of its pictures. That
 * frame now draws the screen's boxes and text, and the pictures come in the frames after.
 */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
}: PictureProps): React.JSX.Element {
  const address = addressOf(source);
  const element = useRef<PictureElement | null>(null);
  useLayoutEffect(() => {
    const img = element.current;
    return img ? putAfterFirstFrame(img, address) : undefined;
  }, [address]);
  return createElement('img', {
    ref: element,
    testID,
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    draggable: false,
    decoding: 'async',
    style: [styles.picture, resizeMode === 'contain' ? styles.contain : styles.cover, style],
  });
}

const styles = StyleSheet.create({
  // What react-native-web gives every view, so that a picture lays out as `Image` did.
  picture: {
    display: 'flex',
    boxSizing: 'border-box',
    position: 'relative',
    zIndex: 0,
    flexBasis: 'auto',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    backgroundColor: 'transparent',
  },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
