/*
 * Checks that what is written in the composer outlasts a reload and a failed reservation of its
 * identifier, and that a published thread shows up on the community tab. `failReservations` cuts
 * the first given number of `get.new.ids` requests and must be set up before the composer opens,
 * since opening it already asks for one. Outcomes are read from the screen and from the database,
 * through the thread's title.
 */
import { rowIds } from './communityPages';
import {
  addPicture,
  chooseBoard,
  failReservations,
  openComposer,
  picture,
  signInToCommunity,
  signInToComposer,
  toast,
  toCommunity,
  typeThread,
} from './communityWriting';
import { test, expect, expectAccessible, signInToHome } from './fixtures';

type Db = Parameters<typeof signInToHome>[1]['db'];

/**
 * Tells two cases apart: 0 for a thread without attachments, and undefined when no thread has the
 * title. Titles have to be unique within a test, because just the first match is read.
 */
function attachmentsOf(db: Db, title: string): number | undefined {
  const row = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM attachments a
               WHERE a.business_type = 'THREAD' AND a.business_id = t.id) AS n
       FROM threads t WHERE t.title = ?`,
    )
    .get(title) as { n: number } | undefined;
  return row?.n;
}

test('what is typed in the composer survives a reload, after the browser asks', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToComposer(page, backend);
  await typeThread(page, '重新加载也不丢', '刚写下的正文');

  // Shared by both reloads of this test. The listener accepts each dialog so that the reload can
  // go on, and it stays attached, so a question on the second reload would add another entry.
  const dialogs: string[] = [];
  page.on('dialog', dialog => {
    dialogs.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  expect(dialogs).toEqual(['beforeunload']);
  // The reload lands on Home, still signed in, so the composer has to be reached again through the
  // community tab.
  await expect(page.getByTestId('home')).toBeVisible();
  await toCommunity(page);
  await openComposer(page);
  await expect(page.getByTestId('post-title')).toHaveValue('重新加载也不丢');
  await expect(page.getByTestId('post-content')).toHaveValue('刚写下的正文');
  await expectAccessible(page, 'the composer restored after a reload');

  // "不保留" ends the draft: the next opening is empty, and a reload asks nothing.
  await page.getByTestId('header-back').click();
  await page.getByTestId('post-discard').click();
  await expect(page.getByTestId('community')).toBeVisible();
  await openComposer(page);
  await expect(page.getByTestId('post-title')).toHaveValue('');
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(dialogs).toEqual(['beforeunload']);
  expect(pageErrors).toEqual([]);
});

test('a thread whose identifier could not be reserved on opening goes out with its picture', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToCommunity(page, backend);
  const reservations = await failReservations(page, 1);
  await openComposer(page);
  // Makes sure that the request cut was the one sent on opening. The limit of 1 is then used up,
  // and the next reservation gets through.
  await expect.poll(reservations.asked).toBe(1);
  await page.getByTestId('post-title').fill('断网后补上的帖子');
  await addPicture(page, picture(60, 160, 90));
  await expect(page.getByTestId('tile-0')).toBeVisible();
  await chooseBoard(page, 2);
  await page.getByTestId('post-submit').click();
  await expect(toast(page)).toHaveText('发帖成功');
  // One attachment under the thread's own id shows that the picture was bound to the identifier
  // obtained late.
  expect(attachmentsOf(backend.db, '断网后补上的帖子')).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('when no identifier can be had, the composer says so and keeps what was written', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToCommunity(page, backend);
  // No count exceeds Infinity, so each reservation is cut, however often the composer tries.
  await failReservations(page, Infinity);
  await openComposer(page);
  await typeThread(page, '发不出去的帖子', '内容还在');
  await chooseBoard(page, 2);
  await page.getByTestId('post-submit').click();
  await expect(toast(page)).toHaveText('发帖失败,请稍后重试');
  await expectAccessible(page, 'the composer after a failed reservation');
  await expect(page.getByTestId('post-title')).toHaveValue('发不出去的帖子');
  await expect(page.getByTestId('post-content')).toHaveValue('内容还在');
  // Undefined rather than 0: no thread row was written at all.
  expect(attachmentsOf(backend.db, '发不出去的帖子')).toBeUndefined();
  expect(pageErrors).toEqual([]);
});

test('after "发帖成功" the community tab landed on shows the new thread without a pull', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToCommunity(page, backend);
  await page.getByTestId('community-tab-newest').click();
  // The list is filled before the thread exists, so the rows already read cannot contain it. It
  // can appear later only through a new read.
  await expect.poll(() => rowIds(page, 'community-list-newest')).not.toEqual([]);
  await openComposer(page);
  await page.getByTestId('post-title').fill('刚发的新帖子');
  await chooseBoard(page, 2);
  await page.getByTestId('post-submit').click();
  await expect(toast(page)).toHaveText('发帖成功');
  await expect(page.getByTestId('community')).toBeVisible();
  const { id } = backend.db
    .prepare('SELECT id FROM threads WHERE title = ?')
    .get('刚发的新帖子') as {
    id: number;
  };
  // The tab shell starts afresh on landing, on its first tab, and reads the lists anew.
  await expect(page.getByTestId('community-tab-top')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => rowIds(page, 'community-list-top')).toContain(String(id));
  // A row mounted below the fold would satisfy the check above; this one demands that it is seen
  // without scrolling.
  await expect(page.getByTestId(`thread-${id}`)).toBeInViewport();
  await expectAccessible(page, 'the community tab after publishing');
  expect(pageErrors).toEqual([]);
});
