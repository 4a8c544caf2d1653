/*
 * Answers four page requests about one group of managers: standings, money and car levels, staff,
 * and results. Each handler ends in groupReply, which resolves the requested group, gets its lines
 * from groupSeason and turns each line into a row with the function it was given. Standings and
 * MoneyLevels first need the group as a whole, for the charts and for the car level ranking, so
 * they fetch the lines themselves beforehand. Cash is looked up for each request through cashOf,
 * while the decorative figures come from seeded draws whose order matters.
 */
import type { DemoContext, DemoRequest, DemoReply, Endpoint } from '../../types.ts';
import { random } from '../../state/seeded.ts';
import { carLevel, cashOf, GROUP_NAMES, groupSeason, isMe, pick, rankOf, tyreOf, type SeasonLine } from '../../state/groupSeason.ts';
import manager from '../../fixtures/session/manager.json' with { type: 'json' };
import season from '../../fixtures/group/season.json' with { type: 'json' };

// The group pages of the season: standings, money and car levels, staff and results of the
// demo manager's group (the 40 managers of the office fixture) and of a few other groups. The
// eight races run so far are drawn from a seed per group, so every page of a group tells the
// same season: the standings' race cells, the results' counts and the points agree.

const RACES = 17;
/**
 * One object is shared by all the cells of races not run, so nobody may write to a cell. The empty
 * strings keep "not run" apart from a result of zero.
 */
const NOT_RUN = { pos: '', pts: '', grid: '' };

type Json = Record<string, unknown>;

/**
 * A missing field and an empty one mean the same: the signed-in manager's own group.
 */
function requestedGroup(req: DemoRequest, ctx: DemoContext): string {
  const asked = ctx.field(req, 'group') ?? '';
  return asked === '' ? manager.group : asked;
}

const groupsList = () => GROUP_NAMES.map((name) => ({ name }));

/** A group page reply: the group's managers made into rows, or a reply for an unknown group. */
function groupReply(req: DemoRequest, ctx: DemoContext, row: (line: SeasonLine) => Json, extra: Json = {}): DemoReply {
  // The group name is sent back as resolved, so an empty request is answered with the real name of
  // the group.
  const group = requestedGroup(req, ctx);
  const lines = groupSeason(group);
  if (!lines) return { status: 404, body: { error: 'no such group' } };
  // The extra fields are spread last, so one with the same name as a standard field would replace
  // it.
  return { body: { loadingDataState: '1', group, groups: groupsList(), managers: lines.map(row), ...extra } };
}

/**
 * A smaller rank is the better one: going from 5 to 3 gives arrow_up, from 3 to 5 arrow_down.
 */
const arrow = (line: SeasonLine) => (line.rank < line.rankBefore ? 'arrow_up' : line.rank > line.rankBefore ? 'arrow_down' : 'arrow_same');

function standingsRow(line: SeasonLine, req: DemoRequest, ctx: DemoContext): Json {
  // The three flags below take their draws in the order they are written. Moving one, or adding a
  // draw between them, changes which managers get which flag.
  const rnd = line.seed;
  const cash = cashOf(line, req, ctx);
  return {
    pos: line.rank,
    manArrow: arrow(line),
    tyre: tyreOf(line),
    name: line.manager.name,
    IDM: line.manager.IDM,
    champs: line.manager.champs,
    natCode: line.manager.natCode,
    negative: cash < 0 ? 1 : 0,
    retires: rnd() < 0.04 ? 1 : 0,
    goesRookie: rnd() < 0.03 ? 1 : 0,
    didSoftReset: rnd() < 0.05 ? 1 : 0,
    cash,
    results: Array.from({ length: RACES }, (_, k) => {
      // The line holds only the races run, so a later index finds nothing and gets the blank cell.
      // The row thus has 17 cells at any point of the season.
      const r = line.races[k];
      return r ? { pos: r.pos, pts: r.pts, grid: r.grid } : NOT_RUN;
    }),
    pts: line.pts,
    manBgColor: line.rank <= 3 ? '#2e7d32' : line.rank > 36 ? '#8e2b2b' : '',
  };
}

