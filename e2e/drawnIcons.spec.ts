import type { Locator } from '@playwright/test';
import { openThread, toCommunity } from './communityWriting';
import { test, expect, expectAccessible, signInToHome } from './fixtures';

/**
 * The pictures inside `area` as the browser decoded them: for each, how many of its pixels are
 * drawn (alpha over half). A picture that did not load, or an empty one, counts 0.
 */
async function drawnPixels(area: Locator): Promise<number[]> {
  return area.locator('img').evaluateAll(images =>
    images.map(node => {
      const image = node as HTMLImageElement;
      if (!image.complete || image.naturalWidth === 0) {
        return 0;
      }
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      const data = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let drawn = 0;
      for (let i = 3; i < data.length; i += 4) {
        if ((data[i] ?? 0) > 128) {
          drawn += 1;
        }
      }
      return drawn;
    }),
  );
}

const PICTOGRAPHS = /\p{Extended_Pictographic}/u;

test('the reply box tools and the emoji categories are pictures, whatever fonts the machine has', async ({
  page,
  backend,
  pageErrors,
}) => {
  const mine = backend.db
    .prepare('SELECT id FROM threads WHERE deleted = 0 ORDER BY thread_time DESC LIMIT 1')
    .get() as { id: number };
  await signInToHome(page, backend);
  await toCommunity(page);
  await openThread(page, mine.id);
  await page.getByTestId('detail-reply-bar').click();
  await expect(page.getByTestId('reply-box')).toBeVisible();

  // Icon-only controls: a picture of ours each, no glyph that needs a colour emoji font.
  for (const control of ['reply-box-picture', 'reply-box-emoji']) {
    const button = page.getByTestId(control);
    await expect(button).toBeVisible();
    expect(await button.textContent()).not.toMatch(PICTOGRAPHS);
    await expect.poll(() => drawnPixels(button)).toEqual([expect.any(Number)]);
    expect((await drawnPixels(button))[0]).toBeGreaterThan(200);
  }

  await page.getByTestId('reply-box-emoji').click();
  const panel = page.getByTestId('reply-box-emoji-panel');
  await expect(panel).toBeVisible();
  const keyboard = page.getByTestId('reply-box-keyboard');
  expect(await keyboard.textContent()).not.toMatch(PICTOGRAPHS);
  await expect.poll(async () => (await drawnPixels(keyboard))[0] ?? 0).toBeGreaterThan(200);

  // One tab per category (nine without the recently used), each a picture with something drawn.
  await expect.poll(async () => (await drawnPixels(panel)).length).toBe(9);
  await expect.poll(async () => Math.min(...(await drawnPixels(panel)))).toBeGreaterThan(100);
  await expectAccessible(page, 'the reply box with the emoji panel');
  expect(pageErrors).toEqual([]);
});
