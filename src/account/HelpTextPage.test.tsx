// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import payloadText from '../../testdata/xss-payloads.txt?raw';
import { actions, createInitialAppState } from '../store';
import { endpointOf, fakeServer, json, type FakeServer } from '../api/testing';
import FaqScreen from './FaqScreen';
import GameRulesScreen from './GameRulesScreen';
import NewbieGuideScreen from './NewbieGuideScreen';
import PrivacyPolicyScreen from './PrivacyPolicyScreen';
import TermsOfServiceScreen from './TermsOfServiceScreen';
import { renderScreen, toggleAccordion } from './testing';

vi.mock('../ui/kit/IonIcon', () => import('./testing').then((t) => t.kitDouble('IonIcon')));
vi.mock('../ui/kit/IonBackButton', () => import('./testing').then((t) => t.kitDouble('IonBackButton')));
vi.mock('../ui/kit/IonButton', () => import('./testing').then((t) => t.kitDouble('IonButton')));
vi.mock('../ui/kit/IonAccordionGroup', () => import('./testing').then((t) => t.kitDouble('IonAccordionGroup')));
vi.mock('../ui/kit/IonAccordion', () => import('./testing').then((t) => t.kitDouble('IonAccordion')));
// Replaces the whole module, so TOAST_MS has to be supplied beside the recorder for code that
// imports it.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: FakeServer | null = null;
afterEach(() => server?.restore());

/**
 * The first rule has three levels and starts open, the second has a title escaped twice, and the
 * third has an empty subRules list, which must behave like none at all.
 */
const RULES = {
  loadingDataState: '1',
  rules: [
    { num: '1', title: 'General', text: '<p>Be fair.</p>', expanded: 1, subRules: [{ num: '1.1', title: 'One account', text: 'One each.', subRules: [{ num: '1.1.1', title: 'Shared', text: 'Tell us.' }] }] },
    { num: '2', title: 'Fish &amp;lt;b&amp;gt; chips', text: 'Season', expanded: 0 },
    { num: '3', title: 'Money', text: 'Cash', expanded: 0, subRules: [] },
  ],
};

/**
 * The open items as the accordion group holds them: positions from zero joined by commas, not rule
 * numbers. Rule 1 open reads "0"; rules 1 and 2 open read "0,1".
 */
const openValues = (c: HTMLElement) => c.querySelector('.helpItems')?.getAttribute('data-value');
/**
 * Matches by endpoint whatever the language in the address, and gives an empty list when no server
 * has been set up.
 */
const requests = (endpoint: string) => server?.sent.filter((r) => endpointOf(r.url) === endpoint) ?? [];

