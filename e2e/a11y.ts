import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { expectPressable } from './press';

/**
 * Text colours the product fixes (not ours to choose), excused from the contrast rule only,
 * and only for text drawn in exactly that colour. Every other colour is ours and meets AA.
 */
export const fixedColours: ReadonlyArray<{ colour: string; why: string }> = [
  { colour: '#c3c3c3', why: 'booking calendar: day numbers before today' },
  { colour: '#7b7b7b', why: 'booking calendar: day numbers from today on' },
];

interface Finding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
  html: string;
  colour?: string;
}

function excused(finding: Finding): boolean {
  return (
    finding.id === 'color-contrast' &&
    fixedColours.some(c => c.colour === finding.colour?.toLowerCase())
  );
}

function foreground(node: { any: Array<{ data?: unknown }> }): string | undefined {
  const data = node.any.find(check => check.data)?.data as { fgColor?: unknown } | undefined;
  return typeof data?.fgColor === 'string' ? data.fgColor : undefined;
}

/**
 * Runs axe-core on what the page shows now; fails on a serious or critical violation, and on a
 * control that a press where it is drawn does not reach.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // The host's launch splash fades out over the app after start-up; half-faded, its text has
  // no fixed contrast. It is the host's, not a screen's: wait until it is gone.
  await page.locator('#launch-splash').waitFor({ state: 'detached', timeout: 10_000 });
  // A dialog fading in or out (or any other fade) has no fixed contrast either: judge the page
  // once its animations have ended. Endless ones, such as a spinner's, never end and do not count.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            animation =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  // The toast slides and fades with its library's own script-driven animation, which
  // `getAnimations` does not see; once hidden it stays in the page, faded out and above the top.
  // Judge it wholly shown or wholly gone, not half-faded over the screen: a toast wholly shown
  // when the check starts may begin to fade while it runs, and then the check is made again.
  const toastOpacity = () =>
    page.evaluate(() => {
      const text = document.querySelector('[data-testid="toast-text"]');
      if (text === null) {
        return null;
      }
      let opacity = 1;
      for (let node: Element | null = text; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    });
  const settledToast = async () => {
    const deadline = Date.now() + 5000;
    for (;;) {
      const opacity = await toastOpacity();
      if (opacity === null || opacity === 0 || opacity === 1 || Date.now() > deadline) {
        return opacity;
      }
      await page.waitForTimeout(50);
    }
  };
  // A dialog takes its role and name once its fade-in ends; the journey checks it when shown.
  // A plain selector only reaches the top document: the app in the wide window's frame needs
  // the frame-qualified one as well.
  const fading = '[aria-modal="true"]:not([role])';
  let results;
  for (let tries = 0; ; tries++) {
    const before = await settledToast();
    results = await new AxeBuilder({ page })
      .exclude(fading)
      .exclude(['#app-frame', fading])
      .analyze();
    if (tries >= 2 || (await toastOpacity()) === before) {
      break;
    }
  }
  const findings: Finding[] = results.violations.flatMap(v =>
    v.nodes
      .map(node => ({
        id: v.id,
        impact: node.impact ?? v.impact,
        targets: node.target.map(t => String(t)),
        html: node.html.slice(0, 120),
        colour: foreground(node),
      }))
      .filter(f => f.impact === 'serious' || f.impact === 'critical'),
  );
  expect(
    findings.filter(f => !excused(f)),
    `accessibility of ${where}`,
  ).toEqual([]);
  await expectPressable(page, where);
}
