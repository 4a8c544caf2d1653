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

export const KINDS = ['title', 'header', 'label', 'text', 'wide', 'image', 'target', 'touch', 'open'] as const;
export type Kind = (typeof KINDS)[number];
export type Finding = `${Kind}: ${string}`;

// react-select's parts, by their generated class or the prefix a screen gives them.
const MENUS = '[class*="css-"][class*="-menu"], [class*="__menu"]';
const CONTROLS = '[class*="css-"][class*="-control"], [class*="__control"]';
/** The controls a player uses most: sort headers, pickers, slider thumbs, playback, pagers, row actions. */
const MOST_USED = `.dataTable-sort, ${CONTROLS}, [class*="css-"][class*="-option"], .rangeThumb, .rpLapButtons ion-button, .pagedGridDot, [class*="pager"] :is(button, ion-button), td :is(button, ion-button)`;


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
 * Targets a finger can hit, counted as WCAG 2.5.8 does: a target under 24 × 24 px fails when the
 * 24 px circle on its centre meets another target or another small target's circle. A target's
 * touch area is its box and any positioned ::before/::after, clipped by the boxes that clip it;
 * a link inside running text is exempt. The controls used most must reach 40 × 40, and a name
 * link alone in a table row the row's height.
 */
function targetFindings(page: Page, within?: string): Promise<string[]> {
  return page.evaluate(
    ([menus, controls, most, within]) => {
      const found: string[] = [];
      const TARGETS =
        'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"]), ' +
        '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="slider"], [role="option"], [role="menuitem"], ' +
        'ion-button, ion-back-button, ion-menu-button, ion-segment-button, ion-tab-button, ion-select, ion-checkbox, ion-radio, ion-toggle, ion-item[button], ion-item[href], ' +
        `${controls}, [class*="css-"][class*="-option"], [class*="__option"]`;
      const name = (el: Element) => {
        const cls = String(el.getAttribute('class') ?? '')
          .split(' ')
          .filter((c) => c && !c.startsWith('ion-') && !c.startsWith('css-') && !c.startsWith('sc-') && !c.startsWith('md') && c !== 'hydrated')[0];
        const text = (el.textContent ?? el.getAttribute('aria-label') ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`;
      };
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const s = getComputedStyle(el);
        return s.visibility !== 'hidden' && s.display !== 'none' && s.pointerEvents !== 'none' && !el.closest('.ion-page-hidden, [aria-hidden="true"], [inert], .overlay-hidden');
      };
      type Box = { l: number; t: number; r: number; b: number };
      const boxOf = (r: DOMRect): Box => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
      const union = (a: Box, b: Box): Box => ({ l: Math.min(a.l, b.l), t: Math.min(a.t, b.t), r: Math.max(a.r, b.r), b: Math.max(a.b, b.b) });
      const meet = (a: Box, b: Box): Box => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) });
      /** The box and its positioned pseudo-elements; what runs out of a box that clips it is cut off. */
      // A box that scrolls cuts off only what runs out before its start; the page's own scroller
      // and the boxes around it cut off nothing a scroll would bring in.
      const clipped = (el: Element, box: Box) => {
        for (let a = el.parentElement; a && !a.matches('ion-content, .ion-page'); a = a.parentElement) {
          const o = getComputedStyle(a);
          if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
          const r = a.getBoundingClientRect();
          const scrolls = (v: string) => v === 'auto' || v === 'scroll';
          const edge = (v: string, start: number, end: number, back: number) => (v === 'visible' ? [-1e6, 1e6] : scrolls(v) ? [start - back, 1e6] : [start, end]);
          const [l, rr] = edge(o.overflowX, r.left, r.right, a.scrollLeft);
          const [t, b] = edge(o.overflowY, r.top, r.bottom, a.scrollTop);
          box = meet(box, { l: l!, t: t!, r: rr!, b: b! });
        }
        return box;
      };
      const area = (el: Element): Box => {
        let box = boxOf(el.getBoundingClientRect());
        for (const which of ['::before', '::after']) {
          const p = getComputedStyle(el, which);
          if (p.content === 'none' || p.display === 'none' || p.position !== 'absolute') continue;
          // Placed in the padding box of the nearest positioned box, the target or one around it.
          let holder: Element | null = el;
          while (holder && getComputedStyle(holder).position === 'static' && getComputedStyle(holder).transform === 'none') holder = holder.parentElement;
          if (!holder) continue;
          const hs = getComputedStyle(holder);
          const hr = holder.getBoundingClientRect();
          const shift = p.transform === 'none' ? new DOMMatrix() : new DOMMatrix(p.transform);
          const l = hr.left + (parseFloat(hs.borderLeftWidth) || 0) + (parseFloat(p.left) || 0) + shift.e;
          const t = hr.top + (parseFloat(hs.borderTopWidth) || 0) + (parseFloat(p.top) || 0) + shift.f;
          const w = parseFloat(p.width) + (parseFloat(p.paddingLeft) || 0) + (parseFloat(p.paddingRight) || 0);
          const h = parseFloat(p.height) + (parseFloat(p.paddingTop) || 0) + (parseFloat(p.paddingBottom) || 0);
          if (w > 0 && h > 0) box = union(box, clipped(el, { l, t, r: l + w, b: t + h }));
        }
        return box;
      };
      /** A link in running text: its block holds words of its own beside the link. */
      const inline = (el: Element) => {
        if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
        let block = el.parentElement;
        while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
        if (!block) return false;
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n.parentElement?.closest('a, button') ) continue;
          if ((n.textContent ?? '').replace(/[\s|·•,:;()\-–—/]/g, '').length >= 2) return true;
        }
        return false;
      };
      // An open dialog, popover or option list takes the taps; the page behind waits.
      const overlays = Array.from(document.querySelectorAll(`ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ${menus}`)).filter((o) => o.getBoundingClientRect().width > 0);
      const pages = Array.from(document.querySelectorAll('.ion-page')).filter((p) => !p.classList.contains('ion-page-hidden') && !p.closest('ion-menu, .ion-page-hidden') && p.getBoundingClientRect().width > 0);
      const screen = pages.filter((p) => !pages.some((q) => q !== p && p.contains(q))).at(-1) ?? document.body;
      const openMenu = overlays.find((o) => o.matches(menus));
      const given = within ? document.querySelector(within) : null;
      const roots: Element[] = given ? [given] : openMenu ? [openMenu] : overlays.length ? [overlays.at(-1)!] : [screen, ...Array.from(document.querySelectorAll('ion-tab-bar'))];
      const all = new Set<Element>();
      // A kit component whose shadow tree holds its button is one target with what it holds.
      const collect = (root: Element | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (el.matches(TARGETS)) all.add(el);
          if (!el.shadowRoot) continue;
          if (el.tagName.startsWith('ION-') && el.shadowRoot.querySelector('button, a[href]')) all.add(el);
          else collect(el.shadowRoot);
        }
      };
      for (const r of roots) {
        if (r.matches(TARGETS)) all.add(r);
        collect(r);
        if (r.shadowRoot) collect(r.shadowRoot);
      }
      // The outermost of nested targets is the one a finger meets; a label's input is its label's.
      const targets = [...all].filter((el) => shown(el) && ![...all].some((o) => o !== el && o.contains(el)) && !(el.matches('input[type="radio"], input[type="checkbox"]') && el.closest('label')));
      // What the page has scrolled under its header or tab bar is out of reach until scrolled back.
      const content = screen.querySelector('ion-content');
      const bars = Array.from(document.querySelectorAll('ion-header, ion-tab-bar, ion-footer')).filter((b) => shown(b) && !content?.contains(b)).map((b) => boxOf(b.getBoundingClientRect()));
      const underBar = (el: Element, b: Box) => Boolean(content?.contains(el)) && bars.some((bar) => b.l < bar.r && b.r > bar.l && b.t < bar.b && b.b > bar.t);
      const measured = targets.map((el) => [el, area(el)] as const).filter(([el, b]) => b.r > b.l && b.b > b.t && !underBar(el, b));
      const kept = measured.map(([el]) => el);
      const boxes = measured.map(([, b]) => b);
      const small = boxes.map((b) => b.r - b.l < 23.95 || b.b - b.t < 23.95);
      const centre = (b: Box) => [(b.l + b.r) / 2, (b.t + b.b) / 2] as const;
      const distToBox = ([x, y]: readonly [number, number], b: Box) => Math.hypot(Math.max(b.l - x, 0, x - b.r), Math.max(b.t - y, 0, y - b.b));
      const failing: string[] = [];
      boxes.forEach((b, i) => {
        if (!small[i] || inline(kept[i]!)) return;
        const c = centre(b);
        const hit = boxes.findIndex((o, j) => {
          if (j === i) return false;
          if (distToBox(c, o) < 11.99) return true;
          if (!small[j] || inline(kept[j]!)) return false;
          const [x, y] = centre(o);
          return Math.hypot(x - c[0], y - c[1]) < 23.99;
        });
        if (hit >= 0) failing.push(`target: ${name(kept[i]!)} ${Math.round(b.r - b.l)} × ${Math.round(b.b - b.t)} px, ${name(kept[hit]!)} beside it`);
      });
      found.push(...failing);
      // The controls used most: 40 × 40 of touch area.
      kept.forEach((el, i) => {
        const b = boxes[i]!;
        if (el.matches(most) && (b.r - b.l < 39.5 || b.b - b.t < 39.5)) found.push(`touch: ${name(el)} ${Math.round(b.r - b.l)} × ${Math.round(b.b - b.t)} px`);
      });
      // A link alone in a table row takes its cell's height (a stacked row's line, else the row's).
      kept.forEach((el, i) => {
        const row = el.closest('tr');
        const cell = el.closest('td');
        if (!row || !cell || el.tagName !== 'A') return;
        if (kept.some((o) => o !== el && row.contains(o))) return;
        const b = boxes[i]!;
        const h = cell.getBoundingClientRect().height;
        if (b.b - b.t < h - 1) found.push(`touch: ${name(el)} ${Math.round(b.b - b.t)} px high in a ${Math.round(h)} px cell`);
      });
      return found;
    },
    [MENUS, CONTROLS, MOST_USED, within ?? ''] as const,
  );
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
    found.push(...inside, ...(await targetFindings(page)));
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
    const targets: Record<string, number> = {};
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
        if (w.phone && !missed) list.push(...(await targetFindings(opened.page)));
        // An open dialog or popover is checked as it stands; the page's own lists wait behind it.
        if (w.phone && !missed && !parts.tapped?.opens) list.push(...(await overlayFindings(opened.page)));
        if (list.length) found[parts.key] = [...new Set(list)];
        if (w.phone) targets[parts.key] = list.filter((f) => f.startsWith('target:')).length;
      }
      // The side menu, opened once from the office, with no dialog or popover left open.
      if (opened && w.phone && stored) {
        await opened.page.goto(`${baseUrl}/office`);
        await settle(opened.page);
        await opened.page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible').first().click();
        await opened.page.locator('ion-menu.show-menu').waitFor({ timeout: 5000 });
        await settle(opened.page);
        await opened.page.screenshot({ path: fileName(`${label}-side-menu`, width) });
        const list = await targetFindings(opened.page, 'ion-menu.show-menu');
        if (list.length) found['side menu'] = list;
        targets['side menu'] = list.filter((f) => f.startsWith('target:')).length;
      }
    } finally {
      await opened?.context.close();
    }
    if (w.phone) console.log(`${label}: targets too small and too close, per route\n${Object.entries(targets).map(([route, n]) => `${String(n).padStart(4)}  ${route}`).join('\n')}`);
    writeFileSync(`${ARTIFACTS}${label}.json`, JSON.stringify({ width, routes: routes.length, counts: countByKind(found), targets, found }, null, 2));
    expect(found).toEqual({});
  }, 30000 + routes.length * 6000);
}
