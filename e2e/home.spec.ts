/*
 * Checks Home against the backend's own data, and the two dialogs that can greet a user there. The
 * first journey reads its expected counts and posts from the database before signing in, then
 * compares them with the cards and the list and opens one post. The second starts the backend with
 * a newer build on offer and follows the update dialog to the host call it causes.
 */
import {
  test,
  expect,
  DEMO,
  signInToHome,
  currentRoute,
  hostCalls,
  expectAccessible,
} from './fixtures';

test.describe('home with the demo build', () => {
  test('shows the backend counts and five top posts; the notice opens and "暂不跳转" closes it; a post opens its detail', async ({
    page,
    backend,
    pageErrors,
  }) => {
    const { db } = backend;
    const me = db
      .prepare('SELECT id, escort_count FROM users WHERE mobile_phone = ?')
      .get(DEMO.phone) as {
      id: number;
      escort_count: number;
    };
    const escorts = (
      db
        .prepare(`SELECT COUNT(*) AS n FROM users WHERE is_escort = 1 AND status = 'ACTIVE'`)
        .get() as { n: number }
    ).n;
    const events = (
      db.prepare('SELECT COUNT(*) AS n FROM events WHERE user_id = ?').get(me.id) as { n: number }
    ).n;
    // Pinned posts come first, then the newest; the id settles equal times, so the five rows and
    // their order are fixed.
    const top = db
      .prepare(
        'SELECT id, title FROM threads WHERE deleted = 0 ORDER BY is_forum_top DESC, thread_time DESC, id DESC LIMIT 5',
      )
      .all() as Array<{ id: number; title: string }>;

    await signInToHome(page, backend);
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await expectAccessible(page, 'the notice dialog');
    await page.waitForTimeout(1100);
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('notice-dialog')).toBeHidden();
    await expectAccessible(page, 'home without the notice');

    await expect(page.getByTestId('home-card-escort')).toContainText(`${me.escort_count} 次`);
    await expect(page.getByTestId('home-card-volunteers')).toContainText(`${escorts} 人`);
    await expect(page.getByTestId('home-card-events')).toContainText(`${events} 件`);
    for (const post of top) {
      await expect(page.getByTestId(`post-${post.id}`)).toContainText(post.title);
    }
    // count() reads the page once without retrying, so it relies on the loop above having waited
    // for the posts. The database needs at least five undeleted threads for this to hold.
    expect(await page.locator('[data-testid^="post-"][data-testid$="-avatar"]').count()).toBe(5);

    const chosen = top[1];
    await page.waitForTimeout(1100);
    await page.getByTestId(`post-${chosen?.id}`).click();
    // The route carries the id as text: a post with id 7 must give params of exactly { id: '7' }.
    await expect
      .poll(() => currentRoute(page))
      .toEqual({ name: 'Detail', params: { id: String(chosen?.id) } });
    await expect(page.getByTestId('header-title')).toHaveText('详情');
    await expectAccessible(page, 'thread detail');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('home when a newer build is offered', () => {
  // This option reaches startServer through the backend fixture, so it must be set before the test
  // begins.
  test.use({ offerNewerBuild: true });

  test('the update dialog shows and "立即更新" asks the host to open the link; no notice follows', async ({
    page,
    backend,
  }) => {
    await signInToHome(page, backend);
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await expect(page.getByTestId('update-version')).toContainText('新版本');
    await expectAccessible(page, 'the update dialog');
    await page.waitForTimeout(1100);
    await page.getByTestId('update-now').click();
    // Comparing the whole filtered list proves a single openUrl call, not just a matching one. The
    // port is matched by pattern because the backend listens on a free one.
    await expect
      .poll(async () =>
        (await hostCalls(page)).filter(c => c.op === 'openUrl').map(c => String(c.args[0])),
      )
      .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/download\//)]);
    // Asking for the link leaves the dialog open, so closing it is a step of its own.
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await page.getByTestId('update-close').click();
    await expect(page.getByTestId('update-dialog')).toBeHidden();
    await expect(page.getByTestId('notice-dialog')).toBeHidden();
  });
});
