/*
 * Checks the help tabs in three ways: which page an address shows, where the tabs that leave the
 * help pages lead, and how a label is styled for its length and the window's width. The first two
 * render the container with its route tree, while the styling is tested by calling tabLabelStyle
 * directly. Kit components are replaced by doubles, and the function that opens outside links by a
 * recorder.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, json, type FakeServer } from '../api/testing';
import { MENTOR_TOPIC, tabLabelStyle } from './HelpTabs';
import helpContainer from './helpRoutes';
import { renderScreen } from './testing';

vi.mock('../ui/kit/IonIcon', () => import('./testing').then((t) => t.kitDouble('IonIcon')));
vi.mock('../ui/kit/IonTabBar', () => import('./testing').then((t) => t.kitDouble('IonTabBar')));
vi.mock('../ui/kit/IonTabButton', () => import('./testing').then((t) => t.kitDouble('IonTabButton')));
vi.mock('../ui/kit/IonBackButton', () => import('./testing').then((t) => t.kitDouble('IonBackButton')));
vi.mock('../ui/kit/IonInput', () => import('./testing').then((t) => t.kitDouble('IonInput')));
vi.mock('../ui/kit/IonButton', () => import('./testing').then((t) => t.kitDouble('IonButton')));
vi.mock('../ui/kit/IonAccordionGroup', () => import('./testing').then((t) => t.kitDouble('IonAccordionGroup')));
vi.mock('../ui/kit/IonAccordion', () => import('./testing').then((t) => t.kitDouble('IonAccordion')));
/**
 * vi.hoisted is needed because the mock factory below is lifted above ordinary constants; a plain
 * const would not be initialised when the factory reads it.
 */
const openOutside = vi.hoisted(() => vi.fn());
vi.mock('../platform/links', () => ({ openOutside }));

let server: FakeServer | null = null;
/**
 * Simple markers for the two group pages that the help container is handed from outside; the tests
 * look for their data-screen.
 */
const groupPages = { results: () => <div data-screen="GroupResultsScreen" />, headtohead: () => <div data-screen="HeadToHeadScreen" /> };
const { screen: HelpTabs, routes: pages } = helpContainer(groupPages);
afterEach(() => server?.restore());

describe('the help tabs', () => {
  it('"/help" goes on to the game rules; results and head-to-head show their group pages above the tab bar', async () => {
    server = fakeServer(() => json({ loadingDataState: '1', rules: [] }));
    const s = renderScreen(<HelpTabs />, { at: '/help', route: '/help', pages });
    await waitFor(() => expect(s.path()).toBe('/help/gamerules'));
    // The tab pages load lazily, which can take over a second on a busy machine.
    await waitFor(() => expect(s.container.querySelector('[data-screen="GameRulesScreen"]')).not.toBeNull(), { timeout: 15000 });
    const results = renderScreen(<HelpTabs />, { at: '/help/results', route: '/help', pages });
    await waitFor(() => expect(results.container.querySelector('[data-screen="GroupResultsScreen"]')).not.toBeNull(), { timeout: 15000 });
    // Four in-app tabs and the wiki make five. The results page has no tab of its own, yet the bar
    // stays in place above it.
    expect(results.container.querySelectorAll('[data-tab]')).toHaveLength(5);
  });

  it('the mentor tab leaves for the forum topic; the wiki opens outside the app', () => {
    server = fakeServer(() => json({ loadingDataState: '1', sections: [] }));
    const s = renderScreen(<HelpTabs />, { at: '/help/faq', route: '/help', pages });
    fireEvent.click(s.container.querySelector('[data-tab="tab4"]')!);
    expect(s.path()).toBe(MENTOR_TOPIC);
    // Rendered afresh, since the mentor tab has already taken the first screen to the forum topic.
    const again = renderScreen(<HelpTabs />, { at: '/help/faq', route: '/help', pages });
    fireEvent.click(again.container.querySelector('[data-tab="wiki"]')!);
    expect(openOutside).toHaveBeenCalledWith('https://wiki.velmora.example');
  });

  // A label is long above 12 characters and a window narrow below 600. "Newbie Guide" has exactly
  // 12, so it keeps its size even at 390. "Haeufige Fragen" has 15: it shrinks to 0.53em at 390,
  // but at 800 gets no style, as faq is not among the tabs that wrap at any width. "Leitfaden fuer
  // Anfaenger" has 24, above the guide's own limit of 15 for wide windows, hence 0.67em at 800.
  it.each([
    ['gamerules', 'Game rules', 390, {}],
    ['gamerules', 'Spielregeln lang', 390, { whiteSpace: 'normal', fontSize: 'max(11px, 0.55em)' }],
    ['faq', 'Haeufige Fragen', 390, { whiteSpace: 'normal', fontSize: 'max(11px, 0.53em)' }],
    ['faq', 'Haeufige Fragen', 800, {}],
    ['newbguide', 'Newbie Guide', 390, { lineHeight: 1, textOverflow: 'clip' }],
    ['newbguide', 'Leitfaden fuer Anfaenger', 800, { whiteSpace: 'normal', lineHeight: 1, textOverflow: 'clip', fontSize: 'max(11px, 0.67em)' }],
    ['tab4', 'Einen Mentor finden', 390, { whiteSpace: 'normal', fontSize: 'max(11px, 0.53em)' }],
  ] as const)('the %s label %j at width %i is drawn with %o', (tab, label, width, style) => {
    expect(tabLabelStyle(tab, label, width)).toEqual(style);
  });
});
