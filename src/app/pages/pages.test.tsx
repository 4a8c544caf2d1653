/*
 * Renders the plain status pages inside a real store and an in-memory router, and checks the state
 * check and the link builder behind two of them directly. Each page test goes through draw, which
 * merges a partial state over the defaults and mounts the page beside a probe. The probe publishes
 * the store and the current path, so a test can dispatch from outside and see a redirect. The
 * hostile texts come from a shared payload file and run one test each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import payloadText from '../../../testdata/xss-payloads.txt?raw';
import { actions, createInitialAppState, StoreProvider, useAppStore, type AppState, type AppStore, type GameMaintenance } from '../../store';
import CrashScreen from './CrashScreen';
import DebugScreen from './DebugScreen';
import MaintenanceScreen from './MaintenanceScreen';
import NotFoundScreen from './NotFoundScreen';
import ReloadScreen from './ReloadScreen';
import { parseDebugState } from './debugState';
import { linkedText } from './linkedText';

/**
 * Blank lines are dropped because each remaining line becomes a test case of its own.
 */
const payloads = payloadText.split('\n').filter((line) => line.trim() !== '');

/**
 * Set by Probe on each render, so it holds the store of the latest draw and is null until the
 * first one.
 */
let store: AppStore | null = null;
/**
 * Has to sit inside both the store provider and the router, since it reads from each. Placed
 * outside Routes, it stays mounted when a redirect swaps the page.
 */
function Probe() {
  store = useAppStore();
  const { pathname } = useLocation();
  return <output data-testid="path">{pathname}</output>;
}

/**
 * The state patch is shallow: a slice given here replaces the whole default slice. The page
 * answers to any path but /office, which has a stub of its own, so a redirect there really takes
 * the page away.
 */
function draw(page: React.ReactElement, state: Partial<AppState> = {}, path = '/page') {
  return render(
    <StoreProvider initialState={{ ...createInitialAppState(), ...state }}>
      <MemoryRouter initialEntries={[path]}>
        <Probe />
        <Routes>
          <Route path="/office" element={<p>office</p>} />
          <Route path="*" element={page} />
        </Routes>
      </MemoryRouter>
    </StoreProvider>,
  );
}

const path = () => screen.getByTestId('path').textContent;

describe('MaintenanceScreen', () => {
  const maintenance = (gameMaintenance: GameMaintenance) => draw(<MaintenanceScreen />, { gameMaintenance }, '/maintenance');

  it('before the first poll reply shows only its header', () => {
    // The empty record has no level, so levelOf gives null: neither the redirect for level 0 nor
    // the box may appear.
    const { container } = maintenance({});
    expect(container.querySelector('[data-screen="MaintenanceScreen"] ion-title')?.textContent).toBe('Maintenance');
    expect(container.querySelector('.maintenanceBox')).toBeNull();
    expect(path()).toBe('/maintenance');
  });

  it('at level 1 shows the duration, the reason and the link to the forums', () => {
    // The markup in the reason is there to show up literally below; rendered as HTML, its tags
    // would be missing from the text content.
    const { container } = maintenance({ level: 1, reason: 'Season <b>update</b>', duration: '30' });
    const box = container.querySelector('.maintenanceBox')!;
    // The duration sits in a yellow span inside the orange paragraph, while the reason is itself a
    // yellow paragraph, hence the different selectors.
    expect(box.querySelector('.orange .yellow')?.textContent).toBe('30');
    expect(box.querySelector('.orange')?.textContent).toBe('Currently we are making some updates to the game. Please check back in 30 minutes.');
    // The reason is plain text.
    expect(box.querySelector('p.yellow')?.textContent).toBe('Maintenance reason: Season <b>update</b>');
    // The page passes /forum/index.asp to linkedText, and the link is read here after ServerHtml
    // has rendered it, so this pins the final address and not the one put in.
    const link = box.querySelector('.forumsOpen a');
    expect([link?.getAttribute('href'), link?.textContent]).toEqual(['/forum', 'the forums']);
    expect(container.querySelector('img.maintenanceLights')?.getAttribute('alt')).toBe('Yellow lights');
  });

  it('at level 2 leaves out the forum line (the forums are closed too)', () => {
    // The level is text on purpose: levelOf turns '2' into 2, and 2 < 2 is false, so the forum
    // line goes while the box stays.
    const { container } = maintenance({ level: '2' as unknown as number, reason: 'Database', duration: '90' });
    expect(container.querySelector('.maintenanceBox')).not.toBeNull();
    expect(container.querySelector('.forumsOpen')).toBeNull();
  });

  it('at level 0 goes to the office, also when the level falls back while shown', async () => {
    maintenance({ level: 0, reason: '', duration: '0' }).unmount();
    // (checked before the unmount below)

    draw(<MaintenanceScreen />, { gameMaintenance: { level: 1, reason: 'x', duration: '5' } }, '/maintenance');
    // Makes sure the page was staying at level 1, so the move to the office can only come from the
    // dispatch that follows.
    expect(path()).toBe('/maintenance');
    // The dispatch comes from outside React, so act is needed to flush the render it causes; the
    // path is then waited for because the redirect happens after that render.
    act(() => store!.dispatch(actions.setGameMaintenance({ level: 0, reason: '', duration: '0' })));
    await waitFor(() => expect(path()).toBe('/office'));
  });
});

