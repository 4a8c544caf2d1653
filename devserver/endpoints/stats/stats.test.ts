// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoRequest } from '../../types.ts';
import { endpoints } from '../index.ts';
import { STATS_PAGE_SIZE, STATS_REPLY_MEMORY } from './stats.ts';
import { newCtx } from '../testing.ts';

/**
 * The intersection types data as rows because table replies are the usual case here. A graph reply
 * puts a chart object in data instead, which is why the first test casts it.
 */
type Body = Record<string, unknown> & { data: Record<string, unknown>[]; sections: { value: string }[] };

/**
 * Goes through the endpoint registry rather than importing the handler, so a missing registration
 * fails too. The idm 104857 is the manager that buildWorld looks up as the demo manager, which
 * lets statsReply find a personal rank. Each call gets a fresh context unless the test passes its
 * own.
 */
async function call(fields: [string, string][], ctx = newCtx()) {
  const req: DemoRequest = { endpoint: 'Stats', lang: 'gb', fields, files: [], authorization: 'Bearer jwt-demo', idm: 104857 };
  return (await endpoints.Stats!.handle(req, ctx)).body as Body;
}

/**
 * The first entry sends no tab field and expects the performance sections. Each second value must
 * stay the first section of its tab in SECTIONS.
 */
const TABS: [tab: string | undefined, first: string][] = [
  [undefined, 'halloffame'],
  ['activity', 'mostactive'],
  ['team', 'teamspoints'],
  ['other', 'natpoints'],
  ['achievements', 'mostachievements'],
];

describe('Stats', () => {
  it('answers every section of every tab, as a table with rows or as a chart', async () => {
    for (const [tab, first] of TABS) {
      const base: [string, string][] = tab ? [['tab', tab]] : [];
      const firstReply = await call([['Page', '1'], ['type', first], ...base]);
      expect(firstReply.sections[0]?.value, String(tab)).toBe(first);
      // A separator has neither rows nor graph, and asking for it would only bring back the first
      // section of the tab.
      for (const { value } of firstReply.sections.filter((s) => s.value !== 'separator')) {
        const reply = await call([['Page', '1'], ['type', value], ...base]);
        if (reply.dataType === 'graph') expect((reply.data as unknown as { series: unknown[] }).series.length, value).toBeGreaterThan(0);
        else expect(reply.data.length, value).toBeGreaterThan(0);
      }
    }
  });

  it('sorts on the server in the order asked, pages the rows and ranks the demo manager', async () => {
    const asc = await call([['Page', '1'], ['type', 'mostactive'], ['tab', 'activity'], ['sortBy', 'logins'], ['sortOrder', 'ASC']]);
    const logins = asc.data.map((r) => Number(r.logins));
    // The copy matters: sort works in place, so sorting logins itself would compare the array with
    // itself.
    expect(logins).toEqual([...logins].sort((a, b) => a - b));
    expect(asc.sortOptions).toMatchObject({ value: 'logins', sortOrder: 'ASC', sortDirection: 2 });
    // 60 groups of 40 managers make 2400 rows, and 2400 / 100 gives 24 pages.
    expect(asc.totPages).toBe(24);
    expect(asc.data).toHaveLength(STATS_PAGE_SIZE);
    const page2 = await call([['Page', '2'], ['type', 'mostactive'], ['tab', 'activity'], ['sortBy', 'logins'], ['sortOrder', 'ASC']]);
    // Rows are numbered before the page is cut, so page 2 starts at 101 and not at 1.
    expect(page2.data[0]).toMatchObject({ idx: STATS_PAGE_SIZE + 1 });
    expect(Number(page2.data[0]!.logins)).toBeGreaterThanOrEqual(logins.at(-1)!);
    expect(typeof asc.personalRank).toBe('number');
    // A one-way section answers descending whatever is asked.
    const hall = await call([['Page', '1'], ['type', 'halloffame'], ['sortBy', 'wins'], ['sortOrder', 'ASC']]);
    expect(hall.sortOptions).toMatchObject({ value: 'wins', sortOrder: 'DESC' });
    expect(Number(hall.data[0]!.wins)).toBeGreaterThanOrEqual(Number(hall.data[1]!.wins));
  });

  it('applies the filters it is sent and gives back their values', async () => {
    const de = await call([['Page', '1'], ['type', 'halloffame'], ['selNat', 'de']]);
    expect(de.data.every((r) => r.natCode === 'de')).toBe(true);
    expect(de.subOptions).toEqual([expect.objectContaining({ formId: 'selNat', value: 'de' })]);
    const unknown = await call([['Page', '1'], ['type', 'halloffame'], ['selNat', '<x>']]);
    expect(unknown.subOptions).toEqual([expect.objectContaining({ value: 'all' })]);
  });

  it('lists the achievers of a manager or team achievement by its id, with the achievement as the note', async () => {
    const list = await call([['Page', '1'], ['type', 'achievementlist'], ['tab', 'achievements']]);
    // The list comes sorted by achievers, highest first, so this picks the achievement with the
    // most holders.
    const first = list.data.find((r) => Number(r.achievers) > 0)!;
    const id = String((first.achievement as { id: number }).id);
    const achievers = await call([['Page', '1'], ['type', 'achievers'], ['tab', 'achievements'], ['aid', id]]);
    // With more than 100 holders only the first page comes back, hence the minimum.
    expect(achievers.data).toHaveLength(Math.min(Number(first.achievers), STATS_PAGE_SIZE));
    expect(String(achievers.note)).toContain((first.achievement as { name: string }).name);
    const teams = await call([['Page', '1'], ['type', 'teamachievers'], ['tab', 'achievements'], ['aid', '1']]);
    expect(teams.data[0]).toHaveProperty('teamName');
    // The achievement nobody holds yet.
    expect(list.data.some((r) => r.achievers === 0 && (r.lastAchiever as { manager: object }).manager)).toBe(true);
  });

  it('lays the memory key over the reply', async () => {
    const ctx = newCtx();
    ctx.memory.set(STATS_REPLY_MEMORY, { data: [], note: 'x' });
    expect(await call([['Page', '1']], ctx)).toMatchObject({ data: [], note: 'x' });
  });
});
