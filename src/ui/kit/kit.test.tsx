/*
 * Checks the React wrappers against a rendered DOM: tab choice, mirrored attributes, icon choice,
 * inline overlays, the alert hook, the back button and text children. Tests send the kit's custom
 * events by hand and read the outcome from the element's properties, attributes or classes. The
 * alert test replaces the controller's `create` with a stub, and the tests that need an address
 * render inside a router. The text suite builds its cases from the modules found by file name, so
 * a new wrapper joins it without being listed.
 */
import { act, fireEvent, render, renderHook, waitFor } from '@testing-library/react';
import { alertController } from '@ionic/core/components';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserRouter, MemoryRouter, useLocation, useNavigate } from 'react-router-dom';
import { IonBackButton } from './IonBackButton';
import { IonIcon } from './IonIcon';
import { IonItem } from './IonItem';
import { IonModal } from './IonModal';
import { IonPopover } from './IonPopover';
import { activeTab, IonTabBar } from './IonTabBar';
import { IonTabButton } from './IonTabButton';
import { useIonAlert } from './useIonAlert';

/**
 * Eager loading gives the modules themselves, not promises, so the test cases can be built from
 * them while the suites are being declared.
 */
const wrappers = import.meta.glob<Record<string, unknown>>('./Ion*.{ts,tsx}', { eager: true });

describe('the tab bar', () => {
  // The fragment only groups the buttons: its `props.children` is the array handed to `activeTab`.
  // The hrefs differ on purpose: plain, with a trailing slash, with a query, and none at all.
  const buttons = (
    <>
      <IonTabButton tab="rules" href="/help/gamerules" />
      <IonTabButton tab="faq" href="/help/faq/" />
      <IonTabButton tab="guide" href="/help/guide?from=menu" />
      <IonTabButton tab="wiki" />
    </>
  );
  // A tab matches its own path and deeper ones, but only at a segment border: `/help/gamerules/12`
  // selects `rules`, `/help/gamerules2` selects nothing. The trailing slash and the query of an
  // href don't count.
  it.each([
    ['/help/gamerules', 'rules'],
    ['/help/gamerules/12', 'rules'],
    ['/help/gamerules2', undefined],
    ['/help/faq', 'faq'],
    ['/help/guide', 'guide'],
    ['/help', undefined],
  ])('at %s selects %s', (path, tab) => {
    expect(activeTab(buttons.props.children, path)).toBe(tab);
  });

  it('marks the tab of the address and hands a tap to onClick', () => {
    const onClick = vi.fn();
    const { container } = render(
      <MemoryRouter initialEntries={['/help/faq']}>
        <IonTabBar>
          <IonTabButton tab="rules" href="/help/gamerules" onClick={onClick} />
          <IonTabButton tab="faq" href="/help/faq" />
        </IonTabBar>
      </MemoryRouter>,
    );
    expect((container.querySelector('ion-tab-bar') as HTMLIonTabBarElement).selectedTab).toBe('faq');
    const rules = container.querySelector('ion-tab-button[tab="rules"]')!;
    // The tap is sent as the kit's own event, not as a DOM click, and its detail must reach
    // `onClick` unchanged.
    fireEvent(rules, new CustomEvent('ionTabButtonClick', { detail: { tab: 'rules' } }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0]![0].detail).toEqual({ tab: 'rules' });
  });
});

describe('text settings as attributes', () => {
  it('follows the setting and drops the attribute when it goes away', () => {
    const { container, rerender } = render(<IonItem lines="full" href="/driver/1" button />);
    const item = container.querySelector('ion-item')!;
    expect([item.getAttribute('lines'), item.getAttribute('href')]).toEqual(['full', '/driver/1']);
    // Leaving `href` out, not setting it to an empty string, is what has to remove the attribute;
    // `lines` stays a string and is overwritten.
    rerender(<IonItem lines="none" button />);
    expect([item.getAttribute('lines'), item.hasAttribute('href')]).toEqual(['none', false]);
    // Only string settings are mirrored as attributes, so the boolean is checked as a property.
    expect((item as HTMLIonItemElement).button).toBe(true);
  });
});

