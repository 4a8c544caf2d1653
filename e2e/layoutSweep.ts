// The layout sweep: every route of the accessibility tables at two phone widths (touch) and a
// desktop width, looking for what a player sees as broken even where axe finds nothing: a title
// squeezed or cut, a swollen header, a tab label cut with no way to read it, text under 11 px
// (option lists and popovers opened on purpose), a page wider than the screen, a broken picture.
// Each route leaves a screenshot in e2e/artifacts/layout/ and each file its counts per kind.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPage, PHONE_UA, RACE_CLOCK, setServerClock, type OpenedPage } from './harness';
import type { AxeRoute } from './axe';
import { routeParts, tapInto } from './routeSteps';

export const SWEEP_WIDTHS = {
  '360': { viewport: { width: 360, height: 740 }, userAgent: PHONE_UA, touch: true, phone: true },
  '390': { viewport: { width: 390, height: 844 }, userAgent: PHONE_UA, touch: true, phone: true },
  desktop: { viewport: { width: 1280, height: 800 }, userAgent: undefined, touch: false, phone: false },
} as const;
export type SweepWidth = keyof typeof SWEEP_WIDTHS;

export const KINDS = ['title', 'header', 'label', 'text', 'wide', 'image', 'open'] as const;
export type Kind = (typeof KINDS)[number];
export type Finding = `${Kind}: ${string}`;

// react-select's parts, by their generated class or the prefix a screen gives them.
const MENUS = '[class*="css-"][class*="-menu"], [class*="__menu"]';
const CONTROLS = '[class*="css-"][class*="-control"], [class*="__control"]';


const ARTIFACTS = new URL('./artifacts/layout/', import.meta.url).pathname;

