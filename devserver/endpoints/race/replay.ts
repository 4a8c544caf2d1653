import type { DemoContext, DemoRequest, DemoReply, Endpoint } from '../../types.ts';
import { GROUP_NAMES, groupSeason } from '../../state/groupSeason.ts';
import { random } from '../../state/seeded.ts';
import { groupRace } from './pastRace.ts';
import { raceImageFile } from '../../pictures/raceImages.ts';
import calendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import season from '../../fixtures/group/season.json' with { type: 'json' };
import summary from '../../fixtures/pastRace/summary.json' with { type: 'json' };

// The whole recorded race of a group, lap by lap, for the replay. Grid and finish come from the
// group pages' season and the race summary's times, so the replay ends as the summary reads.
// Only races on tracks the image host has files for are offered.

type Json = Record<string, unknown>;

const trackKey = (name: string) => name.toLowerCase().replace(' ', '_');
const hasTrack = (name: string) => raceImageFile(`/img/trackfiles/${trackKey(name)}.txt`) !== undefined;

const replayable = calendar.races.slice(0, season.racesRun).filter((r) => hasTrack(r.trackName));

export const replayRaces = () =>
  replayable.map((r) => ({ value: `${season.season},${r.raceNb}`, season: season.season, race: r.raceNb, natCode: r.trackNatCode, trackName: r.trackName }));

const initials = (name: string) =>
  name
    .split(' ')
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();

interface Car {
  idm: number;
  name: string;
  natCode: string;
  champs: number;
  tyre: string;
  grid: number;
  /** Race time at the end of each lap, from lap 1; a retired car's laps stop early. */
  times: number[];
}

function cars(group: string, race: number): Car[] {
  const lines = new Map((groupSeason(group) ?? []).map((l) => [l.manager.IDM, l]));
  return groupRace(group, race).map(({ row }) => {
    const idm = Number(row.IDM);
    const line = lines.get(idm);
    const laps = Number(row.lapsCompleted);
    const total = Number(row.raceTimenosort);
    const rnd = random(`replay ${race} ${idm}`);
    // A retired car runs the winner's pace plus a little until it stops.
    const pace = laps === summary.laps ? total / summary.laps : summary.baseLapMs * 1.02;
    const times: number[] = [];
    for (let k = 1; k <= laps; k++) {
      const jitter = k === summary.laps ? 0 : Math.round((rnd() - 0.5) * 400);
      times.push(Math.round(pace * k) + jitter);
    }
    return {
      idm,
      name: String(row.name),
      natCode: String(row.natCode),
      champs: Number(row.champs) || 0,
      tyre: String(row.tyre).slice(0, 2),
      grid: line?.races[race - 1]?.grid ?? 0,
      times,
    };
  });
}

const livery = (idm: number) => String(100000 + (idm % 30000));

function gridRecord(c: Car): Json {
  return {
    [c.idm]: [
      c.name,
      (c.grid - 1) * 190,
      0,
      0,
      0,
      0,
      livery(c.idm),
      0,
      0,
      0,
      c.grid,
      c.natCode,
      initials(c.name),
      c.champs,
      c.tyre,
      `/images/managers/${c.idm}.jpg`,
      c.grid % 12,
      0,
      0,
      0,
      c.natCode,
      '0',
      `/images/helmets/${c.idm}.png`,
    ],
  };
}

/** The whole race: the grid and every lap to the flag, with weather and the own car's tyres and fuel. */
export function raceReplay(group: string, race: number): Json {
  const list = cars(group, race).sort((a, b) => a.grid - b.grid);
  const replayData: Json[] = [{ managers: list.map(gridRecord) }];
  for (let lap = 1; lap <= summary.laps; lap++) {
    // Ordered by laps done, then by the time they were done in. A retired car's clock runs on,
    // slower than anyone's, so the leader of a lap is never a car that has stopped.
    const at = list.map((c) => {
      const laps = Math.min(lap, c.times.length);
      const reached = c.times[laps - 1] ?? 0;
      return { c, laps, reached, time: laps === lap ? reached : reached + (lap - laps) * summary.baseLapMs * 1.5 };
    });
    at.sort((a, b) => b.laps - a.laps || a.reached - b.reached);
    replayData.push({ managers: at.map((a, i) => ({ [a.c.idm]: [a.c.name, a.time, 0, 0, 0, 0, livery(a.c.idm), 0, 0, a.laps === lap ? 0 : 1, i + 1, 0] })) });
  }
  const rnd = random(`replay weather ${race} ${group}`);
  const weather = Array.from({ length: summary.laps + 2 }, (_, k) => ({ [k]: [19 + Math.round(k / 12), 55 + Math.round(rnd() * 8), 0, k < 30 ? 1 : 2] }));
  const own = list.some((c) => c.idm === manager.IDM);
  const playerData = own ? Array.from({ length: summary.laps + 1 }, (_, k) => ({ [k]: { t: Math.max(5, 100 - (k % 29) * 3), f: Math.round(Math.max(2, 100 - (k % 29) * 3.2)) } })) : [];
  const track = calendar.races.find((r) => r.raceNb === race);
  return {
    gpName: track ? `${track.trackName}|${track.trackName} Grand Prix|${track.trackNatCode}` : '',
    nbLaps: list.length ? summary.laps : 0,
    grass: 1,
    replayData: list.length ? replayData : [{ managers: [] }],
    weather,
    playerData,
    blockingData: [],
    trackSections: [],
  };
}

function answer(req: DemoRequest, ctx: DemoContext): DemoReply {
  const field = (name: string) => ctx.field(req, name) ?? '';
  const asked = field('group');
  const group = GROUP_NAMES.includes(asked) ? asked : manager.group;
  const last = replayable[replayable.length - 1]?.raceNb ?? 0;
  const seasonNb = Number(field('season')) || season.season;
  const raceNb = Number(field('race')) || last;
  const offered = seasonNb === season.season && replayable.some((r) => r.raceNb === raceNb);
  const race = offered ? raceReplay(group, raceNb) : { ...raceReplay(group, last), nbLaps: 0, replayData: [{ managers: [] }] };
  return {
    body: {
      loadingDataState: '1',
      loadingData: 0,
      ...race,
      group,
      seasonNb,
      raceNb,
      groups: GROUP_NAMES.map((name) => ({ name })),
      racesToSelect: replayRaces(),
    },
  };
}

export const replay: Record<string, Endpoint> = {
  RaceReplay: { handle: answer },
};
