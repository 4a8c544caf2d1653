// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { held, ionChange, json, renderScreen, serve, shownText as text, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import type { AppState } from '../../store';
import QualifyResultsScreen from './QualifyResultsScreen';

/**
 * Set by `answering`; the request handler reads it later, when a request has come in.
 */
let server: TestServer | null = null;
signInEachTest();

const RACES = [
  { value: '96,7', season: 96, race: 7, natCode: 'fr', trackName: 'Vienne Forest' },
  { value: '96,8', season: 96, race: 8, natCode: 'gb', trackName: 'Marlow Ridge' },
];
/**
 * `pos` takes a number or "-", the two forms the screen has to turn into "1." and "-".
 */
const row = (pos: unknown, name: string, IDM: number) => ({ pos, tyre: 'Pipirelli', name, IDM, champs: 0, natCode: 'gb', lapTime: '81.204', gap: '0.512' });
/**
 * A full answer for race 96,8 in Pro - 14. The starting grid is empty on purpose, so switching to
 * it shows the empty text; `over` replaces single fields.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  q1Data: [row(1, 'Nora Berg', 2), row(3, 'Alex Marlow', 104857), row('-', 'Sven Quinn', 3)],
  q2Data: [row(1, 'Alex Marlow', 104857)],
  sgData: [],
  trackName: 'Marlow Ridge', trackId: 108, season: 96, race: 8, group: 'Pro - 14',
  racesToSelect: RACES, groups: [{ name: 'Pro - 14' }, { name: 'Pro - 15' }],
  ...over,
});

/**
 * Serves the endpoint and returns the growing list of fields sent. The request is recorded before
 * `answer` runs, so `n` counts from 1: `n === 2` is the second load.
 */
function answering(answer: (fields: Record<string, string>, n: number) => Response | Promise<Response>) {
  const sent: Record<string, string>[] = [];
  server = serve({
    QualifyResults: (req) => {
      const fields = server!.fieldsOf(req);
      sent.push(fields);
      return answer(fields, sent.length);
    },
  });
  return sent;
}
const open = (state: Partial<AppState> = {}) => renderScreen(<QualifyResultsScreen />, { at: '/pastrace/qualresults', state });
/**
 * The arrow key opens the menu, and its options are searched in the whole body rather than in the
 * picker. `option` counts from 0, so 0 in the race picker is 96,7.
 */
function choose(inputId: string, option: number) {
  fireEvent.keyDown(document.getElementById(inputId) as HTMLElement, { key: 'ArrowDown' });
  fireEvent.click(document.body.querySelectorAll('.selectOptionList [id*="-option-"]')[option] as HTMLElement);
}
const rows = (c: HTMLElement) => Array.from(c.querySelectorAll('.qualTable tbody tr'));

