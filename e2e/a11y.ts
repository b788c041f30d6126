import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours the product fixes (not ours to change), excused from the contrast rule only. Each entry
 * names the element by selector and says whose colour it is.
 */
export const fixedColours: Array<{ selector: string; why: string }> = [];

interface Finding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
}

function excused(finding: Finding): boolean {
  return (
    finding.id === 'color-contrast' &&
    finding.targets.every(target => fixedColours.some(c => target.includes(c.selector)))
  );
}

/** Runs axe-core on what the page shows now; fails on a serious or critical violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A dialog takes its role and name once its fade-in ends; the journey checks it when shown.
  const results = await new AxeBuilder({ page })
    .exclude('[aria-modal="true"]:not([role])')
    .analyze();
  const findings = results.violations.flatMap(v =>
    v.nodes
      .map(node => ({
        id: v.id,
        impact: node.impact ?? v.impact,
        targets: node.target.map(t => String(t)),
        html: node.html.slice(0, 120),
      }))
      .filter(f => f.impact === 'serious' || f.impact === 'critical'),
  );
  expect(
    findings.filter(f => !excused(f)),
    `accessibility of ${where}`,
  ).toEqual([]);
}
