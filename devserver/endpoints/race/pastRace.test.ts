// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { raceTimeText } from './pastRace.ts';
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

/**
 * One context serves all the tests here, so whatever an endpoint stores in `memory` carries over
 * from one test to the next.
 */
const ctx: DemoContext = {
  memory: new Map(),
  sessions: new Map([['jwt-demo', 104857]]),
  field: (req, name) => req.fields.find(([k]) => k === name)?.[1],
};

type Row = Record<string, unknown>;
/**
 * Covers the fields read from both the summary and the standings. The reply is merely cast to it,
 * so a missing field shows up in an assertion and not as a type error.
 */
type Body = { managers: Row[]; racesToSelect: Row[]; group: string; segmentSelected: string; class: string; season: number; race: number; trackName: string; cutoffTime112percent: number };

/**
 * Calls the endpoint's handler directly, as the signed-in demo manager. A reply that sets no
 * status counts as 200.
 */
async function post(endpoint: string, fields: Record<string, string>) {
  const req: DemoRequest = { endpoint, lang: 'gb', fields: Object.entries(fields), files: [], authorization: 'Bearer jwt-demo', idm: 104857 };
  const reply = await endpoints[endpoint]!.handle(req, ctx);
  return { status: reply.status ?? 200, body: reply.body as Body };
}

/**
 * The given fields are spread last and so override the defaults. Left as they are, the empty
 * season and race ask for no particular race.
 */
const summary = (fields: Record<string, string>) => post('RaceSummary', { group: '', season: '', race: '', segmentSelected: 'group', nat: '', team: '0', ...fields });

describe('the demo race summary', () => {
  it('without a race serves the last race run of the own group, whose winner is the standings race winner', async () => {
    const { body } = await summary({});
    expect(body).toMatchObject({ season: 96, race: 8, group: manager.group, trackName: 'Marlow Ridge', segmentSelected: 'group' });
    expect(body.managers).toHaveLength(40);
    expect(body.racesToSelect.map((r) => r.value)).toEqual(['96,1', '96,2', '96,3', '96,4', '96,5', '96,6', '96,7', '96,8']);

    const standings = (await post('Standings', { group: manager.group })).body.managers;
    // `results` is indexed from 0, so race 8 is at index 7. Comparing the ids ties two separate
    // endpoints to the same winner.
    const race8Winner = standings.find((row) => (row.results as Row[])[7]?.pos === 1);
    expect(body.managers[0]).toMatchObject({ pos: 1, IDM: race8Winner?.IDM });
    // Classified first, then the rest behind one marker, in the order of their times.
    const marked = body.managers.filter((m) => m.firstNotClassified === 1);
    expect(marked.length).toBeLessThanOrEqual(1);
    // Position `-` stands for a manager who is not classified. If there is one, the first of them
    // must carry the marker; with -1 the whole field was classified and there is nothing to check.
    const firstOut = body.managers.findIndex((m) => m.pos === '-');
    if (firstOut >= 0) expect(body.managers[firstOut]?.firstNotClassified).toBe(1);
    const times = body.managers.filter((m) => m.pos !== '-').map((m) => m.raceTimenosort as number);
    // Sorts a copy, because `sort` works in place and would otherwise leave the list being
    // compared with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(body.cutoffTime112percent).toBeGreaterThan(0);
  });

  it.each([
    [{ segmentSelected: 'Pro', group: 'Pro' }, (m: Row) => String(m.group).startsWith('Pro'), { segmentSelected: 'All', class: 'Pro' }],
    [{ segmentSelected: 'national', group: 'national', nat: 'it' }, (m: Row) => m.natCode === 'it', { segmentSelected: 'national', nation: 'it' }],
    [{ segmentSelected: 'national', group: 'national', nat: '' }, (m: Row) => m.natCode === manager.natCode, { segmentSelected: 'national', nation: manager.natCode }],
    [{ segmentSelected: 'team', group: 'team', team: '0' }, (m: Row) => m.teamId === manager.teamId, { segmentSelected: 'team', team: manager.teamId }],
    [{ segmentSelected: 'friends', group: 'friends' }, (m: Row) => [...manager.friends, manager.IDM].includes(m.IDM as number), { segmentSelected: 'friends' }],
  ])('segment %o keeps only its managers', async (fields, keeps, reply) => {
    const { body } = await summary(fields);
    expect(body).toMatchObject(reply);
    // `every` is true for an empty list, so without this check a segment that found nobody would
    // pass.
    expect(body.managers.length).toBeGreaterThan(0);
    expect(body.managers.every(keeps)).toBe(true);
  });

  it('combined teams rank only teams of five members and more, with their leaders', async () => {
    const { body } = await summary({ segmentSelected: 'teams', group: 'teams' });
    expect(body.managers.length).toBeGreaterThan(1);
    // Checks the lower limit on the rows themselves; a team of exactly five still ranks.
    for (const t of body.managers) expect(t.members as number).toBeGreaterThanOrEqual(5);
    expect(body.managers.find((t) => t.teamId === 412)).toMatchObject({ tlIDM: 104857, tlName: 'Alex Marlow' });
  });

  it('a race not run yet has no entries', async () => {
    // Race 9 follows the last one run, so the reply still names its track but lists no managers.
    const { body } = await summary({ season: '96', race: '9' });
    expect(body).toMatchObject({ race: 9, trackName: 'Lake Verano', managers: [] });
  });

  it.each([
    [5123, '5.123'],
    [83_123, '1:23.123'],
    [3_723_004, '1:02:03.004'],
  ])('writes %i ms as %s', (ms, shown) => expect(raceTimeText(ms)).toBe(shown));
});
