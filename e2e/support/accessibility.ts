import { createRequire } from 'node:module';

import type { AxeResults, Result } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The rules of WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** What fails an audit: a violation a user meets as a barrier, not a nuisance. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Colours the design fixes whose contrast falls short of AA: the status badges (a pale tint
 * behind a bright text) and the main button's titles (white on its blue or red, blue on the
 * inverted look). The audit leaves these texts out of its contrast check, and only them.
 */
const ACCEPTED_CONTRAST = ['[data-testid="status-badge-text"]', '[data-testid="wide-button-title"]'];

export type AccessibilityAuditOptions = {
  /** More CSS selectors whose colour contrast is accepted as designed. */
  acceptedContrast?: string[];
  /** Rule ids to leave out for this audit, each with the reason in a comment at the call. */
  disableRules?: string[];
};

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    - ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
    .join('\n');
  const more = violation.nodes.length > 5 ? `\n    … and ${violation.nodes.length - 5} more` : '';
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}${more}`;
}

/**
 * Runs axe-core (WCAG 2.1 A and AA) on what the page (with its frames) or a frame shows now, and throws
 * with every serious or critical violation listed when there is one. `label` names the screen
 * in the message. Wait for the screen to settle before calling it.
 */
export async function auditAccessibility(
  target: Page | Frame,
  label: string,
  options: AccessibilityAuditOptions = {},
): Promise<AxeResults> {
  // axe-core audits a page's frames too when it runs in each of them (the desk's phone frame).
  const documents = 'frames' in target ? target.frames() : [target];
  for (const frame of documents) {
    const loaded = await frame.evaluate(() => 'axe' in window);
    if (!loaded) await frame.addScriptTag({ path: axeSource });
  }
  const accepted = [...ACCEPTED_CONTRAST, ...(options.acceptedContrast ?? [])];
  const results = await target.evaluate(
    async ({ tags, accepted: acceptedSelectors, disabled }) => {
      const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
      // One run over the whole document, then a second contrast run that skips the accepted parts.
      const main = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: { ...rules, 'color-contrast': { enabled: false } },
        resultTypes: ['violations'],
      });
      const contrast = disabled.includes('color-contrast')
        ? { violations: [] }
        : await window.axe.run(
            {
              include: [document.documentElement],
              // In this document and in its frames (axe names a frame's node by the frame first).
              exclude: acceptedSelectors.flatMap((s) => [[s], ['iframe', s]]),
            },
            { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] },
          );
      return { ...main, violations: [...main.violations, ...contrast.violations] };
    },
    { tags: WCAG_TAGS, accepted, disabled: options.disableRules ?? [] },
  );
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  if (blocking.length > 0) {
    throw new Error(
      `Accessibility audit of "${label}" found ${blocking.length} serious or critical violation(s):\n` +
        blocking.map(describe).join('\n'),
    );
  }
  return results;
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}