describe('the help and policy pages', () => {
  it('signed out, a page asks with "Bearer null", shows its items with their lower levels, and opens what the server opened', async () => {
    server = fakeServer(() => json(RULES));
    const s = renderScreen(<GameRulesScreen />);
    // Checked before anything is awaited, while the reply cannot have been handled yet.
    expect(s.container.querySelector('.pageLoading')).not.toBeNull();
    await waitFor(() => expect(s.container.querySelectorAll('.helpItem')).toHaveLength(3));
    expect(requests('GameRules')[0]).toMatchObject({ url: '/gb/backend/api/v2/GameRules', body: '', headers: { authorization: 'Bearer null' } });
    const headings = [...s.container.querySelectorAll('.helpHeading h2')].map((h) => h.textContent);
    // The number and a dot are put before each title. The second title shows the two stages of
    // decoding: the stored text still holds one level of escaping, and the heading then shows the
    // angle brackets as characters, not as a tag.
    expect(headings).toEqual(['1. General', '2. Fish <b> chips', '3. Money']);
    expect(openValues(s.container)).toBe('0');
    // Each lower level moves one heading down, from the h2 of the item to h3 and then h4.
    expect([...s.container.querySelectorAll('.helpLevel h3, .helpLevel h4')].map((h) => `${h.tagName}:${h.textContent}`)).toEqual(['H3:1.1. One account', 'H4:1.1.1. Shared']);
  });

  it('a thousand rules draw a screenful, the rest kept below in one blank box', async () => {
    // Only index 2, the third rule, starts open; the last check finds it as "2", so positions
    // count within the full list and not within the drawn part.
    const rules = Array.from({ length: 1000 }, (_, i) => ({ num: String(i + 1), title: `Rule ${i + 1}`, text: 'Text', expanded: i === 2 ? 1 : 0 }));
    server = fakeServer(() => json({ loadingDataState: '1', rules }));
    const s = renderScreen(<GameRulesScreen />);
    await waitFor(() => expect(s.container.querySelector('.helpItem')).not.toBeNull());
    const drawn = s.container.querySelectorAll('.helpItems > .helpItem');
    // Loose bounds, because the exact number depends on measured heights; what matters is more
    // than a handful and far fewer than 1000.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(100);
    expect(s.container.querySelector('.helpItems')?.lastElementChild?.classList.contains('rowWindow-spacer')).toBe(true);
    expect(openValues(s.container)).toBe('2');
  });

  it('a tap flips that item only, and the texts are not decoded a second time on the way', async () => {
    server = fakeServer(() => json(RULES));
    const s = renderScreen(<GameRulesScreen />);
    await waitFor(() => expect(s.container.querySelectorAll('.helpItem')).toHaveLength(3));
    const before = s.store.getState().gameRules.rules as { title: string }[];
    // act lets the store change and the redraw finish before the value is read on the next line.
    act(() => toggleAccordion(s.container.querySelector('.helpItems'), '1'));
    expect(openValues(s.container)).toBe('0,1');
    act(() => toggleAccordion(s.container.querySelector('.helpItems'), '0'));
    expect(openValues(s.container)).toBe('1');
    const after = s.store.getState().gameRules.rules as { title: string; expanded: number }[];
    // The first rule went from 1 to 0, the second from 0 to 1, and the third was not touched.
    expect(after.map((r) => r.expanded)).toEqual([0, 1, 0]);
    expect(after.map((r) => r.title)).toEqual(before.map((r) => r.title));
    // Still one level of escaping after two writes to the store. Were the texts decoded on each
    // write, this would have become a bare tag and the heading would change with every tap.
    expect(after[1]?.title).toBe('Fish &lt;b&gt; chips');
  });

  // The page is open without sign-in, so it stays shown after the sign-out: a spinner alone there
  // would wait for ever.
  it.each([
    ['signs a manager out', true],
    ['is any failure to a visitor', false],
  ])('a 401 saying the session has ended %s, and the page shows its error and Retry', async (_name, signedIn) => {
    // The import yields the mocked module. Its recorder is shared by the tests of this file, so
    // earlier calls are cleared before counting.
    const { showToast } = await import('../platform/toast');
    vi.mocked(showToast).mockClear();
    if (signedIn) {
      localStorage.setItem('access_token', 'jwt-1');
      // 1e9 milliseconds is about eleven and a half days ahead, so the session is far from
      // expiring by the clock and only the 401 can end it.
      localStorage.setItem('expire_at', String(Date.now() + 1e9));
    }
    server = fakeServer(() => json({ loggedOut: 1 }, 401));
    const s = renderScreen(<FaqScreen />);
    await waitFor(() => expect(s.container.querySelector('.pageLoading .retryButton')).not.toBeNull());
    expect(s.container.textContent).toContain('Page will reload automatically when you restore your connection');
    expect(requests('FAQ')[0]?.headers.authorization).toBe(signedIn ? 'Bearer jwt-1' : 'Bearer null');
    // Holds in both rows: the manager's token has been removed, and the visitor had none.
    expect(localStorage.getItem('access_token')).toBeNull();
    // The message about being signed out must appear for the manager and must be absent for the
    // visitor, who had no session to lose.
    expect(vi.mocked(showToast).mock.calls.some(([text]) => String(text).includes('signed out'))).toBe(signedIn);
  });

  it('the guide kept from before shows without a request; privacy, not loaded, asks for its text', async () => {
    server = fakeServer(() => json({ loadingDataState: '1', rules: [] }));
    const guide = { loadingDataState: '1', sections: [{ title: 'Welcome', text: 'Hi', expanded: 1 }] };
    // A slice already marked "1" counts as loaded, so the page draws its item at once, with no
    // waiting in the test.
    const s = renderScreen(<NewbieGuideScreen />, { state: { newbieGuide: guide as unknown as ReturnType<typeof createInitialAppState>['newbieGuide'] } });
    expect(s.container.querySelectorAll('.helpItem')).toHaveLength(1);
    s.unmount();
    renderScreen(<PrivacyPolicyScreen />);
    await waitFor(() => expect(requests('PrivacyPolicy')).toHaveLength(1));
    // Checked only after the privacy request has arrived, which gives a guide request time to show
    // up if there were one.
    expect(requests('NewbieGuide')).toHaveLength(0);
  });

  it('a reply whose loadingDataState is not "1" is a failed load: no items, the error and Retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The reply carries the full rules on purpose of the check: the items stay away because of the
    // state "0", not for want of data.
    server = fakeServer(() => json({ loadingDataState: '0', rules: RULES.rules }));
    const s = renderScreen(<GameRulesScreen />);
    await waitFor(() => expect(s.store.getState().gameRules.loadingDataState).toBe('0'));
    await waitFor(() => expect(s.container.querySelector('.pageLoading .retryButton')).not.toBeNull());
    expect(s.container.querySelector('.helpItem')).toBeNull();
  });

  it('the rules load again with a new interface language once the first reply is in, not before', async () => {
    // Held in a variable so that the same fake server can fail at first and answer properly later.
    let answer: () => Response = () => json({}, 500);
    server = fakeServer(() => answer());
    const s = renderScreen(<GameRulesScreen />);
    await waitFor(() => expect(requests('GameRules')).toHaveLength(1));
    act(() => s.store.dispatch(actions.setLang('de')));
    // There is no event to wait for when nothing should happen, so the test allows 200 ms for an
    // unwanted request before counting.
    await new Promise((r) => setTimeout(r, 200));
    expect(requests('GameRules')).toHaveLength(1);
    s.unmount();

    answer = () => json(RULES);
    const again = renderScreen(<GameRulesScreen />);
    // Two, because the server's list goes on across both renders: the failed request of the first
    // page and this one.
    await waitFor(() => expect(requests('GameRules')).toHaveLength(2));
    // Gives the first reply time to be stored; a language change before that would not ask again,
    // as the first half shows.
    await new Promise((r) => setTimeout(r, 200));
    act(() => again.store.dispatch(actions.setLang('it')));
    await waitFor(() => expect(requests('GameRules')).toHaveLength(3));
    expect(requests('GameRules')[2]?.url).toBe('/it/backend/api/v2/GameRules');
  });

  it.each([
    ['rules', <GameRulesScreen />, 'gameRules', 'Refreshing...'],
    ['guide', <NewbieGuideScreen />, 'newbieGuide', 'Refreshing...'],
    ['FAQ', <FaqScreen />, 'faq', 'Refreshing...'],
    ['privacy policy', <PrivacyPolicyScreen />, 'privacyPolicy', 'Refreshing the content...'],
    ['terms', <TermsOfServiceScreen />, 'termsOfService', 'Refreshing the content...'],
  ] as const)('the %s page refreshes with the circles spinner and its own text', async (_name, page, slice, refreshing) => {
    server = fakeServer(() => json(RULES));
    // Starts each slice as loaded, so the page shows its content with the refresher rather than
    // the loading state.
    const s = renderScreen(page, { state: { [slice]: { ...createInitialAppState()[slice], loadingDataState: '1' } } });
    const content = await waitFor(() => {
      // The texts and the spinner are set as properties of the custom element, not as attributes,
      // hence the cast and the direct reads.
      const el = s.container.querySelector('ion-refresher-content') as (HTMLElement & Record<string, unknown>) | null;
      expect(el).not.toBeNull();
      return el!;
    });
    expect({ text: content.refreshingText, spinner: content.refreshingSpinner, pulling: content.pullingText }).toEqual({
      text: refreshing,
      spinner: 'circles',
      pulling: 'Pull down to refresh',
    });
  });

  it('hostile markup in any field is made harmless', async () => {
    // One payload per line; blank lines are dropped so that the number of items can be compared
    // with the number of payloads.
    const payloads = payloadText.split('\n').filter((l) => l.trim() !== '');
    server = fakeServer(() =>
      json({
        loadingDataState: '1',
        sections: payloads.map((p, i) => ({ num: p, title: p, text: p, expanded: 1, questions: [{ num: String(i), title: p, text: p }] })),
      }),
    );
    const s = renderScreen(<FaqScreen />);
    await waitFor(() => expect(s.container.querySelectorAll('.helpItem').length).toBe(payloads.length));
    const items = s.container.querySelector('.helpItems')!;
    const html = items.innerHTML;
    // Looks at the parsed elements, where markup shown as plain text does not match; the pattern
    // on the next line searches the serialised HTML as well.
    expect(items.querySelector('script, iframe, object, embed, form, svg, [onerror], [onload], [onclick], [style]')).toBeNull();
    expect(html).not.toMatch(/javascript:/i);
    // Stays undefined as long as no payload that sets this global has run.
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });
});
