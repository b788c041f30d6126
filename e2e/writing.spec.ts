/*
 * Writing in the community: publishing a thread, keeping a draft, replying, commenting and
 * deleting, and what other users may not do. Four tests work through the page and the last one
 * calls the backend directly. In the page tests sign-in comes first, then toCommunity, which
 * expects the notice dialog to be showing, and after that a thread or the composer is opened. The
 * database supplies the ids that the page's test ids are built from, and shows what was really
 * stored or marked as deleted.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../server/png';
import { SECOND_ACCOUNT } from '../server/settings';
import { call, login } from '../server/testHelpers';
import {
  test,
  expect,
  expectAccessible,
  agreeToPolicy,
  openApp,
  signIn,
  signInToHome,
} from './fixtures';

/**
 * A 24 by 16 picture in one colour. The file name uses the red value alone, so pictures that need
 * different names must differ in red: 200 and 40 give "photo-200.png" and "photo-40.png".
 */
const picture = (r: number, g: number, b: number) => ({
  name: `photo-${r}.png`,
  mimeType: 'image/png',
  buffer: encodePng(24, 16, () => [r, g, b]),
});

/** The notice closed, on the community tab. */
async function toCommunity(page: Page) {
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  // The app-wide tap guard drops a tap within a second of sign-in's.
  await page.waitForTimeout(1100);
  await page.getByTestId('notice-close').click();
  await expect(page.getByTestId('notice-dialog')).toBeHidden();
  // The entry may be exposed as a tab or as a link. The click needs exactly one match between the
  // two.
  await page
    .getByRole('tab', { name: '公益社区' })
    .or(page.getByRole('link', { name: '公益社区' }))
    .click();
  await expect(page.getByTestId('community')).toBeVisible();
}

/** Picks files through the file chooser that the control opens. */
async function chooseFile(page: Page, control: string, file: ReturnType<typeof picture>) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited here it would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(control).click();
  await (await chooser).setFiles(file);
}

const toast = (page: Page) => page.getByTestId('toast-text');

/**
 * Starts from the community screen. The row is looked up inside the newest list, so the same
 * thread shown in another list cannot be taken by mistake.
 */
async function openThread(page: Page, id: number) {
  await page.getByTestId('community-tab-newest').click();
  await page.getByTestId('community-list-newest').getByTestId(`thread-${id}`).click();
  await expect(page.getByTestId('detail-content')).toBeVisible();
}

