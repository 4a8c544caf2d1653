/*
 * Mounts the commentary block inside a store that holds a small table of texts, then reads the
 * finished lines and name colours back out of the DOM. The tests build race events from a shared
 * base and hand them to one helper, which fills in default props and returns readers for the
 * mounted view. One group checks the wording and which car is named first, one the precedence of
 * colours, and one when the memoised component draws again.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createInitialAppState, StoreProvider } from '../../store';
import type { RaceEvent } from '../engine/lapEvents';
import { commentaryColour, RaceCommentary, type RaceCommentaryProps } from './RaceCommentary';

/**
 * The keys must match the text ids the component picks, and the placeholders matter: one text
 * takes the turn as [P1], another names [P1] twice.
 */
const strings = {
  lap3: 'Lap',
  leaves_pits: '[P1] leaves the pits after a [P2] stop',
  enters_pits: '[P1] enters the pits',
  slides_wide: '[P1] slides wide in turn [P2]',
  getting_on_the: 'Getting on the power too early out of turn [P1], [P2] spins around',
  shuts_the_door: '[P1] shuts the door on [P2]',
  fights_hard: '[P1] fights hard to keep [P2] behind, but in vain',
  gets_a_good: '[P1] gets a good run on [P2]',
  side_by_side: '[P1] and [P2] go side by side, and [P1] comes out ahead',
};

function renderCommentary(events: RaceEvent[], o: Partial<RaceCommentaryProps> = {}) {
  const state = { ...createInitialAppState(), langStrings: Object.entries(strings).map(([id, value]) => ({ id, value })) };
  // Overrides are spread last, so a test can replace any default, even the events.
  const props: RaceCommentaryProps = { array: events, ownIDM: 104857, followIDM: 0, friends: [], teammates: [], ...o };
  const view = render(
    <StoreProvider initialState={state}>
      <RaceCommentary {...props} />
    </StoreProvider>,
  );
  // Queried at each call, so after a rerender the reader sees the current lines and not those of
  // the first mount.
  const lines = () => [...view.container.querySelectorAll('.commentaryLine')].map((l) => l.textContent);
  const colours = () => [...view.container.querySelectorAll<HTMLElement>('.commentaryName')].map((n) => `${n.textContent}:${n.style.color}`);
  return { ...view, lines, colours, props, state };
}

/**
 * The id equals the default ownIDM, string against number, so this car is the user's and shows
 * yellow unless a test overrides it.
 */
const base = { eventTime: 1000, lap: 12, id: '104857', name: 'Ana Reis' };
const pe = (duration: number): RaceEvent => ({ ...base, event: 'pe', duration });
/**
 * Rain 1 selects the wet texts, commentindex the text within the list, and path the entry of
 * mistakeTurns.
 */
const mistake = (commentindex: number, rain: number, path: number): RaceEvent => ({ ...base, event: 'm', duration: 5000, commentindex, rain, path });

