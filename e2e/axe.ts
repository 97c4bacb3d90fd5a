// axe-core run inside the page, as an outside judge of the web build would run it.
import type { Page } from '@playwright/test';
import type { AxeResults, Result, RunOptions } from 'axe-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** WCAG 2.0 and 2.1, levels A and AA, and the label-in-name check that axe keeps outside them. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

type AxeWindow = { axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> } };

/** One line per element that breaks a rule: the rule, where, and what axe says is wrong. */
export function describeViolations(violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`,
    ),
  );
}

/**
 * The rules broken on the page as it stands now, each element that breaks one on its own line.
 * A dialog's fade is let finish first: half faded in, its text would be judged at half contrast.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A spinner turns for ever.
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const options: RunOptions = {
    runOnly: { type: 'tag', values: [...AXE_TAGS] },
    // Colour contrast is among the AA rules and stays on; label-in-name is outside the tags.
    rules: { 'label-content-name-mismatch': { enabled: true } },
    resultTypes: ['violations'],
  };
  const results = await page.evaluate(
    (given) => (window as unknown as AxeWindow).axe.run(document, given),
    options,
  );
  return describeViolations(results.violations);
}
