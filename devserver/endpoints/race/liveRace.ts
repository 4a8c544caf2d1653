import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { gameNow } from '../../clock.ts';
import { managerState } from '../../state/state.ts';
import recorded from '../../fixtures/race/live-lake-verano.json' with { type: 'json' };
import group from '../../fixtures/office/group.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

// The live race of the own group at Lake Verano, released lap by lap as the game clock runs: a
// lap is out once the race time has passed its leader's time. The race time starts on the
// first request, with the race as far on as the fixture's first reply says (lap 3); once the
// race has been over for two minutes the broadcast moves on to the next race, not yet started.
// The race time follows the game clock (see clock.ts), so a test that freezes that clock holds
// the race on a lap and releases the next one by moving the clock on; unpinned, it is the wall's.
//
// The memory key "liveRace" holds the race clock: `startedAt` (game-clock ms at race time 0), and
// tests may set `raceTimeAtStart` (race ms at the first request; negative for a race still to
// start) and `timeScale` (race ms per game-clock ms, to play a race in less time), e.g.
// `{ liveRace: { raceTimeAtStart: 250000, timeScale: 10 } }`. The wait for the next lap is given
// in game-clock seconds, or in race seconds with `waitInRaceTime` (for a client whose clock runs
// as fast as the race).

type Json = Record<string, unknown>;

// The field is a recorded race; its cars are driven by the own group's managers, the demo
// manager first, so the live race is the one the office and the standings speak of.
const fixture = ((): typeof recorded => {
  const cars = (recorded.start.replayData[0]!.managers as Json[]).map((m) => Object.keys(m)[0]!);
  const cast = new Map(cars.map((id, k) => [id, group.managers[k]!]));
  let text = JSON.stringify(recorded);
  for (const [id, m] of cast) text = text.replace(new RegExp(`(["/])${id}(["./])`, 'g'), `$1${m.IDM}$2`);
  const field = JSON.parse(text) as typeof recorded;
  field.start.group = manager.group;
  const rename = (laps: { managers: Json[] }[]) =>
    laps.forEach((lap) =>
      lap.managers.forEach((entry) => {
        const [idm, row] = Object.entries(entry)[0] as [string, unknown[]];
        const m = group.managers.find((g) => String(g.IDM) === idm);
        if (!m) return;
        row[0] = `${m.fName} ${m.lName}`;
        row[11] = m.natCode;
      }),
    );
  rename(field.start.replayData as { managers: Json[] }[]);
  field.laps.forEach((r) => rename(r.replayData as { managers: Json[] }[]));
  return field;
})();

interface Clock {
  startedAt?: number;
  raceTimeAtStart?: number;
  timeScale?: number;
  waitInRaceTime?: boolean;
}

const start = fixture.start as Json;
const ranges = fixture.laps as Json[];
const NB_LAPS = Number(start.nbLaps);
const GROUPS = [{ name: manager.group }];
const AFTER_FLAG_MS = 120000;
const NEXT_RACE = 'Marlow Ridge|Marlow Ridge Grand Prix|gb';
const NEXT_RACE_IN_S = 7 * 86400;

interface LapRow {
  replay: Json;
  weather: unknown;
  player: unknown;
  blocking: unknown[];
  leaderTime: number;
}

/** Every lap of the race in one table, lap 0 first. */
const LAPS: LapRow[] = (() => {
  const rows: LapRow[] = [];
  const add = (reply: Json) => {
    const min = Number(reply.minLap ?? 0);
    const blocking = (reply.blockingData as Json[] | undefined) ?? [];
    (reply.replayData as Json[]).forEach((replay, i) => {
      const lap = min + i;
      const managers = (replay.managers as Json[]).map((m) => Object.values(m)[0] as unknown[]);
      rows[lap] = {
        replay,
        weather: (reply.weather as unknown[])[i],
        player: (reply.playerData as unknown[] | undefined)?.[i],
        blocking: blocking.filter((b) => Object.keys(b).includes(String(lap))),
        leaderTime: lap === 0 ? 0 : Math.min(...managers.map((m) => Number(m[1])).filter((t) => Number.isFinite(t) && t > 0)),
      };
    });
  };
  add(start);
  ranges.forEach(add);
  return rows;
})();

