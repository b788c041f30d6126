/*
 * Files a fault report through the screen, with text and two pictures, then follows it into the
 * backend. The stored row must hold the typed text and two addresses, those addresses must match
 * the files recorded for the user, and each must be served as a PNG. The pictures are added one at
 * a time because the final comparison depends on their order.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../server/seed/png';
import {
  test,
  expect,
  expectAccessible,
  DEMO,
  signInToHome,
  currentRoute,
  closeNotice,
} from './fixtures';

/** Adds one picture through the sheet's album entry and the browser's file chooser. */
async function addFromAlbum(page: Page, name: string, colour: [number, number, number]) {
  await page.getByTestId('error-post-add').click();
  // The wait starts before the click that opens the chooser, and is awaited only after it.
  // Awaiting here would hang, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-album').click();
  // Every pixel gets the same colour, so two calls with different colours upload files with
  // different bytes.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: encodePng(8, 8, () => colour) });
}

test('a fault report with two photos from the file chooser is stored with both addresses', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToHome(page, backend);
  await closeNotice(page);
  // The header's entries pass the app-wide tap guard, like the notice's close did just now.
  await page.waitForTimeout(1100);
  await page.getByTestId('home-error-post').click();
  await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'ErrorPost' });
  await expect(page.getByTestId('header-title')).toHaveText('APP异常上报');

  const submit = page.getByTestId('error-post-submit');
  // The button's state is read from aria-disabled. Text alone enables it, as no picture has been
  // added by then.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the fault report');
  await page.getByTestId('error-post-content').fill('积分页面加载后一直空白');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');

  await addFromAlbum(page, 'first.png', [200, 40, 40]);
  // Waiting for each tile before the next pick keeps first.png at index 0 and second.png at index
  // 1.
  await expect(page.getByTestId('error-post-tile-0')).toBeVisible();
  await addFromAlbum(page, 'second.png', [40, 40, 200]);
  await expect(page.getByTestId('error-post-tile-1')).toBeVisible();
  await expect(page.getByTestId('error-post-busy')).toHaveCount(0);
  // The sheet slides away after the pick; the screen is checked once it has gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page, 'the fault report with two photos');
  // Opened again only to be scanned; cancelling must leave the two pictures as they are.
  await page.getByTestId('error-post-add').click();
  await expect(page.getByTestId('attachment-sheet')).toBeVisible();
  // The sheet counts as visible while it is still moving, so the pause lets it settle before the
  // scan.
  await page.waitForTimeout(500);
  await expectAccessible(page, 'the attachment sheet');
  await page.getByTestId('attachment-sheet-cancel').click();
  await expect(page.getByTestId('attachment-sheet')).toBeHidden();

  await submit.click();
  await expect(page.getByTestId('toast-text')).toHaveText('异常上报成功');
  await expect(page.getByTestId('home')).toBeVisible();

  const me = backend.db.prepare('SELECT id FROM users WHERE mobile_phone = ?').get(DEMO.phone) as {
    id: number;
  };
  const rows = backend.db
    .prepare('SELECT title, content, attachments, commit_time FROM fault_reports WHERE user_id = ?')
    .all(me.id) as Array<{
    title: string;
    content: string;
    attachments: string;
    commit_time: string;
  }>;
  // The database is new for each journey, so a report sent twice would show up as a second row.
  expect(rows).toHaveLength(1);
  const [report] = rows;
  expect(report).toMatchObject({ title: '软件异常', content: '积分页面加载后一直空白' });
  expect(report?.commit_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  // Both addresses are the files the storage endpoint kept for this user, in the order added.
  const addresses = JSON.parse(report?.attachments ?? '') as string[];
  expect(addresses).toHaveLength(2);
  // Grants with no stored file are left out, and rowid gives the order in which the rows were
  // inserted.
  const stored = backend.db
    .prepare(
      `SELECT stored_path FROM storage_grants
       WHERE user_id = ? AND stored_path IS NOT NULL ORDER BY rowid`,
    )
    .all(me.id) as Array<{ stored_path: string }>;
  // Only paths are compared, since stored_path carries no host or port.
  expect(addresses.map(a => new URL(a).pathname)).toEqual(stored.map(s => s.stored_path));
  for (const address of addresses) {
    const response = await page.request.get(address);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('image/png');
  }
  expect(pageErrors).toEqual([]);
});
