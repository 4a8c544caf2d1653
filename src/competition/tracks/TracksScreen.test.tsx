/*
 * Renders the tracks list against a fake server and checks what reaches the page: cell texts,
 * links, rings, sort order and loading state. The screen tests go through open(), which serves a
 * reply, renders the screen and waits for a first row, while the ring arithmetic is checked
 * without rendering. The fixtures mix numbers with numeric texts, so both forms are covered.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { json, renderWithStore, serve, signInEachTest } from '../testKit';
import { headerButton, pull, tableLines } from '../tableTestKit';
import TracksScreen, { ringLabel, ringPercent } from './TracksScreen';

type Json = Record<string, unknown>;

const track = (id: number, name: string, extra: Json = {}): Json => ({
  id,
  natCode: 'it',
  name,
  isCurrentRace: 0,
  kms: '300.120',
  laps: 60,
  lapDistance: 5.002,
  power: 10,
  handl: 10,
  accel: 10,
  category: 'Fast circuit',
  gpsHeld: 20,
  ...extra,
});

/**
 * The text '0' for isCurrentRace is truthy in JavaScript, so Schwarzberg would get the marker if
 * the screen tested truthiness instead of the number 1.
 */
const reply = (extra: Json = {}): Json => ({
  loadingDataState: '1',
  tracks: [
    track(109, 'Lake Verano', { isCurrentRace: 1, power: 25, handl: 12.5, accel: 0, lapDistance: 5.6 }),
    track(110, 'Schwarzberg', { natCode: 'de', lapDistance: 5.583, isCurrentRace: '0' }),
    track(104, 'Costa Brava Ring', { natCode: 'es', lapDistance: 10.2, power: '8.1' }),
  ],
  ...extra,
});

let server: ReturnType<typeof serve> | null = null;
signInEachTest();

/**
 * Waits for a body row, so a handler passed here must answer its first call with at least one
 * track or the wait times out.
 */
async function open(handlers: Parameters<typeof serve>[0] = { Tracks: () => json(reply()) }) {
  server = serve(handlers);
  const view = renderWithStore(<TracksScreen />, { path: '/tracks' });
  await waitFor(() => expect(view.container.querySelector('.tracksTable tbody tr')).not.toBeNull());
  return view;
}

const names = (c: HTMLElement) => tableLines(c.querySelector('.tracksTable')).map((cells) => cells[1]);
/**
 * The lookup matches the start of the header text, so it still finds the button after a sort mark
 * has been added.
 */
const header = (c: HTMLElement, text: string) => headerButton(c.querySelector('.tracksTable'), text);

describe('the tracks list', () => {
  it('posts an empty form and draws every track with its link, figures and rings', async () => {
    const { container } = await open();
    expect(server?.to('Tracks')[0]?.body).toBe('');
    expect(Array.from(container.querySelectorAll('.tracksTable thead th')).map((th) => th.textContent)).toEqual([
      'Nat',
      'Name',
      'Kms',
      'Laps',
      'Lap distance',
      'Power',
      'Handl',
      'Accel',
      'Category',
      'GPs held',
    ]);
    // The flag is an image, so its cell text is empty. Handling of 12.5 reads 12 because the label
    // is cut, not rounded.
    expect(tableLines(container.querySelector('.tracksTable'))[0]).toEqual(['', 'Lake Verano', '300.120', '60', '5.6 km', '25', '12', '0', 'Fast circuit', '20']);
    const first = container.querySelector('.tracksTable tbody tr')!;
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/flags/it.svg');
    expect(first.querySelector('a')?.getAttribute('href')).toBe('/track/109');
    // Only the current race's track carries the marker.
    expect(Array.from(container.querySelectorAll('.tracksTable tbody tr')).map((tr) => tr.querySelector('.currentRaceMarker') !== null)).toEqual([true, false, false]);
    expect(first.querySelectorAll('.figureRing')).toHaveLength(3);
  });

  it.each([
    [25, 100, '25'],
    [12.5, 50, '12'],
    ['12.5', 50, '12'],
    [0, 0, '0'],
    ['19.99', 79.96, '19'],
  ])('a figure of %p fills %p percent of the ring and shows %p', (value, percent, label) => {
    expect(ringPercent(value)).toBeCloseTo(percent);
    expect(ringLabel(value)).toBe(label);
  });

  it('a header sorts by value, a second press reverses it, and the marks follow', async () => {
    const { container } = await open();
    fireEvent.click(header(container, 'Lap distance'));
    // By value the order is 5.583, 5.6, 10.2; compared as text, 10.2 would come first.
    expect(names(container)).toEqual(['Schwarzberg', 'Lake Verano', 'Costa Brava Ring']);
    expect(header(container, 'Lap distance').textContent).toBe('Lap distance 🔼');
    fireEvent.click(header(container, 'Lap distance'));
    expect(names(container)).toEqual(['Costa Brava Ring', 'Lake Verano', 'Schwarzberg']);
    expect(header(container, 'Lap distance').textContent).toBe('Lap distance 🔽');
    fireEvent.click(header(container, 'Power'));
    // Changing column starts ascending again although the last sort was descending: 8.1, 10, 25.
    expect(names(container)).toEqual(['Costa Brava Ring', 'Schwarzberg', 'Lake Verano']);
  });

  it('a failed refresh keeps the table; the number 1 as loaded mark leaves the spinner', async () => {
    let calls = 0;
    const { container, store } = await open({ Tracks: () => (calls++ === 0 ? json(reply()) : json({}, 500)) });
    const pulled = pull(container);
    await waitFor(() => expect(pulled.completed()).toBe(1));
    expect(store.getState().pageLoadingFailed).toBe(true);
    expect(names(container)).toHaveLength(3);
    // The strict comparison in readTracks takes only the text '1', so this slice counts as not
    // loaded although it holds tracks.
    store.dispatch({ type: 'setTracksData', tracks: reply({ loadingDataState: 1 }) } as never);
    await waitFor(() => expect(container.querySelector('.pageLoading')).not.toBeNull());
  });
});