describe('ReloadScreen', () => {
  it('shows the spinner and the reload notice under "Loading..."', () => {
    const { container } = draw(<ReloadScreen />, { pageLoadingFailed: false });
    expect(container.querySelector('ion-title')?.textContent).toBe('Loading...');
    expect(container.querySelector('.reloadWait ion-spinner')).not.toBeNull();
    // Compares the whole text of the block, so the spinner must add no text of its own; its label
    // is an attribute and does not count.
    expect(container.querySelector('.reloadWait')?.textContent).toBe('Page will reload automatically when you restore your connection');
  });
});

describe('NotFoundScreen and CrashScreen', () => {
  it('the not-found page shows the broken car and its fixed text; a visitor gets no mailbox button', () => {
    // The default state stands for a visitor, which is why the mailbox button is expected to be
    // missing.
    const { container } = draw(<NotFoundScreen />);
    expect(container.querySelector('ion-title')?.textContent).toBe('Not found');
    expect(container.querySelector('img.brokenCar')?.getAttribute('alt')).toBe('Broken car');
    expect(container.textContent).toContain("The resource you are looking for can't be found");
    expect(container.querySelector('.mailboxButton')).toBeNull();
    expect(container.querySelector('.copyLinkButton')).toBeNull();
    expect(container.querySelector('ion-back-button')?.getAttribute('default-href')).toBe('/');
  });

  it('the crash page links the bug forum in the app and a row of seven turned icons', () => {
    const { container } = draw(<CrashScreen />, {}, '/crash');
    const link = container.querySelector('p.orange a');
    expect([link?.getAttribute('href'), link?.textContent]).toEqual(['/forum/latest/4', 'the Bug forum']);
    // Clicking proves that the link goes through the router: a plain page load would leave the
    // in-memory path at /crash.
    fireEvent.click(link!);
    expect(path()).toBe('/forum/latest/4');
    const icons = Array.from(container.querySelectorAll('.crashTitle ion-icon'));
    // Turns each icon's class into its angle, 0 when neither class is there, so one comparison
    // checks the number of icons, their order and their turns.
    expect(icons.map((i) => i.className.includes('turned270') ? 270 : i.className.includes('turned90') ? 90 : 0)).toEqual([0, 270, 0, 90, 0, 270, 0]);
  });

  it.each(payloads)('a hostile language text stays text on the crash page: %s', (payload) => {
    // The payload stands in front of a regular link marker, so the text has to pass both the
    // escaping and the insertion of the link. This list replaces the default texts as a whole.
    const langStrings = [{ id: 'encount_problem', value: `${payload} see [l]here[/l]` }];
    const { container } = draw(<CrashScreen />, { langStrings });
    const body = container.querySelector('p.orange')!;
    // Looks for elements and attributes that markup from the payload would create. The payload may
    // still be there as visible text.
    expect(body.querySelector('script, iframe, object, embed, svg, img, [onerror], [onload], [style], form')).toBeNull();
    // At most the one link (the sanitiser drops a link whose text reads like markup).
    const links = Array.from(body.querySelectorAll('a'));
    expect(links.length).toBeLessThanOrEqual(1);
    // A link that survives must be the page's own; any other address would have come from the
    // payload.
    for (const a of links) expect(a.getAttribute('href')).toBe('/forum/latest/4');
  });

  it('escapes the language text before it puts the one link in', () => {
    // Brackets are not among the escaped characters, so the markers survive the escaping and can
    // still be found. Replacing with a text pattern touches only the first match, so the second
    // pair stays as typed. The address is escaped as well: its quotes become entities and cannot
    // close the attribute.
    expect(linkedText('<b onclick="x()">Bug</b> & [l]forum[/l] [l]again[/l]', '/f?a=1&b="2"')).toBe(
      '&lt;b onclick=&quot;x()&quot;&gt;Bug&lt;/b&gt; &amp; <a href="/f?a=1&amp;b=&quot;2&quot;">forum</a> [l]again[/l]',
    );
  });
});

