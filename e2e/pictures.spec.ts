/*
 * Checks how pictures and videos look and move in the running app. The first test swaps in a
 * landscape avatar and measures the drawn box on five screens, since an attribute alone would not
 * show a stretched or unclipped picture. The second slows the browser's upload and reads the
 * progress bar midway, then waits for the finished tile and the stored attachment.
 */
import fs from 'node:fs';
import path from 'node:path';
import { toCommunity } from './communityWriting';
import { test, expect, closeNotice, openRoute, signInToHome } from './fixtures';

test('a non-square avatar is cropped to its circle wherever it shows', async ({
  page,
  backend,
}) => {
  // A landscape picture (320 × 200) as the demo user's avatar.
  backend.db.prepare('UPDATE users SET avatar = ? WHERE id = 1').run('/static/seed/thread-1.png');
  // The detail screen needs a thread by the same user, so that its author avatar is the changed
  // one.
  const thread = backend.db
    .prepare('SELECT id FROM threads WHERE user_id = 1 AND deleted = 0 ORDER BY id LIMIT 1')
    .get() as { id: number };
  await signInToHome(page, backend);
  await closeNotice(page);

  // Each entry holds the route, the test id of its avatar and, where the route needs them, its
  // parameters.
  const places: Array<[string, string, Record<string, unknown>?]> = [
    ['PersonCenter', 'centre-avatar'],
    ['Info', 'info-avatar-picture'],
    ['MyContribution', 'contribution-avatar'],
    ['MyEvents', 'my-events-avatar'],
    ['Detail', 'detail-avatar', { id: thread.id }],
  ];
  for (const [route, testId, params] of places) {
    await openRoute(page, route, params);
    // Several matches can be in the page at once; the last one is measured, for the screen opened
    // most recently.
    const avatar = page.getByTestId(testId).last();
    await expect(avatar.locator('img')).toHaveAttribute('src', /thread-1\.png/);
    // The half-pixel margins absorb layout rounding: a box 60 wide passes as round with a corner
    // radius of 29.5 or more. A missing inner div leaves fill undefined, which fails the
    // comparison below.
    const drawn = await avatar.evaluate(box => {
      const picture = box.querySelector('div');
      const rect = box.getBoundingClientRect();
      return {
        square: Math.abs(rect.width - rect.height) < 0.5,
        round: parseFloat(getComputedStyle(box).borderTopLeftRadius) >= rect.width / 2 - 0.5,
        clipped: getComputedStyle(box).overflow === 'hidden',
        fill: picture ? getComputedStyle(picture).backgroundSize : undefined,
      };
    });
    expect(drawn, route).toEqual({ square: true, round: true, clipped: true, fill: 'cover' });
  }
});

test('a 10 MB video sent through the camera shows how much of it has gone', async ({
  page,
  backend,
  pageErrors,
}) => {
  // The real clip stays at the front and zero bytes pad it to exactly 10,000,000. At 4,000,000
  // bytes a second that is about 2.5 seconds, long enough to catch the bar midway. A clip larger
  // than the total would make Buffer.alloc throw.
  const clip = fs.readFileSync(path.join(__dirname, '..', 'server', 'seed', 'assets', 'clip.mp4'));
  const video = {
    name: 'long.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.concat([clip, Buffer.alloc(10_000_000 - clip.length)]),
  };
  await signInToHome(page, backend);
  await toCommunity(page);
  await page.getByTestId('community-post').click();
  await page.getByTestId('tile-add').click();
  await page.getByTestId('attachment-camera').click();
  await expect(page.getByTestId('host-camera')).toBeVisible();

  // A phone's upload speed: about 4 MB a second, so the file takes a few seconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Set just before the file is chosen, so sign-in and navigation run at full speed. A throughput
  // of -1 leaves downloads unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 4_000_000,
  });
  // The wait starts before the click, because a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('host-camera-file').click();
  await (await chooser).setFiles(video);

  const progress = page.getByTestId('host-upload-progress');
  await expect(progress).toBeVisible();
  await expect(progress).toHaveAttribute('role', 'progressbar');
  // Part of the way: neither nothing nor all of it, and the text says the same share.
  await expect
    .poll(async () => Number(await progress.getAttribute('aria-valuenow')))
    .toBeGreaterThan(10);
  // Read once more after the poll; the upload must still be under way here, or the value would
  // have reached 100.
  const share = Number(await progress.getAttribute('aria-valuenow'));
  expect(share).toBeLessThan(100);
  await expect(progress).toContainText('正在上传');
  // It takes no presses: what lies beneath stays pressable.
  expect(await progress.evaluate(box => getComputedStyle(box).pointerEvents)).toBe('none');

  await expect(page.getByTestId('tile-0-video')).toBeVisible({ timeout: 20_000 });
  await expect(progress).toHaveCount(0);
  const stored = backend.db
    .prepare('SELECT extension FROM attachments ORDER BY id DESC LIMIT 1')
    .get() as { extension: string };
  expect(stored.extension).toBe('mp4');
  expect(pageErrors).toEqual([]);
});
