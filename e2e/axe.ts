// Accessibility check of whole pages: axe-core in Chromium, at the phone and the desktop width.
// Each route is opened in one context per width, settles, is checked, and leaves a screenshot in
// e2e/artifacts/axe/ to look at.
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, DESKTOP, openPage, PHONE, PHONE_UA, type OpenedPage } from './harness';

export const WIDTHS = [
  { name: 'phone', viewport: PHONE, userAgent: PHONE_UA },
  { name: 'desktop', viewport: DESKTOP, userAgent: undefined },
] as const;

const ARTIFACTS = new URL('./artifacts/axe/', import.meta.url).pathname;

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
}

/** Waits until the route has drawn: no request in flight and no loading spinner left. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction(() => !document.querySelector('.pageLoading'), null, { timeout: 5000 })
    .catch(() => undefined);
  // Kit transitions and the menu's animation
  await page.waitForTimeout(400);
}

function fileName(path: string, width: string) {
  const slug = path.replace(/^\//, '').replace(/[^a-z0-9]+/gi, '-') || 'root';
  return `${ARTIFACTS}${slug}-${width}.png`;
}

/**
 * One test per width: every route in the table opens in the same context and must show no serious
 * or critical violation. All findings are listed together so one run shows every page's faults.
 */
export function axeTable(routes: readonly string[], storage: () => Promise<Record<string, string> | undefined>) {
  for (const w of WIDTHS) {
    it(`${w.name}: ${routes.length} routes without serious or critical violations`, async () => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const stored = await storage();
      let opened: OpenedPage | null = null;
      const found: Record<string, AxeFinding[]> = {};
      try {
        for (const path of routes) {
          if (!opened) opened = await openPage(path, { viewport: w.viewport, userAgent: w.userAgent, storage: stored });
          else await opened.page.goto(baseUrl + path);
          await settle(opened.page);
          await opened.page.screenshot({ path: fileName(path, w.name), fullPage: false });
          const violations = await seriousViolations(opened.page);
          if (violations.length) found[path] = violations;
        }
      } finally {
        await opened?.context.close();
      }
      expect(found).toEqual({});
    }, 30000 + routes.length * 8000);
  }
}
