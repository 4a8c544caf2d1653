/*
 * Answers three history requests: two give a season's figures race by race, the third gives pages
 * of money movements or a chart of them. For car and staff, the manager state becomes a flat
 * record of latest values, `walk` extends it into past races, and `withChanges` adds the
 * differences, which needs the rows in rising race order. Money is listed newest first instead,
 * and each balance is found by taking amounts off the present cash. Nothing is stored between
 * requests, so the same state and season give the same reply.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { carCharacter, managerState, testingLapsDriven, type ManagerState } from '../../state/state.ts';
import calendar from '../../fixtures/office/calendar.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

// The manager's histories: money, car character points, staff and facilities, race by race.
// The race under way (the current race of the current season) is read from the manager record,
// so what the car, facilities and weekend screens change shows here; the races before it are
// made up from a fixed sequence, and walk back from those figures.

const SEASON = calendar.season;
/**
 * Counts the current season as played: 21 seasons ending with 96 start at 76.
 */
const FIRST_SEASON = SEASON - manager.seasonsPlayed + 1;
const CURRENT_RACE = manager.raceNb;
const RACES = calendar.races.length;
const PAGE_SIZE = 50;

type Json = Record<string, unknown>;

/** A fixed pseudo-random sequence per key, so every load shows the same history. */
function noise(...key: number[]): number {
  // Mixes the keys in order, so (1, 2) and (2, 1) are different keys. The `>>> 0` keeps the hash
  // unsigned; a negative one would give a negative remainder. The result is at least 0 and below
  // 1, in steps of 0.0001.
  let h = 2166136261;
  for (const k of key) h = Math.imul(h ^ (k + 0x9e3779b9), 16777619) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995) >>> 0;
  return (h % 10000) / 10000;
}

function chosenSeason(req: DemoRequest, ctx: DemoContext): number {
  const asked = Number(ctx.field(req, 'season'));
  // A missing, fractional or out-of-range season falls back to the current one and gives no error.
  return Number.isInteger(asked) && asked >= FIRST_SEASON && asked <= SEASON ? asked : SEASON;
}

const racesOf = (season: number) => (season === SEASON ? CURRENT_RACE : RACES);

/** Rows of one season with each value beside its change from the race before. */
function withChanges(fields: readonly string[], values: Json[]): Json[] {
  return values.map((row, i) => {
    const out: Json = { race: row.race };
    for (const f of fields) {
      const now = Number(row[f]);
      // The first row has no race before it here, so it is compared with itself and its change is
      // 0. Rounding to one decimal removes floating-point residue.
      const before = i > 0 ? Number(values[i - 1]![f]) : now;
      out[f] = now;
      out[`${f}Change`] = Math.round((now - before) * 10) / 10;
    }
    return out;
  });
}

/** Values that walk back from `latest`, a little lower race by race and season by season. */
function walk(latest: Json, fields: readonly string[], season: number, races: number, step: (field: string) => number, round = 0): Json[] {
  // Number of races between the last row of this season and the race under way. With 17 races a
  // season and race 9 under way, the last race of the season before gives 17 + (9 - 17) = 9; the
  // current season gives 0, so its last row equals `latest`.
  const back = (SEASON - season) * RACES + (racesOf(SEASON) - races);
  const rows: Json[] = [];
  for (let race = races; race >= 1; race--) {
    const row: Json = { race };
    for (const f of fields) {
      const distance = back + (races - race);
      let value = Number(latest[f]);
      // Starts again from `latest` for every row and repeats the same first steps, so within a
      // season an older value is never above a newer one.
      for (let d = 0; d < distance; d++) value -= step(f) * noise(d, f.length, season);
      const scale = 10 ** round;
      row[f] = Math.max(0, Math.round(value * scale) / scale);
    }
    // The loop runs from the last race to the first; `unshift` restores the rising order
    // `withChanges` relies on.
    rows.unshift(row);
  }
  return rows;
}

// ---- car character points ----

const CCP_FIELDS = ['power', 'handl', 'accel', 'tPower', 'tHandl', 'tAccel'] as const;

/**
 * Power, handling and acceleration follow the car; the three `t` values are constants, so no
 * decision moves them.
 */
