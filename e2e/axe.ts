// axe-core run inside the page, as an outside judge of the web build would run it.
import type { Page } from '@playwright/test';
import type { AxeResults, Result, RunOptions } from 'axe-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** WCAG 2.0 and 2.1, levels A and AA, and the label-in-name check that axe keeps outside them. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

type AxeWindow = { axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> } };

export type AxeCheck = {
  /** Colour contrast is left out unless asked for: the app keeps the colours it is drawn in. */
  contrast?: boolean;
};

/** One line per element that breaks a rule: the rule, where, and what axe says is wrong. */
export function describeViolations(violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`,
    ),
  );
}

/** The rules broken on the page as it stands now, each element that breaks one on its own line. */
export async function axeViolations(page: Page, { contrast = false }: AxeCheck = {}): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const options: RunOptions = {
    runOnly: { type: 'tag', values: [...AXE_TAGS] },
    rules: {
      'label-content-name-mismatch': { enabled: true },
      'color-contrast': { enabled: contrast },
    },
    resultTypes: ['violations'],
  };
  const results = await page.evaluate(
    (given) => (window as unknown as AxeWindow).axe.run(document, given),
    options,
  );
  return describeViolations(results.violations);
}
