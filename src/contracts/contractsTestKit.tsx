// A renderer and a fake game server for the tests of the contracts screens; only tests import it.
import { fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { AppState } from '../store';
import { json, renderScreen, serve as serveByEndpoint, type Handlers } from '../ui/testing/screenKit';

export { held, isDisabled, json, loaded, signIn, signInEachTest } from '../ui/testing/screenKit';
export type { Handler } from '../ui/testing/screenKit';

export const ME = { IDM: 104857, fName: 'Alex', lName: 'Marlow', group: 'Pro - 14', friends: [98312], teammates: [] as number[] };

/** Renders `ui` at `path` under the route `pattern` (with a tab container's `pages` below it); other routes show a marker with their path. */
export function renderAt(ui: ReactElement, path: string, pattern: string, state: Partial<AppState> = {}, pages?: readonly ReactElement[]) {
  return renderScreen(ui, { at: path, route: pattern, manager: ME, state: { staticContentServer: 'https://static.example', ...state }, ...(pages ? { pages } : {}) });
}

/** Answers each endpoint by its handler; the others get an empty 200. */
export const serve = (handlers: Handlers) => serveByEndpoint(handlers, () => json({}));

export const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();
/** The kit's select and radio group report a choice through their own change event. */
export const kitChange = (el: Element, value: string) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
export const click = (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click');
  (el as HTMLElement).click();
};

/** Opens the header's drop-down (group or season) and picks the option with this text. */
export function pickInHeader(container: HTMLElement, optionText: string): void {
  const input = container.querySelector('.groupPicker input');
  if (!input) throw new Error('no header picker');
  // The select opens its list only while it has the focus.
  fireEvent.focus(input);
  fireEvent.keyDown(input, { key: 'ArrowDown' });
  const options = Array.from(document.body.querySelectorAll('.selectOptionList [id*="-option-"]'));
  const option = options.find((o) => o.textContent === optionText);
  if (!option) throw new Error(`no option "${optionText}": ${options.map((o) => o.textContent).join(' | ')}`);
  fireEvent.click(option);
}