function ccpLatest(state: ManagerState): Json {
  const c = carCharacter(state.car);
  return { power: c.carPower, handl: c.carHandl, accel: c.carAccel, tPower: 12.5, tHandl: 9.8, tAccel: 11.2 };
}

function ccpHistory(state: ManagerState, season: number): Json[] {
  const rows = withChanges(CCP_FIELDS, walk(ccpLatest(state), CCP_FIELDS, season, racesOf(season), (f) => (f.startsWith('t') ? 0.6 : 1.8), 1));
  // The race under way shows the laps really driven in testing; other races get a made-up count
  // from 20 to 60.
  return rows.map((row) => ({ ...row, testLaps: season === SEASON && row.race === CURRENT_RACE ? testingLapsDriven(state) : Math.round(20 + 40 * noise(Number(row.race), season)) }));
}

// ---- staff and facilities ----

const SF_FIELDS = ['oa', 'exp', 'mot', 'tech', 'stress', 'conc', 'eff', 'wind', 'pit', 'rdWorkshop', 'design', 'engWorkshop', 'lab', 'commercial'] as const;

/**
 * `oa` is the rounded mean of the six skills for the latest race only. In older races it is walked
 * back as a field of its own and need not match their mean.
 */
function sfLatest(state: ManagerState): Json {
  const s = state.staff.skills;
  const l = state.staff.levels;
  const skills = [s.experience, s.motivation, s.technical, s.stressHandling, s.concentration, s.efficiency];
  return {
    oa: Math.round(skills.reduce((a, b) => a + b, 0) / skills.length),
    exp: s.experience,
    mot: s.motivation,
    tech: s.technical,
    stress: s.stressHandling,
    conc: s.concentration,
    eff: s.efficiency,
    wind: l.Windtunnel,
    pit: l.Pitstop,
    rdWorkshop: l.RDWorkshop,
    design: l.RDDesign,
    engWorkshop: l.Engineering,
    lab: l.Lab,
    commercial: l.Commercial,
  };
}

const FACILITY_FIELDS = new Set(['wind', 'pit', 'rdWorkshop', 'design', 'engWorkshop', 'lab', 'commercial']);

function sfHistory(state: ManagerState, season: number): Json[] {
  // Values are rounded to whole numbers here. A facility loses less than 0.12 a race, so four
  // races back it is down by less than 0.48 and still shows its present level.
  return withChanges(SF_FIELDS, walk(sfLatest(state), SF_FIELDS, season, racesOf(season), (f) => (FACILITY_FIELDS.has(f) ? 0.12 : 0.9)));
}

function lineChart(title: string, rows: Json[], series: readonly [string, string][]): Json {
  // A line needs two points, so the first race of a season answers with `noData`.
  if (rows.length < 2) return { noData: true };
  return {
    chart: { type: 'line', backgroundColor: '#1b2d47' },
    title: { text: title, style: { color: '#e8f1fb' } },
    credits: { enabled: false },
    xAxis: { categories: rows.map((r) => `R${String(r.race)}`), labels: { style: { color: '#e8f1fb' } } },
    yAxis: { title: { text: '' }, labels: { style: { color: '#e8f1fb' } }, gridLineColor: '#34547f' },
    legend: { itemStyle: { color: '#e8f1fb' } },
    series: series.map(([field, name]) => ({ type: 'line', name, data: rows.map((r) => Number(r[field])) })),
  };
}

// ---- economy ----

interface Transaction {
  /**
   * Headings only separate the races and carry no money. In rows a negative amount is spending, a
   * positive one income.
   */
  type: 'row' | 'heading';
  datetime: string;
  desc: string;
  amount: number;
  race: boolean;
}

/**
 * Description, base and spread: the amount lies within half the spread of the base, so prize money
 * runs from 550,000 to 1,250,000. Order matters: the index is part of the noise key, and the first
 * two entries become links.
 */
const RACE_ITEMS: readonly [string, number, number][] = [
  ['Prize money', 900_000, 700_000],
  ['Sponsor payment', 1_400_000, 300_000],
  ['Staff salaries', -275_600, 0],
  ['Facilities maintenance', -802_400, 0],
  ['Driver salary', -640_000, 0],
  ['Car parts', -1_100_000, 900_000],
];
const OTHER_ITEMS: readonly [string, number, number][] = [
  ['Testing laps', -180_000, 120_000],
  ['Merchandise sales', 240_000, 160_000],
];

