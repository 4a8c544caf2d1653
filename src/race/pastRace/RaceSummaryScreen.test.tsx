// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { held, ionChange, json, renderScreen, serve, shownText as text, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { actions, type AppState } from '../../store';
import RaceSummaryScreen from './RaceSummaryScreen';

/**
 * The tests mount the summary screen under its route against a fake server and check both the
 * forms it sends and the table it draws. A test first calls `answering` with a reply function,
 * then `open`, because mounting already starts the first load. The array `answering` returns keeps
 * growing with each request, so its length tells how many loads have run and its entries what each
 * asked for. `firstReply` builds a complete answer with the select lists, `later` the smaller
 * answer to a following load.
 */
let server: TestServer | null = null;
signInEachTest();

const ROUTE = '/pastrace/summary/:groupId?/:season?/:race?';

/**
 * `over` is spread last, so a test replaces just the fields it names. The sort fields are the
 * shown times in milliseconds: 1:31:02.345 is 5462.345 seconds and so 5462345, and 1:30.101 is
 * 90101.
 */
const entry = (over: Record<string, unknown>) => ({
  pos: 1, progress: 0, tyre: 'Pipirelli', natCode: 'gb', tname: 'Marlow Racing', teamId: 412, name: 'Alex Marlow', IDM: 104857, champs: 2, group: 'Pro - 14',
  raceTime: '1:31:02.345', raceTimenosort: 5462345, lapsCompleted: 58, pitStops: 2, bestLapTime: '1:30.101', bestLapTimeRaw: 90101, bestLapColor: 'purple',
  avgSpeed: 196.4, bestPitTime: '22.1', bestPitColor: 'lime', ...over,
});
/**
 * Two classified entries and two that are not. Just the third carries `firstNotClassified`, so
 * these four entries make five table rows. The DNF entries have sort times far above the real
 * ones, which puts them behind the finishers in ascending order.
 */
const ENTRIES = [
  entry({}),
  entry({ pos: 2, progress: 3, tyre: '', name: 'Nora Berg', IDM: 2, raceTimenosort: 5463000 }),
  entry({ pos: '-', progress: -2, name: 'Sven Quinn', IDM: 3, raceTime: 'DNF', raceTimenosort: 99999000, firstNotClassified: 1 }),
  entry({ pos: '-', progress: -1, name: 'Ines Costa', IDM: 4, raceTime: 'DNF', raceTimenosort: 99999100 }),
];
/**
 * The screen builds its option values from `season` and `race`; `raceEntries` does not read the
 * `value` given here.
 */
const RACES = [
  { value: '96,7', season: 96, race: 7, natCode: 'fr', trackName: 'Vienne Forest' },
  { value: '96,8', season: 96, race: 8, natCode: 'gb', trackName: 'Marlow Ridge' },
];
/**
 * The second name holds markup on purpose: the team select has to show it as plain text.
 */
const TEAMS = [
  { id: 274, name: 'Blue Comet GP' },
  { id: 412, name: 'Marlow <i>Ridge</i> Racing' },
];
/**
 * `loadingDataState: '1'` is what `readSummary` takes as loaded; with another value the screen
 * draws no segments, filter or table. `team: 0` stands for no chosen team.
 */
const firstReply = (over: Record<string, unknown> = {}) => ({
  loadingDataState: '1', loadingData: 0, segmentSelected: 'group', season: 96, race: 8, group: 'Pro - 14', nation: '', team: 0, class: '',
  trackName: 'Marlow Ridge', trackId: 108, cutoffTime112percent: 655, managers: ENTRIES, racesToSelect: RACES,
  groups: [{ name: 'Pro - 14' }, { name: 'Pro - 15' }], nations: [{ id: 'it', name: 'Italy' }, { id: 'sx', name: 'Scotland' }], teams: TEAMS, ...over,
});

type Fields = Record<string, string>;
/**
 * `reply` gets the decoded form and the number of the request, counted from 1 because the form is
 * pushed before the call. A test can so answer the first load and a later one differently, or
 * return a promise to keep a load pending.
 */
