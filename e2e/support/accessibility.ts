import { createRequire } from 'node:module';

import type { Result } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The rules of WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Colours the design fixes whose contrast falls short of AA: the status badges (a pale tint
 * behind a bright text) and the main button's titles (white on its blue or red, blue on the
 * inverted look). The audit leaves these texts out of its contrast check, and only them.
 */
const ACCEPTED_CONTRAST = ['[data-testid="status-badge-text"]', '[data-testid="wide-button-title"]'];

/** The phone's window, and the same window at 200 % zoom: half as many CSS pixels each way. */
const PHONE = { width: 390, height: 844 };
const ZOOMED = { width: 195, height: 422 };

/**
 * Names a user of a non-English interface must not hear in English: words of the app's own
 * controls (the English catalogue's vocabulary of icon buttons, loaders and pagers) and the
 * function words any English sentence carries. "Menu" is left out: Polish writes it the same.
 */
const ENGLISH_WORDS = new Set(
  (
    'the and of your you is are with for this that back close drawer hide keyboard loading ' +
    'body figure mark delete attached picture file scroll newest message page star stars tap ' +
    'open select terms privacy policy conditions continue next previous send cancel yes add ' +
    'remove comment review question price pay payment summary settings support language'
  ).split(' '),
);

/**
 * Where English is written on purpose: the developer's simulator panel and its opener, the
 * widget gallery (Debug builds' developer tools), and the simulated system surfaces, which stand
 * in for the phone's own (in its language, not ours).
 */
const ENGLISH_ON_PURPOSE = [
  'simulator-panel',
  'widget-gallery',
  'simulator-open',
  'simulator-close',
  'store-rating-prompt',
  'system-permission-dialog',
  'system-settings-page',
  'system-share-sheet',
  'system-biometric-dialog',
  'push-banner',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/**
 * Texts cut short on purpose: previews whose whole text reads elsewhere (a list row's question,
 * whole in the row's name and in the conversation).
 */
const PREVIEWS = '[data-testid="consultation-brief"]';

/** The screen reader's announcements: a live region kept out of sight on purpose. */
const ANNOUNCER = '[data-testid="announcer"]';

export type AccessibilityAuditOptions = {
  /** Audits only as the page is now: no second theme, no zoom (a desk window, another page's frame). */
  asIs?: boolean;
  /** More CSS selectors whose colour contrast is accepted as designed. */
  acceptedContrast?: string[];
  /** Rule ids to leave out for this audit, each with the reason in a comment at the call. */
  disableRules?: string[];
};

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    - ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
    .join('\n');
  const more = violation.nodes.length > 5 ? `\n    … and ${violation.nodes.length - 5} more` : '';
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}${more}`;
}

/**
 * Audits what the page shows now, as a person meets it: axe-core's WCAG 2.2 A and AA rules in
 * the light and the dark theme and at 200 % zoom, text cut short at that zoom, and accessible
 * names in English while the interface speaks another language. Throws with every finding
 * listed. `label` names the screen in the message. Wait for the screen to settle before
 * calling it; the page is left in the light theme at the phone's size.
 */
export async function auditAccessibility(
  target: Page | Frame,
  label: string,
  options: AccessibilityAuditOptions = {},
): Promise<void> {
  const findings: string[] = [];
  const englishNames = await namesInEnglish(target);
  if (englishNames.length > 0)
    findings.push(
      `  English names in a ${await pageLanguage(target)} interface: ${englishNames.map((n) => JSON.stringify(n)).join(', ')}`,
    );
  if (options.asIs || !('setViewportSize' in target)) {
    findings.push(...(await runAxe(target, options)).map(describeViolation));
  } else {
    const page = target;
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(200);
      findings.push(...(await runAxe(page, options)).map((v) => `${describeViolation(v)} [${scheme}]`));
    }
    await page.setViewportSize(ZOOMED);
    await page.waitForTimeout(400);
    findings.push(...(await runAxe(page, options)).map((v) => `${describeViolation(v)} [200 %]`));
    findings.push(...(await cutTexts(page)).map((text) => `  text cut at 200 %: ${JSON.stringify(text)}`));
    await page.setViewportSize(PHONE);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(400);
  }
  if (findings.length > 0) {
    throw new Error(
      `Accessibility audit of "${label}" found ${findings.length} problem(s):\n${findings.join('\n')}`,
    );
  }
}

async function pageLanguage(target: Page | Frame): Promise<string> {
  return target.evaluate(() => document.documentElement.lang || 'en');
}

/**
 * The accessible names given outright (labels, titles, alternative texts, value texts, the
 * document's title) that read as English in an interface of another language.
 */
async function namesInEnglish(target: Page | Frame): Promise<string[]> {
  const language = await pageLanguage(target);
  if (language.startsWith('en')) return [];
  const names = await target.evaluate((skip) => {
    const found = [document.title];
    for (const element of document.querySelectorAll('[aria-label], [title], img[alt], [aria-valuetext]')) {
      if (element.closest(skip)) continue;
      for (const attribute of ['aria-label', 'title', 'alt', 'aria-valuetext']) {
        const value = element.getAttribute(attribute);
        if (value) found.push(value);
      }
    }
    return found;
  }, ENGLISH_ON_PURPOSE);
  const english = names.filter((name) =>
    name
      .toLowerCase()
      .split(/[^a-z]+/)
      .some((word) => ENGLISH_WORDS.has(word)),
  );
  return [...new Set(english)];
}

/**
 * Texts cut short: drawn with an ellipsis or clipped by their own box, so that part of them
 * cannot be read (react-native-web draws numberOfLines as a clamp with a hidden overflow).
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate((skip) => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div[dir], span, div')) {
      if (!element.textContent?.trim() || element.closest(skip) || element.closest('[aria-hidden="true"]'))
        continue;
      if (element.children.length > 0 && element.querySelector('div')) continue;
      const style = getComputedStyle(element);
      const clips =
        style.overflow === 'hidden' || style.overflowX === 'hidden' || style.textOverflow === 'ellipsis';
      if (!clips) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        cut.push(element.textContent.trim().slice(0, 60));
      }
    }
    return [...new Set(cut)];
  }, `${ENGLISH_ON_PURPOSE}, ${PREVIEWS}, ${ANNOUNCER}`);
}

/** axe-core on the page (with its frames) or a frame: every violation, the accepted colours aside. */
async function runAxe(target: Page | Frame, options: AccessibilityAuditOptions): Promise<Result[]> {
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
  return results.violations;
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}