const raceDate = (race: number) => {
  // Races lie three days apart, counting back from the current one. `Date.UTC` carries days below
  // 1 into the month before, and the UTC getters keep the text independent of the machine's time
  // zone.
  const day = new Date(Date.UTC(2026, 11, 28 - (CURRENT_RACE - race) * 3, 20, 0));
  return `${String(day.getUTCDate()).padStart(2, '0')}.${String(day.getUTCMonth() + 1).padStart(2, '0')}.${day.getUTCFullYear()}`;
};

function trackName(race: number): string {
  return calendar.races.find((r) => r.raceNb === race)?.trackName ?? `Race ${race}`;
}

function link(race: number, text: string) {
  return `<a href="https://www.example.com/gb/RaceSummary.asp?race=${race}">${text}</a>`;
}

/** The season's transactions, newest first, ending at the manager's cash as it is now. */
function transactions(state: ManagerState): { rows: Json[]; balances: [string, number][] } {
  const list: Transaction[] = [];
  // The race under way: the decisions of this weekend, then whatever else was spent.
  const current: Transaction[] = [];
  if (state.car.updated && state.car.totalCosts > 0) current.push({ type: 'row', datetime: raceDate(CURRENT_RACE), desc: 'Car update', amount: -state.car.totalCosts, race: true });
  if (state.staff.updated && state.staff.totalCosts > 0) current.push({ type: 'row', datetime: raceDate(CURRENT_RACE), desc: 'Facilities update', amount: -state.staff.totalCosts, race: false });
  const explained = current.reduce((a, t) => a + t.amount, 0);
  // What the named updates don't explain. If cash went from 10,000,000 to 7,950,000 and a car
  // update cost 2,000,000, the rest is -50,000. With this row the current race adds up exactly, so
  // the races before it end at `manager.cash`.
  const rest = state.cash - manager.cash - explained;
  if (rest !== 0) current.push({ type: 'row', datetime: raceDate(CURRENT_RACE), desc: 'Race weekend costs (practice, qualifying, tests, training)', amount: rest, race: true });
  if (current.length) list.push({ type: 'heading', datetime: '', desc: `Race ${CURRENT_RACE} - ${trackName(CURRENT_RACE)}`, amount: 0, race: true }, ...current);
  for (let race = CURRENT_RACE - 1; race >= 1; race--) {
    list.push({ type: 'heading', datetime: '', desc: `Race ${race} - ${trackName(race)}`, amount: 0, race: true });
    for (const [i, [desc, base, spread]] of RACE_ITEMS.entries()) {
      const amount = Math.round(base + (spread ? (noise(race, i) - 0.5) * spread : 0));
      list.push({ type: 'row', datetime: raceDate(race), desc: i < 2 ? link(race, desc) : desc, amount, race: true });
    }
    for (const [i, [desc, base, spread]] of OTHER_ITEMS.entries()) {
      // Offset by 10 so these items don't draw the same noise as the race items with index 0 and
      // 1.
      list.push({ type: 'row', datetime: raceDate(race), desc, amount: Math.round(base + (noise(race, i + 10) - 0.5) * spread), race: false });
    }
  }
  // Walk back from today's cash to give every row its balances.
  let after = state.cash;
  const rows: Json[] = [];
  const balances: [string, number][] = [];
  let headingRace = CURRENT_RACE;
  for (const t of list) {
    if (t.type === 'heading') {
      // A heading is met before its rows, so `after` is still the balance at the end of that race.
      // `unshift` puts the chart's points in order from old to new.
      balances.unshift([`R${headingRace}`, after]);
      headingRace -= 1;
      rows.push({ type: 'heading', datetime: '', desc: t.desc, balanceBefore: 0, amount: 0, balanceAfter: 0, raceOnly: true });
      continue;
    }
    // Going back in time undoes the amount: 5,000,000 after a cost of 200,000 means 5,200,000
    // before, which is where the next older row ends.
    const before = after - t.amount;
    rows.push({ type: 'row', datetime: t.datetime, desc: t.desc, balanceBefore: before, amount: t.amount, balanceAfter: after, raceOnly: t.race });
    after = before;
  }
  return { rows, balances };
}

