/*
 * Plays out a reply that is stored although the app never hears so. The first create request
 * reaches the backend and its answer is dropped; the second is refused as a repeat. The app must
 * then show the stored floor, empty the box and leave a single row in the database.
 */
import { newestThread, openThread, signInToCommunity, toast } from './communityWriting';
import { test, expect, expectAccessible } from './fixtures';

test('a reply whose answer was lost, sent again and refused as already submitted, shows and leaves the box empty', async ({
  page,
  backend,
  pageErrors,
}) => {
  const { db } = backend;
  const thread = newestThread(db);
  await signInToCommunity(page, backend);
  await openThread(page, thread.id);

  // The first send reaches the backend, but its answer is lost on the way back.
  let lost = false;
  // The route must be in place before the first send. It stays for the whole test, but the flag
  // lets it cut off one answer only.
  await page.route(
    url => url.pathname === '/router',
    async route => {
      // Calls share the one path, so the form field in the body tells a post creation from the
      // rest.
      const method = new URLSearchParams(route.request().postData() ?? '').get('method');
      if (method === 'api.sns.post.create' && !lost) {
        lost = true;
        // The fetch carries the request to the backend in full; the abort then gives the page a
        // network error in place of the answer.
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.fallback();
    },
  );
  await page.getByTestId('detail-reply-bar').click();
  await page.getByTestId('reply-box-input').fill('信号不好也发出去了');
  await page.getByTestId('reply-box-send').click();
  await expect.poll(() => lost).toBe(true);
  await expect(page.getByTestId('reply-box-input')).toHaveValue('信号不好也发出去了');
  const floors = () =>
    db
      .prepare('SELECT content FROM posts WHERE thread_id = ? AND deleted = 0 ORDER BY id')
      .all(thread.id) as Array<{ content: string }>;
  // The flag is set before the request is forwarded, so the row itself has to be awaited before
  // sending again.
  await expect.poll(() => floors().at(-1)?.content).toBe('信号不好也发出去了');

  await page.waitForTimeout(1100);
  await page.getByTestId('reply-box-send').click();
  await expect(toast(page)).toHaveText('该内容已提交，请勿重复提交');
  // The newest floor's number equals the count of undeleted posts: with five rows it is floor-5.
  const count = floors().length;
  await expect(page.getByTestId(`floor-${count}`)).toContainText('信号不好也发出去了');
  await expect(page.getByTestId('detail-reply-bar')).toContainText('说说你的看法');
  await page.getByTestId('detail-reply-bar').click();
  await expect(page.getByTestId('reply-box-input')).toHaveValue('');
  await expectAccessible(page, 'the reply box after a refused repeat');
  expect(floors().filter(f => f.content === '信号不好也发出去了')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
