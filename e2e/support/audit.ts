import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { AppColors } from '../../src/theme/app_colors';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.1 A and AA rules, the target size of 2.2 and the visible text in a control's name. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** One finding: the rule and the elements, as short HTML snippets. */
export interface Finding {
  rule: string;
  elements: string[];
}

/**
 * The app's colours ("#rrggbb", as axe gives them): text in one of them on another keeps the contrast
 * it was given. The focus ring marks no text.
 */
const FIXED_COLOURS = Object.entries(AppColors)
  .filter(([role, colour]) => role !== 'focusRing' && colour.startsWith('#'))
  .map(([, colour]) => colour.toLowerCase());

/**
 * Runs axe over what the page shows now; a contrast finding counts unless both its colours are
 * among the app's own.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script: the app's content policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Colours are read as they end: a page coming in fades from part opacity.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Toasts fade in and out by script, not by CSS animations: wait until none is part way.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.adm-toast-mask')].every((mask) => {
        let opacity = 1;
        for (let el: Element | null = mask.querySelector('.adm-toast-main'); el; el = el.parentElement) {
          opacity *= Number(getComputedStyle(el).opacity);
        }
        return opacity === 0 || opacity === 1;
      }),
    undefined,
    { polling: 'raf' },
  );
  return page.evaluate(
    async ({ tags, fixed }) => {
      type Node = { html: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };
      type Axe = {
        run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; nodes: Node[] }[] }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: {
          'color-contrast': { enabled: true },
          'label-content-name-mismatch': { enabled: true },
        },
        resultTypes: ['violations'],
      });
      const own = new Set(fixed);
      const counts = (v: { id: string }, n: Node) => {
        if (v.id !== 'color-contrast') return true;
        const data = n.any[0]?.data;
        return !(data?.fgColor && data.bgColor && own.has(data.fgColor) && own.has(data.bgColor));
      };
      return result.violations
        .map((v) => ({
          rule: v.id,
          elements: v.nodes
            .filter((n) => counts(v, n))
            .map(
              (n) =>
                `${n.html.slice(0, 160)}${v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : ''}`,
            ),
        }))
        .filter((f) => f.elements.length > 0);
    },
    { tags: TAGS, fixed: FIXED_COLOURS },
  );
}

/**
 * Shown elements that React gave a tap handler but that are neither a control of their own nor
 * given a control role and the keyboard focus: a screen reader reads them as plain text.
 */
async function tapTargetsWithoutRole(page: Page): Promise<Finding[]> {
  const elements = await page.evaluate(() => {
    const CONTROL_TAGS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'LABEL', 'SUMMARY', 'VIDEO']);
    const CONTROL_ROLES = new Set([
      'button',
      'link',
      'tab',
      'checkbox',
      'switch',
      'radio',
      'menuitem',
      'option',
      'slider',
    ]);
    const propsOf = (el: Element): Record<string, unknown> | undefined => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      return key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
    };
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const props = propsOf(el);
      if (!props || typeof props.onClick !== 'function') continue;
      if (CONTROL_TAGS.has(el.tagName) || !shown(el)) continue;
      // The ground behind a sheet or dialog (its close button is the control), and the root's
      // tap on empty space that puts the keyboard away: no controls of their own.
      if (el.classList.contains('adm-mask') || el.closest('.adm-mask')) continue;
      if (el.classList.contains('hide-keyboard')) continue;
      const role = el.getAttribute('role') ?? '';
      const focusable = (el as HTMLElement).tabIndex >= 0;
      // Tabs take the focus one at a time: the selected one, the arrow keys move it.
      const rovingTab =
        role === 'tab' &&
        [...(el.closest('[role="tablist"]')?.querySelectorAll('[role="tab"]') ?? [])].some(
          (tab) => (tab as HTMLElement).tabIndex >= 0,
        );
      if (CONTROL_ROLES.has(role) && (focusable || rovingTab)) continue;
      found.push(el.outerHTML.slice(0, 160));
    }
    return found;
  });
  return elements.length ? [{ rule: 'tap-target-without-role', elements }] : [];
}

/** Everything the audit finds on the page as it is now; an empty list when it passes. */
export async function auditPage(page: Page): Promise<Finding[]> {
  return [...(await axeFindings(page)), ...(await tapTargetsWithoutRole(page))];
}
