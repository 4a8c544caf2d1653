// Accessibility check of whole pages: axe-core in Chromium at the phone and the desktop width,
// and at the phone width also text size and touch targets.
// Each route is opened in one context per width, settles, is checked, and leaves a screenshot in
// e2e/artifacts/axe/ to look at.
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, DESKTOP, openPage, PHONE, PHONE_UA, RACE_CLOCK, setServerClock, type OpenedPage } from './harness';
import { routeParts, tapInto, type CheckedRoute } from './routeSteps';

export const WIDTHS = [
  { name: 'phone', viewport: PHONE, userAgent: PHONE_UA, touch: true },
  { name: 'desktop', viewport: DESKTOP, userAgent: undefined, touch: false },
] as const;
type Width = (typeof WIDTHS)[number];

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

/**
 * What a phone user can't read or hit: visible text under 11 px, and buttons, selects and tabs
 * whose touch area (with an enlarging ::after) is under 40 px either way.
 */
export async function phoneReadability(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`;
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('.ion-page-hidden, [aria-hidden="true"]');
    };
    const walk = (el: Element | ShadowRoot) => {
      for (const n of Array.from(el.childNodes)) {
        if (n.nodeType === Node.TEXT_NODE && n.textContent?.trim() && el instanceof Element && visible(el)) {
          const size = parseFloat(getComputedStyle(el).fontSize);
          if (size < 11) found.push(`text ${size.toFixed(1)}px "${n.textContent.trim().slice(0, 24)}" in ${describe(el)}`);
        }
      }
      for (const c of Array.from(el.children)) walk(c);
      if (el instanceof Element && el.shadowRoot) walk(el.shadowRoot);
    };
    const main = document.querySelector('#main');
    if (!main) return found;
    walk(main);
    for (const el of Array.from(main.querySelectorAll('button, ion-button, ion-segment-button, ion-select, ion-tab-button, [role=button]'))) {
      if (!visible(el) || el.closest('ion-button, ion-segment-button, ion-tab-button') !== el && el.tagName === 'BUTTON') continue;
      const r = el.getBoundingClientRect();
      const after = getComputedStyle(el, '::after');
      const w = Math.max(r.width, parseFloat(after.width) || 0);
      const h = Math.max(r.height, parseFloat(after.height) || 0);
      if (w < 40 || h < 40) found.push(`target ${Math.round(w)}x${Math.round(h)} ${describe(el)}`);
    }
    return [...new Set(found)];
  });
}

/**
 * The texts the drop-down selects draw (placeholders and chosen values), which axe leaves as
 * undecided: the select's input lies over them. Each must keep 4.5:1 on the box behind it.
 */
export async function pickerContrast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgba = (c: string) => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return { r: m[0] ?? 0, g: m[1] ?? 0, b: m[2] ?? 0, a: m[3] ?? 1 };
    };
    const over = (top: ReturnType<typeof rgba>, under: ReturnType<typeof rgba>) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: ReturnType<typeof rgba>) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    /** The colour behind an element: its own and its ancestors' backgrounds laid over white. */
    const behind = (el: Element) => {
      const layers: ReturnType<typeof rgba>[] = [];
      for (let a: Element | null = el; a; a = a.parentElement) {
        const c = rgba(getComputedStyle(a).backgroundColor);
        if (c.a > 0) layers.push(c);
        if (c.a >= 1) break;
      }
      return layers.reduceRight((under, top) => over(top, under), { r: 255, g: 255, b: 255, a: 1 });
    };
    const found: string[] = [];
    const texts = document.querySelectorAll('[class*="css-"][class*="-placeholder"], [class*="css-"][class*="-singleValue"], [class*="__placeholder"], [class*="__single-value"]');
    for (const el of Array.from(texts)) {
      const r = el.getBoundingClientRect();
      if (!el.textContent?.trim() || r.width === 0 || r.height === 0 || el.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      const s = getComputedStyle(el);
      const back = behind(el);
      const fore = over(rgba(s.color), back);
      const [hi, lo] = [luminance(fore), luminance(back)].sort((x, y) => y - x) as [number, number];
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 4.5) found.push(`select text "${el.textContent.trim().slice(0, 24)}" at ${ratio.toFixed(1)}:1`);
    }
    return [...new Set(found)];
  });
}

/** Waits until the route has drawn: no request in flight and no loading spinner left. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction(() => !document.querySelector('.pageLoading'), null, { timeout: 30000 })
    .catch(() => undefined);
  // Kit transitions and the menu's animation
  await page.waitForTimeout(400);
}

function fileName(path: string, width: string) {
  const slug = path.replace(/^\//, '').replace(/[^a-z0-9]+/gi, '-') || 'root';
  return `${ARTIFACTS}${slug}-${width}.png`;
}

/** A route, a route opened at a moment of the race day on the game clock, or a route tapped into. */
export type AxeRoute = CheckedRoute;

/**
 * Every route of a table opens in one context at one width and must show no serious or critical
 * violation. All findings are listed together so one run shows every page's faults. Each width of
 * each table is a file of its own, so the four run side by side. The game clock stands before the
 * race unless the route names another moment, so what is checked never depends on the hour.
 */
export function axeTable(routes: readonly AxeRoute[], storage: () => Promise<Record<string, string> | undefined>, width: Width['name']) {
  for (const w of WIDTHS.filter((x) => x.name === width)) {
    it(`${w.name}: ${routes.length} routes without serious or critical violations`, async () => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const stored = await storage();
      let opened: OpenedPage | null = null;
      const found: Record<string, (AxeFinding | string)[]> = {};
      try {
        for (const route of routes) {
          const parts = routeParts(route);
          await setServerClock(RACE_CLOCK[parts.moment ?? 'beforeRace']);
          if (!opened) opened = await openPage(parts.path, { viewport: w.viewport, userAgent: w.userAgent, touch: w.touch, storage: stored });
          else await opened.page.goto(baseUrl + parts.path);
          await settle(opened.page);
          const missed = await tapInto(opened.page, parts);
          if (parts.tapped) await settle(opened.page);
          await opened.page.screenshot({ path: fileName(parts.shot, w.name), fullPage: false });
          const violations: (AxeFinding | string)[] = missed ? [missed] : [...(await seriousViolations(opened.page)), ...(await pickerContrast(opened.page))];
          if (w.name === 'phone' && !missed) violations.push(...(await phoneReadability(opened.page)));
          if (violations.length) found[parts.key] = violations;
        }
      } finally {
        await opened?.context.close();
      }
      expect(found).toEqual({});
    }, 30000 + routes.length * 8000);
  }
}
