/*
 * Checks the small rules and widgets of the weekend screens: icon lookups, wear and verdict
 * colours, the laps table, the tyre question before a lap, the tour's layer shift, stored setups
 * and the searchable select. Pure functions run through tables of inputs and results, while
 * components are rendered inside a store provider and read back from the page. The tyre question
 * is driven through a small component whose callbacks write to a log, so the order of lock, send
 * and unlock can be compared. The layer shift works on hand-made elements under fake timers,
 * because part of the move comes after a delay.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInitialAppState, lookupLangString, StoreProvider } from '../../store';
import { tyreIconSuffix, weatherIconPath } from '../../game/weekend/carSetup';
import { lap } from '../testFixtures';
import { parseLap } from '../../game/weekend/lapRecords';
import { readPastSetup } from '../practice/pastSetups';
import { LapsTable } from '../../game/weekend/LapsTable';
import { CodeSelect } from './CodeSelect';
import { SetupPartHeader } from './SetupPartHeader';
import { tyreWeatherMismatch, useConfirmTyreWeather } from './TyreWeatherConfirm';
import { rainProbability } from '../../game/weekend/WeatherForecastPanel';
import { shiftWeekendTutorialLayers } from './weekendTutorial';

const lang = (id: string) => lookupLangString(createInitialAppState().langStrings, id);
/**
 * Builds a new initial state per render, so nothing one test dispatches reaches the next.
 */
const withStore = (ui: React.ReactNode) => render(<StoreProvider initialState={createInitialAppState()}>{ui}</StoreProvider>);

describe('weather and tyre icons', () => {
  // The `toString` row keeps a name that plain objects inherit from being taken for a condition:
  // it has to give null like `Snow`, not a function.
  it.each([
    ['Sunny', '/assets/icon/weather/sun.svg'],
    ['Partially Cloudy', '/assets/icon/weather/sun-behind-small-cloud.svg'],
    ['Cloudy', '/assets/icon/weather/sun-behind-cloud.svg'],
    ['Very Cloudy', '/assets/icon/weather/cloud.svg'],
    ['Rain', '/assets/icon/weather/cloud-with-rain.svg'],
    ['Snow', null],
    ['toString', null],
  ])('%s', (condition, icon) => {
    expect(weatherIconPath(condition)).toBe(icon);
  });

  // The suffix is not simply the lower-cased name: Rain gives `_wet` and Intermediate `_inter`.
  // The unknown Slicks shares its result with Extra soft, so the suffix can't tell those two
  // apart.
  it.each([
    ['Extra soft', ''],
    ['Soft', '_soft'],
    ['Medium', '_medium'],
    ['Hard', '_hard'],
    ['Rain', '_wet'],
    ['Intermediate', '_inter'],
    ['Slicks', ''],
  ])('tyre %s has the suffix %j', (name, suffix) => {
    expect(tyreIconSuffix(name, lang)).toBe(suffix);
  });

  // Bounds of 0 and 0 collapse into one figure, but 0 and 20 keep the low end although it is zero.
  it.each([
    ['0', '0', '0%'],
    ['0', '20', '0%-20%'],
    ['15', '35', '15%-35%'],
  ])('rain probability %s-%s reads %s', (low, high, want) => {
    expect(rainProbability(low, high)).toBe(want);
  });
});

