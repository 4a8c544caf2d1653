import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { formatRaceTime } from '../../lib/format';
import { createInitialAppState, StoreProvider } from '../../store';
import type { GapTableRow, PitTableRow } from '../engine/raceState';
import { GapTable, gapText, LapTimeTable, PitTable } from './RaceTables';
import { shortName, tableNameColour } from './relation';

// Passed through, so a test can tell which rows drew their times.
vi.mock('../../lib/format', async (actual) => {
  const format = await actual<typeof import('../../lib/format')>();
  return { ...format, formatRaceTime: vi.fn(format.formatRaceTime) };
});

const state = createInitialAppState();
const wrap = (ui: ReactElement) => <StoreProvider initialState={state}>{ui}</StoreProvider>;

function gapRow(id: string, o: Partial<GapTableRow> = {}): GapTableRow {
  return { racePosition: 1, tyreManu: 'Pi', name: `Driver ${id}`, country: 'it', lap: 3, gap: 0, lapTime: 91234, pits: 0, lastPitLap: 0, events: '', id, out: false, ...o };
}

function pitRow(id: string, o: Partial<PitTableRow> = {}): PitTableRow {
  return { name: `Driver ${id}`, pits: 0, bestPit: 99999, bestPitLap: 0, lastPit: 99999, lastPitLaps: [0, 0, 0, 0, 0], id, lapPosition: 1, ...o };
}

const common = { onManagerClick: () => {}, ownIDM: 1, followIDM: 0, friends: [], teammates: [] };