/**
 * Builds the options of a line chart. The height is held between 300 and 600: a window height of
 * 700 gives 500, an unknown one of 0 gives 300. The width leaves 20 to spare and stops at 1200;
 * when unknown it stays undefined, so no fixed width is sent.
 */
function chart(title: string, lines: SeasonLine[], value: (line: SeasonLine, race: number) => number, reversed: boolean, width: number, height: number): Json {
  // The lines come in order of rank, so these are the current top ten, also for the earlier races
  // of the chart.
  const top = lines.slice(0, 10);
  return {
    chart: { type: 'line', width: width > 0 ? Math.min(width - 20, 1200) : undefined, height: Math.max(300, Math.min(height - 200, 600)), backgroundColor: '#1b2d47' },
    title: { text: title, style: { color: '#ffffff' } },
    xAxis: { categories: Array.from({ length: season.racesRun }, (_, k) => `R${k + 1}`), labels: { style: { color: '#ffffff' } } },
    yAxis: { reversed, title: { text: '' }, labels: { style: { color: '#ffffff' } }, allowDecimals: false },
    legend: { itemStyle: { color: '#ffffff' } },
    credits: { enabled: false },
    series: top.map((line) => ({ name: line.manager.name, data: Array.from({ length: season.racesRun }, (_, k) => value(line, k)) })),
  };
}

/** Place after each race: the rank of the running points total. */
function runningRank(lines: SeasonLine[], race: number): Map<number, number> {
  // The race index starts at 0, so the slice ends at race + 1 to include that race itself. The
  // list position travels along as idx, because rankOf knows nothing of managers and its result
  // has to be matched back to them.
  const totals = lines.map((line, idx) => ({ idx, pts: line.races.slice(0, race + 1).reduce((n, l) => n + l.pts, 0), wins: line.races.slice(0, race + 1).filter((l) => l.pos === 1).length }));
  const ranks = rankOf(totals);
  return new Map(lines.map((line, idx) => [line.manager.IDM, ranks.get(idx) ?? 0]));
}

function staffRow(line: SeasonLine): Json {
  // The seed depends only on the manager's IDM, so his staff stay the same from one request to the
  // next.
  const rnd = random(`staff ${line.manager.IDM}`);
  // This draw is thrown away, yet removing it would shift every later one and give the managers
  // other staff.
  rnd();
  // The signed-in manager gets fixed staff from the fixture, and leaves before any of the draws
  // below.
  if (isMe(line)) return { ...baseRow(line), ...season.ownStaff, favTrackNextRace: 0, staffOA: 131 };
  const hasDriver = rnd() > 0.05;
  const hasTD = rnd() > 0.2;
  // Drawn even for a manager without a driver. With a draw of 0.5 it gives 60 + 60 = 120. The
  // conditional fields below draw only when there is somebody to describe, so the two presence
  // flags also decide which draws the later fields receive.
  const driOA = 60 + Math.floor(rnd() * 120);
  const tdOA = hasTD ? 40 + Math.floor(rnd() * 110) : 0;
  return {
    ...baseRow(line),
    driId: hasDriver ? 60000 + line.manager.IDM : 0,
    driName: hasDriver ? `${pick(season.driverFirstNames, rnd)} ${pick(season.driverSurnames, rnd)}` : '',
    favTrackNextRace: hasDriver && rnd() < 0.1 ? 1 : 0,
    driOA: hasDriver ? driOA : 0,
    driSal: hasDriver ? Math.round(driOA * (1500 + rnd() * 2500)) : 0,
    driRaces: hasDriver ? 1 + Math.floor(rnd() * 34) : 0,
    tdId: hasTD ? 7000 + line.manager.IDM : 0,
    tdName: hasTD ? `${pick(season.firstNames, rnd)} ${pick(season.driverSurnames, rnd)}` : '',
    tdOA,
    tdSal: hasTD ? Math.round(tdOA * (500 + rnd() * 900)) : 0,
    tdRaces: hasTD ? 1 + Math.floor(rnd() * 34) : 0,
    staffOA: 40 + Math.floor(rnd() * 120),
  };
}

/**
 * The columns shared by the staff, money and results rows. Those spread it first, so their own
 * fields win on a clash.
 */