describe('SetupPartHeader', () => {
  // Pins the edge of the warning: 90 is still normal, 91 is the first whole number in orange.
  it.each([
    [91, true],
    [90, false],
  ])('wear %i %% is orange: %s', (wear, orange) => {
    const { container } = withStore(<SetupPartHeader nameId="brakes2" level={6} wear={wear} />);
    expect(container.querySelector('.partLevel .orange') !== null).toBe(orange);
    expect(container.textContent).toContain(`Wear: ${wear}%`);
    // No judgement was passed, so the label must be absent altogether, not just blank.
    expect(container.querySelector('.commentLabel')).toBeNull();
  });

  // Both rows pass the same value and comment, so the colour alone decides whether the "satisfied"
  // text is added.
  it.each([
    ['lime', true],
    ['orange', false],
  ])('a %s verdict shows its comment, and "satisfied" only when lime', (color, satisfied) => {
    const { container } = withStore(<SetupPartHeader nameId="engine" level={8} wear={10} judgement={{ value: '600', color, comment: 'Feels right.' }} />);
    const label = container.querySelector(`.commentLabel.commentLabel${color}`)!;
    expect(label.querySelector('.commentText')?.textContent).toBe('Feels right.');
    expect(label.textContent?.includes('(satisfied with this setting)')).toBe(satisfied);
  });
});

