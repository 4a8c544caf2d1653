// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { held, json, renderScreen, serve, signInEachTest, type TestServer, until } from '../../ui/testing/screenKit';
import { actions } from '../../store';
import LapChartScreen from './LapChartScreen';

// Vitest lifts this call above the imports, so the screen imported at the top already gets the
// double. It writes what it was given into an attribute: "noData" first, else the chart's id, else
// "none".
vi.mock('../../ui/charts/ServerChart', () => ({
  ServerChart: ({ options }: { options?: { id?: string; noData?: boolean } }) => <div className="chartDouble" data-chart={options?.noData ? 'noData' : (options?.id ?? 'none')} />,
}));

let server: TestServer | null = null;
signInEachTest();

const RACES = [
  { value: '96,7', season: 96, race: 7, natCode: 'fr', trackName: 'Vienne Forest' },
  { value: '96,8', season: 96, race: 8, natCode: 'gb', trackName: 'Marlow Ridge' },
];
/**
 * Overrides replace whole top-level fields: a new dataGraph does not keep the default series. By
 * default race 96,8 and group Pro - 14 are the ones shown.
 */
const reply = (over: Record<string, unknown> = {}) => ({ dataGraph: { id: 'chart-96-8', series: [] }, groups: [{ name: 'Pro - 14' }, { name: 'Pro - 15' }], group: 'Pro - 14', racesToSelect: RACES, seasonRace: '96,8', ...over });

/**
 * Returns the live list of the fields of each request, which grows as the screen asks. A request
 * is recorded before it is answered, so n is 1 for the first.
 */
function answering(answer: (fields: Record<string, string>, n: number) => Response | Promise<Response>) {
  const sent: Record<string, string>[] = [];
  server = serve({
    LapChart: (req) => {
      const fields = server!.fieldsOf(req);
      sent.push(fields);
      return answer(fields, sent.length);
    },
  });
  return sent;
}
const open = () => renderScreen(<LapChartScreen />, { at: '/pastrace/lapchart', state: { appWidth: 390, appHeight: 844 } });
/**
 * The options exist only once the key press has opened the list, and they are looked up in the
 * whole document. `option` counts from 0.
 */
function choose(inputId: string, option: number) {
  fireEvent.keyDown(document.getElementById(inputId) as HTMLElement, { key: 'ArrowDown' });
  fireEvent.click(document.body.querySelectorAll('.selectOptionList [id*="-option-"]')[option] as HTMLElement);
}
/**
 * Null means that no chart is on the page, which differs from "none", a chart drawn without an id.
 */
const chart = (c: HTMLElement) => c.querySelector('.chartDouble')?.getAttribute('data-chart') ?? null;

describe('the lap chart', () => {
  it('first asks without a group field, with the app’s size; the pickers wait for the lists', async () => {
    const first = held();
    const sent = answering(() => first.answer);
    const { container } = open();
    await until(() => expect(sent).toHaveLength(1));
    // The exact comparison matters: a group sent as an empty text would fail it, while season and
    // race must be sent empty.
    expect(sent[0]).toEqual({ appWidth: '390', appHeight: '844', season: '', race: '' });
    expect(document.getElementById('lapChartRace')).toBeNull();
    expect(document.getElementById('lapChartGroup')).toBeNull();
    first.release(json(reply()));
    await until(() => expect(chart(container)).toBe('chart-96-8'));
    expect(document.getElementById('lapChartRace')).not.toBeNull();
  });

  it('opened before the app has measured its size, waits for the size before it asks', async () => {
    const sent = answering(() => json(reply()));
    const { store, container } = renderScreen(<LapChartScreen />, { at: '/pastrace/lapchart', state: { appWidth: 0, appHeight: 0 } });
    // Gives a request made on opening the time to go out; without this turn the empty list below
    // could pass merely because nothing had run yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(sent).toEqual([]);
    act(() => store.dispatch(actions.setAppSize(360, 683)));
    await until(() => expect(chart(container)).toBe('chart-96-8'));
    // Exactly one request: the wait for the size must not leave a second one behind, with or
    // without zeros.
    expect(sent).toEqual([{ appWidth: '360', appHeight: '683', season: '', race: '' }]);
  });

  // The choices are functions because the rows are built before any screen is open. Option 0 of
  // the races is 96,7 and option 1 of the groups is Pro - 15, so each differs from what is shown.
  it.each<[string, () => void, Record<string, string>]>([
    ['a race choice keeps the group', () => choose('lapChartRace', 0), { group: 'Pro - 14', season: '96', race: '7' }],
    ['a group choice keeps the race', () => choose('lapChartGroup', 1), { group: 'Pro - 15', season: '96', race: '8' }],
  ])('%s, and the old chart goes while it loads', async (_name, pick, expected) => {
    const next = held();
    // The second answer is held back, so the state between the choice and its answer can be looked
    // at.
    const sent = answering((_f, n) => (n === 1 ? json(reply()) : next.answer));
    const { container } = open();
    await until(() => expect(chart(container)).toBe('chart-96-8'));
    pick();
    await until(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual({ ...expected, appWidth: '390', appHeight: '844' });
    expect(chart(container)).toBeNull();
    next.release(json(reply({ dataGraph: { id: 'next' } })));
    await until(() => expect(chart(container)).toBe('next'));
  });

  it('a pull sends both as shown; of overlapping loads the later request wins', async () => {
    const pulled = held();
    // Answers by request number: the opening load at once, the pull only when released, the race
    // choice at once. So the third request is answered before the second.
    const sent = answering((_f, n) => (n === 1 ? json(reply()) : n === 2 ? pulled.answer : json(reply({ dataGraph: { id: 'chosen' }, seasonRace: '96,7' }))));
    const { container } = open();
    await until(() => expect(chart(container)).toBe('chart-96-8'));
    const complete = vi.fn();
    act(() => void container.querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    await until(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ group: 'Pro - 14', season: '96', race: '8' });
    choose('lapChartRace', 0);
    await until(() => expect(chart(container)).toBe('chosen'));
    pulled.release(json(reply({ dataGraph: { id: 'pulled' } })));
    // The pull's answer is out of date by now, yet its refresher must still be told to finish. The
    // chart is checked again afterwards, when the late answer could have replaced it.
    await until(() => expect(complete).toHaveBeenCalled());
    expect(chart(container)).toBe('chosen');
  });

  it('a noData chart is handed on as such; a failure keeps the spinner and the note', async () => {
    answering((_f, n) => (n === 1 ? json(reply({ dataGraph: { noData: true } })) : json({ error: 1 }, 500)));
    const { container } = open();
    await until(() => expect(chart(container)).toBe('noData'));
    choose('lapChartGroup', 1);
    await until(() => expect(container.textContent).toContain('Page will reload automatically'));
    expect(chart(container)).toBeNull();
    // The pickers outlive a failed load, so another choice can still be made.
    expect(document.getElementById('lapChartGroup')).not.toBeNull();
  });
});
