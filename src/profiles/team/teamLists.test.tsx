// @vitest-environment jsdom
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { held, ionChange, json, renderScreen, serve, signIn, type TestServer } from '../../ui/testing/screenKit';
import { ViewState } from '../../ui/frame/viewLifecycle';
import TeamStandingsScreen from './standings/TeamStandingsScreen';
import TeamEventsScreen from './events/TeamEventsScreen';
import TeamOverviewScreen, { lastRaceClass, moneyCell } from './overview/TeamOverviewScreen';

/**
 * Set by the tests that need replies. Handlers read it back as server! while answering, which
 * works because serve has returned before the screen renders and sends its first request.
 */
let server: TestServer | null = null;
beforeEach(signIn);
afterEach(() => {
  // The money and last-race cases start no server, hence the optional call. Clearing the variable
  // keeps a later test without a server from restoring the same one again.
  server?.restore();
  server = null;
});

/**
 * Retries the check until it stops throwing, for up to four seconds, so the callback has to assert
 * something; one that merely returns false would pass at once.
 */
const until = <T,>(check: () => T) => waitFor(check, { timeout: 4000 });
/**
 * Non-breaking spaces become plain ones so expected strings can be typed normally. A missing
 * element reads as '', so an expected '' does not prove that the element exists.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\u00a0/g, ' ');
const rowsIn = (c: HTMLElement) => Array.from(c.querySelectorAll('tbody tr'));
/**
 * Row and column count from 1, as nth-child does, while the arrays from rowsIn count from 0.
 */
const cell = (c: HTMLElement, row: number, col: number) => c.querySelector(`tbody tr:nth-child(${row}) td:nth-child(${col})`);
/**
 * Fires the scroller's event by hand, since jsdom has no layout to scroll. Without a scroller in
 * the page this does nothing, so tests first wait for one to appear.
 */
const scrollMore = (c: HTMLElement) =>
  act(async () => {
    c.querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
  });
/**
 * The event carries a complete callback that does nothing, so a handler that calls it to end the
 * pull finds a function there.
 */
const pullToRefresh = (c: HTMLElement) =>
  act(async () => {
    c.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });

/** A screen under a tab container whose visibility the test switches. */
function tabHost(screen: (id?: string) => ReactElement) {
  // Does nothing until Host has rendered and put its state setter here, so show may be called only
  // after renderScreen.
  const control: { show: (s: { active: boolean; id?: string }) => void } = { show: () => {} };
  function Host() {
    const [state, setState] = useState<{ active: boolean; id?: string }>({ active: true });
    // The setter replaces the whole state: show({ active: false }) also drops the id, so a test
    // that keeps a route id has to pass it each time.
    control.show = setState;
    return <ViewState active={state.active}>{screen(state.id)}</ViewState>;
  }
  return { Host, control };
}
/**
 * Waits in real time inside act, so that replies and state updates landing meanwhile are applied
 * before the test goes on.
 */
const settle = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/**
 * Position drives the derived values: team(1) has teamId 401 and 299 season points. The extra
 * fields are spread last and so override the defaults.
 */
const team = (pos: number, extra: Record<string, unknown> = {}) => ({
  pos,
  changeIcon: { name: 'arrow_up' },
  teamId: 400 + pos,
  name: `Team ${pos}`,
  nat: 'it',
  teamColor: '',
  teamLeader: { idm: 49772, fName: 'Tomasz', lName: 'Nowak', champs: 11 },
  members: { value: '3/5', color: 'lime' },
  seasonPoints: 300 - pos,
  pointsTotal: 5000,
  ptsLastRace: 12,
  cups: 0,
  KOcups: 0,
  ...extra,
});
/**
 * The filter here is what the server claims to have applied, which a test may set differently from
 * the one requested.
 */
const standingsPage = (curPage: number, totPage: number, teams: unknown[], filter = '') => json({ teams, curPage, totPage, filter });

