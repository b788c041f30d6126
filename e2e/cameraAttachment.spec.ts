/*
 * Drives the composer's two sources of media, the camera and the album, in a Chromium with a fake
 * webcam, and checks the limit of one video per thread. Both tests act through the interface and
 * then read the attachments table, so a refusal has to show as a toast, as a missing tile and as a
 * missing row. One mp4 from the server's seed assets serves both as the recording and as the album
 * video. The helpers that add a video pause before tapping the add tile, because the app drops
 * taps that follow a guarded one too closely.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { signInToComposer, toast } from './communityWriting';
import { test, expect, expectAccessible, hostCalls } from './fixtures';

// Chromium's own fake camera: a moving test picture, permission granted without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  },
  permissions: ['camera'],
});

/**
 * Read once while the module loads, so an absent asset fails both tests before either starts. The
 * object has the form `setFiles` takes for an in-memory file.
 */
const clip = {
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  buffer: fs.readFileSync(path.join(__dirname, '..', 'server', 'seed', 'assets', 'clip.mp4')),
};

/** Opens the camera from the composer and hands it the clip as its recording. */
async function videoFromCamera(page: Page) {
  // The app-wide tap guard drops a tap within a second of the last guarded one.
  await page.waitForTimeout(1100);
  await page.getByTestId('tile-add').click();
  await page.getByTestId('attachment-camera').click();
  await expect(page.getByTestId('host-camera')).toBeVisible();
  // The wait begins before the tap and is awaited after it. Begun after the tap, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('host-camera-file').click();
  await (await chooser).setFiles(clip);
}

test('the camera takes a photo with the webcam, and a second video is refused', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToComposer(page, backend);

  await page.getByTestId('tile-add').click();
  await page.getByTestId('attachment-camera').click();
  await expect(page.getByTestId('host-camera')).toBeVisible();
  await expectAccessible(page, 'the camera');
  await expect(page.getByTestId('host-camera-shoot')).toBeEnabled();
  await page.getByTestId('host-camera-shoot').click();
  // An upload path in `src` shows that the photo has reached the server and that the tile is not
  // showing a local preview.
  await expect(page.getByTestId('tile-0-open').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/[0-9a-f]{32}\.jpg/,
  );

  // The same steps run twice with different outcomes: the first clip joins the photo as the second
  // tile, the next one meets the limit. The limit therefore counts videos, not attachments.
  for (const expected of ['tile-1', 'refused']) {
    await videoFromCamera(page);
    if (expected === 'refused') {
      await expect(toast(page)).toHaveText('只能发送一个视屏~');
    } else {
      await expect(page.getByTestId('tile-1-video')).toBeVisible();
    }
  }
  await expect(page.getByTestId('tile-2')).toHaveCount(0);

  // Newest first, the last two rows must be the video and then the photo. Had the refused clip
  // been stored as well, both would be videos.
  const bound = backend.db
    .prepare(
      'SELECT category, extension FROM attachments WHERE business_type = ? ORDER BY id DESC LIMIT 2',
    )
    .all('THREAD');
  expect(bound).toEqual([
    { category: 'VEDIO', extension: 'mp4' },
    { category: 'IMAGE', extension: 'jpg' },
  ]);
  expect(pageErrors).toEqual([]);
});

test('a video from the album counts too: a camera video or a second album video after it is refused', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Marks where the table ended before this test, so that the closing query sees just the rows
  // added here.
  const { last } = backend.db.prepare('SELECT MAX(id) AS last FROM attachments').get() as {
    last: number;
  };
  await signInToComposer(page, backend);
  const chooseFromAlbum = async () => {
    await page.waitForTimeout(1100);
    await page.getByTestId('tile-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attachment-album').click();
    await (await chooser).setFiles(clip);
  };
  await chooseFromAlbum();
  await expect(page.getByTestId('tile-0-video')).toBeVisible();

  await videoFromCamera(page);
  await expect(toast(page)).toHaveText('只能发送一个视屏~');

  const uploads = async () =>
    (await hostCalls(page)).filter(call => call.op === 'simpleUpload').length;
  // Counted after the refused camera video, so any upload made for that one is already in the
  // baseline and the comparison concerns the album attempt alone.
  const before = await uploads();
  await chooseFromAlbum();
  await expect(toast(page)).toHaveText('只能发送一个视屏~');
  // Known by its name, the second album video is not even uploaded.
  expect(await uploads()).toBe(before);
  await expect(page.getByTestId('tile-1')).toHaveCount(0);
  await expectAccessible(page, 'the composer with its one video');

  const bound = backend.db
    .prepare('SELECT category FROM attachments WHERE id > ? ORDER BY id')
    .all(last);
  expect(bound).toEqual([{ category: 'VEDIO' }]);
  expect(pageErrors).toEqual([]);
});
