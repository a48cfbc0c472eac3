/*
 * Runs axe inside the open page and brings its gravest violations back to the test as plain data.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';

export interface Finding {
  id: string;
  impact: string;
  help: string;
  /**
   * Selectors of the rule's first five nodes at most, so the length is no count of failures.
   */
  targets: string[];
}

/** The serious and critical findings of axe over what the screen shows now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  // A navigation drops the injected script, so each call checks for it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  const findings = await page.evaluate(async () => {
    const runner = (window as unknown as { axe: typeof axe }).axe;
    const results = await runner.run(document, { resultTypes: ['violations'] });
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  });
  return findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}