function answering(reply: (fields: Fields, n: number) => Response | Promise<Response>) {
  const sent: Fields[] = [];
  server = serve({
    RaceSummary: (req) => {
      // `server` is set by the time a request arrives, since the handler runs only after `serve`
      // has returned.
      const fields = server!.fieldsOf(req);
      sent.push(fields);
      return reply(fields, sent.length);
    },
  });
  return sent;
}
/**
 * Has neither the loaded mark nor the select lists. Tests that send it after `firstReply` still
 * expect the filters to be drawn, so the store has to keep those parts from the first answer.
 */
const later = (over: Record<string, unknown> = {}) => json({ managers: ENTRIES, trackName: 'Marlow Ridge', trackId: 108, season: 96, race: 8, cutoffTime112percent: 655, ...over });

/**
 * Counts each body row, so the not-classified separator and the loading, empty and failed lines
 * are included.
 */
const rows = (c: HTMLElement) => Array.from(c.querySelectorAll('.summaryTable tbody tr'));
const headers = (c: HTMLElement) => Array.from(c.querySelectorAll('.summaryTable thead th')).map(text);

/**
 * The default path has no group, season or race, which leaves that choice to the server. `state`
 * fills the store before the screen mounts.
 */
function open(at = '/pastrace/summary', state: Partial<AppState> = {}) {
  return renderScreen(<RaceSummaryScreen />, { at, route: ROUTE, state });
}