const FINISH = LAPS[NB_LAPS]!.leaderTime;

function clockOf(ctx: DemoContext, now: number): { raceTime: number; scale: number } {
  const c = (ctx.memory.get('liveRace') as Clock | undefined) ?? {};
  const scale = c.timeScale && c.timeScale > 0 ? c.timeScale : 1;
  const wait = c.waitInRaceTime ? 1 : scale;
  if (c.startedAt === undefined) {
    const at = c.raceTimeAtStart ?? Number(start.raceTime);
    ctx.memory.set('liveRace', { ...c, startedAt: now - at / scale });
    return { raceTime: at, scale: wait };
  }
  return { raceTime: (now - c.startedAt) * scale, scale: wait };
}

/** The last lap out at a race time; -1 before the start. */
export function releasedLap(raceTime: number): number {
  if (raceTime < 0) return -1;
  let lap = 0;
  while (lap < NB_LAPS && LAPS[lap + 1]!.leaderTime <= raceTime) lap++;
  return lap;
}

function nextLapIn(raceTime: number, released: number, scale: number): number {
  const due = released < NB_LAPS ? LAPS[released + 1]!.leaderTime : FINISH;
  return Math.max(1, Math.ceil((due - raceTime) / scale / 1000));
}

function lapRange(from: number, to: number) {
  const laps = LAPS.slice(from, to + 1);
  return {
    replayData: laps.map((l) => l.replay),
    weather: laps.map((l) => l.weather),
    playerData: laps.map((l) => l.player),
    blockingData: laps.flatMap((l) => l.blocking),
  };
}

function header(group: string) {
  return { loadingDataState: '1', ignoreRefCheck: 0, group, groups: GROUPS };
}

export function liveRaceReply(ctx: DemoContext, group: string, lap: number, now: number): Json {
  const { raceTime, scale } = clockOf(ctx, now);
  if (raceTime > FINISH + AFTER_FLAG_MS) {
    return { ...header(group), gpName: NEXT_RACE, nbLaps: 0, live: 1, maxLap: 0, raceTime: 0, nextLapIn: NEXT_RACE_IN_S, replayData: [], weather: [], trackSections: [] };
  }
  const base = { gpName: start.gpName, nbLaps: NB_LAPS, grass: start.grass, live: 1, raceTime: Math.max(0, Math.round(raceTime)) };
  const released = releasedLap(raceTime);
  if (released < 0) {
    return { ...header(group), ...base, maxLap: 0, nextLapIn: Math.ceil(-raceTime / scale / 1000), replayData: [], weather: [], trackSections: start.trackSections };
  }
  const wait = nextLapIn(raceTime, released, scale);
  if (lap < 0) return { ...header(group), ...base, maxLap: released, nextLapIn: wait, trackSections: start.trackSections, ...lapRange(0, released) };
  const from = Math.max(1, lap);
  return { ...base, minLap: from, maxLap: released, nextLapIn: wait, ...lapRange(from, released) };
}

/** A manager of another account drives the demo manager's car, under their own id and name. */
function asSelf(body: Json, req: DemoRequest, ctx: DemoContext): Json {
  const { fName, lName } = managerState(req, ctx).profile;
  const demo = group.managers.find((m) => m.IDM === manager.IDM)!;
  const text = JSON.stringify(body)
    .replace(new RegExp(`(["/])${manager.IDM}(["./])`, 'g'), `$1${req.idm}$2`)
    .replaceAll(JSON.stringify(`${demo.fName} ${demo.lName}`), JSON.stringify(`${fName} ${lName}`));
  return JSON.parse(text) as Json;
}

function groupOf(req: DemoRequest, ctx: DemoContext): string {
  const asked = ctx.field(req, 'group') ?? '';
  return GROUPS.some((g) => g.name === asked) ? asked : GROUPS[0]!.name;
}

export const liveRace: Record<string, Endpoint> = {
  LiveRace: {
    handle(req, ctx) {
      const lap = Number(ctx.field(req, 'lap') ?? -1);
      const body = liveRaceReply(ctx, groupOf(req, ctx), Number.isInteger(lap) ? lap : -1, gameNow(ctx));
      return { body: req.idm && req.idm !== manager.IDM ? asSelf(body, req, ctx) : body };
    },
  },
};
