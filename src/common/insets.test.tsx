/*
 * Renders each bar, sheet and viewer on every listed device and checks that its controls stay out
 * of the strips the system bars cover. No real layout runs in these tests, so the distance to the
 * window's edge is added up from the styles of a control and its ancestors. That sum is compared
 * with the device's inset on the same side. A new surface needs only an entry in the table: a
 * name, an element and the controls with their sides.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DEVICES, onDevice, type Device } from '../test/devices';
import { SlideUpSheet } from './SlideUpSheet';
import { WriteBar } from '../pages/community/thread/WriteBar';
import { EmojiPanel } from '../platform/input/emoji';
import { MediaPreview } from '../pages/community/attachments/MediaPreview';
import { ImagePreview } from '../pages/community/thread/ImagePreview';
import { PhotoViewer } from '../pages/profile/events/PhotoViewer';
import { BoardMenu } from '../pages/community/list/BoardMenu';

type Node = ReturnType<typeof screen.getByTestId>;
type Side = 'top' | 'bottom';

/**
 * How far the control sits from the window's edge on that side, from the styles on the way up:
 * paddings and margins on that side and the offset of an absolutely placed view.
 */
function clearance(control: Node, side: Side): number {
  // The capitalised form completes style keys such as `paddingTop`, while the lower-case `side` is
  // itself the key of an absolute offset.
  const Side = side === 'top' ? 'Top' : 'Bottom';
  let sum = 0;
  for (let node: Node | null = control; node; node = node.parent) {
    // Only host nodes, whose type is a string, are counted. A component usually hands its style on
    // to the host view it renders, so counting both would add the same padding twice.
    if (typeof node.type !== 'string') {
      continue;
    }
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    // The first key holding a number wins, so the specific one beats the shorthand:
    // `paddingBottom: 34` beside `padding: 10` adds 34, not 44. Text values such as percentages
    // add nothing.
    const number = (...keys: string[]) => {
      const found = keys.map(key => style[key]).find(value => typeof value === 'number');
      return typeof found === 'number' ? found : 0;
    };
    sum += number(`padding${Side}`, 'paddingVertical', 'padding');
    sum += number(`margin${Side}`, 'marginVertical', 'margin');
    // An offset counts only on an absolutely placed view, where it measures from the parent's
    // edge.
    if (style.position === 'absolute') {
      sum += number(side);
    }
  }
  return sum;
}

const noop = () => undefined;

afterEach(() => jest.restoreAllMocks());

// Each bar, sheet and viewer, and the controls in it that must stay clear of each side.
const surfaces: ReadonlyArray<[string, () => React.JSX.Element, Array<[() => Node, Side]>]> = [
  [
    'a sheet',
    () => (
      <SlideUpSheet
        visible
        onClose={noop}
        testID="sheet"
        cancelTestID="sheet-cancel"
        label="菜单"
        backdropLabel="关闭"
      >
        <Text>删除</Text>
      </SlideUpSheet>
    ),
    [[() => screen.getByTestId('sheet-cancel'), 'bottom']],
  ],
  [
    'the write bar at a thread’s foot',
    () => <WriteBar testID="bar" hint="说说你的看法" onPress={noop} />,
    [[() => screen.getByText('发表'), 'bottom']],
  ],
  [
    'the emoji panel',
    () => <EmojiPanel testID="panel" height={300} onPick={noop} />,
    [[() => screen.getByTestId('emoji-keyboard'), 'bottom']],
  ],
  [
    'the video preview',
    () => (
      <MediaPreview target={{ url: 'http://files.test/v.mp4', kind: 'VEDIO' }} onClose={noop} />
    ),
    [
      [() => screen.getByTestId('preview-back'), 'top'],
      [() => screen.getByTestId('video-player'), 'bottom'],
    ],
  ],
  [
    'the picture preview',
    () => <ImagePreview url="http://files.test/p.png" onClose={noop} />,
    [
      [() => screen.getByTestId('image-preview-picture'), 'top'],
      [() => screen.getByTestId('image-preview-picture'), 'bottom'],
    ],
  ],
  [
    'the event photo viewer',
    () => (
      <PhotoViewer
        visible
        photos={['http://files.test/e.png']}
        index={0}
        onIndex={noop}
        onClose={noop}
      />
    ),
    [[() => screen.getByTestId('photo-viewer-close'), 'top']],
  ],
  [
    'the board menu',
    () => (
      <BoardMenu
        visible
        boards={[]}
        homeMarked
        markedName=""
        onHome={noop}
        onBoard={noop}
        onClose={noop}
      />
    ),
    [[() => screen.getByTestId('board-menu-home'), 'top']],
  ],
];

describe.each(DEVICES.map(device => [device.name, device] as [string, Device]))(
  'on %s',
  (_n, device) => {
    // Elements and controls are given as functions because the queries can find nothing until this
    // test has rendered its own surface.
    it.each(surfaces)('%s keeps its controls clear of the system bars', (_s, element, controls) => {
      render(element(), { wrapper: onDevice(device) });
      // Keeps the controls that sit too close, each with its measured distance, so a failure tells
      // which side fell short and by how much. An exact fit passes: with an inset of 34, paddings
      // of 12 and 22 are enough, while a sum of 33 is listed.
      const covered = controls
        .map(([control, side]) => ({ side, clearance: clearance(control(), side) }))
        .filter(({ side, clearance: clear }) => clear < device.insets[side]);
      expect(covered).toEqual([]);
    });
  },
);
