// The pieces of the platform start-up that the side menu drives: the desktop host's texts, the
// Steam overlay canvas and the Android back button.
import type { LangString } from '../../store';

/** The texts of the desktop host's own menus and dialogs. */
export const HOST_TEXT_IDS: readonly string[] = [
  'hide_to_tray',
  'toggle_fullscr',
  'open_webv',
  'quit_app',
  'show_quma',
  'min_to_menubar',
  'if_u_quit',
  'btn_cancel',
  'restart_game',
  'game_upd_title',
  'new_game_upd',
  'later',
  'zoom_out',
  'zoom_in',
];

const hostIds = new Set(HOST_TEXT_IDS);

/** The entries of the table the host shows, in table order; the first entry of an id wins, as in every lookup. */
export function hostTexts(table: readonly LangString[]): { id: string; value: string }[] {
  const seen = new Set<string>();
  return table.filter((e) => hostIds.has(e.id) && !seen.has(e.id) && seen.add(e.id)).map(({ id, value }) => ({ id, value }));
}

export const OVERLAY_CANVAS_ID = 'fake-refresh-steam';

/**
 * The Steam overlay only draws over a window that paints new frames: a one-pixel canvas over the
 * whole window, repainted almost invisibly, keeps it painting and lets every click through.
 */
export function createOverlayCanvas(doc: Document = document): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  canvas.id = OVERLAY_CANVAS_ID;
  canvas.width = 1;
  canvas.height = 1;
  Object.assign(canvas.style, { position: 'fixed', top: '0px', bottom: '0px', pointerEvents: 'none', zIndex: '30000' });
  doc.body.appendChild(canvas);
  return canvas;
}

export function repaintOverlay(canvas: HTMLCanvasElement): void {
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, 1, 1);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.01)';
  ctx.fillRect(0, 0, 1, 1);
}

export const OVERLAY_MS = 30;
export const OVERLAY_RACE_MS = 150;

/** The router keeps the entry's index in the history state; above 0 there is a page to go back to. */
export function routerCanGoBack(w: Window = window): boolean {
  const idx = (w.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

/** The back button never closes the app: with nowhere to go back to, the app goes to the background. */
export function handleHardwareBack(canGoBack: boolean, minimizeApp: () => void): void {
  if (canGoBack) return;
  minimizeApp();
}

/** The header bar's height, taken off the window's for the content's height. */
export const HEADER_HEIGHT = 57;

/** The content's size beside a menu of `menuWidth` (0 while the menu is hidden). */
export function appSizeBeside(menuWidth: number, w: Pick<Window, 'innerWidth' | 'innerHeight'> = window): { width: number; height: number } {
  return { width: w.innerWidth - menuWidth, height: w.innerHeight - HEADER_HEIGHT };
}
