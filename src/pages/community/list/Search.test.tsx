/*
 * Checks the title search from typing to opening a result, with a fake router answering by the
 * title it receives. It covers blank input, a search without hits followed by one with hits, and a
 * failure after a success. No thread reply is installed by default, so tests that expect a request
 * set one first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { resetSharedState } from '../../../app/state';
import type { FakeRouter } from '../../../test/fakeRouter';
import { Search } from './Search';
import { M, installRouter, nav, renderStack, settle, thread } from '../testHelpers';

let router: FakeRouter;
let restore: () => void;

beforeEach(() => {
  resetSharedState();
  ({ router, restore } = installRouter());
});

afterEach(() => {
  restore();
  Toast.hide();
});

/**
 * Types and submits as the keyboard would, then waits for the reply. The screen must already be
 * rendered and settled.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await settle();
}

describe('search', () => {
  // Spaces alone count as blank, so both inputs have to stop at the toast without sending a
  // request.
  it.each(['', '   '])('asks for a title first when the field holds %p', async text => {
    renderStack({ Search }, 'Search');
    await settle();
    await searchFor(text);
    expect(screen.getByTestId('toast-text').props.children).toBe('请输入帖子标题进行搜索~');
    expect(router.sent(M.posts)).toHaveLength(0);
  });

  it('shows the notice for no hits, then the rows of a search with hits', async () => {
    // Only the exact title 100% has hits, so the percent sign must reach the router unchanged.
    router.on(M.posts, fields => ({
      result:
        fields.title === '100%'
          ? [
              thread({ id: 3, title: '满意度100%', contentText: '谢谢', postCount: 12000 }),
              thread({ id: 4, contentText: undefined, cover: 'http://f/c.png' }),
              thread({ id: 5, contentText: '有视频', video: 'http://f/v.mp4' }),
            ]
          : [],
      errors: [],
    }));
    renderStack({ Search }, 'Search');
    await settle();
    expect(screen.getByTestId('search-input').props.placeholder).toBe('请搜索帖子标题');

    await searchFor('无此标题');
    expect(screen.getByText('没有搜索结果~')).toBeTruthy();
    await searchFor('100%');
    expect(screen.queryByText('没有搜索结果~')).toBeNull();
    expect(router.sent(M.posts).at(-1)).toEqual(
      expect.not.objectContaining({ sortColumn: expect.anything(), pageSize: expect.anything() }),
    );
    expect(router.sent(M.posts).at(-1)).toMatchObject({ title: '100%' });
    expect(screen.getByTestId('search-row-3-text').props.children).toBe('谢谢');
    // Large counts are shortened in units of ten thousand: 12000 / 10000 = 1.2, shown with a w.
    expect(screen.getByText('1.2w回复')).toBeTruthy();
    // Row 4 has no text to show. Row 5 does have some, but as a thread with a video it shows none
    // in the results.
    expect(screen.queryByTestId('search-row-4-text')).toBeNull();
    expect(screen.queryByTestId('search-row-5-text')).toBeNull();

    fireEvent.press(screen.getByTestId('search-row-3'));
    await settle();
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'Detail', params: { id: 3 } });
  });

  it('keeps the former results when a search fails', async () => {
    router.on(M.posts, { result: [thread({ id: 8 })], errors: [] });
    renderStack({ Search }, 'Search');
    await settle();
    await searchFor('护行');
    // Replaced after the first search has succeeded, so there are rows on screen for the failing
    // search to leave in place.
    router.on(M.posts, { errors: [{ message: '搜索失败' }] });
    await searchFor('护');
    expect(screen.getByTestId('search-row-8')).toBeTruthy();
    expect(screen.getByTestId('toast-text').props.children).toBe('搜索失败');
  });
});