describe('the icon', () => {
  // Pictures the icon element can read without a server.
  const [i, m, s] = ['i', 'm', 's'].map((name) => `data:image/svg+xml;utf8,<svg id="${name}"/>`);
  // Without a mode the `md` picture comes first, then `ios`, then `icon`. With mode `ios` the
  // `ios` picture leads, and `md` still comes before `icon`, as the fourth case shows.
  it.each([
    [{ icon: i, md: m, ios: s }, m],
    [{ icon: i, ios: s }, s],
    [{ icon: i, md: m, ios: s, mode: 'ios' as const }, s],
    [{ icon: i, md: m, mode: 'ios' as const }, m],
    [{ icon: i }, i],
  ])('case %#', (props, shown) => {
    const { container } = render(<IonIcon {...props} />);
    expect((container.querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(shown);
  });
});

describe('an inline modal', () => {
  it('mounts its children from presenting until dismissed, then reports the dismissal', () => {
    const onDidDismiss = vi.fn();
    const { unmount } = render(
      <IonModal isOpen={false} className="testModal" onDidDismiss={onDidDismiss}>
        <p className="inside">text</p>
      </IonModal>,
    );
    // The overlay is portalled to `ion-app` or the body, so it is looked up in the document and
    // not in the render container.
    const modal = document.querySelector('ion-modal.testModal')!;
    expect(modal.querySelector('.inside')).toBeNull();
    // `act` flushes the state change that mounts the children. `void` drops the boolean
    // `dispatchEvent` returns, so the callback gives `act` nothing.
    act(() => void modal.dispatchEvent(new CustomEvent('willPresent')));
    // The child selector also pins the structure: the children sit directly in the host box
    // carrying both classes.
    expect(modal.querySelector('.ion-delegate-host.ion-page > .inside')?.textContent).toBe('text');
    act(() => void modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } })));
    expect(modal.querySelector('.inside')).toBeNull();
    expect(onDidDismiss.mock.calls.map(([e]) => e.detail)).toEqual([{ role: 'backdrop' }]);
    unmount();
    // The element is still held here after React let go of it. Its listeners were removed on
    // unmount, so this second event must leave the count at one.
    modal.dispatchEvent(new CustomEvent('didDismiss'));
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
  });

  it('hands isOpen, its settings and its classes to the element, keeping the classes the kit adds', () => {
    const { rerender } = render(<IonModal isOpen backdropDismiss={false} className="testModal" />);
    const modal = document.querySelector('ion-modal.testModal') as HTMLIonModalElement;
    // `backdropDismiss` is false and must arrive as a real boolean property. `is-open` is present
    // only while open, because the overlay passes undefined instead of false.
    expect([modal.isOpen, modal.backdropDismiss, modal.hasAttribute('is-open')]).toEqual([true, false, true]);
    // Plays the part of a class the kit puts on the element itself, which React never knew about.
    modal.classList.add('kitOwn');
    rerender(<IonModal isOpen={false} className="testModal other" />);
    expect([modal.isOpen, modal.hasAttribute('is-open')]).toEqual([false, false]);
    rerender(<IonModal isOpen={false} className="other" />);
    // The overlay removes only classes it added earlier and no longer gets: `testModal` goes,
    // `other` stays, and `kitOwn` was never in its record.
    expect(['testModal', 'other', 'kitOwn'].map((c) => modal.classList.contains(c))).toEqual([false, true, true]);
  });

  it('gives a popover the dialog role its modal mark needs, keeping a screen’s own attributes', () => {
    const { rerender } = render(<IonPopover isOpen={false} className="testPopover" />);
    const popover = document.querySelector('ion-popover.testPopover') as HTMLIonPopoverElement;
    expect(popover.htmlAttributes).toEqual({ role: 'dialog' });
    // A screen's own attributes are merged with the role, so passing a label must not cost the
    // popover its `dialog` role.
    rerender(<IonPopover isOpen={false} className="testPopover" htmlAttributes={{ 'aria-label': 'Tracks' }} />);
    expect(popover.htmlAttributes).toEqual({ role: 'dialog', 'aria-label': 'Tracks' });
  });
});

describe('the alert hook', () => {
  it('shows one alert at a time, a bare message with an Ok button', async () => {
    // Holds the listener the hook registers, so the test decides when the alert counts as
    // dismissed.
    let dismissed: (() => void) | undefined;
    const alert = {
      present: vi.fn(async () => {}),
      dismiss: vi.fn(async () => true),
      addEventListener: (_: string, listener: () => void) => (dismissed = listener),
    };
    // The hook gets its controller through `alertElement`, which re-exports this same object, so
    // spying on its method reaches the hook despite the dynamic import.
    const create = vi.spyOn(alertController, 'create').mockResolvedValue(alert as unknown as HTMLIonAlertElement);
    const { result } = renderHook(() => useIonAlert());
    const [present] = result.current;
    await act(() => present('Hello'));
    // The first alert is still current, so this call returns before `create` and its message never
    // shows up in the calls below.
    await act(() => present({ message: 'again' }));
    expect(create.mock.calls).toEqual([[{ message: 'Hello', buttons: [{ text: 'Ok' }] }]]);
    // Running the listener clears the hook's current alert; without it the next present would be
    // ignored as well.
    dismissed?.();
    await act(() => present({ message: 'next' }));
    expect(create).toHaveBeenCalledTimes(2);
    expect(alert.present).toHaveBeenCalledTimes(2);
  });
});

