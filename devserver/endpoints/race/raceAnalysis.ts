/*
 * Answers the race analysis, qualifying and lap chart requests and draws the position graph as
 * SVG. Each of them settles on a race with `parseRace`, so a bad season or race number leads to
 * the last race run and not to an error. `lapPositions` turns grid and finishing places into
 * places per lap, which the analysis, the chart and the graph share, so the three agree. Other
 * figures come from seeded generators, whose draws must keep their order for a race to look the
 * same. Manager state is only read here, for the cash, the car parts and the qualifying laps.
 */
import type { DemoContext, DemoRequest, DemoReply, Endpoint } from '../../types.ts';
import { GROUP_NAMES, groupManagers, groupSeason, type SeasonLine } from '../../state/groupSeason.ts';
import { random } from '../../state/seeded.ts';
import { raceTimeText } from './pastRace.ts';
import { managerState } from '../../state/state.ts';
import { qualifyingResult } from '../../state/weekendLaps.ts';
import calendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import season from '../../fixtures/group/season.json' with { type: 'json' };
import summary from '../../fixtures/pastRace/summary.json' with { type: 'json' };
import fixture from '../../fixtures/pastRace/analysis.json' with { type: 'json' };

// The race analysis, the qualifying results and the lap chart of the races run so far. Places
// come from the group pages' season (a race's finishing order and its grid), so every past-race
// screen tells the same story; lap by lap figures are drawn from a seed per race.

type Json = Record<string, unknown>;

const lastRun = season.racesRun;
const currentRace = lastRun + 1;
const raceEntry = (race: number) => {
  const r = calendar.races.find((c) => c.raceNb === race);
  return r ? { value: `${season.season},${r.raceNb}`, season: season.season, race: r.raceNb, natCode: r.trackNatCode, trackName: r.trackName } : null;
};
const racesUpTo = (last: number) => calendar.races.filter((r) => r.raceNb <= last).map((r) => raceEntry(r.raceNb)!);
const tyreOf = (idm: number) => season.tyreSuppliers[idm % season.tyreSuppliers.length] ?? 'Pipirelli';
// Race laps as the game writes them ("1:34.210"); qualifying and practice laps in seconds.
const lap = (ms: number) => (ms / 1000).toFixed(3);

/**
 * Accepts a race from 1 to `last` of the running season; everything else gives `lastRun`, even
 * where `last` is higher. With 8 races run, '9' is refused when `last` is 8 and accepted when it
 * is 9. An empty field counts as 0 and so falls back.
 */
function parseRace(seasonText: string, raceText: string, last: number): number {
  const s = Number(seasonText);
  const r = Math.trunc(Number(raceText));
  return s === season.season && r >= 1 && r <= last ? r : lastRun;
}

/** Each manager's place after every lap: from the grid to the finishing order. */
export function lapPositions(group: string, race: number): { lines: SeasonLine[]; laps: number[][] } {
  // Column i of every row in `laps` belongs to `lines[i]`; callers rely on that pairing, so
  // neither may be reordered alone.
  const lines = (groupSeason(group) ?? []).filter((l) => l.races[race - 1]);
  const rnd = random(`lapchart ${season.season} ${race} ${group}`);
  const laps: number[][] = [];
  for (let n = 0; n <= summary.laps; n++) {
    const t = n / summary.laps;
    const score = lines.map((l, i) => {
      const r = l.races[race - 1]!;
      // No noise on the first and last row, so these come out as the exact grid and finish. In
      // between it shifts a score by at most 0.45.
      const noise = n === 0 || n === summary.laps ? 0 : (rnd() - 0.5) * 0.9;
      // A straight line from grid to finish: grid 10 and place 4 give 7 at half distance, before
      // noise.
      return { i, v: r.grid + (r.pos - r.grid) * t + noise, tie: n === summary.laps ? r.pos : r.grid };
    });
    score.sort((a, b) => a.v - b.v || a.tie - b.tie);
    const place: number[] = new Array(lines.length);
    // Scores are only an order; here they become places, stored back under the manager's own
    // index. Scores 2.3, 1.1 and 3.0 give places 2, 1 and 3.
    score.forEach((s, p) => (place[s.i] = p + 1));
    laps.push(place);
  }
  return { lines, laps };
}

/**
 * When the own manager has no entry for the race, `places` is empty and `line` undefined; the
 * analysis then has no laps and uses its fallback places, and the graph has no points.
 */
