// A renderer and a fake server for the market screens' tests; only tests import this file.
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { AppState } from '../../store';
import { json, renderScreen as renderOnRoute, serve as serveByEndpoint, type Handlers } from '../../ui/testing/screenKit';

export { field, held, isDisabled, json, loaded, openDialog, shownText as text, signIn, signInEachTest } from '../../ui/testing/screenKit';
export type { Handlers } from '../../ui/testing/screenKit';

export const MANAGER = { IDM: 104857, fName: 'Alex', lName: 'Marlow', group: 'Pro - 14', friends: [98312], teammates: [77120] };

export function renderScreen(ui: ReactElement, path: string, state: Partial<AppState> = {}, route = path) {
  return renderOnRoute(ui, { at: path, route, manager: MANAGER, state });
}

export const serve = (handlers: Handlers) => serveByEndpoint(handlers, () => json({}));

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Picks the option with this text in the select whose input has this id. */
export function pick(inputId: string, option: string): void {
  fireEvent.keyDown(document.getElementById(inputId) as HTMLElement, { key: 'ArrowDown' });
  const found = [...document.body.querySelectorAll('.selectOptionList [id*="-option-"]')].find((o) => o.textContent === option);
  if (!found) throw new Error(`no option ${option} in ${inputId}`);
  fireEvent.click(found);
}

/** Taps the segment with this value, as the kit's segment reports it. */
export function chooseSegment(container: HTMLElement, value: string): void {
  container.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

export const headButton = (container: HTMLElement, header: string) =>
  [...container.querySelectorAll('th button')].find((b) => b.textContent?.startsWith(header)) as HTMLElement;

export { screen };