describe('the back button', () => {
  function Where() {
    return <p data-testid="where">{useLocation().pathname}</p>;
  }
  function Go({ to }: { to: string }) {
    const navigate = useNavigate();
    return <button onClick={() => navigate(to)}>go</button>;
  }
  const app = () =>
    render(
      <BrowserRouter>
        <IonBackButton defaultHref="/office" />
        <Go to="/track/12" />
        <Where />
      </BrowserRouter>,
    );
  const back = (c: HTMLElement) => fireEvent.click(c.querySelector('ion-back-button')!);

  it('goes back to the page before within this visit, and to its default where the visit began', async () => {
    // Must run before `app()`, as the router reads the address when it is created. The null state
    // leaves nothing from an earlier entry, so the visit begins at `/calendar`.
    window.history.replaceState(null, '', '/calendar');
    const { container, getByText, getByTestId } = app();
    expect(container.querySelector('ion-back-button')?.getAttribute('default-href')).toBe('/office');
    fireEvent.click(getByText('go'));
    expect(getByTestId('where').textContent).toBe('/track/12');
    back(container);
    // Going back through the browser's history finishes later, so the new address has to be waited
    // for.
    await waitFor(() => expect(getByTestId('where').textContent).toBe('/calendar'));
    back(container);
    // No earlier page of this visit is left, so the button navigates to `defaultHref`, which shows
    // at once.
    expect(getByTestId('where').textContent).toBe('/office');
  });
});

describe('text children stay text', () => {
  // Overlays mount their children in a box of their own; the back button takes none.
  const NOT_TAKING_TEXT = new Set(['IonModal', 'IonPopover', 'IonBackButton', 'IonPage']);
  // The name cut from the file name is also the export looked up: `./IonItem.tsx` gives `IonItem`.
  // A wrapper file must therefore export a component of its own name.
  const components = Object.entries(wrappers)
    .map(([file, module]) => [/(Ion\w+)\.tsx?$/.exec(file)![1]!, module] as const)
    .filter(([name]) => !NOT_TAKING_TEXT.has(name))
    .map(([name, module]) => [name, module[name] as ComponentType<{ children?: ReactNode }>] as const);
  // Read as HTML, this would create elements and set `window.__kit`; kept as text, it does
  // neither.
  const MARKUP = '<img src=x onerror="window.__kit=1"><meta http-equiv="refresh" content="0;url=https://evil.example"><b>bold</b>';
  // One shape for each way `textApart` meets text: a lone string, an array with elements and a
  // number, and a fragment holding a nested array.
  const shapes: [string, ReactNode][] = [
    ['the only child', MARKUP],
    ['beside elements', ['a ', <i key="i">b</i>, MARKUP, 7]],
    ['inside a fragment', <>{MARKUP} {[<i key="i">b</i>, 'c']}</>],
  ];

  it('covers every wrapper', () => {
    // An empty or broken glob would produce no cases and pass silently; this floor makes it fail.
    expect(components.length).toBeGreaterThan(50);
  });

  it.each(components.flatMap(([name, Wrapper]) => shapes.map(([shape, children]) => [name, shape, Wrapper, children] as const)))('%s, markup as %s', (_name, _shape, Wrapper, children) => {
    const { container } = render(
      <MemoryRouter>
        <Wrapper>{children}</Wrapper>
      </MemoryRouter>,
    );
    const element = container.querySelector('*')!;
    expect(element.tagName).toMatch(/^ION-/);
    // The shapes contain genuine `i` elements, so `i` is left out of the selector; the other three
    // could only come from parsed markup.
    expect(element.querySelector('img, meta, b')).toBeNull();
    // No text of the element's own that it could parse: each text sits in its own span.
    expect(Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE)).toEqual([]);
    // Some of the kit's elements answer `children` with their slotted content only.
    const spans = Array.from(element.querySelectorAll(':scope > span'));
    // Other texts such as `a ` and `7` get spans too, hence `toContain` and not an exact list.
    expect(spans.map((span) => span.textContent)).toContain(MARKUP);
    expect((window as { __kit?: number }).__kit).toBeUndefined();
  });
});