/** Draws until no request is in flight, no spinner is left, the pictures have loaded and the kit's transitions have ended. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // A chart's code comes in after the page's data.
  await page.waitForFunction(() => !document.querySelector('.pageLoading, .serverChartWaiting'), null, { timeout: 30000 }).catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
        Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'),
      null,
      { timeout: 30000, polling: 100 },
    )
    .catch(() => undefined);
  // Charts grow their series and labels in by script: drawn once two looks a moment apart agree.
  if (await page.locator('svg.highcharts-root').count()) {
    await page
      .waitForFunction(
        () => {
          const seen = window as unknown as { sweepCharts?: string };
          const now = Array.from(document.querySelectorAll('svg.highcharts-root'), (svg) => svg.innerHTML).join('|');
          const still = seen.sweepCharts === now;
          seen.sweepCharts = now;
          return still;
        },
        null,
        { timeout: 5000, polling: 300 },
      )
      .catch(() => undefined);
  }
}

/** The static checks of the page as it stands; `phone` adds the phone-only ones. */
function staticFindings(page: Page, phone: boolean): Promise<string[]> {
  return page.evaluate(([phone, MENUS]) => {
    const found: string[] = [];
    const vw = window.innerWidth;
    const name = (el: Element) => {
      const cls = String(el.getAttribute('class') ?? '')
        .split(' ')
        .filter((c) => c && !c.startsWith('ion-') && !c.startsWith('css-') && !c.startsWith('sc-') && !c.startsWith('md') && c !== 'hydrated')[0];
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`;
    };
    const snippet = (t: string | null | undefined) => `"${(t ?? '').trim().replace(/\s+/g, ' ').slice(0, 28)}"`;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && !el.closest('.ion-page-hidden, [aria-hidden="true"], ion-menu');
    };
    const pages = Array.from(document.querySelectorAll('.ion-page')).filter(
      (p) => !p.classList.contains('ion-page-hidden') && !p.closest('ion-menu, .ion-page-hidden') && p.getBoundingClientRect().width > 0,
    );
    // The innermost shown page is the screen (an outer one is the router's).
    const screen = pages.filter((p) => !pages.some((q) => q !== p && p.contains(q))).at(-1) ?? document.body;

    const canvas = document.createElement('canvas').getContext('2d')!;
    /** The drawn width of a word in an element's font, case and spacing. */
    const measure = (el: Element, word: string) => {
      const s = getComputedStyle(el);
      canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      canvas.letterSpacing = s.letterSpacing === 'normal' ? '0px' : s.letterSpacing;
      return canvas.measureText(s.textTransform === 'uppercase' ? word.toUpperCase() : word).width;
    };

    // Titles and headers
    const header = screen.querySelector(':scope > ion-header, ion-header');
    if (header && shown(header)) {
      const h = header.getBoundingClientRect().height;
      if (phone && h > 64.5) found.push(`header: ${Math.round(h)} px high`);
      const title = header.querySelector('ion-title');
      const text = title?.textContent?.trim() ?? '';
      if (title && text && shown(title)) {
        const inner = (title.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null) ?? (title as HTMLElement);
        const textEl = (title.querySelector('.frameTitle') as HTMLElement | null) ?? inner;
        const longest = Math.max(...text.split(/\s+/).map((w) => measure(textEl, w)));
        const box = inner.getBoundingClientRect();
        const headerBox = header.getBoundingClientRect();
        if (box.width + 1 < longest) found.push(`title: ${snippet(text)} ${Math.round(box.width)} px wide, its longest word ${Math.round(longest)} px`);
        else if (inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1) found.push(`title: ${snippet(text)} cut`);
        else if (textEl.getBoundingClientRect().top < headerBox.top - 1 || textEl.getBoundingClientRect().bottom > headerBox.bottom + 1) found.push(`title: ${snippet(text)} runs out of the header`);
      }
    }

    // The bar under the header only stands when it holds something to see or tap.
    for (const bar of Array.from(screen.querySelectorAll('.headerPickerBar'))) {
      const h = bar.getBoundingClientRect().height;
      const holds = Array.from(bar.querySelectorAll('*')).some(
        (el) => shown(el) && (el.matches('button, ion-button, input, img, svg, ion-icon, ion-select, canvas') || Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())),
      );
      if (h > 0 && !holds) found.push(`header: an empty bar ${Math.round(h)} px high under it`);
    }

    // Which ancestor scrolls sideways, up to the screen.
    const scrollsX = (el: Element) => {
      for (let a = el.parentElement; a && a !== screen; a = a.parentElement) {
        const o = getComputedStyle(a).overflowX;
        if ((o === 'auto' || o === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
      }
      return false;
    };
    // Inside a box on the screen that clips it (a swiped carousel's hidden pages): not on the page.
    const clippedOnScreen = (el: Element) => {
      for (let a = el.parentElement; a && a !== screen; a = a.parentElement) {
        const r = a.getBoundingClientRect();
        if (getComputedStyle(a).overflowX !== 'visible' && r.right <= vw + 1 && r.left >= -1 && a.tagName !== 'ION-CONTENT') return true;
      }
      return false;
    };
    const cut = (el: Element) => {
      const o = getComputedStyle(el);
      return o.overflow !== 'visible' && el.scrollWidth > el.clientWidth + 1 && (el as HTMLElement).clientWidth > 0;
    };

    // Tab and segment labels, select values
    for (const button of Array.from(screen.querySelectorAll('ion-segment-button, ion-tab-button'))) {
      if (!shown(button)) continue;
      const label = button.textContent?.trim() ?? '';
      const parts = [button, ...Array.from(button.querySelectorAll('*'))];
      const cutPart = parts.find((p) => p.textContent?.trim() && cut(p));
      if (cutPart) {
        found.push(`label: ${snippet(label)} cut in ${name(cutPart)}`);
        continue;
      }
      // A word wider than its label's box is broken mid-word or runs over its neighbour.
      const box = button.querySelector('ion-label') ?? button;
      const words = Array.from(box.querySelectorAll('*'))
        .concat(box)
        .filter(shown)
        .flatMap((el) => Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => [el, n.textContent ?? ''] as const));
      const tooLong = words.flatMap(([el, t]) => t.split(/\s+/).filter(Boolean).map((w) => [w, measure(el, w)] as const)).find(([, width]) => width > box.clientWidth + 1);
      if (tooLong) {
        found.push(`label: ${snippet(label)} breaks "${tooLong[0]}" (${Math.round(tooLong[1])} px in ${box.clientWidth} px)`);
        continue;
      }
      const r = button.getBoundingClientRect();
      if ((r.right > vw + 1 || r.left < -1) && !scrollsX(button)) found.push(`label: ${snippet(label)} off the screen`);
    }
    // A segment that scrolls sideways shows that it does.
    for (const segment of Array.from(screen.querySelectorAll('ion-segment'))) {
      if (shown(segment) && segment.scrollWidth > segment.clientWidth + 1 && getComputedStyle(segment).backgroundImage === 'none') {
        found.push(`label: ${snippet(segment.textContent)} scrolls with no hint`);
      }
    }
    for (const value of Array.from(screen.querySelectorAll('[class*="-singleValue"], [class*="__single-value"]'))) {
      if (shown(value) && value.scrollWidth > value.clientWidth + 1) found.push(`label: select ${snippet(value.textContent)} cut`);
    }
    for (const select of Array.from(screen.querySelectorAll('ion-select'))) {
      if (!shown(select)) continue;
      const value = select.shadowRoot?.querySelector('.select-text');
      if (value && value.textContent?.trim() && value.scrollWidth > value.clientWidth + 1) found.push(`label: select ${snippet(value.textContent)} cut`);
    }

    // Text under 11 px, in the screen and in any open overlay
    if (phone) {
      const roots: (Element | ShadowRoot)[] = [screen, ...Array.from(document.querySelectorAll(`ion-popover, ion-modal, ion-action-sheet, ion-alert, ${MENUS}`))];
      const seen = new Set<string>();
      const walk = (el: Element | ShadowRoot) => {
        if (el instanceof Element && !shown(el) && !el.shadowRoot) return;
        for (const n of Array.from(el.childNodes)) {
          const host = el instanceof ShadowRoot ? el.host : el;
          if (n.nodeType === Node.TEXT_NODE && n.textContent?.trim() && shown(host)) {
            const size = parseFloat(getComputedStyle(host).fontSize);
            const key = `${name(host)} ${size.toFixed(1)}`;
            if (size < 10.95 && !seen.has(key)) {
              seen.add(key);
              found.push(`text: ${size.toFixed(1)} px ${snippet(n.textContent)} in ${name(host)}`);
            }
          }
        }
        for (const c of Array.from(el.children)) walk(c);
        if (el instanceof Element && el.shadowRoot) walk(el.shadowRoot);
      };
      for (const r of roots) walk(r);
    }

    // Wider than the screen: the outermost element running past an edge with no scroll around it.
    const content = screen.querySelector('ion-content') ?? screen;
    // Document order: the first found is the outermost.
    const widest = Array.from(content.querySelectorAll('*')).find((el) => {
      const r = el.getBoundingClientRect();
      if ((r.right <= vw + 1 && r.left >= -1) || r.width === 0 || r.height === 0) return false;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.opacity === '0' || s.position === 'fixed' || el.closest('[aria-hidden="true"], ion-menu, .ion-page-hidden, ion-refresher')) return false;
      return !scrollsX(el) && !clippedOnScreen(el);
    });
    if (widest) found.push(`wide: ${name(widest)} from ${Math.round(widest.getBoundingClientRect().left)} to ${Math.round(widest.getBoundingClientRect().right)} px`);
    else if (document.documentElement.scrollWidth > vw + 1) found.push(`wide: the document is ${document.documentElement.scrollWidth} px`);
    // An open dialog or popover stands inside the screen.
    for (const o of Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden)'))) {
      const box = (o.shadowRoot?.querySelector('.modal-wrapper, .popover-content') ?? o).getBoundingClientRect();
      const what = o.tagName === 'ION-MODAL' ? 'dialog' : 'popover';
      if (box.width > 0 && (box.right > vw + 1 || box.left < -1)) found.push(`wide: an open ${what} from ${Math.round(box.left)} to ${Math.round(box.right)} px`);
    }

    // Pictures that did not decode, in the light tree and in the kit's shadow trees
    const images: HTMLImageElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      images.push(...Array.from(root.querySelectorAll('img')));
      for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);
    for (const img of images) {
      if (!img.getAttribute('src') || (img.loading === 'lazy' && !img.complete)) continue;
      // A screen may hide a picture the host lacks; other hosts (an emoji CDN) are not ours to serve.
      const url = new URL(img.currentSrc || img.src, location.href);
      if (url.origin !== location.origin || getComputedStyle(img).display === 'none' || getComputedStyle(img).visibility === 'hidden') continue;
      if (img.complete && img.naturalWidth === 0) found.push(`image: ${url.pathname}`);
    }
    return [...new Set(found)];
  }, [phone, MENUS] as const);
}

/**
 * Opens the screen's option lists and popovers one at a time (the first few) and checks the text
 * inside them; each is closed again before the next.
 */
async function overlayFindings(page: Page): Promise<string[]> {
  const found: string[] = [];
  const openers = page.locator(`.ion-page:not(.ion-page-hidden) :is(${CONTROLS}, ion-select[interface="popover"]):visible`);
  const count = Math.min(await openers.count(), 3);
  for (let i = 0; i < count; i++) {
    const opener = openers.nth(i);
    if (!(await opener.isVisible()) || (await opener.isDisabled().catch(() => false))) continue;
    await opener.click({ timeout: 2000 }).catch(() => undefined);
    const overlay = page.locator(`:is(ion-popover, ${MENUS}):visible`).first();
    if (!(await overlay.waitFor({ timeout: 1500 }).then(() => true, () => false))) continue;
    await settle(page);
    const inside = await page.evaluate((menus) => {
      const out: string[] = [];
      // One finding per list: its first small text.
      let small = '';
      const vw = window.innerWidth;
      const overlays = Array.from(document.querySelectorAll(`ion-popover, ${menus}`)).filter((o) => o.getBoundingClientRect().width > 0);
      const walk = (el: Element | ShadowRoot) => {
        const host = el instanceof ShadowRoot ? el.host : el;
        for (const n of Array.from(el.childNodes)) {
          if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
          const r = host.getBoundingClientRect();
          if (r.width === 0 || getComputedStyle(host).visibility === 'hidden') continue;
          const size = parseFloat(getComputedStyle(host).fontSize);
          if (size < 10.95 && !small) small = `text: ${size.toFixed(1)} px "${n.textContent.trim().slice(0, 28)}" in an open list`;
        }
        for (const c of Array.from(el.children)) walk(c);
        if (el instanceof Element && el.shadowRoot) walk(el.shadowRoot);
      };
      for (const o of overlays) {
        small = '';
        walk(o);
        if (small) out.push(small);
        const box = (o.shadowRoot?.querySelector('.popover-content') ?? o).getBoundingClientRect();
        if (box.right > vw + 1 || box.left < -1) out.push(`wide: an open list from ${Math.round(box.left)} to ${Math.round(box.right)} px`);
      }
      return out;
    }, MENUS);
    found.push(...inside);
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'hidden', timeout: 30000 }).catch(() => undefined);
  }
  return [...new Set(found)];
}

function fileName(path: string, width: string) {
  const slug = path.replace(/^\//, '').replace(/[^a-z0-9]+/gi, '-') || 'root';
  return `${ARTIFACTS}${slug}-${width}.png`;
}

/** Counts the routes with each kind of finding. */
export function countByKind(found: Record<string, string[]>): Record<Kind, number> {
  const counts = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  for (const list of Object.values(found)) for (const kind of KINDS) if (list.some((f) => f.startsWith(`${kind}:`))) counts[kind]++;
  return counts;
}

/**
 * Every route of a table at one width, in one context; all findings are listed together so one
 * run shows every page's faults, and the counts per kind go to `<label>.json` beside the screenshots.
 */
export function layoutSweep(label: string, routes: readonly AxeRoute[], storage: () => Promise<Record<string, string> | undefined>, width: SweepWidth) {
  const w = SWEEP_WIDTHS[width];
  it(`${width}: ${routes.length} routes laid out within the screen`, async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const stored = await storage();
    let opened: OpenedPage | null = null;
    const found: Record<string, string[]> = {};
    try {
      for (const route of routes) {
        // The same race-day moments as the accessibility check, so no finding depends on the hour.
        const parts = routeParts(route);
        await setServerClock(RACE_CLOCK[parts.moment ?? 'beforeRace']);
        if (!opened) opened = await openPage(parts.path, { viewport: w.viewport, userAgent: w.userAgent, touch: w.touch, storage: stored });
        else await opened.page.goto(baseUrl + parts.path);
        await settle(opened.page);
        const missed = await tapInto(opened.page, parts);
        if (parts.tapped) await settle(opened.page);
        await opened.page.screenshot({ path: fileName(parts.shot, width) });
        const list = missed ? [missed] : await staticFindings(opened.page, w.phone);
        // An open dialog or popover is checked as it stands; the page's own lists wait behind it.
        if (w.phone && !missed && !parts.tapped?.opens) list.push(...(await overlayFindings(opened.page)));
        if (list.length) found[parts.key] = [...new Set(list)];
      }
    } finally {
      await opened?.context.close();
    }
    writeFileSync(`${ARTIFACTS}${label}.json`, JSON.stringify({ width, routes: routes.length, counts: countByKind(found), found }, null, 2));
    expect(found).toEqual({});
  }, 30000 + routes.length * 6000);
}