describe('commentary lines', () => {
  // Each event is picked to reach one table entry. For example, harshness 2 with index 1 gives
  // "shuts_the_door", and type 2 with index 1 gives "fights_hard", both naming the opponent first;
  // type 2 with index 2 keeps the acting car first.
  it.each<[string, RaceEvent, string]>([
    ['a pit exit with the stop time', pe(9500), 'Lap 12 Ana Reis leaves the pits after a 9.500s stop.'],
    ['a pit entry', { ...base, event: 'p', duration: 20000 }, 'Lap 12 Ana Reis enters the pits.'],
    ['a dry mistake naming the turn of its path', mistake(0, 0, 1), 'Lap 12 Ana Reis slides wide in turn 5.'],
    ['the wet text that names the turn first', mistake(1, 1, 0), 'Lap 12 Getting on the power too early out of turn 3, Ana Reis spins around.'],
    ['a mistake on a path with no turn listed', mistake(0, 0, 7), 'Lap 12 Ana Reis slides wide in turn 8.'],
    ['a door shut: the defender first', { ...base, event: 'a', oppid: '9', oppname: 'Bo Li', harshness: 2, commentindex: 1 }, 'Lap 12 Bo Li shuts the door on Ana Reis.'],
    ['a fought pass: the overtaken car first', { ...base, event: 'ot', oppid: '9', oppname: 'Bo Li', type: 2, commentindex: 1 }, 'Lap 12 Bo Li fights hard to keep Ana Reis behind, but in vain.'],
    ['a text naming a car twice, both filled', { ...base, event: 'ot', oppid: '9', oppname: 'Bo Li', type: 2, commentindex: 2 }, 'Lap 12 Ana Reis and Bo Li go side by side, and Ana Reis comes out ahead.'],
    ['a close pass: the overtaker first', { ...base, event: 'ot', oppid: '9', oppname: 'Bo Li', type: 1, commentindex: 0 }, 'Lap 12 Ana Reis gets a good run on Bo Li.'],
  ])('%s', (_, event, line) => {
    // Only two turns are listed: path 1 gives turn 5, while path 7 is past the end and falls back
    // to 8.
    expect(renderCommentary([event], { mistakeTurns: ['3', '5'] }).lines()).toEqual([line]);
  });

  it('is an empty block without events', () => {
    const { container } = renderCommentary([]);
    expect(container.querySelector('.raceCommentary')?.childElementCount).toBe(0);
  });

  it('shows names as text, not markup', () => {
    const { container } = renderCommentary([{ ...pe(1000), name: '<b>x</b>' }]);
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('<b>x</b>');
  });
});

describe('commentary colours', () => {
  // Ids 1 and 5 each hold two relations, and strings are mixed with numbers, so the rows pin both
  // the precedence and the loose id comparison.
  const p = { ownIDM: '1', followIDM: '5', friends: [5, 6], teammates: ['7', '1'] };
  it.each([
    ['the user, also a team-mate', '1', 'yellow'],
    ['a friend who is also followed', '5', '#00EF00'],
    ['a team-mate', '7', 'pink'],
    ['an id compared as a number', ' 5', '#00EF00'],
    ['anyone else', '8', 'white'],
  ])('%s', (_, id, colour) => {
    expect(commentaryColour(id, p)).toBe(colour);
  });

  it('colours an overtake between the user and a team-mate yellow and pink', () => {
    const ot: RaceEvent = { ...base, event: 'ot', oppid: '77', oppname: 'Team Mate', type: 1, commentindex: 0 };
    expect(renderCommentary([ot], { teammates: [77] }).colours()).toEqual(['Ana Reis:yellow', 'Team Mate:pink']);
  });

  it('colours the followed car orange when it is nobody’s friend or team-mate', () => {
    const ot: RaceEvent = { ...base, event: 'ot', oppid: '77', oppname: 'Followed', type: 1, commentindex: 0 };
    // Index 1 is the opponent, because a type 1 pass names the overtaker first.
    expect(renderCommentary([ot], { followIDM: 77 }).colours()[1]).toBe('Followed:orange');
  });
});

describe('commentary redraws', () => {
  it('keeps its lines for an equal copy of the events, whoever the user is; redraws for a new follow', () => {
    const events = [pe(9500)];
    const view = renderCommentary(events);
    // Every call starts again from the first props, so an override such as ownIDM has to be
    // repeated to stay in force.
    const rerender = (o: Partial<RaceCommentaryProps>) =>
      view.rerender(
        <StoreProvider initialState={view.state}>
          <RaceCommentary {...view.props} {...o} />
        </StoreProvider>,
      );
    // The colour shows whether it drew again: the user's own name is yellow.
    rerender({ array: [{ ...events[0]! }], ownIDM: 5 });
    // Still yellow although ownIDM is now 5: the equal copy of the events kept the old drawing.
    expect(view.colours()).toEqual(['Ana Reis:yellow']);
    rerender({ array: [{ ...events[0]! }], ownIDM: 5, followIDM: 3 });
    // The new followIDM forces a redraw, and id 104857 now matches neither 5 nor 3, hence white.
    expect(view.colours()).toEqual(['Ana Reis:white']);
    rerender({ array: [pe(8000)], ownIDM: 5, followIDM: 3 });
    expect(view.lines()).toEqual(['Lap 12 Ana Reis leaves the pits after a 8.000s stop.']);
  });
});