describe('LapsTable', () => {
  // The first lap keeps the fixture's own compound, which the icon test below expects to be Soft;
  // the other two override it.
  const laps = [parseLap(lap(1), 0), parseLap(lap(2, { setTyres: 'Intermediate' }), 1), parseLap(lap(3, { setTyres: 'Slicks' }), 2)];

  it('draws each lap in both layouts, the ids on the last one, and the counts in their colours', () => {
    const onSelect = vi.fn();
    const { container } = withStore(<LapsTable laps={laps} highlightIdx={2} onSelect={onSelect} emptyText="none" />);
    expect(container.querySelectorAll('tbody tr.wideRow')).toHaveLength(3);
    // Each lap takes three narrow rows, so 3 laps give 9. Both layouts are in the page together,
    // which is why rows are counted by class.
    expect(container.querySelectorAll('tbody tr.narrowRow')).toHaveLength(9);
    expect(container.querySelector('#lapsTable')?.firstElementChild?.textContent).toBe('3');
    expect(container.querySelector('#lapsTableLow')?.firstElementChild?.textContent).toBe('3');
    const boxes = Array.from(container.querySelectorAll('.wideRow .practiceComments'));
    // The flags stand for orange, lime and highlight. A count of 0 is lime and a count of 1
    // orange. `highlightIdx` 2 marks the second row, so it is no array position, which would have
    // meant the third.
    expect(boxes.map((b) => [b.textContent, b.classList.contains('orange'), b.classList.contains('lime'), b.classList.contains('highlight')])).toEqual([
      ['1', true, false, false],
      ['0', false, true, true],
      ['1', true, false, false],
    ]);
    fireEvent.click(boxes[0]!);
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('shows a compound name only beside a known compound, with the icon of its name', () => {
    const { container } = withStore(<LapsTable laps={laps} highlightIdx={0} emptyText="none" />);
    const cells = Array.from(container.querySelectorAll('.wideRow .tyreCell'));
    // Icon and text are settled separately: Intermediate finds its own icon yet shows no name,
    // while Slicks falls back to the plain icon and shows none either.
    expect(cells.map((c) => [c.querySelector('img')?.getAttribute('src'), c.textContent?.trim()])).toEqual([
      ['/assets/icon/tyre_icon_soft.svg', 'Soft'],
      ['/assets/icon/tyre_icon_inter.svg', ''],
      ['/assets/icon/tyre_icon.svg', ''],
    ]);
  });

  it('with one lap the ids go to it; without laps one row says so', () => {
    const one = withStore(<LapsTable laps={laps.slice(0, 1)} highlightIdx={0} emptyText="none" />);
    expect(one.container.querySelector('#lapsTable')).not.toBeNull();
    // Takes the first table out, so its ids don't stand in the page beside the second render.
    one.unmount();
    const { container } = withStore(<LapsTable laps={[]} highlightIdx={0} emptyText="No laps" emptyClass="orange" />);
    const cell = container.querySelector('tbody td')!;
    expect([cell.getAttribute('colspan'), cell.textContent, cell.classList.contains('orange')]).toEqual(['12', 'No laps', true]);
  });
});

describe('the tyre-and-weather confirmation', () => {
  // Code 6 is the rain compound, and any condition other than `Rain` counts as dry, even `Very
  // Cloudy`. With 2 in `Cloudy` neither branch applies, so the result is null.
  it.each([
    ['6', 'Sunny', 'u_hav_sel_to2'],
    ['6', 'Partially Cloudy', 'u_hav_sel_to2'],
    ['6', 'Very Cloudy', 'u_hav_sel_to2'],
    ['3', 'Rain', 'u_hav_sel_to'],
    ['6', 'Rain', null],
    ['2', 'Cloudy', null],
  ])('compound %s in %s asks %s', (tyres, condition, message) => {
    expect(tyreWeatherMismatch(tyres, condition)).toBe(message);
  });

  // A closed dialog can stay in the page a moment while the kit animates it away: find the open one.
  const openDialog = (text: string) => Array.from(document.querySelectorAll('.confirmDialog')).find((d) => d.textContent?.includes(text));

  // Runs the hook as a screen would. The log belongs to the test, so it outlives re-renders and
  // keeps the calls in order.
  function Lap({ tyres, condition, log }: { tyres: string; condition: string; log: string[] }) {
    const { drive, dialog } = useConfirmTyreWeather({
      lockDrive: (locked) => log.push(locked ? 'lock' : 'unlock'),
      current: () => ({ tyres, condition }),
      send: () => log.push('send'),
    });
    // The click handler wraps `drive` because passing it directly would hand the click event over
    // as `skipCheck`; an object is truthy, so the question would never come up.
    return (
      <>
        <button type="button" className="drive" onClick={() => drive()} />
        {dialog}
      </>
    );
  }

  it('rain tyres in the dry ask first; Cancel unlocks and sends nothing', async () => {
    const log: string[] = [];
    const { container } = withStore(<Lap tyres="6" condition="Sunny" log={log} />);
    fireEvent.click(container.querySelector('.drive')!);
    await waitFor(() => expect(openDialog('wet compound of tyres on a dry track')).toBeDefined());
    // The lock is taken before the question appears, so the drive button is already held while the
    // dialog waits.
    expect(log).toEqual(['lock']);
    fireEvent.click(openDialog('wet compound')!.querySelector('.cancelButton')!);
    expect(log).toEqual(['lock', 'unlock']);
  });

  it('Confirm sends the lap without asking again, and its closing does not unlock', async () => {
    const log: string[] = [];
    const { container } = withStore(<Lap tyres="3" condition="Rain" log={log} />);
    fireEvent.click(container.querySelector('.drive')!);
    await waitFor(() => expect(openDialog('dry compound of tyres on a wet track')).toBeDefined());
    fireEvent.click(openDialog('dry compound')!.querySelector('.confirmButton')!);
    // Lets pending effects and promises settle first, so that an unlock from the closing dialog
    // would show up in the log.
    await act(async () => {});
    // There are two locks because `confirm` calls `drive(true)`, which locks again before it
    // sends. The dismissal adds no unlock, since `confirm` has already cleared the `open` ref that
    // `cancel` checks.
    expect(log).toEqual(['lock', 'lock', 'send']);
  });

  it('a matching compound is sent at once', () => {
    const log: string[] = [];
    const { container } = withStore(<Lap tyres="6" condition="Rain" log={log} />);
    fireEvent.click(container.querySelector('.drive')!);
    // Read without waiting: when nothing mismatches, `drive` goes from lock to send in the same
    // call.
    expect(log).toEqual(['lock', 'send']);
  });
});

describe('shiftWeekendTutorialLayers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Both layers need an inline `top`, since that is the value read back by `tops`.
    document.body.innerHTML =
      '<div class="react-joyride__spotlight" style="top: 100px"></div><div class="react-joyride__floater" style="top: 200px"><div class="react-joyride__tooltip"></div></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  const tops = () => ['spotlight', 'floater'].map((n) => document.querySelector<HTMLElement>(`.react-joyride__${n}`)!.style.top);

  // The wanted pairs are spotlight, then floater, after the delay. The floater's second move is
  // 12px (188 to 176), except on the first step of the `firstStep` form, where it is 6px (188 to
  // 182).
  it.each([
    ['plain form, first step', 'plain', 0, ['88px', '176px']],
    ['first-step form, first step', 'firstStep', 0, ['88px', '182px']],
    ['first-step form, later step', 'firstStep', 2, ['88px', '176px']],
  ] as const)('%s', (_n, form, index, want) => {
    shiftWeekendTutorialLayers(index, 14.4, { form, delayMs: 500 });
    // Before the timer fires both layers have moved up by 12px in all cases: 100 to 88 and 200 to
    // 188.
    expect(tops()).toEqual(['88px', '188px']);
    vi.advanceTimersByTime(500);
    expect(tops()).toEqual(want);
  });

  it('moves nothing without a top inset', () => {
    shiftWeekendTutorialLayers(1, 0, { form: 'plain', delayMs: 500 });
    vi.advanceTimersByTime(500);
    expect(tops()).toEqual(['100px', '200px']);
  });
});

describe('past setups', () => {
  // An option holds six numbers and a compound name joined by dashes; what follows the bar doesn't
  // affect the result. Intermediate has no code here, so `tyres` is null while the six numbers are
  // still read.
  it.each([
    ['480-520-610-300-450-500-Soft|Season 94', { values: [480, 520, 610, 300, 450, 500], tyres: '2' }],
    ['395-640-700-420-380-610-Extra Soft|x', { values: [395, 640, 700, 420, 380, 610], tyres: '1' }],
    ['1-2-3-4-5-6-Intermediate|x', { values: [1, 2, 3, 4, 5, 6], tyres: null }],
  ])('%s', (option, want) => {
    const setup = readPastSetup(option)!;
    expect({ values: setup.values.map(([, v]) => v), tyres: setup.tyres }).toEqual(want);
  });

  it('a part that is no whole number leaves its setting alone', () => {
    // The second setting is left out and the later ones keep their own names: 3 still goes to
    // `setEngine` rather than sliding into the gap.
    expect(readPastSetup('1-x-3-4-5-6-Rain|x')).toEqual({
      values: [
        ['setFWing', 1],
        ['setEngine', 3],
        ['setBrakes', 4],
        ['setGear', 5],
        ['setSusp', 6],
      ],
      tyres: '6',
    });
  });

  // Five or seven numbers before the compound reject the whole option, unlike a single unreadable
  // part, which costs only its own setting.
  it.each(['1-2-3-4-5-Soft', '1-2-3-4-5-6-7-Soft', ''])('%j changes nothing', (option) => {
    expect(readPastSetup(option)).toBeNull();
  });
});

describe('CodeSelect with a long list', () => {
  it('is searched, and a choice sends the code of the entry picked', () => {
    const onChange = vi.fn();
    // Codes run from 5000 and labels from 0, so a code can't be mistaken for a label's number or a
    // list position.
    const options = Array.from({ length: 1000 }, (_, i): [string, string] => [String(5000 + i), `Driver ${i}`]);
    const { container } = withStore(<CodeSelect className="mates" value="5002" options={options} literal label="Team mate" placeholder="Pick" onChange={onChange} />);
    // With 1000 entries the field is a text input to search in, not the kit's select.
    expect(container.querySelector('ion-select')).toBeNull();
    expect(container.textContent).toContain('Driver 2');
    const input = container.querySelector<HTMLInputElement>('.mates input')!;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Driver 99' } });
    // "Driver 99" and then "Driver 990".."Driver 999": the second is 990.
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'Enter' });
    // `Driver 990` sits at index 990, so its code is 5000 + 990 = 5990.
    expect(onChange).toHaveBeenCalledWith('5990');
  });
});
