
/*
 * Opens addresses under "/pastrace" through the module's real routes and checks which screen the
 * tab outlet ends up showing. The address tests wait for the result, since redirects and screens
 * settle after the first render. The label styling is tested apart from this, by calling
 * `tabLabelStyle` directly with a label and a width.
 */
import { describe, expect, it } from 'vitest';
import { json, renderScreen, serve, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { tabLabelStyle } from './PastRaceTabs';
import pastRace from './routes';

let server: TestServer | null = null;
signInEachTest();

/**
 * The width defaults to 1200, a wide window, so only tests about narrow layouts need to pass one.
 */
const open = (at: string, appWidth = 1200) => renderScreen(<pastRace.screen />, { at, route: '/pastrace', pages: pastRace.routes, state: { appWidth } });
/**
 * Looks only inside the outlet, so the `data-screen` mark of the surrounding frame cannot be taken
 * for the page.
 */
const shownScreen = (c: HTMLElement) => c.querySelector('.tabOutlet [data-screen]')?.getAttribute('data-screen');

describe('the past-race tabs', () => {
  it('"/pastrace" alone lands on the race analysis', async () => {
    const view = open('/pastrace');
    await until(() => expect(view.path()).toBe('/pastrace/analysis'));
    await until(() => expect(shownScreen(view.container)).toBe('RaceAnalysisScreen'));
  });

  it('the summary address carries group, season and race to its screen', async () => {
    server = serve({ RaceSummary: () => json({ loadingDataState: '1', managers: [], racesToSelect: [] }) });
    const view = open('/pastrace/summary/Pro%20-%2015/96/7');
    await until(() => expect(server!.to('RaceSummary')).toHaveLength(1));
    // The encoded spaces must come out decoded: `Pro%20-%2015` in the address is sent as "Pro -
    // 15".
    expect(server.fieldsOf(server.to('RaceSummary')[0])).toMatchObject({ group: 'Pro - 15', season: '96', race: '7' });
    expect(shownScreen(view.container)).toBe('RaceSummaryScreen');
  });

  // The replay address has season and race before the group, whereas the summary address starts
  // with the group.
  it.each([
    ['racereplay/96/8/Pro%20-%2014', 'RaceReplayScreen'],
    ['qualresults', 'QualifyResultsScreen'],
    ['lapchart', 'LapChartScreen'],
  ])('"/pastrace/%s" opens %s', async (path, screen) => {
    const view = open(`/pastrace/${path}`);
    await until(() => expect(shownScreen(view.container)).toBe(screen));
  });

  it('lists the five tabs in order, left-justified on a narrow window', async () => {
    const view = open('/pastrace/analysis', 390);
    await until(() => expect(view.container.querySelectorAll('ion-tab-button')).toHaveLength(5));
    const labels = Array.from(view.container.querySelectorAll('ion-tab-button')).map((b) => b.textContent);
    expect(labels).toEqual(['Race analysis', 'Race summary', 'Race replay', 'Qualifying results', 'Lap chart']);
    expect(view.container.querySelector('ion-tab-bar')?.classList.contains('leftJustified')).toBe(true);
  });

  // The rows sit on the limits: 600 px is no longer narrow, and a label of exactly 13 characters
  // is not yet long. The 22-character lap chart label shrinks even at 800 px.
  it.each([
    ['summary', 'A label of fifteen', 390, { fontSize: 'max(11px, 8px)', whiteSpace: 'normal' }],
    ['summary', 'A label of fifteen', 600, {}],
    ['summary', 'Thirteen char', 390, {}],
    ['lapchart', 'A lap chart label long', 800, { fontSize: 'max(11px, 10px)', textOverflow: 'clip' }],
    ['lapchart', 'Lap chart', 390, { textOverflow: 'clip' }],
  ] as const)('the %s label %p at %i px', (tab, label, width, style) => {
    const got = tabLabelStyle(tab, label, width);
    expect(got).toMatchObject(style);
    // Matching against an empty object passes for any style, so the missing font size needs its
    // own check.
    if (!('fontSize' in style)) expect(got.fontSize).toBeUndefined();
  });
});
