/**
 * In the browser the page is drawn on the thread that runs the app: work started in the same
 * task as a screen's first render (requests to sign and send, a busy cover to build) holds that
 * frame back. It runs in a task after the frame instead, or at once in a hidden page, which
 * draws no frames.
 */
export function afterPaint(task: () => void): void {
  const page = (globalThis as { document?: { visibilityState?: string } }).document;
  if (page?.visibilityState === 'hidden') {
    task();
    return;
  }
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}

/** Here the frame is drawn only once the task that built the screen has ended. */
export const firstFrameWaitsForScript = true;
