/*
 * Checks `buttonWidth` against exact widths and against the margin it must leave.
 */
import { buttonWidth } from './NoticeDialog';

describe("the notice's button widths", () => {
  it.each([
    // card width (80 % of the window), two buttons?, width of each
    [312, false, 240],
    [312, true, 120],
    [256, false, 224],
    [256, true, 104],
  ])('on a card %p wide, two: %p, a button is %p wide', (card, two, width) => {
    expect(buttonWidth(card, two)).toBe(width);
  });

  it.each([240, 256, 280, 312, 600])('leaves a margin on each side of a card %p wide', card => {
    for (const two of [false, true]) {
      // The 16 is the gap between two buttons: on a 256 card, 2 * 104 + 16 = 224, which leaves 32.
      const row = two ? 2 * buttonWidth(card, true) + 16 : buttonWidth(card, false);
      expect(card - row).toBeGreaterThanOrEqual(32);
    }
  });
});
