// How a checked route is opened: its address, the race-day moment on the game clock, and for a
// tapped route the tap (a tab inside the page, a row's details dialog) that makes the view checked.
import type { Page } from 'playwright-core';
import type { RaceMoment } from './harness';
import type { ClockedRoute, TappedRoute } from './axeRoutes';

/** A route, a route opened at a moment of the race day, or a route tapped into once drawn. */
export type CheckedRoute = string | ClockedRoute | TappedRoute;

export interface RouteParts {
  path: string;
  moment?: RaceMoment;
  tapped?: TappedRoute;
  /** Names the view in findings. */
  key: string;
  /** Names the view's screenshot. */
  shot: string;
}

export function routeParts(route: CheckedRoute): RouteParts {
  if (typeof route === 'string') return { path: route, key: route, shot: route };
  if ('tap' in route) return { path: route.path, tapped: route, key: `${route.path} (${route.as})`, shot: `${route.path}-${route.as}` };
  const [path, moment] = route;
  return { path, moment, key: `${path} (${moment})`, shot: `${path}-${moment}` };
}

const OPEN_OVERLAY = { dialog: 'ion-modal:not(.overlay-hidden)', popover: 'ion-popover:not(.overlay-hidden)' } as const;

/**
 * Taps what a tapped route names in the shown page and waits for what it opens; a route without a
 * tap is left as it is. Returns why it could not, so a view that is gone fails the check instead
 * of passing unseen.
 */
export async function tapInto(page: Page, parts: RouteParts): Promise<string | null> {
  const t = parts.tapped;
  if (!t) return null;
  const what = t.value === undefined ? t.tap : `${t.tap} "${t.value}"`;
  const candidates = page.locator(`.ion-page:not(.ion-page-hidden) ${t.tap}:visible`);
  if (!(await candidates.first().waitFor({ timeout: 5000 }).then(() => true, () => false))) return `open: nothing to tap at ${what}`;
  const index = t.value === undefined ? 0 : await candidates.evaluateAll((els, v) => els.findIndex((el) => (el as HTMLElement & { value?: unknown }).value === v), t.value);
  if (index < 0) return `open: nothing to tap at ${what}`;
  const target = candidates.nth(index);
  if (await target.isDisabled().catch(() => false)) return `open: ${what} is disabled`;
  // The context menu alone: a right click's press would also choose what it is on.
  if (t.context) await target.dispatchEvent('contextmenu');
  else await target.click();
  if (t.opens) {
    const opened = await page.locator(OPEN_OVERLAY[t.opens]).last().waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false);
    if (!opened) return `open: the tap at ${what} opened no ${t.opens}`;
    // The kit animates its overlays inside their shadow trees, where the page's own list of
    // animations does not reach.
    await page
      .waitForFunction(
        (selector) => Array.from(document.querySelectorAll(selector)).every((o) => (o.shadowRoot?.getAnimations() ?? []).every((a) => a.playState !== 'running')),
        OPEN_OVERLAY[t.opens],
        { timeout: 3000, polling: 100 },
      )
      .catch(() => undefined);
  } else {
    // A segment shows it is chosen once its content is drawn.
    const chosen = await page
      .waitForFunction((el) => el?.classList.contains('segment-button-checked'), await target.elementHandle(), { timeout: 3000 })
      .then(() => true, () => false);
    if (!chosen) return `open: ${what} was not chosen`;
    // Its indicator slides over from the one chosen before, inside the buttons' shadow trees.
    await page
      .waitForFunction(
        (el) => {
          const indicator = el?.shadowRoot?.querySelector('.segment-button-indicator');
          const still = Array.from(document.querySelectorAll('ion-segment-button')).every((b) => (b.shadowRoot?.getAnimations() ?? []).every((a) => a.playState !== 'running'));
          return still && (!indicator || getComputedStyle(indicator).transform === 'none');
        },
        await target.elementHandle(),
        { timeout: 3000, polling: 100 },
      )
      .catch(() => undefined);
  }
  return null;
}
