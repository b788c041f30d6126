import { test, expect, signInToHome } from './fixtures';

/**
 * A notice page that tries everything a hostile page text would: read the app's page, its
 * storage and its IndexedDB (where the sealed password and its key live), and change the page.
 * It writes down what it got, so the journey can see that it ran.
 */
const probe = `<!DOCTYPE html><html><body><p>通知</p><pre id="probe"></pre><script>
function attempt(name, fn) {
  var line;
  try { var got = fn(); line = name + ':' + (got === undefined || got === null ? 'nothing' : 'GOT ' + String(got).slice(0, 40)); }
  catch (e) { line = name + ':blocked'; }
  document.getElementById('probe').textContent += line + '\\n';
}
attempt('parent', function () { return parent.document.body.innerHTML; });
attempt('title', function () { parent.document.title = 'taken'; return parent.document.title; });
attempt('storage', function () { return localStorage.getItem('session'); });
attempt('parentStorage', function () { return parent.localStorage.getItem('session'); });
attempt('idb', function () { return indexedDB.open('corvane-secure') && 'opened'; });
attempt('bridge', function () { return typeof window.ReactNativeWebView.postMessage; });
document.getElementById('probe').textContent += 'done';
</script></body></html>`;

test('a notice script reaches nothing of the app and the app stays as it was', async ({
  page,
  backend,
  pageErrors,
}) => {
  backend.db
    .prepare('INSERT INTO notices (ios_html, android_html, published_at) VALUES (?, ?, ?)')
    .run(probe, probe, Date.now());

  await signInToHome(page, backend);
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  const before = await page.evaluate(() => ({ ...localStorage }));
  const title = await page.title();
  expect(before.session).toBeTruthy();

  const report = page.frameLocator('[data-testid="notice-web-frame"]').locator('#probe');
  await expect(report).toContainText('done');
  const lines = (await report.textContent())?.trim().split('\n') ?? [];
  expect(lines).toEqual([
    'parent:blocked',
    'title:blocked',
    'storage:blocked',
    'parentStorage:blocked',
    'idb:blocked',
    // The page may still talk to the app through the message bridge, as on a phone.
    'bridge:GOT function',
    'done',
  ]);

  expect(await page.title()).toBe(title);
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
  await page.waitForTimeout(1100);
  await page.getByTestId('notice-close').click();
  await expect(page.getByTestId('notice-dialog')).toBeHidden();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