function economyChart(view: string, state: ManagerState, display: string): Json {
  const { rows, balances } = transactions(state);
  // Used by the pie charts only; the balance chart returns before it and ignores `display`.
  const shown = rows.filter((r) => r.type === 'row' && (display !== 'raceonly' || r.raceOnly));
  if (view === 'graph') {
    if (balances.length < 3) return { noData: true };
    return {
      chart: { type: 'area', backgroundColor: '#1b2d47' },
      title: { text: '' },
      credits: { enabled: false },
      legend: { enabled: false },
      xAxis: { type: 'category', labels: { style: { color: '#e8f1fb' } } },
      yAxis: { title: { text: 'Balance (millions)', style: { color: '#e8f1fb' } }, labels: { style: { color: '#e8f1fb' } }, gridLineColor: '#34547f' },
      tooltip: { enabled: true },
      series: [{ type: 'area', name: 'Balance', color: '#528cd6', data: balances.map(([x, y]) => [x, Math.round(y / 1000) / 1000]) }],
    };
  }
  const spending = view === 'sgraph';
  const totals = new Map<string, number>();
  for (const r of shown) {
    const amount = Number(r.amount);
    // Only one sign is kept per pie and zero amounts drop out of both; any view other than `graph`
    // and `sgraph` shows earnings.
    if (spending ? amount >= 0 : amount <= 0) continue;
    // Links contain the race number, so with the tags left in, prize money would make one slice
    // per race and not one in total.
    const name = String(r.desc).replace(/<[^>]*>/g, '');
    totals.set(name, (totals.get(name) ?? 0) + Math.abs(amount));
  }
  return {
    chart: { type: 'pie', backgroundColor: '#1b2d47' },
    title: { text: '' },
    credits: { enabled: false },
    plotOptions: { pie: { dataLabels: { enabled: true, color: '#e8f1fb', format: '{point.name}: {point.percentage:.1f} %' } } },
    series: [{ type: 'pie', name: spending ? 'Expenses' : 'Earnings', data: [...totals].map(([name, y]) => ({ name, y })) }],
  };
}

/**
 * `raceOnly` is needed for the chart filter alone and is left out of the table's rows.
 */
function without<T extends Json>(row: T): Json {
  const { raceOnly: _raceOnly, ...rest } = row;
  return rest;
}

export const history: Record<string, Endpoint> = {
  CCPHistory: {
    handle: (req, ctx) => {
      const season = chosenSeason(req, ctx);
      return { body: { loadingDataState: 1, data: ccpHistory(managerState(req, ctx), season), minSeason: FIRST_SEASON, maxSeason: SEASON } };
    },
  },
  SFHistory: {
    handle: (req, ctx) => {
      const season = chosenSeason(req, ctx);
      const data = sfHistory(managerState(req, ctx), season);
      const dataGraph = lineChart(`Season ${season}`, data, [
        ['oa', 'Staff overall'],
        ['wind', 'Windtunnel'],
        ['pit', 'Pitstop training center'],
        ['rdWorkshop', 'R&D workshop'],
        ['design', 'R&D design center'],
        ['engWorkshop', 'Engineering workshop'],
        ['lab', 'Alloy and chemical lab'],
        ['commercial', 'Commercial'],
      ]);
      return { body: { loadingDataState: 1, data, dataGraph, minSeason: FIRST_SEASON, maxSeason: SEASON } };
    },
  },
  EconomyHistory: {
    handle: (req, ctx) => {
      const state = managerState(req, ctx);
      const view = ctx.field(req, 'show') ?? 'table';
      const display = ctx.field(req, 'display') ?? 'allincomes';
      if (view !== 'table') return { body: { dataGraph: economyChart(view, state, display) } };
      const rows = transactions(state).rows;
      const totPages = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
      // Text that is no number, and 0 or less, give page 1; a page past the end gives the last.
      // Headings count towards the 50: eight finished races alone make 8 × 9 = 72 entries, so two
      // pages.
      const page = Math.min(Math.max(1, Math.trunc(Number(ctx.field(req, 'Page'))) || 1), totPages);
      return { body: { data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(without), curPage: page, totPages } };
    },
  },
};