const cells = (container: HTMLElement) => [...container.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

describe('gap table', () => {
  it.each([
    ['out, whatever the gap', { out: true, gap: -5000 }, 'Out'],
    ['ahead of the reference', { gap: -1500 }, '-1.500'],
    ['behind it', { gap: 62000 }, '+1:02.000'],
    ['the reference itself', { gap: 0 }, '+0.000'],
  ])('shows the gap of a car %s', (_, row, text) => {
    expect(gapText(gapRow('1', row))).toBe(text);
  });

  it('shows the rows in the order given, with lap time, stops and events', () => {
    const rows = [gapRow('9', { racePosition: 1, lap: 0, pits: 0 }), gapRow('2', { racePosition: 2, pits: 2, lastPitLap: 14, events: '[P]' })];
    const { container } = render(wrap(<GapTable {...common} array={rows} gapman={0} onGapClick={() => {}} />));
    const [first, second] = cells(container);
    expect(first!.slice(0, 2).concat(first!.slice(4))).toEqual(['1', '', '0', '+0.000', '-', '0', '']);
    expect(second!.slice(6)).toEqual(['1:31.234', '2 (14)', '[P]']);
    expect(container.querySelector<HTMLImageElement>('.raceTyreIcon')?.getAttribute('src')).toBe('/assets/icon/tyres/pipirelli.svg');
  });

  it('reports name and gap clicks with the row’s id', () => {
    const onManagerClick = vi.fn();
    const onGapClick = vi.fn();
    const { container } = render(wrap(<GapTable {...common} onManagerClick={onManagerClick} array={[gapRow('42')]} gapman={0} onGapClick={onGapClick} />));
    fireEvent.click(container.querySelector('.raceTableName')!);
    fireEvent.click(container.querySelector('.raceTableGap')!);
    expect(onManagerClick).toHaveBeenCalledWith('42');
    expect(onGapClick).toHaveBeenCalledWith('42');
  });

  it('redraws only when a shown value, the follow or the reference changes', () => {
    const rows = [gapRow('1'), gapRow('2')];
    const props = { ...common, array: rows, gapman: 0, onGapClick: () => {} };
    const { container, rerender } = render(wrap(<GapTable {...props} />));
    const nameColour = () => container.querySelector<HTMLElement>('.raceTableName')!.style.color;
    // The own car is yellow; a new own id alone does not redraw.
    rerender(wrap(<GapTable {...props} array={rows.map((r) => ({ ...r }))} ownIDM={3} />));
    expect(nameColour()).toBe('yellow');
    rerender(wrap(<GapTable {...props} array={rows.map((r) => ({ ...r }))} ownIDM={3} gapman={2} />));
    expect(nameColour()).toBe('white');
  });
  it('redraws only the rows whose values or colour changed', () => {
    const rows = ['1', '2', '3'].map((id, i) => gapRow(id, { racePosition: i + 1, lapTime: 91001 + i, gap: 1001 + i }));
    const props = { ...common, array: rows, gapman: 0, onGapClick: () => {} };
    const { container, rerender } = render(wrap(<GapTable {...props} />));
    const drawn = () => vi.mocked(formatRaceTime).mock.calls.map((c) => c[0]);
    vi.mocked(formatRaceTime).mockClear();
    const next = rows.map((r) => (r.id === '2' ? { ...r, lap: 4, lapTime: 92002 } : { ...r }));
    rerender(wrap(<GapTable {...props} array={next} />));
    expect(drawn().sort()).toEqual([1002, 92002]);
    expect(cells(container)[1]!.slice(4, 7)).toEqual(['4', '+1.002', '1:32.002']);
    vi.mocked(formatRaceTime).mockClear();
    rerender(wrap(<GapTable {...props} followIDM={3} array={next.map((r) => ({ ...r }))} />));
    expect(drawn().sort()).toEqual([1003, 91003]);
    expect([...container.querySelectorAll<HTMLElement>('.raceTableName')].map((b) => b.style.color)).toEqual(['yellow', 'white', 'orange']);
  });
});

describe('lap-time table', () => {
  it('numbers rows by their place and shows the position after the name', () => {
    const rows = [
      { tyreManu: 'Br', name: 'Ana Reis', racePosition: 4, lapTime: 90500, lap: 7, bestLapTime: 90100, bestLapLap: 5, lapPosition: 4, id: '1' },
      { tyreManu: 'Zz', name: 'Bo', racePosition: 1, lapTime: 0, lap: 0, bestLapTime: 0, bestLapLap: 0, lapPosition: 1, id: '2' },
    ];
    const { container } = render(wrap(<LapTimeTable {...common} array={rows} />));
    expect(cells(container)).toEqual([
      ['1', '', 'A. ReisAna Reis\u00a0(4)', '1:30.500 (7)', '1:30.100 (5)'],
      ['2', '', 'BBo\u00a0(1)', '-', '-'],
    ]);
    expect(container.querySelectorAll<HTMLImageElement>('.raceTyreIcon')[1]!.getAttribute('src')).toBe('/assets/icon/tyres/unknown.svg');
  });
});

describe('pit table', () => {
  it('shows only "no_pit_data" before any stop', () => {
    const { container } = render(wrap(<PitTable {...common} array={[pitRow('1'), pitRow('2')]} />));
    expect(cells(container)).toEqual([[state.langStrings.find((s) => s.id === 'no_pit_data')?.value ?? 'missing langstring']]);
  });

  it('lists only cars that stopped, with their last stop and its laps oldest first', () => {
    const rows = [pitRow('1', { pits: 2, bestPit: 21500, bestPitLap: 9, lastPit: 23000, lastPitLaps: [18, 9, 0, 0, 0] }), pitRow('2')];
    const { container } = render(wrap(<PitTable {...common} array={rows} />));
    expect(cells(container)).toEqual([['1', 'D. 1Driver 1', '2', '21.500 (9)', '23.000 (9,18)']]);
  });
});

describe('names in the tables', () => {
  it.each([
    ['Ana Maria Reis', 'A. Reis'],
    ['ana', 'A'],
    ['', ''],
  ])('shortens "%s" to "%s"', (name, short) => {
    expect(shortName(name)).toBe(short);
  });

  it.each([
    ['the followed car that is also the user’s', '1', { followIDM: 1 }, 'orange'],
    ['the user', '1', {}, 'yellow'],
    ['a friend', '5', { friends: [5] }, 'green'],
    ['a team-mate', '6', { teammates: ['6'] }, 'pink'],
    ['anyone else', '7', {}, 'white'],
  ])('colours %s', (_, id, o, colour) => {
    expect(tableNameColour(id, { ...common, ...o })).toBe(colour);
  });
});
