// Helpers of the calendar, tracks and promotions tests; only tests import this file.

/** The kit's change event, as a segment, toggle or select sends it. */
export function kitChange(el: Element | null, detail: Record<string, unknown>): void {
  if (!el) throw new Error('no element');
  el.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
}

/** Pull-to-refresh; resolves to the number of times the refresher was told to close. */
export function pull(container: HTMLElement): { completed: () => number } {
  let completed = 0;
  const refresher = container.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed += 1) } }));
  return { completed: () => completed };
}

/** Body lines of a table as their cells' texts. */
export const tableLines = (table: Element | null) =>
  Array.from(table?.querySelectorAll('tbody tr') ?? []).map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => (td.textContent ?? '').replace(/\u00a0/g, ' ')));

/** The sort button of the header that starts with this text. */
export function headerButton(table: Element | null, text: string): HTMLElement {
  const button = Array.from(table?.querySelectorAll('th button') ?? []).find((b) => b.textContent?.startsWith(text));
  if (!button) throw new Error(`no header ${text}`);
  return button as HTMLElement;
}
