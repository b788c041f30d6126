/*
 * Checks what a thread row shows for given reply data, and the two list helpers that give rows
 * their keys and the number to draw at first. Row tests build a summary with `thread`, render it
 * alone and read the result back through test ids, which here start with `thread-1` because the
 * tests pass id 1. The helper tests call `rowKeys` and `rowsToFill` directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import type { Attachment, ThreadSummary } from '../../../service/AppService';
import { ThreadRow } from './ThreadRow';
import { rowKeys, rowsToFill } from '../threadMedia';
import { SUFFIX, image, thread, video } from '../testHelpers';

/**
 * The press handler does nothing, since these tests look only at what is drawn.
 */
function renderRow(post: ThreadSummary, variant: 'tab' | 'board' = 'tab') {
  render(<ThreadRow post={post} variant={variant} onPress={() => undefined} />);
}

/**
 * What the row draws for its media: cover, thumbnails or video stills, and any player (a row
 * mounts none: each would be a native player of its own).
 */
function drawnMedia(): string[] {
  // The result is grouped by kind, not by place on screen. Stills report their test id, the other
  // kinds their address.
  return [
    ...screen.queryAllByTestId(/-cover$/).map(n => `cover ${n.props.source.uri}`),
    ...screen.queryAllByTestId(/-thumb-\d$/).map(n => `thumb ${n.props.source.uri}`),
    ...screen.queryAllByTestId(/-video-\d$/).map(n => `still ${n.props.testID}`),
    ...screen.queryAllByTestId('video-player').map(n => `player ${n.props.source.uri}`),
  ];
}

describe('row media', () => {
  // Columns are the label, the picture count, the video count, the attachment list and the
  // expected media. Counts and list are given separately so that they can disagree, as in the last
  // two cases.
  it.each([
    ['one picture: a cover', 1, 0, [image(1)], [`cover http://f/i1.png${SUFFIX}`]],
    [
      'four pictures: the first three as thumbnails',
      4,
      0,
      [image(1), image(2), image(3), image(4)],
      [1, 2, 3].map(n => `thumb http://f/i${n}.png${SUFFIX}`),
    ],
    ['one video: a still frame', 0, 1, [video(1)], ['still thread-1-video-0']],
    [
      'one picture and one video: only the video',
      1,
      1,
      [image(1), video(1)],
      ['still thread-1-video-0'],
    ],
    ['two videos: nothing', 0, 2, [video(1), video(2)], []],
    ['no attachments', 0, 0, undefined, []],
    ['a count without a list', 1, 0, undefined, []],
    ['a list of junk', 2, 0, [null, 'x', 7], []],
  ])('%s', (_label, images, videos, attachmentList, expected) => {
    renderRow(
      thread({
        id: 1,
        imgeAttachmentCount: images,
        vedioAttachmentCount: videos,
        attachmentList: attachmentList as Attachment[] | undefined,
      }),
    );
    // The whole list is compared, so an extra cover, still or player fails the case as well as a
    // missing one.
    expect(drawnMedia()).toEqual(expected);
  });
});

describe('row text', () => {
  // Nested tags show that stripping joins the pieces without a space between them.
  const tagged = '<div><p>早班<b>护行</b></p></div>';
  it.each([
    ['a tab strips the tags', 'tab', undefined, tagged, '早班护行'],
    ['a board list keeps them', 'board', undefined, tagged, tagged],
    ['an empty attachment list hides the text', 'tab', [], '正文', null],
    ['a picture list hides the text', 'tab', [image(1)], '正文', null],
    ['empty text shows nothing', 'tab', undefined, '', null],
    ['text that is not text shows nothing', 'tab', undefined, { a: 1 }, null],
  ] as const)('%s', (_label, variant, attachmentList, contentText, expected) => {
    renderRow(
      thread({
        id: 1,
        attachmentList: attachmentList as Attachment[] | undefined,
        contentText: contentText as string,
      }),
      variant,
    );
    // No text element gives undefined, which becomes null here to match the cases that expect no
    // text.
    expect(screen.queryByTestId('thread-1-text')?.props.children ?? null).toBe(expected);
  });
});

describe('bottom line', () => {
  it.each([
    ['tab', 'Ada·刚刚', '', `http://f/a.png${SUFFIX}`],
    ['board', 'Ada·护行故事', '1.2k回复', `http://f/a.png${SUFFIX}`],
  ] as const)('a %s row shows %p', (variant, byline, replies, avatar) => {
    renderRow(
      thread({
        id: 1,
        boardName: '护行故事',
        postCount: 1234,
        threadUserAvatarUrl: 'http://f/a.png',
        threadTime: String(Date.now()),
      }),
      variant,
    );
    // The tab case expects '刚刚' because the thread's time was taken just before the render; it is
    // passed as a string, which the row must also read.
    expect(screen.getByTestId('thread-1-byline').props.children).toBe(byline);
    // A tab row has nothing on the left of its bottom line.
    expect(screen.queryByTestId('thread-1-replies')?.props.children ?? '').toBe(replies);
    expect(screen.getByTestId('thread-1-avatar').props.source).toEqual({ uri: avatar });
  });

  it('falls back to the default avatar', () => {
    renderRow(thread({ id: 1, threadUserAvatarUrl: undefined }));
    // A source without `uri` means that no remote address was passed.
    expect(screen.getByTestId('thread-1-avatar').props.source).not.toHaveProperty('uri');
  });
});

describe('row keys', () => {
  // A repeated id gets its position added: the second 1 stands at index 2 and becomes '1#2'.
  it.each([
    ['ids as they are', [1, 2, 3], ['1', '2', '3']],
    ['a repeated id keeps its first key', [1, 2, 1], ['1', '2', '1#2']],
    ['missing ids by position', [undefined, 5, undefined], ['#0', '5', '#2']],
  ])('%s', (_label, ids, keys) => {
    expect(rowKeys(ids.map(id => ({ id }) as ThreadSummary))).toEqual(keys);
  });

  it('keeps every thread key when a new one arrives on top', () => {
    const before = rowKeys([{ id: 1 }, { id: 2 }] as ThreadSummary[]);
    const after = rowKeys([{ id: 9 }, { id: 1 }, { id: 2 }] as ThreadSummary[]);
    // Keys that moved with their threads let the list keep the rows it has already drawn.
    expect(after.slice(1)).toEqual(before);
  });
});

describe('rows drawn at once', () => {
  const text = { contentText: '一行字' };
  const cover = {
    imgeAttachmentCount: 1,
    vedioAttachmentCount: 0,
    attachmentList: [{ businessCategory: 'IMAGE', filePath: 'http://f/c.png' }],
  };
  // A 390 × 844 phone: text rows come to 102 units each at least, cover rows to 262.
  it.each([
    ['text rows up to the screen end, and the one it cuts', Array(12).fill(text), 9],
    ['fewer rows when they carry covers', Array(12).fill(cover), 4],
    ['every row of a page that does not fill the screen', Array(3).fill(text), 3],
    ['rows without body or media count their frame only', Array(15).fill({}), 12],
  ])('%s', (_label, rows, count) => {
    // The bare frame is 74 units. A line of text adds 8 + 20, giving 102; a cover adds 8 + (390 -
    // 30) / 2, giving 262. Dividing 844 by 102, 262 and 74 and rounding up gives 9, 4 and 12, and
    // a page with fewer rows gives its own length.
    expect(rowsToFill(rows as ThreadSummary[], 390, 844, true)).toBe(count);
  });
});