test.describe('writing in the community', () => {
  test('a thread with two pictures, an emoji and a board is published and shown first', async ({
    page,
    backend,
    pageErrors,
  }) => {
    await signInToHome(page, backend);
    await toCommunity(page);
    await page.getByTestId('community-post').click();
    await expect(page.getByTestId('post-title')).toBeVisible();
    await expectAccessible(page, 'the composer');
    await page.getByTestId('post-title').fill('周末站台志愿服务招募');
    await page.getByTestId('post-content').fill('欢迎大家报名');
    await page.getByTestId('post-content').focus();
    await page.getByTestId('post-emoji').click();
    const emoji = page
      .getByTestId('post-emoji-panel')
      .getByText(/^\p{Extended_Pictographic}/u)
      .first();
    // Read from the panel before the tap, so the test does not depend on which emoji comes first.
    const chosen = (await emoji.textContent()) ?? '';
    // If no emoji had been read, the check of the field below would pass even with nothing
    // inserted.
    expect(chosen).not.toBe('');
    // The cell's pressable lies over its text.
    await emoji.click({ force: true });
    await expect(page.getByTestId('post-content')).toHaveValue(`欢迎大家报名${chosen}`);

    // The pictures are added one after the other, opening the attachment sheet anew for each.
    for (const file of [picture(200, 40, 40), picture(40, 160, 60)]) {
      await page.getByTestId('tile-add').click();
      await expect(page.getByTestId('attachment-sheet')).toBeVisible();
      await chooseFile(page, 'attachment-album', file);
    }
    // Tiles count from 0, so this is the second picture; both are in place before the thread is
    // sent.
    await expect(page.getByTestId('tile-1')).toBeVisible();
    await page.getByTestId('post-board').click();
    await page.getByTestId('plate-2').click();
    await expect(page.getByTestId('post-board-name')).toHaveText('志愿者之家');
    await expectAccessible(page, 'the composer with two pictures');
    await page.getByTestId('post-submit').click();
    await expect(toast(page)).toHaveText('发帖成功');
    await expect(page.getByTestId('community')).toBeVisible();

    // The highest id belongs to the thread just published, as the success toast has already been
    // seen.
    const thread = backend.db
      .prepare('SELECT id, board_id, title, content_text FROM threads ORDER BY id DESC LIMIT 1')
      .get() as { id: number; board_id: number; title: string; content_text: string };
    // The emoji must have survived the way into the database too, right behind the typed words.
    expect(thread).toMatchObject({
      board_id: 2,
      title: '周末站台志愿服务招募',
      content_text: expect.stringMatching(/^欢迎大家报名\p{Extended_Pictographic}/u),
    });
    const files = backend.db
      .prepare(
        "SELECT file_path FROM attachments WHERE business_type = 'THREAD' AND business_id = ?",
      )
      .all(thread.id) as Array<{ file_path: string }>;
    expect(files).toHaveLength(2);

    await page.getByTestId('community-tab-newest').click();
    const list = page.getByTestId('community-list-newest');
    await expect(list.locator('[data-testid^="thread-"]').first()).toHaveAttribute(
      'data-testid',
      `thread-${thread.id}`,
    );
    // Matching on the uploads path counts the thread's pictures and leaves out other images in the
    // row, such as any served from elsewhere.
    const thumbnails = list.getByTestId(`thread-${thread.id}`).locator('img[src*="/uploads/"]');
    await expect(thumbnails).toHaveCount(2);
    await openThread(page, thread.id);
    await expect(page.getByTestId('detail-title')).toHaveText('周末站台志愿服务招募');
    for (const [index, file] of files.entries()) {
      const shown = page.getByTestId(`detail-picture-${index}`).locator('img');
      // The page asks for the picture with an x-oss-process query, while the request below fetches
      // the bare path and must get a PNG as well.
      await expect(shown).toHaveAttribute('src', new RegExp(`${file.file_path}\\?x-oss-process`));
      const served = await page.request.get(`${backend.url}${file.file_path}`);
      expect(served.headers()['content-type']).toBe('image/png');
    }
    await expectAccessible(page, 'the new thread');
    expect(pageErrors).toEqual([]);
  });

  test('a kept draft comes back after the page is reloaded', async ({
    page,
    backend,
    pageErrors,
  }) => {
    await signInToHome(page, backend);
    await toCommunity(page);
    await page.getByTestId('community-post').click();
    await page.getByTestId('post-title').fill('还没写完的帖子');
    await page.getByTestId('tile-add').click();
    await chooseFile(page, 'attachment-album', picture(90, 90, 200));
    await expect(page.getByTestId('tile-0')).toBeVisible();
    // Going back with something written brings up a question first; the draft is kept by the
    // answer to it.
    await page.getByTestId('header-back').click();
    await expect(page.getByText('将此次编辑保留？')).toBeVisible();
    await expectAccessible(page, 'the leave check');
    await page.getByTestId('post-keep').click();
    await expect(page.getByTestId('community')).toBeVisible();

    // After the reload, whatever comes back must have been saved outside the page's memory.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    // The notice shows again after a reload, so the full way to the community is taken once more.
    await toCommunity(page);
    await page.getByTestId('community-post').click();
    await expect(page.getByTestId('post-title')).toHaveValue('还没写完的帖子');
    // The restored picture has to point at the uploaded file. A blob address from the first page
    // would have died with the reload.
    await expect(page.getByTestId('tile-0-open').locator('img')).toHaveAttribute(
      'src',
      /\/uploads\//,
    );
    expect(pageErrors).toEqual([]);
  });

  test('the owner replies with a picture, comments, answers, and deletes a comment, a floor and the thread', async ({
    page,
    backend,
    pageErrors,
  }) => {
    const db = backend.db;
    // The demo user's latest thread, which makes the signed-in user its owner and so gives access
    // to the delete controls used below.
    const mine = db
      .prepare(
        'SELECT id FROM threads WHERE user_id = 1 AND deleted = 0 ORDER BY thread_time DESC LIMIT 1',
      )
      .get() as { id: number };
    await signInToHome(page, backend);
    await toCommunity(page);
    await openThread(page, mine.id);

    await page.getByTestId('detail-reply-bar').click();
    await expect(page.getByTestId('reply-box')).toBeVisible();
    await chooseFile(page, 'reply-box-picture', picture(250, 200, 30));
    await expect(page.getByTestId('reply-box').getByTestId('tile-0')).toBeVisible();
    await page.getByTestId('reply-box-input').fill('我也来');
    await expectAccessible(page, 'the reply box');
    await page.getByTestId('reply-box-send').click();
    await expect(toast(page)).toHaveText('回复成功');
    const floor = db
      .prepare('SELECT id FROM posts WHERE thread_id = ? AND deleted = 0 ORDER BY id DESC LIMIT 1')
      .get(mine.id) as { id: number };
    // Counted after the reply was stored, so the new post is included and its number is the count:
    // with four posts before it, the row is "floor-5".
    const floorCount = (
      db
        .prepare('SELECT COUNT(*) AS n FROM posts WHERE thread_id = ? AND deleted = 0')
        .get(mine.id) as { n: number }
    ).n;
    const row = page.getByTestId(`floor-${floorCount}`);
    await expect(row).toContainText('我也来');
    await expect(row.getByTestId(`floor-${floorCount}-picture-0`).locator('img')).toHaveAttribute(
      'src',
      /\/uploads\//,
    );

    await row.getByText('我也来').click();
    // The last header is taken because a screen underneath may still have its own in the document,
    // and a locator matching two would fail.
    await expect(page.getByTestId('header-title').last()).toHaveText(`${floorCount}楼`);
    await page.getByTestId('floor-comment-bar').click();
    await page.getByTestId('comment-box-input').fill('补充一句');
    await page.getByTestId('comment-box-send').click();
    await expect(toast(page)).toHaveText('评论成功');
    // The writer is also the thread's author, hence the owner's mark after the name. An answer
    // adds the name of the person answered in front of its text.
    await expect(page.getByTestId('comment-0-text')).toHaveText('林小岚 | 楼主：补充一句');
    await page.getByTestId('comment-0-answer').click();
    await page.getByTestId('comment-box-input').fill('再回一句');
    await page.getByTestId('comment-box-send').click();
    await expect(page.getByTestId('comment-1-text')).toHaveText(
      '林小岚 | 楼主：回复林小岚：再回一句',
    );
    await expectAccessible(page, 'the floor with comments');

    await page.getByTestId('comment-0-delete').click();
    await page.getByTestId('floor-delete-confirm').click();
    await expect(toast(page)).toHaveText('删除成功');
    // Comments are numbered by their place in the list. With the first one gone the second moves
    // up to 0, so number 1 must no longer exist.
    await expect(page.getByTestId('comment-1')).toHaveCount(0);
    const comments = db
      .prepare('SELECT content, deleted FROM comments WHERE post_id = ? ORDER BY id')
      .all(floor.id);
    // Deleting marks the row and keeps it, and the answer to the deleted comment stays untouched.
    expect(comments).toEqual([
      { content: '补充一句', deleted: 1 },
      { content: '再回一句', deleted: 0 },
    ]);

    await page.getByTestId('floor-menu').click();
    await page.getByTestId('floor-sheet-delete').click();
    await expect(page.getByText('确定要删除此层楼吗？')).toBeVisible();
    await page.getByTestId('floor-delete-confirm').click();
    // Deleting the floor leads back to the thread, where the floor's number must be gone.
    await expect(page.getByTestId('detail-content')).toBeVisible();
    await expect(page.getByTestId(`floor-${floorCount}`)).toHaveCount(0);
    expect(db.prepare('SELECT deleted FROM posts WHERE id = ?').get(floor.id)).toEqual({
      deleted: 1,
    });

    await page.getByTestId('detail-menu').click();
    await page.getByTestId('thread-menu-delete').click();
    await page.getByTestId('thread-delete-confirm').click();
    // The text is the same as for the deleted comment, so the return to the community and the
    // stored flag below are what confirm this deletion.
    await expect(toast(page)).toHaveText('删除成功');
    await expect(page.getByTestId('community')).toBeVisible();
    expect(db.prepare('SELECT deleted FROM threads WHERE id = ?').get(mine.id)).toEqual({
      deleted: 1,
    });
    expect(pageErrors).toEqual([]);
  });

  test('another user sees no delete controls on a thread not theirs', async ({
    page,
    backend,
    pageErrors,
  }) => {
    // The thread must belong to user 1 and have at least one floor with a comment; otherwise there
    // would be nothing on which a delete control could be missing.
    const theirs = backend.db
      .prepare(
        `SELECT t.id FROM threads t WHERE t.user_id = 1 AND t.deleted = 0
           AND EXISTS (SELECT 1 FROM posts p JOIN comments c ON c.post_id = p.id WHERE p.thread_id = t.id)
         ORDER BY t.thread_time DESC LIMIT 1`,
      )
      .get() as { id: number };
    await openApp(page, backend);
    await agreeToPolicy(page);
    await signIn(page, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    await expect(page.getByTestId('home')).toBeVisible();
    await toCommunity(page);
    await openThread(page, theirs.id);
    await page.getByTestId('detail-menu').click();
    // Shows that the menu has opened. Without this, the missing delete entry could simply mean
    // that nothing had been drawn yet.
    await expect(page.getByTestId('thread-menu-owner')).toBeVisible();
    await expect(page.getByTestId('thread-menu-delete')).toHaveCount(0);
    await page.getByTestId('thread-menu-cancel').click();
    const withComments = page.locator('[data-testid$="-comments"]').first();
    await withComments.click();
    // Waits for a comment to be shown before its delete control is declared absent, for the same
    // reason as in the menu.
    await expect(page.getByTestId('comment-0')).toBeVisible();
    await expect(page.getByTestId('comment-0-delete')).toHaveCount(0);
    await expect(page.getByTestId('floor-menu')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the storage refuses uploads without credentials and the router a delete of someone else’s thread', async ({
    backend,
  }) => {
    // The form carries just a key and the file, with no credentials, so the storage has to answer
    // 403.
    const form = new FormData();
    form.append('key', 'photo.png');
    form.append(
      'file',
      new Blob([new Uint8Array(picture(1, 2, 3).buffer)], { type: 'image/png' }),
      'photo.png',
    );
    const upload = await fetch(`${backend.url}/upload`, { method: 'POST', body: form });
    expect(upload.status).toBe(403);

    // Wraps the running backend in the shape that login and call expect; nothing new is started.
    const server = { url: backend.url, db: backend.db, dataDir: '', close: async () => {} };
    const other = await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    const target = backend.db
      .prepare('SELECT id FROM threads WHERE user_id = 1 AND deleted = 0 LIMIT 1')
      .get() as { id: number };
    // The passport is the second account's while the thread belongs to user 1, so the router
    // refuses on ownership and not for want of a sign-in.
    const { body } = await call(
      server,
      { method: 'api.sns.thread.delete', id: String(target.id) },
      { passportId: other.passport.id },
    );
    expect(body.errors).toEqual([{ message: '无权删除' }]);
    // The flag must still be 0: the refusal has to come before any change is made to the thread.
    expect(backend.db.prepare('SELECT deleted FROM threads WHERE id = ?').get(target.id)).toEqual({
      deleted: 0,
    });
  });
});