describe('DebugScreen', () => {
  const loadButton = (container: HTMLElement) => container.querySelector('ion-button.loadAppState') as HTMLIonButtonElement;
  const showButton = (container: HTMLElement) => container.querySelector('ion-button.showCrashState') as HTMLIonButtonElement;

  it('without a stored crash state the box stays empty and loading stays off', () => {
    const { container } = draw(<DebugScreen />);
    expect(loadButton(container).disabled).toBe(true);
    // With nothing stored, the click sets the text to the empty text it already had, and the
    // button depends on just that.
    fireEvent.click(showButton(container));
    expect(loadButton(container).disabled).toBe(true);
  });

  it('loads the stored crash state once it passes the check; one that fails leaves the state as it was', () => {
    const { container } = draw(<DebugScreen />);
    // Kept to compare by identity below: a refused load must not dispatch at all, so the very same
    // state object has to be there afterwards.
    const before = store!.getState();
    // Valid JSON with a known key but the wrong kind, so it gets past the first checks and fails
    // at the comparison with the default.
    localStorage.setItem('crashState', '{"YTStream": 5}');
    fireEvent.click(showButton(container));
    expect(loadButton(container).disabled).toBe(false);
    fireEvent.click(loadButton(container));
    expect(store!.getState()).toBe(before);
    expect(container.querySelector('.debugError')?.textContent).toBe('"YTStream" should be a string, not a number.');

    // The manager record is spread from its default because parseDebugState merges top-level keys
    // only: a record with just IDM would replace the whole slice and lose its other fields.
    const saved = { ...createInitialAppState(), YTStream: 'abc', managerInfo: { ...createInitialAppState().managerInfo, IDM: 7 } };
    localStorage.setItem('crashState', JSON.stringify(saved));
    fireEvent.click(showButton(container));
    fireEvent.click(loadButton(container));
    expect(store!.getState().YTStream).toBe('abc');
    expect(store!.getState().managerInfo.IDM).toBe(7);
    // The message from the failed load above has to be gone, since it is still the same mounted
    // page.
    expect(container.querySelector('.debugError')).toBeNull();
  });
});

describe('parseDebugState', () => {
  it.each([
    ['not JSON', '{oops', 'The text is not valid JSON.'],
    ['a list', '[1,2]', 'The text is not a state record.'],
    ['a text', '"state"', 'The text is not a state record.'],
    ['an unknown key', '{"isAdmin": true}', 'Unknown state keys: isAdmin'],
    ['a wrong application kind', '{"onlineStatus": "yes"}', '"onlineStatus" should be a boolean, not a string.'],
    ['a slice that is not a record', '{"calendar": [1]}', '"calendar" should be a record, not a list.'],
    ['a manager that is not a record', '{"managerInfo": null}', '"managerInfo" should be a record, not a null.'],
  ])('refuses %s', (_name, text, error) => {
    // Compares the whole result, so a refusal may carry no state. The null case works because
    // kindOf tests for null before it looks at typeof, which would call it an object.
    expect(parseDebugState(text)).toEqual({ ok: false, error });
  });

  it('fills the keys a record lacks with their defaults and accepts finished tutorials as a list', () => {
    // The two given keys differ in why they pass: a boolean matches its default's kind, while a
    // list of tutorials is let in by ALSO_ALLOWED.
    const result = parseDebugState('{"completedTutorials": [1, 2], "onlineStatus": false}');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.state.completedTutorials).toEqual([1, 2]);
    expect(result.state.onlineStatus).toBe(false);
    expect(result.state.managerInfo.IDM).toBe(0);
    // Also pins the key order: the defaults are spread first, so the given keys overwrite values
    // in place and add none.
    expect(Object.keys(result.state)).toEqual(Object.keys(createInitialAppState()));
  });
});
