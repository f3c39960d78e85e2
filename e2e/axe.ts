import { Page } from '@playwright/test';
import { createRequire } from 'node:module';

// Journeys that run axe need `test.use({ bypassCSP: true })`: it is injected as a script of its
// own, which the app's content security policy would refuse.
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** The host view forbids pinch zoom on purpose: the one rule the app does not follow. */
const ALLOWED_RULES = new Set(['meta-viewport']);

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** Runs axe (WCAG 2.1 A and AA) on the page and lists its critical and serious findings. */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Finding[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations;
  });
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !ALLOWED_RULES.has(v.id))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${v.help} at ${JSON.stringify(n.target)}: ${n.failureSummary ?? ''}`,
      ),
    );
}
