/*
 * Measures the layout on a narrow screen by comparing the boxes the browser has drawn. One test
 * checks that texts and buttons fit on the sign-in screen, the notice and the organisation tiles;
 * the other checks that the floating host handle covers neither points amounts nor Saturdays.
 * Boxes are in viewport pixels and go stale when the screen changes, so each is measured after its
 * screen is visible. Screenshots are saved along the way for looking at by eye.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  openApp,
  agreeToPolicy,
  signIn,
  signInToHome,
  closeNotice,
  openRoute,
} from './fixtures';
import { profileFromHome } from './profileSteps';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns the null that Playwright gives for an element that is not visible into an error, so
 * callers can do arithmetic on the box straight away.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('not on screen');
  }
  return box;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one spanning 0 to
 * 10 and one starting at 10 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The lines a text is drawn on: the distinct tops of its glyphs' line boxes. */
async function linesOf(target: Locator): Promise<string[]> {
  // Runs inside the page and measures a range around each single character. Characters with the
  // same rounded top belong to one line, so a name broken after its fourth character gives two
  // strings.
  return target.evaluate(element => {
    const lines = new Map<number, string>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at += 1) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        // Rounding keeps fractions of a pixel from splitting one line into two.
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, (lines.get(top) ?? '') + text[at]);
      }
    }
    // A Map keeps insertion order, so the tops are sorted to give the lines from top to bottom.
    return Array.from(lines.keys())
      .sort((a, b) => a - b)
      .map(top => lines.get(top) ?? '');
  });
}

/**
 * Call this again after each change of screen; a box from the previous screen says nothing about
 * where the handle is now.
 */
async function handleBox(page: Page): Promise<Box> {
  const handle = page.getByTestId('host-menu-handle');
  await expect(handle).toBeVisible();
  // The handle finds its place a moment after the screen has drawn.
  await page.waitForTimeout(900);
  return boxOf(handle);
}

test.describe('on a 320 × 568 screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the sign-in link, the notice buttons and the organisation tiles fit', async ({
    page,
    backend,
    pageErrors,
  }) => {
    await openApp(page, backend);
    await agreeToPolicy(page);
    // "忘记密码？？" on one line, inside the password field's line.
    const link = page.getByTestId('signin-forget');
    expect(await linesOf(link)).toEqual(['忘记密码？？']);
    const field = await boxOf(page.getByTestId('signin-password'));
    const linkBox = await boxOf(link);
    // One pixel of tolerance on either side absorbs fractional layout positions.
    expect(linkBox.y).toBeGreaterThanOrEqual(field.y - 1);
    expect(linkBox.y + linkBox.height).toBeLessThanOrEqual(field.y + field.height + 1);
    expect(linkBox.x + linkBox.width).toBeLessThanOrEqual(320);
    await page.screenshot({ path: test.info().outputPath('signin.png') });

    // The notice's buttons stand inside its card, clear of its edges.
    await signIn(page);
    const card = page.getByTestId('notice-dialog');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('notice-open-mini')).toBeVisible();
    const cardBox = await boxOf(card);
    for (const button of ['notice-close', 'notice-open-mini']) {
      const box = await boxOf(page.getByTestId(button));
      // Each button keeps 8 pixels from the card's left, right and bottom edges. With a card at x
      // 20 and 280 wide, a button must lie between 28 and 292.
      expect(box.x, button).toBeGreaterThanOrEqual(cardBox.x + 8);
      expect(box.x + box.width, button).toBeLessThanOrEqual(cardBox.x + cardBox.width - 8);
      expect(box.y + box.height, button).toBeLessThanOrEqual(cardBox.y + cardBox.height - 8);
    }
    const [close, open] = [
      await boxOf(page.getByTestId('notice-close')),
      await boxOf(page.getByTestId('notice-open-mini')),
    ];
    // The gap from the right edge of one button to the left edge of the other: 30 + 110 against
    // 150 gives 10, which passes. Overlapping buttons, or ones stacked above each other, give a
    // negative number and fail.
    expect(open.x - (close.x + close.width)).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: test.info().outputPath('notice.png') });
    await closeNotice(page);

    // A short organisation name stays whole on its tile; a long one takes two lines of four.
    await profileFromHome(page);
    await page.getByTestId('info-partyName').click();
    await page.getByTestId('org-运营一分公司党委').click();
    // Five characters have to stay on one line, while eight must break evenly into four and four.
    for (const [name, lines] of [
      ['站务二支部', ['站务二支部']],
      ['乘务一支部', ['乘务一支部']],
      ['车辆段检修三支部', ['车辆段检', '修三支部']],
    ] as const) {
      const tile = page.getByTestId(`tile-${name}`);
      await expect(tile).toBeInViewport({ ratio: 1 });
      expect(await linesOf(tile), name).toEqual(lines);
    }
    await expectAccessible(page, 'the organisation tiles at 320 wide');
    await page.screenshot({ path: test.info().outputPath('tiles.png') });
    expect(pageErrors).toEqual([]);
  });

  test('the host handle leaves the booking calendar’s Saturdays and the points amounts clear', async ({
    page,
    backend,
  }) => {
    await signInToHome(page, backend);
    await closeNotice(page);

    await openRoute(page, 'Tab');
    await page.getByRole('tab', { name: '我的积分' }).click();
    // Only texts that are nothing but a sign and digits count, such as "+5" or "-20"; other texts
    // in an entry are left out.
    const amounts = page.locator('[data-testid^="integral-entry-"] [dir="auto"]').filter({
      hasText: /^[+-]\d+$/,
    });
    await expect(amounts.first()).toBeVisible();
    let handle = await handleBox(page);
    const boxes = await amounts.evaluateAll(nodes =>
      nodes.map(node => {
        const r = node.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    // Guards the loop below, which would pass without checking anything if no amounts were found.
    expect(boxes.length).toBeGreaterThan(3);
    // Clear of them: not even touching an amount's end.
    const around = {
      x: handle.x - 3,
      y: handle.y - 3,
      width: handle.width + 3,
      height: handle.height + 6,
    };
    // The handle's box was widened by 3 pixels to the left, above and below, while its right edge
    // stays put. With the handle at x 300, an amount beside it may end at 297 but not at 298.
    for (const amount of boxes) {
      expect(overlap(around, amount), JSON.stringify({ handle, amount })).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath('points.png') });

    // The calendar by date, under the tabs, is the taller one: the edge has the least room there.
    await openRoute(page, 'VolunteerService');
    await page.getByText('选择日期', { exact: true }).click();
    const grid = page.getByTestId('t1-grid');
    await expect(grid).toBeInViewport();
    // The Saturday column: its heading and each of its days.
    const saturdays = await grid.evaluate(node =>
      Array.from(node.children).flatMap(row => {
        // The seventh cell of a row is its Saturday. Rows without one are skipped, as are cells
        // that are not buttons; the first row is kept regardless, since it holds the heading.
        const cell = row.children[6];
        if (!cell || (cell.getAttribute('role') !== 'button' && row !== node.children[0])) {
          return [];
        }
        const r = cell.getBoundingClientRect();
        return [{ x: r.x, y: r.y, width: r.width, height: r.height }];
      }),
    );
    // The heading and at least four days, so a grid that is still empty cannot pass.
    expect(saturdays.length).toBeGreaterThanOrEqual(5);
    // Measured anew, because the earlier box belongs to the points screen.
    handle = await handleBox(page);
    for (const day of saturdays) {
      expect(overlap(handle, day), JSON.stringify({ handle, day })).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath('booking.png') });
  });
});
