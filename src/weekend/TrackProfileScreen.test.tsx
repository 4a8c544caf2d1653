/*
 * Tests the track profile screen from request to rendered output, both as a routed page and
 * embedded with an id. A screen test first installs a server with a chosen answer, because
 * mounting the screen is what starts the request. It then renders, waits for the profile, and
 * checks the DOM, the requests sent or the store. The loading group covers when a stored profile
 * is reused or dropped and how failures and late replies end. The remaining groups cover what a
 * reply becomes on screen and how season and race marks are worded.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../platform/toast';
import { webSiteRoot } from '../api';
import { json } from '../api/testing';
import { serve as serveScreen, type TestServer } from '../ui/testing/screenKit';
import TrackProfileScreen from './TrackProfileScreen';
import { recordTable, renderScreen, signInEachTest, trackReply } from './testFixtures';
import { formatSeasonRace } from './trackProfile/trackProfileTypes';

// Vitest hoists this call above the imports, so the screen's own modules get the stub as well. The
// factory replaces the whole module, which is why TOAST_MS is supplied next to showToast.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(async () => {}), TOAST_MS: { success: 3000, error: 5000, long: 10000 } }));

let server: TestServer | null = null;
signInEachTest();
// mockClear drops the recorded calls but keeps the async implementation, so callers still get a
// promise in the next test.
afterEach(() => vi.mocked(showToast).mockClear());

/**
 * The path has to match the pattern for useParams to yield an id. That id is text, here '104', and
 * it wins over the id prop.
 */
const page = (path = '/track/104', state = {}) => renderScreen(<TrackProfileScreen />, { path, pattern: '/track/:id', state });
/**
 * The not-found view carries .trackProfile too, so this wait also ends for replies that describe
 * no track.
 */
const loaded = (c: HTMLElement) => waitFor(() => expect(c.querySelector('.trackProfile')).not.toBeNull());
const title = (c: HTMLElement) => c.querySelector('ion-title')?.textContent;

describe('TrackProfileScreen loading', () => {
  it('with nothing stored shows the spinner and posts the id as the route gives it', async () => {
    server = serveScreen({}, () => json(trackReply()));
    const { container, store } = page('/track/104');
    expect(container.querySelector('.pageLoading ion-spinner')).not.toBeNull();
    await loaded(container);
    // The outer array lists the requests and each inner one holds a request's fields, so this also
    // proves that exactly one request went out.
    expect(server.sent.map((r) => r.fields)).toEqual([[['id', '104']]]);
    expect(store.getState().pageLoadingFailed).toBe(false);
    expect(title(container)).toBe('Track info - Costa Brava Ring');
  });

  it('shows a profile it loaded for the same track again without asking, though its idm is no track id', async () => {
    // With idm 104857 against id 104, comparing those two alone would fail. The second mount can
    // skip its request only if the profile is also tied to the id it was asked with, and if '104'
    // and 104 count as the same track.
    server = serveScreen({}, () => json(trackReply({ idm: 104857 })));
    const first = page('/track/104');
    await loaded(first.container);
    const stored = first.store.getState().trackProfileData;
    first.unmount();
    // The embedded form gets the id as a number from its slice; the page got text.
    const again = renderScreen(<TrackProfileScreen noHeaders="true" id={104} />, { state: { trackProfileData: stored } });
    await loaded(again.container);
    // One server records both mounts: the single request belongs to the first, and the second
    // added none.
    expect(server.sent).toHaveLength(1);
  });

  it('a stored profile of another track is cleared first: the spinner shows until the new reply', async () => {
    // The handler swaps in the real resolver when the request arrives. Until then release does
    // nothing, so the reply stays pending while the spinner is checked.
    let release: (r: Response) => void = () => {};
    server = serveScreen({}, () => new Promise<Response>((resolve) => (release = resolve)));
    const { container, store } = page('/track/105', { trackProfileData: trackReply({ idm: 104 }) });
    expect(store.getState().trackProfileData).toBe('');
    expect(container.querySelector('.pageLoading')).not.toBeNull();
    await act(async () => release(json(trackReply({ trackName: 'Monte Azur' }))));
    await waitFor(() => expect(title(container)).toBe('Track info - Monte Azur'));
  });

  it('a stored profile whose idm equals the id is shown at once', async () => {
    server = serveScreen({}, () => json(trackReply()));
    // This profile is put straight into the store with no request before it, so idm 104 matching
    // id 104 is what spares the request.
    const { container } = renderScreen(<TrackProfileScreen noHeaders="true" id={104} />, { state: { trackProfileData: trackReply({ idm: 104 }) } });
    await loaded(container);
    expect(server.sent).toHaveLength(0);
  });

  it('drops a late reply for the track shown before', async () => {
    // Resolvers are kept in request order: pending[0] answers track 101 and pending[1] answers
    // track 102.
    const pending: ((r: Response) => void)[] = [];
    server = serveScreen({}, () => new Promise<Response>((resolve) => pending.push(resolve)));
    let show: (id: number) => void = () => {};
    function Switcher() {
      const [id, setId] = useState(101);
      show = setId;
      return <TrackProfileScreen noHeaders="true" id={id} />;
    }
    const { container, store } = renderScreen(<Switcher />);
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => show(102));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The newer request is answered first and the older one last. If the last reply simply won,
    // the store would end with 'Coral Bay Park' although track 102 is on show.
    await act(async () => pending[1]!(json(trackReply({ trackName: 'Dune Crest' }))));
    await act(async () => pending[0]!(json(trackReply({ trackName: 'Coral Bay Park' }))));
    await loaded(container);
    expect((store.getState().trackProfileData as { trackName: string }).trackName).toBe('Dune Crest');
    expect(server.sent.map((r) => r.fields)).toEqual([[['id', '101']], [['id', '102']]]);
  });

  it('embedded without a track id still asks, and the answer replaces the spinner', async () => {
    server = serveScreen({}, () => json({ idm: 1, trackNotFoundNote: 1, location: '' }));
    const { container } = renderScreen(<TrackProfileScreen noHeaders="true" id={undefined} />);
    await waitFor(() => expect(container.querySelector('.trackNotFound')).not.toBeNull());
    expect(server.sent.map((r) => r.fields)).toEqual([[['id', '']]]);
    expect(container.querySelector('.pageLoading')).toBeNull();
  });

  // The third value tells whether the session survives: after the 500 the access token is still
  // stored, after the 401 it is gone. The load counts as failed in both cases.
  it.each([
    ['a server error', () => json({ error: 'x' }, 500), true],
    ['a 401', () => json({ loggedOut: 1 }, 401), false],
  ])('%s keeps the spinner; a 401 signs out', async (_n, answer, failedFlag) => {
    server = serveScreen({}, answer);
    const { container, store } = page('/track/104');
    await waitFor(() => expect(server!.sent).toHaveLength(1));
    // A recorded request does not mean its reply has been handled. This empty async act lets the
    // pending promise callbacks and state updates run before the store is read.
    await act(async () => {});
    expect(store.getState().trackProfileData).toBe('');
    // Both leave the load failed: a page still shown once the session has gone offers Retry.
    expect(store.getState().pageLoadingFailed).toBe(true);
    expect(localStorage.getItem('access_token') === null).toBe(!failedFlag);
    expect(container.querySelector('.pageLoading')).not.toBeNull();
  });
});

