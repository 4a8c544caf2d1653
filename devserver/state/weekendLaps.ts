import type { ManagerState, QualifyLap, Setup } from './state.ts';
import practice from '../fixtures/weekend/practice.json' with { type: 'json' };
import race from '../fixtures/weekend/race-weekend.json' with { type: 'json' };

// The weekend's setup parts, tyres and qualifying laps that the weekend's screens, the office,
// the standings and the race analysis all show. A lap is a little slower the further each
// setting is from a hidden ideal of the track; the game's rules are not here.

type SetupField = keyof Setup;

export const PARTS: readonly { field: SetupField; request: string; low: string; high: string; good: string }[] = [
  {
    field: 'setFWing',
    request: 'FWing',
    low: "The front doesn't bite in the slow corners, I'd like more front wing.",
    high: 'The front is too sharp and the rear steps out, take some front wing off.',
    good: 'The front wing feels right.',
  },
  {
    field: 'setRWing',
    request: 'RWing',
    low: 'The rear is loose in the fast corners, more rear wing please.',
    high: "We're slow on the straights, there is too much rear wing.",
    good: 'The rear wing is good.',
  },
  {
    field: 'setEngine',
    request: 'Engine',
    low: 'The engine feels flat out of the corners, give me more revs.',
    high: 'The engine revs too high and drinks the fuel.',
    good: 'The engine setting is fine.',
  },
  {
    field: 'setBrakes',
    request: 'Brakes',
    low: 'I have to brake too early, the brakes need more bite.',
    high: 'The brakes lock up at the end of the straights.',
    good: 'The brakes are good.',
  },
  {
    field: 'setGear',
    request: 'Gear',
    low: 'The gears are too short, I hit the limiter on the straights.',
    high: 'The gears are too long, the car is slow out of the hairpins.',
    good: 'The gearbox is well set.',
  },
  {
    field: 'setSusp',
    request: 'Suspension',
    low: 'The car rolls too much in the fast corners, make it stiffer.',
    high: 'The car is too stiff over the kerbs and bumps.',
    good: 'The suspension is well balanced.',
  },
];

// The compound as the lap record names it (the English string table's texts), and a small pace
// difference for each.
export const TYRES: Readonly<Record<string, { name: string; dry: number; wet: number }>> = {
  '1': { name: 'Extra soft', dry: -0.7, wet: 7.5 },
  '2': { name: 'Soft', dry: -0.35, wet: 7.2 },
  '3': { name: 'Medium', dry: 0, wet: 7 },
  '4': { name: 'Hard', dry: 0.45, wet: 6.8 },
  '6': { name: 'Rain', dry: 4.8, wet: 0 },
};

export function ideal(trackId: number, part: number): number {
  return 150 + ((trackId * 197 + part * 331) % 700);
}

export const seconds = (n: number) => n.toFixed(3);

function lapTime(lap: QualifyLap, rain: boolean, extra = 0): number {
  const off = PARTS.reduce((sum, p, i) => sum + Math.abs(lap[p.field] - ideal(practice.trackId, i)), 0);
  const tyre = TYRES[lap.setTyres] ?? TYRES['3']!;
  const risk = [0.25, 0.1, 0, -0.08][Number(lap.setRisk)] ?? 0;
  return practice.baseLapTime + off / 350 + (rain ? tyre.wet : tyre.dry) + risk + extra;
}

// The session's time and the place on the sample grid: the same figures for the session's
// screen, the race setup and the office.
export function qualifyingResult(state: ManagerState, session: 1 | 2) {
  const lap = session === 1 ? state.qualify1 : state.qualify2;
  if (!lap) return null;
  const rain = (session === 1 ? practice.weather.q1Weather : practice.weather.q2Weather) === 'Rain';
  // Fuel weighs on the second lap: about 0.03 s a litre.
  const time = lapTime(lap, rain, session === 2 ? (lap.setFuel ?? 0) * 0.03 : 0);
  const grid = session === 1 ? race.grid.q1 : race.grid.q2;
  return { lapTime: seconds(time), pos: grid.pos, gap: grid.gap };
}

/** The start grid follows the qualifying-2 time. */
export function startGridResult(state: ManagerState) {
  const q2 = qualifyingResult(state, 2);
  return q2 ? { lapTime: q2.lapTime, pos: race.grid.sg.pos, gap: race.grid.sg.gap } : null;
}