const baseRow = (line: SeasonLine) => ({ pos: line.rank, tyre: tyreOf(line), name: line.manager.name, IDM: line.manager.IDM, champs: line.manager.champs, natCode: line.manager.natCode });

function moneyRow(line: SeasonLine, req: DemoRequest, ctx: DemoContext, rankByLevel: Map<number, number>): Json {
  const level = carLevel(line);
  // carType has a seed of its own made from the IDM, so it does not depend on other draws.
  return { ...baseRow(line), cash: cashOf(line, req, ctx), carLevel: level, carLevelRank: rankByLevel.get(line.manager.IDM) ?? 0, carType: pick(['B', 'B', 'P', 'A', 'H'], random(`type ${line.manager.IDM}`)), pts: line.pts };
}

function resultsRow(line: SeasonLine): Json {
  const rnd = line.seed;
  const races = line.races.length;
  // Between 0 and 19 earlier seasons, from which all the all-time figures below are built.
  const seasonsBefore = Math.floor(rnd() * 20);
  // Adds a share for the earlier seasons to this season's count, so an all-time figure is never
  // below the current one. With 10 earlier seasons, 2 wins, a rate of 2 and a draw of 0.5 it gives
  // 2 + 10 = 12. With no earlier season it returns the count unchanged.
  const more = (n: number, per: number) => n + Math.floor(rnd() * seasonsBefore * per);
  return {
    ...baseRow(line),
    points: line.pts,
    pts: line.pts,
    avg: races > 0 ? (line.pts / races).toFixed(2) : '0.00',
    wins: line.wins,
    podiums: line.podiums,
    races,
    poles: line.poles,
    FLs: line.FLs,
    testLaps: Math.floor(rnd() * 400),
    pointsAT: more(line.pts, 90),
    winsAT: more(line.wins, 2),
    podiumsAT: more(line.podiums, 5),
    racesAT: races + seasonsBefore * RACES,
    polesAT: more(line.poles, 2),
    FLsAT: more(line.FLs, 2),
  };
}

export const group: Record<string, Endpoint> = {
  Standings: {
    handle: (req, ctx) => {
      const lines = groupSeason(requestedGroup(req, ctx));
      // A missing or unreadable size becomes 0, which chart treats as unknown.
      const width = Number(ctx.field(req, 'appWidth')) || 0;
      const height = Number(ctx.field(req, 'appHeight')) || 0;
      const extra: Json = { segmentSelected: 'tableView' };
      if (lines) {
        // The ranks are worked out once per race here; the chart then only looks them up for each
        // manager.
        const ranks = Array.from({ length: season.racesRun }, (_, k) => runningRank(lines, k));
        // The axis is reversed so that first place is drawn at the top. The points chart below
        // keeps the normal direction.
        extra.dataGraph = chart('Standings', lines, (line, k) => ranks[k]?.get(line.manager.IDM) ?? 0, true, width, height);
        extra.dataGraphPts = chart('Points', lines, (line, k) => line.races.slice(0, k + 1).reduce((n, l) => n + l.pts, 0), false, width, height);
      }
      // For an unknown group the charts were skipped above, and groupReply drops the extra fields
      // and answers 404.
      return groupReply(req, ctx, (line) => standingsRow(line, req, ctx), extra);
    },
  },
  MoneyLevels: {
    handle: (req, ctx) => {
      // An unknown group gives an empty list here, so the ranking does no harm and groupReply
      // still produces the 404.
      const lines = groupSeason(requestedGroup(req, ctx)) ?? [];
      // Sorts a copy, so the order by rank used for the rows stays as it was. The lowest carLevel
      // value gets rank 1, and equal levels get different ranks in the order of the standings.
      const byLevel = [...lines].sort((a, b) => carLevel(a) - carLevel(b));
      const rankByLevel = new Map(byLevel.map((line, i) => [line.manager.IDM, i + 1]));
      return groupReply(req, ctx, (line) => moneyRow(line, req, ctx, rankByLevel));
    },
  },
  ViewStaff: { handle: (req, ctx) => groupReply(req, ctx, staffRow) },
  // The help pages show the results without a sign-in.
  ManagersResults: { open: true, handle: (req, ctx) => groupReply(req, ctx, resultsRow) },
};
