/**
 * Work a screen starts when it is shown that need not come before its first frame. On a phone
 * the frame is drawn on the UI thread from what React has committed, whatever the JavaScript
 * thread does next, so the work starts at once.
 */
export function afterPaint(task: () => void): void {
  task();
}

/**
 * Whether a screen's first frame waits for the script that builds it. A screen that needs a
 * reply to show anything of its own may then draw its frame first and its body after it.
 */
export const firstFrameWaitsForScript = false;
