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
 * the light and the dark theme and at 200 % zoom, text cut short and controls drawn over one
 * another at that zoom, and accessible names in English while the interface speaks another
 * language. Throws with every finding listed. `label` names the screen in the message. Wait for
 * the screen to settle before calling it; the page is left in the light theme at the phone's size.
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
    findings.push(
      ...(await overlappingControls(page)).map((pair) => `  drawn over each other at 200 %: ${pair}`),
    );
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

/**
 * Controls and headings drawn over one another, so that one hides part of the other: each pair
 * by its names. Only what can be reached where it is drawn counts (not a screen below a modal,
 * not what scrolled out of its box), and a control inside another is one control.
 */
async function overlappingControls(page: Page): Promise<string[]> {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
  return page.evaluate((skip) => {
    const selector =
      'button, a[href], input, textarea, select, img[alt], [role="button"], [role="link"], [role="heading"], ' +
      '[role="img"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"], [role="tab"]';
    const drawn: {
      element: Element;
      name: string;
      left: number;
      top: number;
      right: number;
      bottom: number;
      /** The scrolling box around it that can still scroll it further up, out from under a floating button. */
      scroller: Element | null;
    }[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest(skip) || element.closest('[aria-hidden="true"]')) continue;
      // A picture's own see-through copy, kept for its name (a picture is drawn as a background).
      if (getComputedStyle(element).opacity === '0') continue;
      // The part of its box that its scrolling or clipping ancestors let show.
      let { left, top, right, bottom } = element.getBoundingClientRect();
      let scroller: Element | null = null;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (!scroller && scrolls && up.scrollTop + up.clientHeight < up.scrollHeight - 1) scroller = up;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      right = Math.min(right, innerWidth);
      bottom = Math.min(bottom, innerHeight);
      if (right - left < 2 || bottom - top < 2) continue;
      // Reachable where it is drawn: the point at its middle is its own, not a sheet's above it.
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      const name =
        element.getAttribute('aria-label') ||
        element.getAttribute('alt') ||
        element.textContent?.trim().slice(0, 40) ||
        element.tagName.toLowerCase();
      drawn.push({ element, name, left, top, right, bottom, scroller });
    }
    const pairs = new Set<string>();
    for (const [index, a] of drawn.entries()) {
      for (const b of drawn.slice(index + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // A list's row under a button floating above the list, which scrolling brings it out from.
        if (a.scroller && !a.scroller.contains(b.element)) continue;
        if (b.scroller && !b.scroller.contains(a.element)) continue;
        // A button set inside a text field that leaves room for it (the attachment box).
        const field = a.element.tagName === 'TEXTAREA' ? a : b.element.tagName === 'TEXTAREA' ? b : null;
        const other = field === a ? b : a;
        if (
          field &&
          other.left >= field.left &&
          other.right <= field.right &&
          other.top >= field.top &&
          other.bottom <= field.bottom
        )
          continue;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 1 && height > 1) pairs.add(`${JSON.stringify(a.name)} and ${JSON.stringify(b.name)}`);
      }
    }
    return [...pairs];
  }, ENGLISH_ON_PURPOSE);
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