function ownPlaces(race: number): { places: number[]; line: SeasonLine | undefined } {
  const { lines, laps } = lapPositions(manager.group, race);
  const i = lines.findIndex((l) => l.manager.IDM === manager.IDM);
  return { places: i < 0 ? [] : laps.map((p) => p[i]!), line: lines[i] };
}

/**
 * Four equal draws: 0 gives lime, 3 red, 1 and 2 orange. Only orange takes a further draw, for its
 * comment, so a part uses either two or three draws in all.
 */
function part(rnd: () => number) {
  const d = Math.floor(rnd() * 4);
  const color = d === 0 ? 'lime' : d === 3 ? 'red' : 'orange';
  const comment = d === 0 ? fixture.comments.lime : d === 3 ? fixture.comments.far : rnd() < 0.5 ? fixture.comments.low : fixture.comments.high;
  return { value: 300 + Math.floor(rnd() * 500), color, comment };
}

function analysis(req: DemoRequest, ctx: DemoContext): Json {
  const [seasonText = '', raceText = ''] = (ctx.field(req, 'SR') ?? '').split(',');
  const race = parseRace(seasonText, raceText, lastRun);
  const state = managerState(req, ctx);
  const rnd = random(`analysis ${season.season} ${race} ${manager.IDM}`);
  const { places, line } = ownPlaces(race);
  const weather = fixture.weathers[race % 3]!;
  // Every fourth race turns wet at 60 percent of the distance: 58 laps give lap 34. Otherwise the
  // start lies past the last row, so no lap is wet.
  const rainFrom = race % 4 === 0 ? Math.floor(summary.laps * 0.6) : summary.laps + 1;
  const pitLaps = [18 + (race % 5), 39 + (race % 4)];
  const tyreSoft = fixture.tyreNames['2'];
  const tyreRain = fixture.tyreNames['6'];
  const laps = places.map((pos, idx) => {
    const wet = idx >= rainFrom;
    // Laps since the last stop, or since the start. For race 8 the stops are on laps 21 and 39, so
    // lap 20 counts 20, lap 21 counts 0 and lap 45 counts 6.
    const stint = idx < pitLaps[0]! ? idx : idx < pitLaps[1]! ? idx - pitLaps[0]! : idx - pitLaps[1]!;
    const events: Json[] = [];
    if (pitLaps.includes(idx)) events.push({ event: 'Pit stop', eventColor: 'yellow' });
    if (idx > 0 && pos < places[idx - 1]!) events.push({ event: `Gained ${places[idx - 1]! - pos} place(s)`, eventColor: 'lime' });
    if (idx > 0 && pos > places[idx - 1]!) events.push({ event: `Lost ${pos - places[idx - 1]!} place(s)`, eventColor: 'orange' });
    // Each lap of a stint adds 45 ms, rain 7.4 s and a stop 21 s. Lap 21 of race 8 is the base +
    // 960 + 0 + 21_000, plus a draw below 900.
    const ms = summary.baseLapMs + race * 120 + stint * 45 + Math.floor(rnd() * 900) + (wet ? 7400 : 0) + (pitLaps.includes(idx) ? 21000 : 0);
    return {
      idx,
      lapTime: idx === 0 ? '-' : raceTimeText(ms),
      lapColor: idx > 0 && rnd() < 0.06 ? 'lime' : '',
      boostLap: idx > 0 && idx % 17 === 0 ? 1 : 0,
      pos,
      tyres: wet ? tyreRain : tyreSoft,
      tyreColor: stint > 16 ? '#8C8C8C' : '',
      weather: wet ? 'Rain' : weather,
      temp: 18 + (race % 7) + Math.floor(idx / 20),
      hum: 38 + (race % 9) + (wet ? 30 : 0),
      events,
    };
  });
  // Each lap is 420 ms quicker than the one before, more than the 300 ms the draw can add, so lap
  // 3 is always the quickest and its lime colour holds.
  const practiceLaps = [1, 2, 3].map((idx) => ({
    idx,
    lapTime: lap(81_400 + 1900 - idx * 420 + Math.floor(rnd() * 300)),
    misTime: lap(200 + Math.floor(rnd() * 400)),
    netTime: lap(81_000 + 1900 - idx * 420),
    lapTimeColor: idx === 3 ? 'lime' : '',
    mistakeColor: '',
    netTimeColor: idx === 3 ? 'lime' : '',
    setFWing: part(rnd),
    setRWing: part(rnd),
    setEngine: part(rnd),
    setBrakes: part(rnd),
    setGear: part(rnd),
    setSusp: part(rnd),
    setTyres: idx === 2 ? 'Intermediate' : fixture.tyreNames['3'],
    driComments: [],
    driCommentsCount: 1 + Math.floor(rnd() * 5),
  }));
  const used = () => ({ setFWing: 420 + Math.floor(rnd() * 80), setRWing: 400 + Math.floor(rnd() * 80), setEng: 610, setBra: 380, setGear: 550, setSusp: 470, setTyres: tyreSoft });
  // Works back from the present wear to a start value, never below 0: wear 30 in race 8 gives 30 −
  // 20 − 3 = 7, and the finish adds 9 to 22. The chassis adds nothing and takes no draw.
  const partsOf = (key: string, level: number, wear: number) => {
    const start = Math.max(0, wear - 20 - (race % 5));
    return [key, { lvl: level, startWear: start, finishWear: start + (key === 'chassis' ? 0 : 9 + Math.floor(rnd() * 14)) }];
  };
  const car = state.car.parts as Record<string, { level: number; wear: number }>;
  // Pairs the reply's key with the state's key. A part the state lacks counts as level 3 with wear
  // 30.
  const carParts = Object.fromEntries(
    [
      ['chassis', 'Chassis'], ['engine', 'Engine'], ['FWing', 'FWing'], ['RWing', 'RWing'], ['underbody', 'Underbody'], ['sidepods', 'Sidepods'],
      ['cooling', 'Cooling'], ['gear', 'Gear'], ['brakes', 'Brakes'], ['susp', 'Susp'], ['electronics', 'Electronics'],
    ].map(([key, stateKey]) => {
      const p = car[stateKey!] ?? { level: 3, wear: 30 };
      return partsOf(key!, p.level, p.wear);
    }),
  );
  // Only a race prize with a positive base depends on the result, losing 22_000 a place: third
  // gets the base − 66_000. Without an own entry place 20 is assumed. The total is summed from
  // these adjusted amounts.
  const transactions = fixture.transactions.map((t) => ({ desc: t.desc, amount: t.base > 0 && t.desc.startsWith('Race prize') ? t.base - (line?.races[race - 1]?.pos ?? 20) * 22_000 : t.base }));
  const total = transactions.reduce((s, t) => s + t.amount, 0);
  const pits = pitLaps.map((lapNb, i) => ({ idx: i + 1, lap: lapNb, reason: fixture.pitReasons[i % 2]!, tyreCond: 22 + Math.floor(rnd() * 14), fuelLeft: 6 + Math.floor(rnd() * 8), refilledTo: 58 - i * 12, pitTime: (21 + rnd() * 3).toFixed(1) }));
  return {
    loadingDataState: 1,
    selSeasonNb: String(season.season),
    selRaceNb: String(race),
    racesToSelect: racesUpTo(lastRun),
    segmentSelected: 'lapsReport',
    selectedLap: 3,
    updateInProgress: 0,
    graphCode: `${manager.IDM}-${race}`,
    laps,
    startFuel: 96,
    finishFuel: 4,
    finishTyres: 21,
    pits,
    problems: race % 3 === 0 ? [{ lap: 33, reason: fixture.problems[race % fixture.problems.length] }] : [],
    otAttempts: 2 + (race % 4),
    overtakes: 1 + (race % 3),
    otAttemptsOnYou: 3 + (race % 2),
    overtakesOnYou: race % 3,
    practiceLaps,
    q1Time: lap(80_900 + race * 37),
    q1Pos: Math.max(1, (line?.races[race - 1]?.grid ?? 10) + 1),
    q2Time: lap(82_100 + race * 41),
    q2Pos: line?.races[race - 1]?.grid ?? 10,
    setupsUsed: [used(), used(), used()],
    q1Risk: '1', q2Risk: '2', startRisk: '1',
    overtakeRisk: 40, defendRisk: 35, clearDryRisk: 60, clearWetRisk: 25, problemRisk: 15,
    weather: {
      q1Weather: weather, q1WeatherTransl: weather, q1Temp: 21, q1Hum: 44,
      q2Weather: weather, q2WeatherTransl: weather, q2Temp: 22, q2Hum: 47,
      ...Object.fromEntries([1, 2, 3, 4].flatMap((n) => [[`raceQ${n}TempLow`, 18 + n], [`raceQ${n}TempHigh`, 22 + n], [`raceQ${n}HumLow`, 40], [`raceQ${n}HumHigh`, 55], [`raceQ${n}RainPLow`, n * 5], [`raceQ${n}RainPHigh`, n * 10]])),
    },
    carPower: 61, carHandl: 57, carAccel: 64,
    ...carParts,
    driver: { name: season.ownStaff.driName, id: season.ownStaff.driId, ...fixture.driver },
    driverChanges: { OA: 1, con: 0, tal: 0, agr: 0, exp: 2, tei: 0, sta: -1, cha: 0, mot: 1, rep: 0, wei: 0 },
    q1Energy: { from: 100, to: 92 },
    q2Energy: { from: 92, to: 85 },
    raceEnergy: { from: 85, to: 38 },
    tyreSupplier: fixture.supplier,
    transactions,
    total,
    currentBalance: state.cash,
  };
}