describe('the race summary', () => {
  it('asks for the server’s race first, then shows the entries with progress, tyres and the not-classified line once', async () => {
    const sent = answering(() => json(firstReply()));
    const { container } = open();
    await until(() => expect(rows(container)).toHaveLength(5));
    // Comparing the whole array also proves that one load was sent, not just that its fields are
    // right.
    expect(sent).toEqual([{ group: '', season: '', race: '', segmentSelected: 'group', nat: '', team: '0' }]);
    expect(headers(container)).toEqual(['#', 'Progress', 'Tyres', 'Nat', 'Manager name', 'Race time', 'Laps', 'Pits', 'Best lap', 'Speed', 'Best pit']);

    // The separator comes third because it is drawn before the entry that carries
    // `firstNotClassified`.
    const [first, second, separator, third, fourth] = rows(container);
    // The index counts shown columns from 0, as hidden ones draw no cell: 4 is the manager name
    // and 8 the best lap.
    const cell = (row: Element | undefined, i: number) => row?.querySelectorAll('td')[i];
    expect(text(cell(first, 0))).toBe('1.');
    expect(text(cell(third, 0))).toBe('-');
    expect(text(cell(fourth, 0))).toBe('-');
    // Progress: no change, a gain, a loss.
    expect([cell(first, 1), cell(second, 1), cell(third, 1)].map((c) => [text(c).trim(), c?.querySelector('.progress')?.className, c?.querySelector('img')?.getAttribute('src')])).toEqual([
      ['±0', 'progress yellow', '/assets/icon/equals.svg'],
      ['+3', 'progress lime', '/assets/icon/up.svg'],
      ['-2', 'progress orange', '/assets/icon/down.svg'],
    ]);
    expect(cell(first, 2)?.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/tyres/pipirelli.svg');
    // The second entry has an empty tyre name, which shows as a question mark instead of a
    // picture.
    expect(text(cell(second, 2))).toBe('?');
    expect(text(separator)).toBe('Not classified (112% race time): +655s');
    expect(container.querySelectorAll('.notClassified')).toHaveLength(1);
    expect(cell(first, 8)?.querySelector('.purple')).not.toBeNull();
    // In segment group every name is of the group: no group behind it.
    expect(text(cell(first, 4))).not.toContain('(Pro - 14)');
  });

  // Each case names just the fields its choice decides, as the check below ignores the others.
  // Segments such as All and teams are expected in `group` too, because `summaryFields` puts the
  // segment there in place of a group name.
  it.each<[string, (c: HTMLElement) => void, Fields]>([
    ['segment All sends All for both', (c) => { ionChange(c.querySelector('.summarySegments'), 'All'); }, { group: 'All', segmentSelected: 'All' }],
    ['segment teams', (c) => ionChange(c.querySelector('.summarySegments'), 'teams'), { group: 'teams', segmentSelected: 'teams' }],
    ['a race choice', () => { fireEvent.keyDown(document.getElementById('summaryRace') as HTMLElement, { key: 'ArrowDown' }); fireEvent.click(document.body.querySelectorAll('.selectOptionList [id*="-option-"]')[0] as HTMLElement); }, { group: 'Pro - 14', season: '96', race: '7', segmentSelected: 'group' }],
    ['a group choice', () => { fireEvent.keyDown(document.getElementById('summaryGroup') as HTMLElement, { key: 'ArrowDown' }); fireEvent.click(document.body.querySelectorAll('.selectOptionList [id*="-option-"]')[1] as HTMLElement); }, { group: 'Pro - 15', segmentSelected: 'group' }],
  ])('%s loads again with what it chose', async (_, choose, expected) => {
    const sent = answering((_f, n) => (n === 1 ? json(firstReply()) : later()));
    const { container } = open();
    await until(() => expect(rows(container)).toHaveLength(5));
    // Choosing before the first entries are shown would fail, as the segments and selects are not
    // drawn until then.
    choose(container);
    await until(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject(expected);
  });

  it('a class in segment All stands for both segment and group; all classes send All', async () => {
    const sent = answering((_f, n) => (n === 1 ? json(firstReply({ segmentSelected: 'All' })) : later()));
    const { container } = open();
    await until(() => expect(container.querySelector('.classSelect')).not.toBeNull());
    // With All shown, `summaryFields` takes the class as the segment. Pro is also one of the
    // values sent as `group`, so both fields become Pro.
    ionChange(container.querySelector('.classSelect'), 'Pro');
    await until(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ group: 'Pro', segmentSelected: 'Pro' });
    // An empty class is falsy, so the segment falls back to All and `group` follows it.
    ionChange(container.querySelector('.classSelect'), '');
    await until(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toMatchObject({ group: 'All', segmentSelected: 'All' });
    // The names of a mixed field carry their group.
    expect(text(rows(container)[0])).toContain('(Pro - 14)');
  });

  it('a link with group, season and race opens segment group on them, whatever segment was shown before', async () => {
    // The reply repeats the group, season and race it was asked for, so the store ends on the
    // values of the link.
    const sent = answering((f) => json(firstReply({ group: f.group, season: Number(f.season), race: Number(f.race) })));
    // The store starts on segment teams and not loaded. The link has to override that segment, and
    // the escaped spaces in the path have to arrive decoded as "Pro - 15".
    const { container, store } = open('/pastrace/summary/Pro%20-%2015/96/7', { raceSummary: { ...firstReply({ segmentSelected: 'teams' }), loadingDataState: -1 } });
    await until(() => expect(rows(container).length).toBeGreaterThan(0));
    expect(sent).toEqual([{ group: 'Pro - 15', season: '96', race: '7', segmentSelected: 'group', nat: '', team: '0' }]);
    expect(store.getState().raceSummary).toMatchObject({ segmentSelected: 'group', group: 'Pro - 15' });
    // The reply's own race and the entry's dispatches start no second load.
    await new Promise((r) => setTimeout(r, 600));
    expect(sent).toHaveLength(1);
  });

  it('combined teams show five columns, the leader with his cups, and sort by the leader’s name; the empty line spans them', async () => {
    const teams = [
      { pos: 1, tname: 'Blue Comet GP', teamId: 274, raceTime: '1:31:40.000', raceTimenosort: 5500000, tlIDM: 42337, tlName: 'Zoltán Weber', tlChamps: 12, members: 6 },
      { pos: 2, tname: 'Marlow <i>Ridge</i> Racing', teamId: 412, raceTime: '1:32:00.000', raceTimenosort: 5520000, tlIDM: 104857, tlName: 'Alex Marlow', tlChamps: 2, members: 5 },
    ];
    // The second answer has no entries, which brings up the empty line for the colspan check.
    answering((_f, n) => (n === 1 ? json(firstReply({ segmentSelected: 'teams', managers: teams })) : later({ managers: [] })));
    // These ids match the second team and its leader, so both links in that row are expected in
    // yellow.
    const { container, store } = open('/pastrace/summary', { managerInfo: { tlIDM: 104857, teamId: 412 } as AppState['managerInfo'] });
    await until(() => expect(rows(container)).toHaveLength(2));
    expect(headers(container)).toEqual(['#', 'Team', 'Race time', 'Team leader', 'Members']);
    expect(text(container.querySelector('.teamsNote'))).toContain('Only teams with at least 5 members');
    // Cell 3 is the team leader. Each name is drawn in a short and a long form, so the long one is
    // picked to read it once.
    const leaders = () => rows(container).map((r) => text(r.querySelectorAll('td')[3]?.querySelector('.longNames')));
    // Twelve titles reach the limit of ten for the `wcup` badge, while the two titles in the next
    // row give a plain `cup`.
    expect(rows(container)[0]?.querySelector('.wcup')).not.toBeNull();
    expect(text(rows(container)[1]?.querySelector('.cup'))).toBe('2');
    expect(rows(container)[1]?.querySelector('td:nth-child(4) a.yellow')).not.toBeNull();
    expect(rows(container)[1]?.querySelector('td:nth-child(2) a.yellow.longNames')?.innerHTML).toContain('<i>Ridge</i>');
    // One click sorts ascending by `tlName`, which swaps the order the server sent.
    fireEvent.click(Array.from(container.querySelectorAll('thead button')).find((b) => text(b).startsWith('Team leader')) as HTMLElement);
    expect(leaders()).toEqual(['Alex Marlow', 'Zoltán Weber']);

    // The race is set straight in the store, in the same "season,race" form the picker hands over,
    // and this alone has to start a load.
    store.dispatch(actions.setRaceSummarySeasonRace('96,7'));
    await until(() => expect(text(container.querySelector('.summaryTable tbody'))).toBe('No managers matching the filter participated in the race'));
    // The span counts the five shown columns, not the hidden ones.
    expect(container.querySelector('.summaryTable tbody td')?.getAttribute('colspan')).toBe('5');
  });

  it('the team select shows the team the request asks for: none while team 0 is sent', async () => {
    const sent = answering((_f, n) => (n === 1 ? json(firstReply({ segmentSelected: 'team' })) : later()));
    const { container } = open();
    await until(() => expect(document.getElementById('summaryTeam')).not.toBeNull());
    const shown = () => text(container.querySelector('.summaryFilter [class*="singleValue"]'));
    // Team 0 is not in the list of teams, so `listed` turns it into an empty value.
    expect(shown()).toBe('');
    fireEvent.keyDown(document.getElementById('summaryTeam') as HTMLElement, { key: 'ArrowDown' });
    const options = Array.from(document.body.querySelectorAll('.selectOptionList [id*="-option-"]'));
    expect(options.map(text)).toEqual(['Blue Comet GP', 'Marlow Ridge Racing']);
    fireEvent.click(options[1] as HTMLElement);
    await until(() => expect(sent).toHaveLength(2));
    // The screen stores the id as a number and the form carries it as text. `group` is "team"
    // because this segment replaces the group name.
    expect(sent[1]).toMatchObject({ team: '412', segmentSelected: 'team', group: 'team' });
    expect(shown()).toBe('Marlow Ridge Racing');
    // A pull asks again for the team shown, not for the server's choice.
    const complete = vi.fn();
    // `complete` is the callback the refresher event carries; the screen has to call it once the
    // pulled load is over. `void` drops the boolean of `dispatchEvent`, so `act` gets nothing
    // back.
    act(() => void container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    await until(() => expect(complete).toHaveBeenCalled());
    expect(sent[2]).toMatchObject({ team: '412', segmentSelected: 'team' });
  });

  // "sx" is in the reply's nations and "xx" is not, so the second case has to show an empty
  // select.
  it.each([
    ['sx', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Scotland'],
    ['xx', ''],
  ])('the nation select on nation %p shows %p', async (nation, shown) => {
    answering(() => json(firstReply({ segmentSelected: 'national', nation })));
    const { container } = open();
    await until(() => expect(document.getElementById('summaryNation')).not.toBeNull());
    const value = container.querySelector('.summaryFilter [class*="singleValue"]');
    // The flag is drawn as a picture, so its emoji is read from the `alt` text and put before the
    // visible name.
    expect(value ? (value.querySelector('img.emoji')?.getAttribute('alt') ?? '') + text(value) : '').toBe(shown);
  });

  it('a failed later load keeps the entries and offers a retry that loads again', async () => {
    const retried = held();
    // The third answer is held back, which keeps the retry pending long enough to see the loading
    // line.
    const sent = answering((_f, n) => (n === 1 ? json(firstReply()) : n === 2 ? json({ error: 1 }, 500) : retried.answer));
    const { container, store } = open();
    await until(() => expect(rows(container)).toHaveLength(5));
    ionChange(container.querySelector('.summarySegments'), 'friends');
    await until(() => expect(text(container.querySelector('.summaryTable tbody'))).toBe('Loading failed Retry'));
    // The failed line replaces the rows in the table only; the store still holds the four entries
    // of the first load.
    expect(store.getState().raceSummary.managers).toHaveLength(4);
    fireEvent.click(container.querySelector('.summaryTable tbody ion-button') as HTMLElement);
    await until(() => expect(text(container.querySelector('.summaryTable tbody'))).toBe('Loading...'));
    expect(sent[2]).toMatchObject({ segmentSelected: 'friends' });
    // The changed cut-off of 701 shows that the rows come from the retried load and not from the
    // kept entries.
    retried.release(later({ cutoffTime112percent: 701 }));
    await until(() => expect(rows(container)).toHaveLength(5));
    expect(text(container.querySelector('.notClassified'))).toContain('+701s');
    expect(text(rows(container)[0])).toContain('(Pro - 14)');
  });

  it('a choice that fails soon after an earlier load sends one request and shows the failure', async () => {
    // The third request, the one for segment teams, is the one that fails.
    const sent = answering((_f, n) => (n === 1 ? json(firstReply()) : n === 3 ? json({ error: 1 }, 500) : later()));
    const { container } = open();
    await until(() => expect(rows(container)).toHaveLength(5));
    await act(() => new Promise((r) => setTimeout(r, 500)));
    ionChange(container.querySelector('.summarySegments'), 'friends');
    await until(() => expect(sent).toHaveLength(2));
    await until(() => expect(text(container.querySelector('.summaryTable tbody'))).not.toBe('Loading...'));
    ionChange(container.querySelector('.summarySegments'), 'teams');
    // Leaves time for an unwanted repeat of the failed load to show up; the list of segments below
    // would then have a fourth entry.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(sent.map((f) => f.segmentSelected)).toEqual(['group', 'friends', 'teams']);
    expect(text(container.querySelector('.summaryTable tbody'))).toContain('Loading failed');
  });

  it('a failed first load leaves the spinner with the automatic-retry note', async () => {
    // With no successful load the slice never counts as loaded, so the frame stays in its loading
    // state and the table with its retry button is not drawn.
    answering(() => json({ error: 1 }, 500));
    const { container } = open();
    await until(() => expect(text(container)).toContain('Page will reload automatically'));
  });

  it('draws server markup of team names through the sanitiser', async () => {
    answering(() => json(firstReply({ managers: [entry({ tname: 'Evil<img src=x onerror="alert(1)"><script>alert(2)</script>' })] })));
    const { container } = open();
    await until(() => expect(rows(container)).toHaveLength(1));
    const team = container.querySelector('.summaryTable');
    expect(team?.querySelector('script')).toBeNull();
    expect(team?.querySelector('[onerror]')).toBeNull();
  });
});