describe('the qualifying results', () => {
  it('first asks with three empty values, then shows the pickers, the track link and the places', async () => {
    const sent = answering(() => json(reply()));
    const { container } = open();
    expect(document.getElementById('qualRace')).toBeNull();
    await until(() => expect(rows(container)).toHaveLength(3));
    // Nothing is loaded yet, so the hook asks without a choice and leaves the race and group to
    // the server.
    expect(sent).toEqual([{ group: '', season: '', race: '' }]);
    expect(document.getElementById('qualRace')).not.toBeNull();
    // The dash stays bare while places get their dot.
    expect(rows(container).map((r) => text(r.querySelector('td')))).toEqual(['1.', '3.', '-']);
    expect(rows(container)[1]?.querySelector('a.yellow')).not.toBeNull();
    expect(rows(container)[0]?.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/tyres/pipirelli.svg');
    const track = container.querySelector('.titleSubline a');
    expect([text(track), track?.getAttribute('href')]).toEqual(['Marlow Ridge GP', '/track/108']);
  });

  // The first reply sets 96,8 and Pro - 14 in the store. Each case changes one picker, and the
  // second request must carry the other value over from that reply.
  it.each<[string, () => void, Record<string, string>]>([
    ['another race keeps the group', () => choose('qualRace', 0), { season: '96', race: '7', group: 'Pro - 14' }],
    ['another group keeps the race', () => choose('qualGroup', 1), { season: '96', race: '8', group: 'Pro - 15' }],
  ])('%s', async (_name, pick, expected) => {
    const sent = answering(() => json(reply()));
    const { container } = open();
    await until(() => expect(rows(container)).toHaveLength(3));
    pick();
    await until(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual(expected);
  });

  it('a later visit and a pull reload the race and group shown', async () => {
    const sent = answering(() => json(reply()));
    // `loadingDataState: 1` marks the slice as already loaded, which makes the hook ask for the
    // stored 96,7 and Pro - 15 instead of three empty values.
    const { container } = open({ qualResults: { ...reply({ season: '96', race: '7', group: 'Pro - 15' }), loadingDataState: 1, loadingData: 0, segmentSelected: 'q2' } as unknown as AppState['qualResults'] });
    await until(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ group: 'Pro - 15', season: '96', race: '7' });
    await until(() => expect(text(container.querySelector('.titleSubline'))).toBe('Marlow Ridge GP'));
    const complete = vi.fn();
    act(() => void container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    await until(() => expect(complete).toHaveBeenCalled());
    // The first reply named race 8 and Pro - 14 whatever was asked, so the store now holds those
    // and the pull sends them.
    expect(sent[1]).toEqual({ group: 'Pro - 14', season: '96', race: '8' });
  });

  it('a choice made while a load runs is sent when it ends, and the pickers keep showing it', async () => {
    const running = held();
    const after = held();
    // The second and third answers are held back, so the test decides when each load ends; the
    // first comes at once.
    const sent = answering((_f, n) => (n === 2 ? running.answer : n === 3 ? after.answer : json(reply())));
    const { container, store } = open();
    await until(() => expect(rows(container)).toHaveLength(3));
    choose('qualRace', 0);
    await until(() => expect(sent).toHaveLength(2));
    // While it runs: the track line is empty, qualifying 1 shows its loading row.
    expect(text(container.querySelector('.titleSubline'))).toBe('');
    expect(text(rows(container)[0])).toBe('Loading...');
    choose('qualGroup', 1);
    // The group choice is parked while request 2 is open, hence still two requests.
    expect(sent).toHaveLength(2);
    // This reply still names Pro - 14. Applied alone it would undo the group just picked, so the
    // hook has to write the parked choice back.
    running.release(json(reply({ race: 7 })));
    await until(() => expect(sent).toHaveLength(3));
    // The parked choice took race 7 from the store, where the earlier pick had put it before its
    // reply came.
    expect(sent[2]).toEqual({ season: '96', race: '7', group: 'Pro - 15' });
    expect(store.getState().qualResults).toMatchObject({ race: '7', group: 'Pro - 15' });
    // With no rows in qualifying 1 the empty text can only appear once loading has gone back to 0.
    after.release(json(reply({ race: 7, group: 'Pro - 15', q1Data: [] })));
    await until(() => expect(text(container.querySelector('.qualTable tbody'))).toBe('No managers qualified in the selected group'));
  });

  it('an empty table says so once the load has ended; a failure lets the next choice load again', async () => {
    const sent = answering((_f, n) => (n === 2 ? json({ error: 1 }, 500) : json(reply())));
    const { container } = open();
    await until(() => expect(rows(container)).toHaveLength(3));
    ionChange(container.querySelector('.qualSegments'), 'sg');
    await until(() => expect(text(container.querySelector('.qualTable tbody'))).toBe('No managers qualified in the selected group'));
    choose('qualGroup', 1);
    await until(() => expect(sent).toHaveLength(2));
    // The request is counted when it is sent, before its failure is handled; the pause lets the
    // hook clear the loading mark.
    await new Promise((r) => setTimeout(r, 100));
    // The empty text is withheld during a load, so seeing it proves that the failed load was
    // closed.
    expect(text(container.querySelector('.qualTable tbody'))).toBe('No managers qualified in the selected group');
    choose('qualRace', 0);
    // Were the loading mark still set, this choice would only be parked and no third request would
    // go out.
    await until(() => expect(sent).toHaveLength(3));
  });
});