describe('the team standings', () => {
  it('draws leaders, badges, points and the flag of the filter the server reports', async () => {
    server = serve({
      TeamStandings: (req) => {
        const asked = server!.fieldsOf(req).slTeamFilter;
        const rows = [
          team(1, { name: 'Bolt &amp; <b>Thunder</b>', cups: 10, KOcups: 9 }),
          team(2, { teamLeader: { idm: 0, fName: '', lName: '', champs: 0 }, cups: 9, KOcups: 12 }),
          team(3, { cups: 0, KOcups: 0 }),
        ];
        // Asked for the recruiting teams, the server answers with the national ones.
        return standingsPage(1, 1, rows, asked === 'recruiting' ? 'national' : asked);
      },
    });
    const { container } = renderScreen(<TeamStandingsScreen />, { at: '/team/standings' });
    await until(() => expect(rowsIn(container)).toHaveLength(3));
    expect(Array.from(container.querySelectorAll('thead th')).map(text)).toEqual(['#', 'Change in position', 'Team name', 'Team leader', 'Members', 'Points', 'Last race', 'Trophies', 'KO cups']);
    const name = cell(container, 1, 3)!;
    expect(name.querySelector('.longNames a')?.getAttribute('href')).toBe('/team/profile/401');
    // The entity is decoded to "&" while the tag stays visible as characters; the next check
    // confirms that no real b element was made from the name.
    expect(text(name.querySelector('.longNames a'))).toBe('Bolt & <b>Thunder</b>');
    expect(name.querySelector('b')).toBeNull();
    expect(name.querySelector('.flag')).toBeNull();
    expect(text(cell(container, 1, 4)?.querySelector('.longNames'))).toBe('Tomasz Nowak');
    // Team 2 has a leader with idm 0 and empty names, which reads as "None" in orange rather than
    // as a blank link.
    expect([text(cell(container, 2, 4)), cell(container, 2, 4)?.querySelector('span')?.className]).toEqual(['None', 'orange']);
    // Season points come first, 300 - 1 = 299, with the overall total in brackets.
    expect(text(cell(container, 1, 6))).toBe('299 (5000)');
    expect(cell(container, 1, 6)?.querySelector('.longNames.disabled')).not.toBeNull();
    // The three rows cross the badge limits: trophies of 10, 9 and 0 give wide, normal and no
    // badge, and knock-out cups of 9, 12 and 0 give normal, wide and none.
    const badges = (col: number) => [1, 2, 3].map((r) => cell(container, r, col)?.querySelector('span')?.className ?? 'none');
    expect(badges(8)).toEqual(['wcup', 'cup', 'none']);
    expect(badges(9)).toEqual(['bcup', 'wbcup', 'none']);

    // The reply to this request names a different filter than the one chosen, so the flags and the
    // select value below show which of the two the screen follows.
    ionChange(container.querySelector('.listFilterSelect'), 'recruiting');
    await until(() => expect(container.querySelector('tbody .flag')).not.toBeNull());
    // The value can sit on the element as an attribute or as a property, so the property is read
    // when the attribute is absent.
    expect(container.querySelector('.listFilterSelect')?.getAttribute('value') ?? (container.querySelector('.listFilterSelect') as HTMLIonSelectElement).value).toBe('national');
    expect(container.querySelectorAll('tbody .flag')).toHaveLength(3);
  });

  it('a filter reloads from page 1 behind the spinner; a refresh returns to all teams', async () => {
    // Holds the filtered reply back until release, which keeps the loading state on screen long
    // enough to be checked.
    const gate = held();
    server = serve({
      TeamStandings: (req) => {
        const f = server!.fieldsOf(req);
        if (f.slTeamFilter === 'watched') return gate.answer;
        return standingsPage(1, 2, [team(1), team(2)], f.slTeamFilter);
      },
    });
    const { container, store } = renderScreen(<TeamStandingsScreen />, { at: '/team/standings' });
    await until(() => expect(rowsIn(container)).toHaveLength(2));
    expect(server.fieldsOf(server.to('TeamStandings')[0])).toEqual({ Page: '1', slTeamFilter: '' });
    ionChange(container.querySelector('.listFilterSelect'), 'watched');
    await until(() => expect(container.querySelector('.pageLoading')).not.toBeNull());
    // While the filtered list loads, the select is gone together with the table, so no second
    // filter can be chosen through it.
    expect(container.querySelector('.listFilterSelect')).toBeNull();
    expect(server.fieldsOf(server.to('TeamStandings')[1])).toEqual({ Page: '1', slTeamFilter: 'watched' });
    gate.release(standingsPage(1, 1, [team(7)], 'watched'));
    await until(() => expect(rowsIn(container)).toHaveLength(1));
    // The reply's totPage is stored as totPages. With page 1 of 1 there is nothing further to
    // fetch, which is why the scroller must be absent next.
    expect(store.getState().teamStandings).toMatchObject({ filter: 'watched', curPage: 1, totPages: 1 });
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
    await pullToRefresh(container);
    await until(() => expect(rowsIn(container)).toHaveLength(2));
    // The refresh drops the "watched" filter as well as the page: the request asks for an empty
    // filter, and the two rows of the unfiltered list return.
    expect(server.fieldsOf(server.to('TeamStandings')[2])).toEqual({ Page: '1', slTeamFilter: '' });
  });

  it('a failed further page shows the retry line; one press retries once and the rows are appended', async () => {
    // Read by the handler at request time, so changing it later turns the next request for page 2
    // from a 500 into the held reply.
    let fail = true;
    const retry = held();
    server = serve({
      TeamStandings: (req) => {
        const f = server!.fieldsOf(req);
        // Page 1 is requested with an empty filter but reports "recruiting". The page 2 request
        // checked below must carry the reported filter, so both pages come from the same list.
        if (f.Page === '1') return standingsPage(1, 3, [team(1)], 'recruiting');
        if (fail) return json({}, 500);
        return retry.answer;
      },
    });
    const { container, store } = renderScreen(<TeamStandingsScreen />, { at: '/team/standings' });
    await until(() => expect(container.querySelector('ion-infinite-scroll')).not.toBeNull());
    const spinner = container.querySelector('ion-infinite-scroll-content') as (Element & { loadingSpinner?: string }) | null;
    expect(spinner?.loadingSpinner ?? spinner?.getAttribute('loading-spinner')).toBe('circles');
    await scrollMore(container);
    await until(() => expect(text(container.querySelector('.loadFailedRow'))).toContain('Loading failed!'));
    expect(rowsIn(container)).toHaveLength(1);
    // The scroller gives way to the retry line, so scrolling cannot send the failed page again;
    // the button is the way on.
    expect(container.querySelector('ion-infinite-scroll')).toBeNull();
    expect(server.fieldsOf(server.to('TeamStandings')[1])).toEqual({ Page: '2', slTeamFilter: 'recruiting' });
    fail = false;
    // Both clicks land while the retry's reply is held, so the second meets a request already
    // running. The total of three requests is page 1, the failed page 2 and a single retry.
    fireEvent.click(container.querySelector('.loadFailedRow ion-button')!);
    fireEvent.click(container.querySelector('.loadFailedRow ion-button')!);
    retry.release(standingsPage(2, 3, [team(2)], 'recruiting'));
    await until(() => expect(rowsIn(container)).toHaveLength(2));
    expect(server.to('TeamStandings')).toHaveLength(3);
    expect(container.querySelector('.loadFailedRow')).toBeNull();
    expect(store.getState().bottomSectionLoadingFailed).toBe(false);
    // Page 2 of 3 has arrived, so a further page remains and the scroller comes back.
    expect(container.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('a new entry into the tab, once the first load has settled, shows all teams from page 1 again', async () => {
    server = serve({ TeamStandings: (req) => standingsPage(1, 2, [team(1)], server!.fieldsOf(req).slTeamFilter) });
    const { Host, control } = tabHost(() => <TeamStandingsScreen />);
    const { container } = renderScreen(<Host />, { at: '/team/standings' });
    await until(() => expect(rowsIn(container)).toHaveLength(1));
    ionChange(container.querySelector('.listFilterSelect'), 'national');
    await until(() => expect(server!.to('TeamStandings')).toHaveLength(2));
    // The wait above proves only that the second request was sent. This pause lets its reply be
    // handled before the tab is left.
    await settle(250);
    // Leaving and entering need separate act calls. In one call React would batch both updates,
    // and the screen would see no change of visibility.
    act(() => control.show({ active: false }));
    act(() => control.show({ active: true }));
    await until(() => expect(server!.to('TeamStandings')).toHaveLength(3));
    expect(server.fieldsOf(server.to('TeamStandings')[2])).toEqual({ Page: '1', slTeamFilter: '' });
  });

  it('a further page that arrives after a newer filter is not appended to the new list', async () => {
    const late = held();
    server = serve({
      TeamStandings: (req) => {
        const f = server!.fieldsOf(req);
        if (f.Page === '2') return late.answer;
        return standingsPage(1, 2, f.slTeamFilter === 'national' ? [team(9)] : [team(1)], f.slTeamFilter);
      },
    });
    const { container, store } = renderScreen(<TeamStandingsScreen />, { at: '/team/standings' });
    await until(() => expect(container.querySelector('ion-infinite-scroll')).not.toBeNull());
    await scrollMore(container);
    await scrollMore(container);
    // The scroll asked twice while its page ran: one request.
    expect(server.to('TeamStandings').filter((r) => server!.fieldsOf(r).Page === '2')).toHaveLength(1);
    ionChange(container.querySelector('.listFilterSelect'), 'national');
    // The new list must be in the store before the old page is released; otherwise the late reply
    // would not arrive after the newer filter and the test would prove nothing.
    await until(() => expect(store.getState().teamStandings).toMatchObject({ filter: 'national' }));
    late.release(standingsPage(2, 2, [team(2), team(3)], ''));
    await act(async () => {
      // Something that must not happen cannot be waited for, so a fixed pause gives the late reply
      // time to be handled before the rows are checked.
      await new Promise((r) => setTimeout(r, 50));
    });
    // Only team 9 of the national list is left. Teams 2 and 3 came with the late page, and curPage
    // also stays at 1 instead of taking that reply's 2.
    expect(rowsIn(container).map((r) => text(r.querySelector('td')))).toEqual(['9']);
    expect(store.getState().teamStandings).toMatchObject({ curPage: 1, totPages: 2 });
  });
});

/**
 * Unlike in team, the extra fields go into eventData and not into the event itself.
 */
const event = (type: string, line: string, extra: Record<string, unknown> = {}) => ({
  eventDate: { text: 'Mon 28 Dec 2026 <span class="disabled">12:00</span>' },
  eventDateShort: { text: '28.12. <span class="disabled">12:00</span>' },
  eventSR: 'Season 96, Race 9',
  eventSRShort: 'S96 R9',
  eventType: type,
  eventData: { text: line, color: 'orange', manager: { fName: 'Jonas', lName: 'Brandt', idm: 98312, champs: 0 }, teamId: 412, teamName: 'Marlow &amp; Co', ...extra },
});

describe('the team events', () => {
  // A manager is linked twice per placeholder, once in the long and once in the short form of the
  // name, while a team is linked once. In the liquidation line [x] stands for the team and [y] has
  // no meaning, so it stays as typed.
  it.each([
    ['a join links the manager and the team', 'JOIN', '[x] joined [y].', 'Jonas Brandt joined Marlow & Co.', ['/profile/98312', '/profile/98312', '/team/profile/412']],
    ['a liquidation links the team by [x] and keeps [y]', 'BANKRUPT', '[x] was liquidated [y]', 'Marlow & Co was liquidated [y]', ['/team/profile/412']],
    ['a placeholder twice links twice', 'LEAVE', '[y]: [x] left [y]', 'Marlow & Co: Jonas Brandt left Marlow & Co', ['/team/profile/412', '/profile/98312', '/profile/98312', '/team/profile/412']],
    ['a text without placeholders stays', 'KICK', 'Nothing <b>to</b> link', 'Nothing <b>to</b> link', []],
  ])('%s', async (_name, type, line, shown, links) => {
    server = serve({ TeamEvents: () => json({ events: [event(type, line)], curPage: 1, totPage: 1, filter: '' }) });
    const { container } = renderScreen(<TeamEventsScreen />, { at: '/team/events' });
    await until(() => expect(rowsIn(container)).toHaveLength(1));
    const line3 = cell(container, 1, 3)!.querySelector('span.mediumText')!;
    expect(line3.className).toBe('mediumText orange');
    // The short form of a manager's name is removed before comparing, since textContent would
    // otherwise run both forms together.
    expect(text(line3.querySelector('.shortNames') ? cloneWithout(line3, '.shortNames') : line3)).toBe(shown);
    expect(Array.from(line3.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(links);
    expect(line3.querySelector('b')).toBeNull();
  });

  it('shows the headers, both date forms as HTML and the season and race; an empty page the header alone', async () => {
    let events = [event('JOIN', '[x] joined [y]')];
    server = serve({ TeamEvents: (req) => json({ events: server!.fieldsOf(req).slEventType === 'bankrupt' ? [] : events, curPage: 1, totPage: 1, filter: server!.fieldsOf(req).slEventType }) });
    const { container } = renderScreen(<TeamEventsScreen />, { at: '/team/events' });
    await until(() => expect(rowsIn(container)).toHaveLength(1));
    expect(Array.from(container.querySelectorAll('thead th')).map(text)).toEqual(['Date', 'Season #, Race #', 'Event']);
    // Finding the .disabled element shows that the date's markup became real elements, in contrast
    // to event lines, where tags stay text.
    expect(cell(container, 1, 1)?.querySelector('.longNames .disabled')).not.toBeNull();
    expect(cell(container, 1, 1)?.querySelector('.shortNames.nowrap')).not.toBeNull();
    // Both forms are in the cell at once, so their texts join without a space: "Season 96, Race 9"
    // and then "S96 R9".
    expect(text(cell(container, 1, 2))).toBe('Season 96, Race 9S96 R9');
    const options = Array.from(container.querySelectorAll('ion-select-option')).map(text);
    expect(options).toHaveLength(7);
    expect(options[6]).toBe('Show only liquidated teams');
    events = [];
    ionChange(container.querySelector('.listFilterSelect'), 'bankrupt');
    await until(() => expect(rowsIn(container)).toHaveLength(0));
    expect(container.querySelectorAll('thead th')).toHaveLength(3);
    expect(server.fieldsOf(server.to('TeamEvents')[1])).toEqual({ Page: '1', slEventType: 'bankrupt' });
  });
});

/** The text of an element without its short-form copies. */
function cloneWithout(el: Element, selector: string): Element {
  // Works on a copy because the original nodes belong to React, and removing them from the page
  // could break its next update.
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll(selector).forEach((n) => n.remove());
  return copy;
}

const member = (extra: Record<string, unknown> = {}) => ({
  natCode: 'gb',
  name: 'Alex Marlow',
  IDM: 104857,
  champs: 2,
  tyre: 'Pipirelli',
  group: 'Pro - 14',
  groupShort: 'P14',
  groupOrderId: 314,
  pos: 3,
  cash: 12845330,
  driver: { overall: 142, id: 88231 },
  carLevel: 4,
  q1Time: '1:22.500',
  q1TimeSort: 82500,
  q2Time: '1:21.900',
  q2TimeSort: 81900,
  SGTime: '1:22.000',
  SGTimeSort: 82000,
  startPos: '5',
  lastRace: '2nd',
  lastRaceSort: 2,
  ...extra,
});
/**
 * Extra fields go on the reply beside managers, not into a member. Season 96 and race 8 end up in
 * the last-race links as /96/8.
 */
const overview = (managers: unknown[], extra: Record<string, unknown> = {}) => json({ loadingDataState: 1, managers, prevRace: 8, prevRaceSeason: 96, ...extra });
/**
 * Keeps document order and duplicates, so a comparison also catches a link that is repeated or out
 * of place.
 */
const hrefs = (el: Element | null | undefined) => Array.from(el?.querySelectorAll('a') ?? []).map((a) => a.getAttribute('href'));

describe('the team overview', () => {
  // Thousands are grouped with dots, a value that is no number counts as 0, and a negative amount
  // keeps its sign after the "$" and turns orange.
  it.each([
    [3000000, '$3.000.000', false],
    [999, '$999', false],
    [0, '$0', false],
    ['n/a', '$0', false],
    [-3000000, '$-3.000.000', true],
  ])('money %s reads %s', (cash, shown, orange) => {
    const { container } = render(<>{moneyCell(cash)}</>);
    expect(container.textContent).toBe(shown);
    expect(container.querySelector('.orange') !== null).toBe(orange);
  });

  // "1" and "1st" both count as a win but "11" does not, so testing for a leading 1 would be
  // wrong.
  it.each([
    ['1', 'lime strong'],
    ['1st', 'lime strong'],
    ['DNS', 'orange strong'],
    ['11', undefined],
    ['2nd', undefined],
  ])('a last race of %s is styled %s', (result, classes) => expect(lastRaceClass(result)).toBe(classes));

  it('links every figure of a member to its screen; a retired member keeps only the qualifying and race links', async () => {
    server = serve({
      TeamOverview: () =>
        overview([
          member({ pos: 1, lastRace: '1st' }),
          member({ IDM: 77120, name: 'Piet van Dijk', group: 'Retired', groupShort: 'Ret', pos: 12, driver: { overall: 90, id: 5 }, startPos: '7', carLevel: 6 }),
          member({ IDM: 104858, name: 'Marta Keller', driver: { overall: 0, id: 9 }, startPos: '-', carLevel: -1, cash: -5 }),
        ]),
    });
    const { container } = renderScreen(<TeamOverviewScreen />, { at: '/team/overview' });
    await until(() => expect(rowsIn(container)).toHaveLength(3));
    expect(Array.from(container.querySelectorAll('thead th')).map(text)).toEqual(['Nat', 'Manager name', 'Tyres', 'Group', 'Pos', 'Money', 'Dri', 'Car level', 'Q1', 'Q2', 'Start grid', 'Last race']);
    const [active, gone, third] = rowsIn(container);
    // The group name is encoded as a single path segment, "Pro - 14" becoming Pro%20-%2014, and
    // the past race link puts the season before the race.
    expect(hrefs(active)).toEqual([
      '/profile/104857',
      '/profile/104857',
      '/group/standings/Pro%20-%2014',
      '/group/money/Pro%20-%2014',
      '/driver/88231',
      '/qstandings/q1/Pro%20-%2014',
      '/qstandings/q2/Pro%20-%2014',
      '/qstandings/startgrid/Pro%20-%2014',
      '/pastrace/summary/Pro%20-%2014/96/8',
    ]);
    expect(active!.querySelector('img.tyreIcon')?.getAttribute('src')).toBe('/assets/icon/tyres/pipirelli.svg');
    expect(active!.querySelector('td:nth-child(5) a')?.className).toBe('lime strong');
    expect(active!.querySelector('td:nth-child(12) a')?.className).toBe('lime strong');
    expect(text(active!.querySelector('td:nth-child(11)'))).toBe('1:22.000 (5)');

    const goneCells = Array.from(gone!.querySelectorAll('td')).map(text);
    // These indexes count from 0: tyres, position, money, driver, car level and start grid. The
    // reply did hold values for them, yet they are blank or "-", and the grid cell keeps its time
    // but loses the "(7)".
    expect([goneCells[2], goneCells[4], goneCells[5], goneCells[6], goneCells[7], goneCells[10]]).toEqual(['', '', '', '-', '', '1:22.000 ']);
    expect(hrefs(gone)).toEqual(['/profile/77120', '/profile/77120', '/group/standings/Retired', '/qstandings/q1/Retired', '/qstandings/q2/Retired', '/pastrace/summary/Retired/96/8']);
    // A driver with overall 0 shows "-" without a link although the reply gives the id 9, and a
    // car level of -1 draws no element.
    expect(text(third!.querySelector('td:nth-child(7)'))).toBe('-');
    expect(third!.querySelector('td:nth-child(7) a')).toBeNull();
    expect(third!.querySelector('td:nth-child(8)')?.children).toHaveLength(0);
  });

  it('an empty team shows one "No data to display" line', async () => {
    server = serve({ TeamOverview: () => overview([]) });
    const { container } = renderScreen(<TeamOverviewScreen />, { at: '/team/overview' });
    await until(() => expect(text(container.querySelector('tbody'))).toBe('No data to display'));
    expect(container.querySelector('tbody td')?.getAttribute('colspan')).toBe('12');
  });

  it('loads once on the first entry, again for a new route id and on each later entry; carries back only a given segment', async () => {
    // Only the reply for team 433 names a segment, so the three requests below show when the
    // screen starts to send one back.
    server = serve({ TeamOverview: (req) => overview([member()], server!.fieldsOf(req).teamId === '433' ? { segmentSelected: 'members' } : {}) });
    const { Host, control } = tabHost((id) => <TeamOverviewScreen id={id} />);
    const show = (s: { active: boolean; id?: string }) => control.show(s);
    const { container } = renderScreen(<Host />, { at: '/team/overview' });
    await until(() => expect(rowsIn(container)).toHaveLength(1));
    await settle(250);
    // Compares the full list of requests after a pause: there is exactly one, and it carries
    // neither a team id nor a segment.
    expect(server.to('TeamOverview').map((r) => server!.fieldsOf(r))).toEqual([{}]);
    act(() => show({ active: true, id: '433' }));
    await until(() => expect(server!.to('TeamOverview')).toHaveLength(2));
    // The first reply named no segment, so none is sent here; the reply to this request supplies
    // "members" for the next one.
    expect(server.fieldsOf(server.to('TeamOverview')[1])).toEqual({ teamId: '433' });
    // The id is repeated on leaving and entering so that it stays the same, and the third request
    // can come only from the new entry.
    act(() => show({ active: false, id: '433' }));
    act(() => show({ active: true, id: '433' }));
    await until(() => expect(server!.to('TeamOverview')).toHaveLength(3));
    expect(server.fieldsOf(server.to('TeamOverview')[2])).toEqual({ segmentSelected: 'members', teamId: '433' });
    // The table stays while a reload runs.
    expect(rowsIn(container)).toHaveLength(1);
  });
});
