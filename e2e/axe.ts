// axe-core in the page under test, injected from the package's own file (no network).
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

// Evaluated rather than added as a <script>: the app's Content-Security-Policy refuses inline
// scripts, and the tests run under the policy the app is served with.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a screen. */
export const failingImpacts = ['critical', 'serious'];

/** The violations of the page as it stands, one line per rule with the nodes that break it. */
export async function axeViolations(page: Page): Promise<Result[]> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return (results as AxeResults).violations;
}

export function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 4)
    .map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
    )
    .join('\n');
  const more = violation.nodes.length > 4 ? `\n    … ${violation.nodes.length - 4} more` : '';
  return `${violation.impact ?? '?'} ${violation.id} (${violation.nodes.length}): ${violation.help}\n${nodes}${more}`;
}
