/*
 * Picks a 400 × 300 picture through the file chooser and follows it from the upload to the
 * database, the stored file and the screens that show it. The database is the reference: each
 * address expected on screen is built from the avatar column.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../server/seed/png';
import { DEMO, expect, expectAccessible, test } from './fixtures';
import { openProfile } from './profileSteps';

test('a picture chosen in the file chooser becomes the avatar, scaled to fit 200 × 200', async ({
  page,
  backend,
  pageErrors,
}) => {
  await openProfile(page, backend);
  const before = await page.getByTestId('info-avatar-picture').locator('img').getAttribute('src');

  await page.getByTestId('info-avatar').click();
  await expect(page.getByTestId('avatar-sheet')).toContainText('选择头像');
  await expectAccessible(page, 'the avatar sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-library').click();
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: encodePng(400, 300, (x, y) => [x % 256, y % 256, 120]),
  });

  // Queries the database at each call, so the poll below sees the new path as soon as the upload
  // has finished.
  const stored = () =>
    (
      backend.db.prepare('SELECT avatar FROM users WHERE mobile_phone = ?').get(DEMO.phone) as {
        avatar: string;
      }
    ).avatar;
  await expect.poll(stored).toMatch(/^\/uploads\//);
  const picture = page.getByTestId('info-avatar-picture').locator('img');
  await expect(picture).toHaveAttribute('src', `${backend.url}${stored()}`);
  expect(`${backend.url}${stored()}`).not.toBe(before);

  // The stored file is the scaled picture: a PNG of 200 × 150.
  const file = readFileSync(path.join(path.dirname(backend.db.name), stored()));
  // A PNG holds its width at byte 16 and its height at byte 20, after the 8-byte signature and the
  // length and type of the first chunk. Fitting 400 × 300 into 200 × 200 halves both sides, which
  // gives 200 × 150.
  expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([200, 150]);

  // The personal centre beneath has heard of the change; the profile opened anew reads it too.
  const address = `${backend.url}${stored()}`;
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('centre-avatar').last().locator('img')).toHaveAttribute(
    'src',
    address,
  );
  await page.getByTestId('centre-menu-Info').last().click();
  await expect(page.getByTestId('info-avatar-picture').last().locator('img')).toHaveAttribute(
    'src',
    address,
  );
  expect(pageErrors).toEqual([]);
});