describe('TrackProfileView', () => {
  // Goes through the routed page, not the embedded form, so the title and the tooltip support that
  // only the page switches on can be checked as well.
  async function show(reply: Record<string, unknown>) {
    server = serveScreen({}, () => json(reply));
    const view = page('/track/104');
    await loaded(view.container);
    return view;
  }

  it('fills the gauges to value / 25 and writes the whole part in their centre', async () => {
    // A full gauge is 25: 12.5 / 25 gives 50 percent. The centre text is cut, not rounded, so 12.5
    // reads '12' and not '13'.
    const { container } = await show(trackReply({ power: 25, handl: 12.5, accel: 0 }));
    const gauges = Array.from(container.querySelectorAll('.gauge svg'));
    expect(gauges.map((g) => g.getAttribute('data-percent'))).toEqual(['100', '50', '0']);
    expect(gauges.map((g) => g.querySelector('.gaugeValue')?.textContent)).toEqual(['25', '12', '0']);
  });

  it('builds each record table: all groups, the four groups, the personal row, or "none2"', async () => {
    const { container } = await show(trackReply());
    // Tables are picked by position, so reordering them in the view breaks this test. The gap
    // skips the second table.
    const [qual, , qualWet] = Array.from(container.querySelectorAll('.recordTable'));
    const groupHeadings = (t: Element) => Array.from(t.querySelectorAll('.recordGroup th')).map((th) => th.textContent);
    expect(groupHeadings(qual!)).toEqual(['Master', 'Pro', 'Amateur', 'Rookie', 'Personal']);
    expect(qual!.querySelector('.noRecord')).toBeNull();
    const personal = qual!.querySelectorAll('tbody tr');
    const last = personal[personal.length - 1]!;
    // The long and the short wording are both in the DOM at once, which is why each is looked up
    // by its own class.
    expect(last.querySelector('.longNames')?.textContent).toBe('Season 87, Race 4, Pro');
    expect(last.querySelector('.shortNames')?.textContent).toBe('S 87, R 4, Pro');
    expect(last.querySelector('.recordTime')?.textContent).toBe('82.472s (#37)');
    // Without all groups: the personal block and the orange "none2" row; wet times are cyan.
    expect(groupHeadings(qualWet!)).toEqual(['Personal']);
    expect(qualWet!.querySelector('.noRecord.orange')?.textContent).toBe('None');
    expect(qualWet!.querySelector('.recordTime')?.classList.contains('cyan')).toBe(true);
  });

  // The flag may come as a number or as text, and '0' has to count as zero although it is a truthy
  // string. The non-zero values 1 and 2 hide the description.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
  ])('hideTrackDesc %j shows the description: %s', async (hideTrackDesc, shown) => {
    const { container } = await show(trackReply({ hideTrackDesc }));
    expect(container.querySelector('#trackDesc') !== null).toBe(shown);
  });

  it('marks the achievements and shows their tooltip on the page', async () => {
    const { container } = await show(trackReply({ achievWin: '', achievPole: 'Pole in Season 84' }));
    const [win, pole] = Array.from(container.querySelectorAll('.achievementMark'));
    expect(win!.querySelector('ion-icon')?.classList.contains('orange')).toBe(true);
    expect(pole!.querySelector('ion-icon')?.classList.contains('lime')).toBe(true);
    fireEvent.mouseEnter(win!);
    expect(document.querySelector('#tooltipContainer .achievementTooltip b.darkred')?.textContent).toBe('Not yet');
    // The pole mark is entered without leaving the win mark first, so its text has to take over
    // the tooltip. The lookup uses document because the tooltip container need not lie inside the
    // rendered container.
    fireEvent.mouseEnter(pole!);
    expect(document.querySelector('#tooltipContainer .achievementTooltip')?.textContent).toBe('Pole in Season 84');
    fireEvent.mouseLeave(pole!);
    expect(document.querySelector('#tooltipContainer .achievementTooltip')).toBeNull();
  });

  // A not-found note alone is enough to end the page's loading state. Only a reply that also
  // describes a track brings the blocks and the name in the title.
  it.each([
    ['with a location', trackReply({ trackNotFoundNote: 1 }), "The track you specified does not exist, showing the next race's track instead.", true],
    ['without one', { idm: 1, trackNotFoundNote: 1, location: '' }, 'The track you specified does not exist.', false],
  ])('a not-found reply %s', async (_n, reply, note, body) => {
    const { container } = await show(reply);
    expect(container.querySelector('.trackNotFound.orange')?.textContent).toBe(note);
    expect(container.querySelector('.trackBlocks') !== null).toBe(body);
    expect(title(container)).toBe(body ? 'Track info - Costa Brava Ring' : 'Track info');
  });

  // Plain and root-relative paths land below /gb/, and a single '../' may reach /assets/. Null
  // rows expect no picture source: other hosts, other schemes, and paths climbing too far, where
  // '%2e%2e' counts as '..'.
  it.each([
    ['img/tracks/costa_brava.png', '/gb/img/tracks/costa_brava.png'],
    ['/img/tracks/costa_brava.png?v=3', '/gb/img/tracks/costa_brava.png?v=3'],
    ['../assets/icon/tracks/costa_brava_ring.svg', '/assets/icon/tracks/costa_brava_ring.svg'],
    ['../%2e%2e/x.png', null],
    ['//evil.test/x.png', null],
    ['https://evil.test/x.png', null],
    ['../../admin/x.png', null],
    ['img/%2e%2e/%2e%2e/x.png', null],
    ['javascript:alert(1)//x', null],
  ])('the layout picture %j stays under the site root', async (trackImage, path) => {
    const { container } = await show(trackReply({ trackImage }));
    const src = container.querySelector('.trackLayout img')?.getAttribute('src') ?? null;
    // Both sides are resolved to absolute URLs, so a relative and an absolute src compare equal. A
    // missing image and an image without src both read as null.
    expect(src === null ? null : new URL(src, window.location.href).href).toBe(path === null ? null : new URL(path, webSiteRoot()).href);
  });

  it('the record table without any entry shows only its heading and "none2"', async () => {
    const { container } = await show(trackReply({ raceRecordWet: recordTable({ groups: false }) }));
    // Index 3 is the table fed by raceRecordWet.
    const table = Array.from(container.querySelectorAll('.recordTable'))[3]!;
    expect(table.querySelectorAll('tbody tr')).toHaveLength(1);
  });
});

describe('formatSeasonRace', () => {
  // A mark becomes the given word plus a space: 'S9 R12' turns into 'Saison 9 R12', then 'Saison 9
  // Rennen 12'. Only capitals count, so 'no marks' passes through unchanged.
  it.each([
    ['S87, R4', 'S', 'R', 'S 87, R 4'],
    ['S87, R4', 'Season', 'Race', 'Season 87, Race 4'],
    // The race word is put in after the season word, at the first capital R of that result.
    ['S9 R12', 'Saison', 'Rennen', 'Saison 9 Rennen 12'],
    ['no marks', 'Season', 'Race', 'no marks'],
  ])('%s with %s / %s', (sr, season, race, want) => {
    expect(formatSeasonRace(sr, season, race)).toBe(want);
  });
});
