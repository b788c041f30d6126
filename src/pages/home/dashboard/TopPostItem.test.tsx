/*
 * Renders a single post row against a fixed clock and checks what it draws and that a tap reaches
 * its handler. Each case starts from one complete post and overrides only the fields it is about,
 * so a failure points at those fields. Drawn pictures are compared as pairs of test id and
 * address, which pins their order, number and resize suffix together.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ThreadSummary } from '../../../service/AppService';
import { TopPostItem } from './TopPostItem';

const NOW = 1_760_000_000_000;
const SUFFIX = '?x-oss-process=image/resize,w_1000';

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ filePath: `http://oss.test/p${i}.jpg` }));

/**
 * The overrides are spread after the defaults, so a case can replace any field. The handler is
 * handed back so that the tap test can count its calls.
 */
function renderPost(fields: Partial<ThreadSummary>, onPress = jest.fn()) {
  const post: ThreadSummary = {
    id: 9,
    title: '站台志愿者招募',
    threadUserName: 'Ada',
    threadUserAvatarUrl: '',
    threadTime: String(NOW - 5 * 60_000),
    ...fields,
  };
  render(<TopPostItem post={post} onPress={onPress} />);
  return onPress;
}

beforeEach(() => {
  // The default post is stamped five minutes before this instant, which is the age the byline test
  // expects to read.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The pattern leaves out the preview and the avatar, whose ids share the `post-9-` prefix. The
 * query form gives an empty list when nothing is drawn, so the cases without pictures can compare
 * with `[]`.
 */
const shownPictures = () =>
  screen
    .queryAllByTestId(/^post-9-(cover|thumb-\d)$/)
    .map(node => [node.props.testID, node.props.source.uri]);

it.each([
  ['no picture', 0, 0, []],
  ['one picture as a cover', 1, 1, [['post-9-cover', `http://oss.test/p0.jpg${SUFFIX}`]]],
  [
    'the first three of five',
    5,
    5,
    [0, 1, 2].map(i => [`post-9-thumb-${i}`, `http://oss.test/p${i}.jpg${SUFFIX}`]),
  ],
  [
    'two thumbnails',
    2,
    2,
    [0, 1].map(i => [`post-9-thumb-${i}`, `http://oss.test/p${i}.jpg${SUFFIX}`]),
  ],
  ['nothing when the count says none', 0, 3, []],
])('shows %s', (_, count, attached, expected) => {
  // The count and the list are set apart on purpose: with a count of 0 and three attachments
  // nothing may show.
  renderPost({ imgeAttachmentCount: count, attachmentList: pictures(attached) });
  expect(shownPictures()).toEqual(expected);
});

it('shows the title, a two-line preview and the byline', () => {
  renderPost({ contentText: '<p>a</p>&nbsp;b' });
  expect(screen.getByText('站台志愿者招募')).toHaveStyle({ fontWeight: 'bold' });
  const preview = screen.getByTestId('post-9-preview');
  // The tags and the `&nbsp;` vanish without leaving a space, so the two letters join.
  expect(preview.props.children).toBe('ab');
  expect(preview.props.numberOfLines).toBe(2);
  expect(screen.getByText('Ada')).toBeTruthy();
  expect(screen.getByText('·')).toBeTruthy();
  expect(screen.getByText('5分钟前')).toBeTruthy();
});

it.each([undefined, ''])('shows no preview for content %j', contentText => {
  renderPost({ contentText });
  expect(screen.queryByTestId('post-9-preview')).toBeNull();
});

it.each([
  ['the default picture without an avatar', '', { testUri: 'image-stub' }],
  ['the resized avatar', 'http://oss.test/me.png', { uri: `http://oss.test/me.png${SUFFIX}` }],
])('shows %s', (_, threadUserAvatarUrl, source) => {
  renderPost({ threadUserAvatarUrl });
  expect(screen.getByTestId('post-9-avatar').props.source).toEqual(source);
});

it('opens the post on a tap', () => {
  const onPress = renderPost({});
  fireEvent.press(screen.getByText('站台志愿者招募'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
