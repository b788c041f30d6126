/*
 * Measures rendered boxes in the browser to catch tab labels cut off by their own box and a notice
 * dialog that runs off a small screen.
 */
import { test, expect, signInToHome } from './fixtures';

test('the tab labels are not clipped: each label box is as tall as its text', async ({
  page,
  backend,
}) => {
  await signInToHome(page, backend);
  const labels = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"] [dir="auto"]')).map(label => {
      const text = document.createRange();
      // A range around the contents measures the text itself, which can be taller than the element
      // when that element is cut short.
      text.selectNodeContents(label);
      return {
        label: label.textContent,
        box: label.getBoundingClientRect().height,
        text: text.getBoundingClientRect().height,
      };
    }),
  );
  expect(labels.map(l => l.label)).toEqual(['首页', '公益社区', '个人信息']);
  for (const label of labels) {
    expect(label.box, label.label ?? '').toBeGreaterThanOrEqual(label.text);
  }
});

test.describe('on a 320 × 568 screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the notice dialog fits inside the screen, its buttons included', async ({
    page,
    backend,
  }) => {
    await signInToHome(page, backend);
    const dialog = page.getByTestId('notice-dialog');
    await expect(dialog).toBeVisible();
    for (const part of [dialog, page.getByTestId('notice-close')]) {
      const box = await part.boundingBox();
      // With no box, y is undefined and this check fails, so the zero fallbacks below cannot let a
      // missing element pass.
      expect(box?.y).toBeGreaterThanOrEqual(0);
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(568);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
    }
    // Longer than the second in which a guarded tap is dropped after another.
    await page.waitForTimeout(1100);
    await page.getByTestId('notice-close').click();
    await expect(dialog).toBeHidden();
  });
});
