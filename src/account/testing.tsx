// Test helpers of the public pages: a screen inside the store, the router and a captcha, and
// Ionic's own events. Only tests import this file.
import { fireEvent } from '@testing-library/react';
import { forwardRef, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { AppState } from '../store';
import { FakeCaptchaProvider, type Captcha } from '../platform/captcha';
import { renderScreen as renderOnRoute, type RenderedScreen } from '../ui/testing/screenKit';

export { ionChange, ionInput } from '../ui/testing/screenKit';

export type Rendered = RenderedScreen;

export function renderScreen(
  screen: ReactElement,
  { at = '/', state = {}, captcha, route = '*', pages }: { at?: string; state?: Partial<AppState>; captcha?: Captcha; route?: string; pages?: readonly ReactElement[] } = {},
): Rendered {
  const wrap = captcha ? (tree: ReactElement) => <FakeCaptchaProvider captcha={captcha}>{tree}</FakeCaptchaProvider> : undefined;
  return renderOnRoute(screen, { at, route, pages, state, bare: true, wrap });
}

export function ionBlur(el: Element | null): void {
  if (!el) throw new Error('no input');
  fireEvent(el, new CustomEvent('ionBlur', { bubbles: true }));
}

export function isDisabled(el: Element | null): boolean {
  return Boolean((el as (Element & { disabled?: boolean }) | null)?.disabled);
}

/** A captcha whose tokens are numbered, or which fails when told to. */
export function countingCaptcha(opts: { available?: boolean; fail?: boolean } = {}): Captcha & { actions: string[] } {
  const actions: string[] = [];
  return {
    actions,
    available: opts.available ?? true,
    execute: async (action) => {
      actions.push(action);
      if (opts.fail) throw new Error('captcha failed');
      return `token-${actions.length}`;
    },
  };
}

// The toolkit's React wrappers load their server-rendering build under the test runner, which
// sets no element properties and attaches no toolkit events. These stand-ins keep the props the
// screens pass and answer the toolkit's events, so tests can drive the screens. Use one per kit
// module: vi.mock('../ui/kit/IonInput', () => import('./testing').then((t) => t.kitDouble('IonInput'))).
type Handler = ((e: CustomEvent) => void) | undefined;

function useToolkitEvents(ref: React.RefObject<HTMLElement | null>, handlers: Record<string, Handler>) {
  const latest = useRef(handlers);
  latest.current = handlers;
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const names = Object.keys(latest.current);
    const listeners = names.map((name) => {
      const listener = (e: Event) => latest.current[name]?.(e as CustomEvent);
      node.addEventListener(name, listener);
      return [name, listener] as const;
    });
    return () => listeners.forEach(([name, listener]) => node.removeEventListener(name, listener));
  }, [ref]);
}

interface InputProps {
  className?: string;
  value?: string | null;
  placeholder?: string;
  label?: string;
  type?: string;
  onIonInput?: Handler;
  onIonChange?: Handler;
  onIonBlur?: Handler;
  onKeyUp?: (e: React.KeyboardEvent) => void;
}

const TestInput = forwardRef<HTMLDivElement, InputProps>(function TestInput(props, _ref) {
  const el = useRef<HTMLDivElement>(null);
  useToolkitEvents(el, { ionInput: props.onIonInput, ionChange: props.onIonChange, ionBlur: props.onIonBlur });
  return (
    <div ref={el} className={`ion-input ${props.className ?? ''}`} data-value={props.value ?? ''} data-type={props.type} data-placeholder={props.placeholder} data-label={props.label} onKeyUp={props.onKeyUp} />
  );
});

const TestButton = (props: { className?: string; disabled?: boolean; onClick?: () => void; children?: ReactNode; id?: string }) => (
  <button type="button" id={props.id} className={`ion-button ${props.className ?? ''}`} disabled={props.disabled} onClick={props.onClick}>
    {props.children}
  </button>
);

const TestAccordionGroup = (props: { className?: string; value?: string[]; onIonChange?: Handler; children?: ReactNode }) => {
  const el = useRef<HTMLDivElement>(null);
  useToolkitEvents(el, { ionChange: props.onIonChange });
  return (
    <div ref={el} className={`ion-accordion-group ${props.className ?? ''}`} data-value={(props.value ?? []).join(',')}>
      {props.children}
    </div>
  );
};

const TestAccordion = (props: { className?: string; value?: string; children?: ReactNode }) => (
  <div className={`ion-accordion ${props.className ?? ''}`} data-value={props.value}>
    {props.children}
  </div>
);

const TestTabBar = (props: { className?: string; children?: ReactNode }) => <nav className={`ion-tab-bar ${props.className ?? ''}`}>{props.children}</nav>;

const TestTabButton = (props: { tab?: string; href?: string; onClick?: () => void; children?: ReactNode }) => (
  <button type="button" className="ion-tab-button" data-tab={props.tab} data-href={props.href} onClick={props.onClick}>
    {props.children}
  </button>
);

export const ionicTestDoubles = {
  // Would fetch its picture from a server that tests do not have.
  IonIcon: (props: { className?: string }) => <span className={`ion-icon ${props.className ?? ''}`} />,
  IonTabBar: TestTabBar,
  IonTabButton: TestTabButton,
  // Draws nothing useful under the test runner and only logs its failures.
  IonBackButton: () => null,
  IonInput: TestInput,
  IonButton: TestButton,
  IonAccordionGroup: TestAccordionGroup,
  IonAccordion: TestAccordion,
};

/** The module record of one kit wrapper, with its stand-in. */
export const kitDouble = (name: keyof typeof ionicTestDoubles) => ({ [name]: ionicTestDoubles[name] });

/** Taps a heading of the help page: the toolkit answers with the new list of open items. */
export function toggleAccordion(group: Element | null, value: string): void {
  if (!group) throw new Error('no accordion group');
  const open = new Set((group.getAttribute('data-value') ?? '').split(',').filter(Boolean));
  if (open.has(value)) open.delete(value);
  else open.add(value);
  fireEvent(group, new CustomEvent('ionChange', { detail: { value: [...open] }, bubbles: true }));
}
