/*
 * Compares the message screen with what the backend's database holds for the demo user, before and
 * after a second account replies to one of that user's threads. The reply is made without a page,
 * by a chain of signed router requests: login yields a passport id, that passport reserves a new
 * id, and the reply is created under it. The same query supplies the expected titles both times,
 * so nothing about the seeded rows is written into the test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_APP_KEY, DEMO_SECRET, FORUM_ID, SECOND_ACCOUNT } from '../server/protection/settings';
import { envelope, formBody, md5Hex } from '../server/testHelpers';
import {
  test,
  expect,
  expectAccessible,
  DEMO,
  signInToHome,
  currentRoute,
  closeNotice,
  openRoute,
} from './fixtures';

/**
 * Fields other than errors stay unknown, so callers cast what they read, such as passport, ids and
 * user.
 */
type Reply = Record<string, unknown> & { errors?: Array<{ message: string }> };

/** One router request signed and sent the way the app sends it. */
async function routerCall(
  request: APIRequestContext,
  baseUrl: string,
  params: Record<string, string>,
  passportId?: string,
): Promise<Reply> {
  // Login is called without passportId, since its answer is what supplies one for the later calls.
  const response = await request.post(`${baseUrl}/router?`, {
    data: formBody(envelope(params, { passportId, appKey: DEMO_APP_KEY, secret: DEMO_SECRET })),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return (await response.json()) as Reply;
}

/**
 * Needs at least one message: with an empty list the wait for message-0 times out.
 */
async function openMessages(page: Page): Promise<void> {
  await openRoute(page, 'myMessage');
  await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'myMessage' });
  await expect(page.getByTestId('header-title')).toHaveText('我的消息');
  await expect(page.getByTestId('my-message-busy')).toHaveCount(0);
  await expect(page.getByTestId('message-0')).toBeVisible();
  await expectAccessible(page, 'my messages');
}

const LABELS: Record<string, string> = { POST: '回复', COMMENT: '评论', EVENT: '事件上报' };
/**
 * Both prefix and suffix must match, so the row message-0 itself and message-0-content are not
 * counted as titles.
 */
const titles = (page: Page) => page.locator('[data-testid^="message-"][data-testid$="-title"]');
const kinds = (page: Page) => page.locator('[data-testid^="message-"][data-testid$="-kind"]');

test("my messages lists the seeded unread messages, then another user's reply to my thread", async ({
  page,
  backend,
  request,
  pageErrors,
}) => {
  const { db } = backend;
  const me = db.prepare('SELECT id FROM users WHERE mobile_phone = ?').get(DEMO.phone) as {
    id: number;
  };
  // A function, because it runs again after the reply. The id settles ties in message_time, which
  // keeps the order fixed.
  const unread = () =>
    db
      .prepare(
        `SELECT business_type, title FROM messages WHERE user_id = ? AND is_read = 0
         ORDER BY message_time DESC, id DESC`,
      )
      .all(me.id) as Array<{ business_type: string; title: string }>;
  const seeded = unread();
  expect(seeded.length).toBeGreaterThan(2);

  await signInToHome(page, backend);
  await closeNotice(page);
  await openMessages(page);
  await expect(titles(page)).toHaveCount(seeded.length);
  expect(await titles(page).allTextContents()).toEqual(seeded.map(m => m.title));
  // A kind reads as label, two spaces, then a time: "回复  刚刚" gives "回复". The time is dropped
  // because it changes with the clock.
  const shownKinds = (await kinds(page).allTextContents()).map(k => k.split('  ')[0]);
  expect(shownKinds).toEqual(seeded.map(m => LABELS[m.business_type] ?? m.business_type));

  // The second demo user replies to one of my threads, as their app would.
  const thread = db
    .prepare('SELECT id, title FROM threads WHERE user_id = ? AND deleted = 0 LIMIT 1')
    .get(me.id) as { id: number; title: string };
  const login = await routerCall(request, backend.url, {
    method: 'api.railway.user.login',
    account: SECOND_ACCOUNT.phone,
    password: md5Hex(SECOND_ACCOUNT.password),
  });
  const passportId = (login.passport as { id: string }).id;
  const reserved = await routerCall(
    request,
    backend.url,
    { method: 'get.new.ids', count: '1' },
    passportId,
  );
  const [floorId] = reserved.ids as string[];
  const userId = String((login.user as { id: string | number }).id);
  const reply = await routerCall(
    request,
    backend.url,
    {
      method: 'api.sns.post.create',
      id: floorId ?? '',
      forumId: FORUM_ID,
      objectType: 'THREAD',
      objectId: String(thread.id),
      postUserId: userId,
      postContent: '我也遇到过，谢谢分享',
    },
    passportId,
  );
  expect(reply.errors).toEqual([]);

  // The list is read once per opening: it shows the reply the next time.
  await expect(titles(page)).toHaveCount(seeded.length);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await openMessages(page);
  await expect(titles(page)).toHaveCount(seeded.length + 1);
  const first = page.getByTestId('message-0');
  // A pattern is matched against the raw text, while a plain string would have its whitespace
  // collapsed, so only this form checks both spaces.
  await expect(page.getByTestId('message-0-kind')).toHaveText(/^回复 {2}刚刚$/);
  await expect(first).toContainText(thread.title);
  await expect(page.getByTestId('message-0-content')).toHaveText('我也遇到过，谢谢分享');
  // Also shows that opening the list twice left the messages unread, or the query would return
  // fewer titles than the screen.
  expect(await titles(page).allTextContents()).toEqual(unread().map(m => m.title));
  expect(pageErrors).toEqual([]);
});