/** The race graph: the own place after every lap, drawn by this server as SVG. */
export function raceGraphFile(url: URL): { type: string; body: string } | undefined {
  if (url.pathname !== '/graphs441/RaceAnalysisGraph.php') return undefined;
  const race = parseRace(url.searchParams.get('season') ?? '', url.searchParams.get('race') ?? '', lastRun);
  const { places } = ownPlaces(race);
  const w = 720;
  const h = 300;
  const field = groupManagers(manager.group)?.length ?? 40;
  // Rows spread from 40 to 700 across: with 59 rows, row 29 lies at 370. The maximum with 1 avoids
  // dividing by zero when there is one row or none.
  const x = (i: number) => 40 + (i * (w - 60)) / Math.max(1, places.length - 1);
  const y = (p: number) => 20 + ((p - 1) * (h - 50)) / Math.max(1, field - 1);
  const points = places.map((p, i) => `${x(i).toFixed(1)},${y(p).toFixed(1)}`).join(' ');
  const ticks = [1, 10, 20, 30, 40].map((p) => `<text x="8" y="${y(p) + 4}" font-size="11">${p}</text><line x1="36" x2="${w - 20}" y1="${y(p)}" y2="${y(p)}" stroke="#ddd"/>`).join('');
  const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="100%" height="100%" fill="#fff"/>${ticks}<polyline fill="none" stroke="#1f6fd1" stroke-width="2" points="${points}"/><text x="${w / 2}" y="${h - 8}" font-size="12" text-anchor="middle">Season ${season.season}, race ${race}: position by lap</text></svg>`;
  return { type: 'image/svg+xml', body };
}

function resultRow(m: { IDM: number; name: string; natCode: string; champs: number }, pos: number | string, ms: number, bestMs: number): Json {
  return { pos, tyre: tyreOf(m.IDM), name: m.name, IDM: m.IDM, champs: m.champs, natCode: m.natCode, lapTime: lap(ms), gap: lap(ms - bestMs) };
}

/** A session's rows in order of time: `order` lists the managers best first. */
function sessionRows(order: { IDM: number; name: string; natCode: string; champs: number }[], base: number, rnd: () => number): Json[] {
  // Each manager is 40 to 199 ms slower than the one before, so times follow the order handed in.
  // From 80_920, steps of 100 and 60 give 81.020 and 81.080, with gaps 0.000 and 0.060.
  let t = base;
  const times = order.map(() => (t += 40 + Math.floor(rnd() * 160)));
  return order.map((m, i) => resultRow(m, i + 1, times[i]!, times[0]!));
}

function qualifyResults(req: DemoRequest, ctx: DemoContext): Json {
  const askedGroup = ctx.field(req, 'group') ?? '';
  const group = GROUP_NAMES.includes(askedGroup) ? askedGroup : manager.group;
  // Unlike the other handlers this one also takes the race to come. The calendar must hold that
  // race, as the lookups below count on it.
  const race = parseRace(ctx.field(req, 'season') ?? '', ctx.field(req, 'race') ?? '', currentRace);
  const entry = raceEntry(race)!;
  const track = calendar.races.find((r) => r.raceNb === race)!;
  const rnd = random(`qualify ${season.season} ${race} ${group}`);
  const managers = groupManagers(group) ?? [];
  const base = 80_200 + race * 90;
  let q1Data: Json[];
  let q2Data: Json[];
  let sgData: Json[];
  if (race === currentRace) {
    // The race to come: the others have driven, the demo manager's laps are those of the record.
    const state = managerState(req, ctx);
    // The own manager is taken out here and put back by `withOwn` only with a result for that
    // session, so nobody is listed twice.
    const others = managers.filter((m) => m.IDM !== manager.IDM);
    const own = managers.find((m) => m.IDM === manager.IDM);
    const withOwn = (session: 1 | 2) => {
      const result = group === manager.group && own ? qualifyingResult(state, session) : null;
      const order = [...others];
      // `pos` starts at 1 and the index at 0: place 5 goes in at index 4. The limit keeps a place
      // beyond the list at its end.
      if (result && own) order.splice(Math.min(order.length, Number(result.pos) - 1), 0, own);
      return sessionRows(order, base, rnd);
    };
    q1Data = withOwn(1);
    q2Data = withOwn(2);
    sgData = [];
  } else {
    const lines = (groupSeason(group) ?? []).filter((l) => l.races[race - 1]);
    const grid = [...lines].sort((a, b) => a.races[race - 1]!.grid - b.races[race - 1]!.grid).map((l) => l.manager);
    // Shifts each grid place by up to 4 either way, so first qualifying resembles the grid but can
    // differ from it; the second keeps it exactly.
    const q1Order = [...lines].map((l) => ({ m: l.manager, v: l.races[race - 1]!.grid + (rnd() - 0.5) * 8 })).sort((a, b) => a.v - b.v).map((e) => e.m);
    q1Data = sessionRows(q1Order, base, rnd);
    q2Data = sessionRows(grid, base + 900, rnd);
    // Copied before the last row is changed below; with shared rows the last starter would lose
    // the grid place as well.
    sgData = q2Data.map((r) => ({ ...r }));
    // Those without a lap in the session have no place.
    if (q2Data.length > 0) {
      const last = q2Data[q2Data.length - 1]!;
      Object.assign(last, { pos: '-', lapTime: '-', gap: '-' });
    }
  }
  return {
    q1Data, q2Data, sgData,
    trackName: track.trackName, trackId: track.trackId,
    season: entry.season, race: entry.race, group,
    racesToSelect: racesUpTo(currentRace),
    groups: GROUP_NAMES.map((name) => ({ name })),
  };
}

const SERIES_COLOURS = ['#e6194b', '#3cb44b', '#ffe119', '#4363d8', '#f58231', '#911eb4', '#46f0f0', '#f032e6', '#bcf60c', '#fabebe'];

function lapChart(req: DemoRequest, ctx: DemoContext): Json {
  const askedGroup = ctx.field(req, 'group');
  const group = askedGroup !== undefined && GROUP_NAMES.includes(askedGroup) ? askedGroup : manager.group;
  const race = parseRace(ctx.field(req, 'season') ?? '', ctx.field(req, 'race') ?? '', lastRun);
  const width = Math.max(320, Number(ctx.field(req, 'appWidth')) || 800);
  // Takes 120 off the height sent, with 400 as the least; the chart then grows to 18 a manager if
  // that is more. Sent 800 with 40 managers gives 720, sent 844 gives 724.
  const height = Math.max(400, (Number(ctx.field(req, 'appHeight')) || 700) - 120);
  const { lines, laps } = lapPositions(group, race);
  const dataGraph: Json =
    lines.length === 0
      ? { noData: true }
      : {
          chart: { type: 'line', width, height: Math.max(height, lines.length * 18), backgroundColor: '#1b2d47' },
          title: { text: `${raceEntry(race)!.trackName} GP`, style: { color: '#ffffff' } },
          credits: { enabled: false },
          legend: { enabled: width > 600, itemStyle: { color: '#ffffff', fontSize: '12px' } },
          xAxis: { title: { text: 'Lap', style: { color: '#ffffff', fontSize: '12px' } }, tickInterval: 5, labels: { style: { color: '#ffffff', fontSize: '12px' } } },
          yAxis: { title: { text: 'Position', style: { color: '#ffffff', fontSize: '12px' } }, reversed: true, min: 1, max: lines.length, tickInterval: 1, labels: { style: { color: '#ffffff', fontSize: '12px' } } },
          tooltip: { shared: false },
          plotOptions: { series: { marker: { enabled: false }, lineWidth: 1.5, animation: false } },
          series: lines.map((l, i) => ({
            name: l.manager.name,
            color: l.manager.IDM === manager.IDM ? '#ffff00' : SERIES_COLOURS[i % SERIES_COLOURS.length],
            lineWidth: l.manager.IDM === manager.IDM ? 3 : 1.5,
            data: laps.map((p) => p[i]!),
          })),
        };
  return { dataGraph, groups: GROUP_NAMES.map((name) => ({ name })), group, racesToSelect: racesUpTo(lastRun), seasonRace: `${season.season},${race}` };
}

const answer = (make: (req: DemoRequest, ctx: DemoContext) => Json) => ({ handle: (req: DemoRequest, ctx: DemoContext): DemoReply => ({ body: make(req, ctx) }) });

export const raceAnalysis: Record<string, Endpoint> = {
  RaceAnalysis: answer(analysis),
  QualifyResults: answer(qualifyResults),
  LapChart: answer(lapChart),
};
